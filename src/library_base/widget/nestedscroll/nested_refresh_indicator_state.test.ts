/*
 * Feeds hand-built scroll notifications straight into the state machine, without a DOM, and checks
 * mode, pull and refresh calls. Fake timers drive the animations, so each phase is reached by
 * advancing the clock by a known amount. The fake onRefresh stores its resolver in a shared array,
 * which counts the refreshes and lets a test decide when one ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NestedRefreshIndicatorState } from './nested_refresh_indicator_state'
import type { AxisDirection, ScrollNotification } from './scroll_notification'

const metrics = (viewportDimension: number, extentBefore = 0, axisDirection: AxisDirection = 'down') => ({
  axisDirection,
  extentBefore,
  viewportDimension,
})
const start = (
  viewport: number,
  depth = 0,
  extentBefore = 0,
  axis: AxisDirection = 'down',
): ScrollNotification => ({
  kind: 'start',
  depth,
  metrics: metrics(viewport, extentBefore, axis),
  dragDetails: true,
})
const overscroll = (viewport: number, amount: number, depth = 1): ScrollNotification => ({
  kind: 'overscroll',
  depth,
  metrics: metrics(viewport),
  overscroll: amount,
  dragDetails: true,
})
/**
 * dragDetails defaults to true, a finger on the screen; a test of the list bouncing back has to
 * pass false.
 */
const update = (
  viewport: number,
  scrollDelta: number,
  options: { extentBefore?: number; dragDetails?: boolean; axis?: AxisDirection; depth?: number } = {},
): ScrollNotification => ({
  kind: 'update',
  depth: options.depth ?? 1,
  metrics: metrics(viewport, options.extentBefore ?? 0, options.axis ?? 'down'),
  scrollDelta,
  dragDetails: options.dragDetails ?? true,
})
const end = (viewport: number): ScrollNotification => ({ kind: 'end', depth: 1, metrics: metrics(viewport) })

let refreshes: Array<() => void>
let state: NestedRefreshIndicatorState

beforeEach(() => {
  vi.useFakeTimers()
  refreshes = []
  state = new NestedRefreshIndicatorState({
    onRefresh: () => new Promise<void>((resolve) => refreshes.push(resolve)),
  })
})
afterEach(() => {
  // Disposing first stops running animations while their fake timers are still installed.
  state.dispose()
  vi.useRealTimers()
})

/** A finger pulling the inner list (viewport 500) down by `offset`, after the outer 800 was seen. */
function pull(offset: number, viewports: number[] = [800, 500]) {
  // The first start sets the mode to 'drag'; the later ones only add their viewport to the
  // maximum.
  viewports.forEach((v, depth) => {
    state.handleScrollNotification(start(v, depth))
  })
  // Doubled because the state counts half of each overscroll.
  state.handleScrollNotification(overscroll(viewports.at(-1)!, -offset * 2))
}

describe('NestedRefreshIndicatorState', () => {
  it('measures the pull against the largest viewport seen, not the inner list', () => {
    // A quarter of 800 is 200, so 130 gives 0.65, just under two thirds. The further 8 px add 4,
    // and 134 / 200 = 0.67 arms it.
    pull(130)
    expect(state.mode).toBe('drag')
    expect(state.positionController.value).toBeCloseTo(130 / 200)
    state.handleScrollNotification(overscroll(500, -8))
    expect(state.dragOffset).toBe(134)
    expect(state.mode).toBe('armed')
  })

  it('before the outer viewport is seen, the inner one is the measure', () => {
    // A quarter of 500 is 125, and 84 / 125 = 0.672 arms; against 800 the same pull would reach
    // only 0.42.
    pull(84, [500])
    expect(state.maxViewportExtent).toBe(500)
    expect(state.mode).toBe('armed')
  })

  it('slides back and calls no refresh when released before it arms', async () => {
    pull(100)
    state.handleScrollNotification(end(500))
    // dismiss() yields once before it sets the mode, so 'canceled' shows only after the microtasks
    // have run.
    await vi.advanceTimersByTimeAsync(0)
    expect(state.mode).toBe('canceled')
    await vi.advanceTimersByTimeAsync(100)
    expect(state.positionController.value).toBeGreaterThan(0)
    // The slide takes 200 ms but ends on a 16 ms tick, the one at 208, so 220 in total is enough.
    await vi.advanceTimersByTimeAsync(120)
    expect(state.mode).toBeNull()
    expect(state.positionController.value).toBe(0)
    expect(refreshes).toHaveLength(0)
  })

  it('armed and released: snaps to two thirds, refreshes until done, then shrinks away', async () => {
    pull(150)
    expect(state.mode).toBe('armed')
    state.handleScrollNotification(end(500))
    expect(state.mode).toBe('snap')
    // The snap lasts 150 ms and finishes on the tick at 160, easing from 0.75 back to two thirds
    // before onRefresh is called.
    await vi.advanceTimersByTimeAsync(160)
    expect(state.positionController.value).toBeCloseTo(2 / 3)
    expect(state.mode).toBe('refresh')
    expect(refreshes).toHaveLength(1)
    // While refreshing a new pull does not start a second refresh.
    pull(300)
    state.handleScrollNotification(end(500))
    expect(state.mode).toBe('refresh')
    refreshes[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.mode).toBe('done')
    await vi.advanceTimersByTimeAsync(100)
    expect(state.scaleFactor).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(120)
    expect(state.mode).toBeNull()
    expect(refreshes).toHaveLength(1)
  })

  it('armed: the list bouncing back without a finger refreshes', async () => {
    pull(150)
    // The offset drops from 150 to 148, which leaves the pull armed; the missing finger is what
    // triggers the refresh.
    state.handleScrollNotification(update(500, 2, { dragDetails: false }))
    expect(state.mode).toBe('snap')
  })

  // The first case cancels because extentBefore is above 0, the second because a horizontal
  // direction has no top or bottom side.
  it.each([
    ['the list scrolls away from its start', update(500, 5, { extentBefore: 5 })],
    ['a horizontal pager scrolls', update(375, 10, { axis: 'right', depth: 2 })],
  ])('cancels the pull when %s', async (_, notification) => {
    pull(150)
    state.handleScrollNotification(notification)
    await vi.advanceTimersByTimeAsync(0)
    expect(state.mode).toBe('canceled')
  })

  it.each([
    ['a horizontal scroll', start(375, 0, 0, 'right')],
    ['a scroll that does not begin at the edge', start(800, 0, 40)],
  ])('never starts with %s', (_, notification) => {
    state.handleScrollNotification(notification)
    expect(state.mode).toBeNull()
    // With no drag begun, even a large overscroll is ignored and the offset stays null.
    state.handleScrollNotification(overscroll(800, -400))
    expect(state.dragOffset).toBeNull()
  })

  it('a pull up at the bottom edge puts it at the bottom', () => {
    state.handleScrollNotification(start(800, 0, 0, 'up'))
    expect(state.mode).toBe('drag')
    expect(state.isIndicatorAtTop).toBe(false)
  })

  it('show starts one refresh and hands back the running one', async () => {
    const first = state.show()
    expect(state.mode).toBe('snap')
    expect(state.isIndicatorAtTop).toBe(true)
    await vi.advanceTimersByTimeAsync(160)
    const again = state.show()
    // The very same promise object comes back, so both callers wait for one refresh.
    expect(again).toBe(first)
    expect(refreshes).toHaveLength(1)
    let settled = false
    void first.then(() => {
      settled = true
    })
    refreshes[0]()
    // No time passes here: the promise settles once onRefresh has, before the 200 ms shrinking
    // animation has run.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })

  it('refuses the outer glow at the leading edge only while dragging', () => {
    expect(state.acceptsGlow(0, true)).toBe(true)
    // 20 of 200 keeps the mode at 'drag', the only mode in which the glow is refused, and then
    // just for depth 0 at the leading edge.
    pull(20)
    expect(state.acceptsGlow(0, true)).toBe(false)
    expect(state.acceptsGlow(1, true)).toBe(true)
    expect(state.acceptsGlow(0, false)).toBe(true)
  })
})
