/*
 * Wraps scrollable content, turns the touches and scroll events under its root into scroll
 * notifications, and draws a spinner from the state machine they feed. Control runs in a loop: a
 * listener emits a notification, the state updates its mode and pull, and the touch handler reads
 * that mode back to decide whether the finger pulls the spinner or scrolls the page. The state
 * object is created once per mounted component, while its options are replaced on each render and
 * its listeners are tied to effects.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react'
import { useChangeNotifier } from '../../../platform/change_notifier'
import { AppTheme } from '../../../theme/app_theme'
import { CircularProgressIndicator } from '../circular_progress_indicator'
import {
  NestedRefreshIndicatorState,
  type NestedRefreshIndicatorTriggerMode,
} from './nested_refresh_indicator_state'
import {
  type AxisDirection,
  nestedScrollNotificationPredicate,
  type ScrollNotification,
  type ScrollNotificationPredicate,
} from './scroll_notification'

export interface NestedRefreshIndicatorHandle {
  /** Starts a refresh as if pulled; resolves when it is over and the spinner has gone. */
  show(atTop?: boolean): Promise<void>
}

export interface NestedRefreshIndicatorProps {
  children: ReactNode
  onRefresh: () => Promise<unknown>
  /** Distance of the spinner from the edge it comes in from. */
  displacement?: number
  strokeWidth?: number
  notificationPredicate?: ScrollNotificationPredicate
  triggerMode?: NestedRefreshIndicatorTriggerMode
  ref?: Ref<NestedRefreshIndicatorHandle>
}

const SPINNER_SIZE = 40
// A finger must travel this far before the gesture counts as a drag, as a touch slop does.
const TOUCH_SLOP = 6

/**
 * Both conditions matter: the style must allow scrolling and the content must overflow the box. An
 * `auto` container whose content fits is therefore left out of the chain and of the depth count.
 */
function isScrollable(element: HTMLElement, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(element)
  const overflow = axis === 'y' ? style.overflowY : style.overflowX
  if (overflow !== 'auto' && overflow !== 'scroll') return false
  return axis === 'y'
    ? element.scrollHeight > element.clientHeight
    : element.scrollWidth > element.clientWidth
}

/** The vertical scrollables from the root down to the target, outermost first. */
function verticalChain(root: HTMLElement, target: EventTarget | null): HTMLElement[] {
  const chain: HTMLElement[] = []
  let node = target instanceof HTMLElement ? target : null
  // The walk goes upwards, so unshift puts the outermost first. The root itself is never included,
  // and an empty chain is a normal result: the callers then use the root at depth 0.
  while (node && node !== root) {
    if (isScrollable(node, 'y')) chain.unshift(node)
    node = node.parentElement
  }
  return chain
}

/**
 * Counts the scrollable ancestors strictly between the element and the root, on either axis. A
 * list inside one horizontal pager gets depth 1, whereas verticalChain ignores the pager.
 */
function depthOf(root: HTMLElement, element: HTMLElement): number {
  let depth = 0
  let node = element.parentElement
  while (node && node !== root) {
    if (isScrollable(node, 'x') || isScrollable(node, 'y')) depth++
    node = node.parentElement
  }
  return depth
}

/**
 * Turns the touches and scrolls under `root` into scroll notifications: a vertical drag that
 * begins with everything scrolled to the top pulls (its moves arrive as overscroll, and the page
 * does not move meanwhile); scrolls of any element report updates, horizontal ones included.
 */
function attachScrollNotifications(
  root: HTMLElement,
  state: NestedRefreshIndicatorState,
  emit: (n: ScrollNotification) => void,
): () => void {
  // Null while no single-finger gesture is followed. `vertical` is null until the finger has left
  // the slop, then stays fixed for the gesture; the chain is also taken once, at touch start.
  let gesture: {
    startX: number
    startY: number
    lastY: number
    chain: HTMLElement[]
    vertical: boolean | null
  } | null = null
  // Scroll events carry no delta, so the last offsets are kept per element; an element not seen
  // before counts from 0. The weak keys let removed elements be collected.
  const lastScroll = new WeakMap<Element, { top: number; left: number }>()
  // The sum is 0 only when every scroller in the chain is at its top, which is the condition for a
  // pull.
  const chainTop = (chain: HTMLElement[]) => chain.reduce((sum, el) => sum + el.scrollTop, 0)
  const innermost = (chain: HTMLElement[]) => chain.at(-1) ?? root

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      gesture = null
      return
    }
    const touch = event.touches[0]
    gesture = {
      startX: touch.clientX,
      startY: touch.clientY,
      lastY: touch.clientY,
      chain: verticalChain(root, event.target),
      vertical: null,
    }
  }

  const onTouchMove = (event: TouchEvent) => {
    if (!gesture || event.touches.length !== 1) return
    const touch = event.touches[0]
    if (gesture.vertical === null) {
      const dx = Math.abs(touch.clientX - gesture.startX)
      const dy = Math.abs(touch.clientY - gesture.startY)
      if (dx < TOUCH_SLOP && dy < TOUCH_SLOP) return
      // The direction is decided once, and a tie goes to vertical. A move of 4 across and 7 down
      // passes the slop of 6 and is vertical; 7 across and 4 down makes the rest of the gesture
      // ignored here.
      gesture.vertical = dy >= dx
      if (!gesture.vertical) return
      const extentBefore = chainTop(gesture.chain)
      const scrollables = gesture.chain.length ? gesture.chain : [root]
      // One start goes out per scroller, before any overscroll, so that the state can record the
      // largest viewport first. With an outer 800 and an inner 500, the pull is then measured
      // against 800. All of them carry the same summed extentBefore, so an inner list that is
      // scrolled down blocks the start too.
      scrollables.forEach((element, depth) => {
        emit({
          kind: 'start',
          depth,
          dragDetails: true,
          metrics: { axisDirection: 'down', extentBefore, viewportDimension: element.clientHeight },
        })
      })
    }
    if (!gesture.vertical) return
    const delta = touch.clientY - gesture.lastY
    // Updated before the early returns below, so that travel spent scrolling the page is not added
    // to a later pull. On the deciding move lastY is still the start position, so the slop
    // distance counts as well.
    gesture.lastY = touch.clientY
    // Read after the start notifications, since those may just have switched the mode to 'drag'.
    const mode = state.mode
    const pulling = mode === 'drag' || mode === 'armed'
    if (!pulling || chainTop(gesture.chain) > 0) return
    // An upward move with nothing pulled is left to the browser, so the page can scroll normally.
    if (delta <= 0 && (state.dragOffset ?? 0) <= 0) return
    // The pull moves the spinner, not the page (nor the browser's own pull-to-refresh).
    if (event.cancelable) event.preventDefault()
    const inner = innermost(gesture.chain)
    const depth = Math.max(0, gesture.chain.length - 1)
    const metrics = {
      axisDirection: 'down' as AxisDirection,
      extentBefore: 0,
      viewportDimension: inner.clientHeight,
    }
    // Overscroll past the top is negative, and the state subtracts half of it: 40 px down adds 20
    // to the drag offset.
    if (delta > 0) emit({ kind: 'overscroll', depth, metrics, overscroll: -delta, dragDetails: true })
    else emit({ kind: 'update', depth, metrics, scrollDelta: -delta, dragDetails: true })
  }

  const onTouchEnd = () => {
    // Only a gesture judged vertical has emitted a start, so only that one gets an end; taps and
    // sideways swipes stay silent.
    if (gesture?.vertical) {
      const inner = innermost(gesture.chain)
      emit({
        kind: 'end',
        depth: Math.max(0, gesture.chain.length - 1),
        metrics: {
          axisDirection: 'down',
          extentBefore: chainTop(gesture.chain),
          viewportDimension: inner.clientHeight,
        },
      })
    }
    gesture = null
  }

  const onScroll = (event: Event) => {
    const element = event.target
    if (!(element instanceof HTMLElement)) return
    const was = lastScroll.get(element) ?? { top: 0, left: 0 }
    const now = { top: element.scrollTop, left: element.scrollLeft }
    lastScroll.set(element, now)
    const depth = depthOf(root, element)
    // Tells the state whether a finger is still down. An armed pull that hears an update without
    // one takes it as the list bouncing back and refreshes.
    const dragDetails = gesture !== null
    // Each axis is reported separately, so a diagonal scroll emits two updates. The direction
    // 'right' matches neither the top nor the bottom side, which makes the state cancel a pull in
    // progress.
    if (now.left !== was.left) {
      emit({
        kind: 'update',
        depth,
        dragDetails,
        scrollDelta: now.left - was.left,
        metrics: { axisDirection: 'right', extentBefore: now.left, viewportDimension: element.clientWidth },
      })
    }
    if (now.top !== was.top) {
      emit({
        kind: 'update',
        depth,
        dragDetails,
        scrollDelta: now.top - was.top,
        metrics: { axisDirection: 'down', extentBefore: now.top, viewportDimension: element.clientHeight },
      })
    }
  }

  root.addEventListener('touchstart', onTouchStart, { passive: true })
  // Must not be passive, because onTouchMove calls preventDefault to hold the page still and a
  // passive listener cannot.
  root.addEventListener('touchmove', onTouchMove, { passive: false })
  root.addEventListener('touchend', onTouchEnd)
  root.addEventListener('touchcancel', onTouchEnd)
  // Scroll events of elements do not bubble; capturing lets the root hear those of its
  // descendants. Removal has to pass the same capture flag, or the listener would stay.
  root.addEventListener('scroll', onScroll, { capture: true, passive: true })
  return () => {
    root.removeEventListener('touchstart', onTouchStart)
    root.removeEventListener('touchmove', onTouchMove)
    root.removeEventListener('touchend', onTouchEnd)
    root.removeEventListener('touchcancel', onTouchEnd)
    root.removeEventListener('scroll', onScroll, { capture: true })
  }
}

/**
 * Pull-to-refresh in the Material manner for a page of nested scrollables: a pull on an inner list
 * starts it too, and the pull is as long as on the whole page.
 */
export function NestedRefreshIndicator({
  children,
  onRefresh,
  displacement = 40,
  strokeWidth = 2,
  notificationPredicate = nestedScrollNotificationPredicate,
  triggerMode = 'onEdge',
  ref,
}: NestedRefreshIndicatorProps): ReactNode {
  const [state] = useState(
    () => new NestedRefreshIndicatorState({ onRefresh, notificationPredicate, triggerMode }),
  )
  // Replaced on each render, so the long-lived state calls the newest onRefresh without being
  // rebuilt and losing a pull in progress.
  state.options = { onRefresh, notificationPredicate, triggerMode }
  useChangeNotifier(state)
  const root = useRef<HTMLDivElement>(null)

  useImperativeHandle(ref, () => ({ show: (atTop?: boolean) => state.show(atTop) }), [state])

  useEffect(() => {
    const element = root.current
    if (!element) return
    return attachScrollNotifications(element, state, (n) => state.handleScrollNotification(n))
  }, [state])

  // Attaching in the effect undoes an earlier detach, so the state keeps working when React runs
  // the cleanup and then the effect again, as Strict Mode does in development.
  useEffect(() => {
    state.attach()
    return () => state.detach()
  }, [state])

  const mode = state.mode
  const atTop = state.isIndicatorAtTop !== false
  const slot = displacement + SPINNER_SIZE
  // With the defaults the slot is 40 + 40 = 80 px. At the arming point of two thirds the factor is
  // 1 and 80 px show; a full pull has factor 1.5 and shows 120.
  const revealed = slot * state.positionFactor
  const spinning = mode === 'refresh' || mode === 'done'
  const color = AppTheme.light.primaryColor
  // The spinner sits against the inner edge of the revealed strip, so it slides in as the strip
  // grows: at 60 px it spans 20 to 60, at 30 px its upper 10 px are clipped. The strip exists only
  // while a mode is set and lets pointer events through to the content.
  return (
    <div
      ref={root}
      className="nested-refresh-indicator"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', overscrollBehaviorY: 'contain' }}
    >
      {children}
      {mode !== null ? (
        <div
          data-testid="nested-refresh-spinner"
          data-mode={mode}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            [atTop ? 'top' : 'bottom']: 0,
            height: revealed,
            overflow: 'hidden',
            pointerEvents: 'none',
            display: 'flex',
            justifyContent: 'center',
            alignItems: atTop ? 'flex-end' : 'flex-start',
          }}
        >
          <div
            role="progressbar"
            aria-label="刷新"
            style={{
              flex: 'none',
              marginTop: atTop ? displacement : 0,
              marginBottom: atTop ? 0 : displacement,
              width: SPINNER_SIZE,
              height: SPINNER_SIZE,
              borderRadius: '50%',
              background: '#ffffff',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `scale(${state.scaleFactor})`,
              opacity: state.colorOpacity > 0 ? 1 : 0,
            }}
          >
            <span style={{ opacity: state.colorOpacity, display: 'flex' }}>
              <CircularProgressIndicator
                color={color}
                size={SPINNER_SIZE - 12}
                strokeWidth={strokeWidth}
                value={spinning ? null : state.value}
              />
            </span>
          </div>
        </div>
      ) : null}
    </div>
  )
}
