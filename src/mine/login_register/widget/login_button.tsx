import { DotLoading } from 'antd-mobile'
import type { ReactNode } from 'react'
import { screenWidth, sp, su } from '../../../platform/screen'
import { AppTheme } from '../../../theme/app_theme'

/** The wide button of the login pages: 0.8 of the screen wide, rounded at both ends; grey when off. */
export function LoginButton({
  children,
  onPressed,
  enabled = true,
  busy = false,
  height = 50,
  width,
}: {
  children: ReactNode
  onPressed: () => void
  enabled?: boolean
  /** A step is waiting for the server: the button says so and takes no second press. */
  busy?: boolean
  height?: number
  width?: number
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onPressed}
      style={{
        display: 'block',
        margin: `${su(24)}px auto 0`,
        width: width ?? screenWidth() * 0.8,
        height,
        borderRadius: height / 2,
        border: 'none',
        background: enabled ? AppTheme.mainSelectedColor : '#c9ccd4',
        color: AppTheme.buttonFontColorWhite,
        fontSize: sp(17),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {children}
      {busy && <DotLoading color="currentColor" style={{ marginLeft: su(4) }} />}
    </button>
  )
}

/** A text-only button: the visitor mode, "忘记密码？", the resend link. */
export function TextButton({
  children,
  onPressed,
  color,
  enabled = true,
  fontSize = 15,
}: {
  children: ReactNode
  onPressed: () => void
  color?: string
  enabled?: boolean
  fontSize?: number
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPressed}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `${su(6)}px ${su(4)}px`,
        color: color ?? AppTheme.mainSelectedColor,
        fontSize: sp(fontSize),
        cursor: enabled ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </button>
  )
}
