import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
import { useKeyboardInset } from '../../platform/keyboard_inset'
import { DeviceUtil } from '../utils/device_util'
import type { KeyboardActionsConfig, KeyboardFocusNode } from '../utils/other_util'

export interface EdgeInsets {
  left?: number
  top?: number
  right?: number
  bottom?: number
}

export interface CommonScrollViewProps {
  children: ReactNode
  padding?: EdgeInsets
  /** Pinned under the scrolling part, inside the safe area. */
  bottomView?: ReactNode
  /** The keyboard toolbar of the form's fields; used on iOS. */
  keyboardConfig?: KeyboardActionsConfig
}

// The focused field is kept this far above the keyboard.
const OVERSCROLL_MARGIN = 16
const TOOLBAR_HEIGHT = 44

const paddingOf = (p?: EdgeInsets): CSSProperties | undefined =>
  p
    ? {
        paddingLeft: p.left ?? 0,
        paddingTop: p.top ?? 0,
        paddingRight: p.right ?? 0,
        paddingBottom: p.bottom ?? 0,
      }
    : undefined

function nodeIs(node: KeyboardFocusNode, element: Element): boolean {
  const target: unknown = 'current' in node ? node.current : node
  return target === element
}

/**
 * The bar above the soft keyboard while one of the configured fields has the focus: its buttons
 * (the field's "关闭") at the right, following the visual viewport as the keyboard opens.
 */
function KeyboardToolbar({
  config,
  root,
}: {
  config: KeyboardActionsConfig
  root: RefObject<HTMLDivElement | null>
}): ReactNode {
  const [focused, setFocused] = useState<Element | null>(null)
  const bottom = useKeyboardInset()

  useEffect(() => {
    const element = root.current
    if (!element) return
    let reveal: ReturnType<typeof setTimeout> | undefined
    const onIn = (event: FocusEvent) => {
      const target = event.target as HTMLElement
      setFocused(target)
      // Once the keyboard is up, bring the field above it with the margin.
      clearTimeout(reveal)
      reveal = setTimeout(() => target.scrollIntoView?.({ block: 'nearest' }), 300)
    }
    const onOut = () => setFocused(null)
    element.addEventListener('focusin', onIn)
    element.addEventListener('focusout', onOut)
    return () => {
      clearTimeout(reveal)
      element.removeEventListener('focusin', onIn)
      element.removeEventListener('focusout', onOut)
    }
  }, [root])

  const action = focused ? config.actions.find((a) => nodeIs(a.focusNode, focused)) : undefined
  if (!action) return null
  return (
    <div
      data-testid="keyboard-toolbar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom,
        height: TOOLBAR_HEIGHT,
        background: config.barColor,
        borderTop: `1px solid ${config.separatorColor}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        zIndex: 900,
      }}
    >
      {action.toolbarButtons.map((button) => (
        <button
          key={button.text}
          type="button"
          // Keeps the focus until the tap lands, so the button sees which field it closes.
          onPointerDown={(event) => event.preventDefault()}
          onClick={button.onTap}
          style={{
            marginRight: button.paddingRight,
            border: 0,
            background: 'transparent',
            font: 'inherit',
            fontSize: 16,
            color: '#000000',
            cursor: 'pointer',
          }}
        >
          {button.text}
        </button>
      ))}
    </div>
  )
}

/**
 * The scrolling column of a form, with an optional view pinned under it. On iOS with a keyboard
 * configuration the focused field is kept above the keyboard and a toolbar closes it.
 */
export function CommonScrollView({
  children,
  padding,
  bottomView,
  keyboardConfig,
}: CommonScrollViewProps): ReactNode {
  const root = useRef<HTMLDivElement>(null)
  const withToolbar = DeviceUtil.isIOS && keyboardConfig !== undefined
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</div>
  )
  const scroll = (
    <div
      ref={root}
      className="common-scroll-view"
      style={{
        ...paddingOf(padding),
        boxSizing: 'border-box',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        scrollPaddingBottom: withToolbar ? TOOLBAR_HEIGHT + OVERSCROLL_MARGIN : undefined,
        height: bottomView === undefined ? '100%' : undefined,
        flex: bottomView === undefined ? undefined : '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
      }}
    >
      {column}
      {withToolbar ? <KeyboardToolbar config={keyboardConfig} root={root} /> : null}
    </div>
  )
  if (bottomView === undefined) return scroll
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {scroll}
      <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>{bottomView}</div>
    </div>
  )
}
