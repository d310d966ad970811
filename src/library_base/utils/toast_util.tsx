import './toast_util.css'
import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { animated, loadAnimatedControls } from './animated_loader'
import { ScreenUtil } from './screen_util'
import { CheckMark, ErrorMark, WarningMark } from './util_icons'

const TOAST_DURATION_MS = 2500
export const DEFAULT_ERROR_TEXT = '服务器出错，请稍后'
// A green toast must never carry the error text; without a text it says the action went through.
export const DEFAULT_SUCCESS_TEXT = '操作成功'

export type ToastKind = 'success' | 'error' | 'waring' | 'normal'

const BACKGROUND: Record<Exclude<ToastKind, 'normal'>, string> = {
  success: '#2ed477',
  error: '#f46363',
  waring: '#ff9138',
}
const MARK = { success: CheckMark, error: ErrorMark, waring: WarningMark }

const box: CSSProperties = {
  margin: 50,
  padding: '10px 15px',
  borderRadius: 3,
  boxSizing: 'border-box',
  direction: 'ltr',
}
// Strut of height 1.0 with leading 0.5 on every line: 1.5 times the font size.
const text: CSSProperties = { fontSize: 15, lineHeight: 1.5, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }

// 30 px above the bottom edge, over every page; touches pass through to what lies under it.
const place: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 30,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
}

function ToastBox({ kind, text: content }: { kind: ToastKind; text: string }): ReactElement {
  if (kind === 'normal') {
    return (
      <div
        className="base-toast base-toast-normal"
        data-kind={kind}
        style={{
          ...box,
          background: '#ffffff',
          boxShadow: '0 0 0 1px #28293d10, 0 2px 4px 0 #60617020',
          overflow: 'hidden',
        }}
      >
        <span style={{ ...text, color: '#000000' }}>{content}</span>
      </div>
    )
  }
  const Mark = MARK[kind]
  return (
    <div
      className={`base-toast base-toast-${kind}`}
      data-kind={kind}
      style={{ ...box, background: BACKGROUND[kind] }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
        <Mark size={25} color="#ffffff" />
        <span
          style={{
            ...text,
            color: '#ffffff',
            paddingLeft: 5,
            paddingTop: 3,
            maxWidth: Math.max(0, ScreenUtil.instance.screenWidth - 160),
          }}
        >
          {content}
        </span>
      </div>
    </div>
  )
}

function ToastView(props: { kind: ToastKind; text: string }): ReactElement {
  return (
    <div style={place}>
      <ToastBox {...props} />
    </div>
  )
}

const defaults = { duration: TOAST_DURATION_MS, position: 'bottom', maskClickable: true } as const

/** The toast asked for before the toolkit's toast was loaded: only the last one is shown. */
let pending: { kind: ToastKind; content: string } | null = null
let configured = false

function present(kind: ToastKind, content: string): void {
  const controls = animated.controls
  if (!controls) {
    pending = { kind, content }
    loadAnimatedControls().then(
      () => {
        const next = pending
        pending = null
        if (next) present(next.kind, next.content)
      },
      () => {},
    )
    return
  }
  if (!configured) {
    configured = true
    controls.Toast.config(defaults)
  }
  // Toast.show replaces the toast on screen; clearing first also drops one still fading out.
  controls.Toast.clear()
  controls.Toast.show({
    ...defaults,
    content: <ToastView kind={kind} text={content} />,
    maskClassName: 'base-toast-mask',
  })
}

function orDefault(content: string | null | undefined, fallback: string): string {
  return content == null || content.trim() === '' ? fallback : content
}

/** The four toasts of the whole system, one on screen at a time, at the bottom for 2500 ms. */
export const ToastUtil = {
  /**
   * The toast host around the application. antd-mobile's toasts need no element of their own, so
   * this hands the view back; their defaults are set when the first toast loads them.
   */
  init(view: ReactNode): ReactElement {
    return <>{view}</>
  },

  /** Loads the toolkit's toast ahead of the first message (tests, the end of the start-up). */
  preload(): Promise<void> {
    return loadAnimatedControls().then(() => {})
  },

  success(content?: string | null): void {
    present('success', orDefault(content, DEFAULT_SUCCESS_TEXT))
  },

  error(content?: string | null): void {
    present('error', orDefault(content, DEFAULT_ERROR_TEXT))
  },

  waring(content: string): void {
    present('waring', content)
  },

  normal(content: string): void {
    present('normal', content)
  },

  /** Removes the toast on screen (pages that close early, tests). */
  dismiss(): void {
    pending = null
    animated.controls?.Toast.clear()
  },
}
