import type { CSSProperties, ReactNode } from 'react'
import { MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'

/** A field's label, with the red mark of a required one. */
export function FieldLabel({ text, required = false }: { text: string; required?: boolean }): ReactNode {
  return (
    <div style={{ fontSize: sp(15), fontWeight: 600, color: '#000000', padding: `${su(12)}px 0 ${su(6)}px` }}>
      {text}
      {required ? <span style={{ color: AppTheme.mainSelectedColor }}>*</span> : null}
    </div>
  )
}

/** A white block of form rows. */
export function WhiteBlock({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <div style={{ background: '#ffffff', borderRadius: 6, padding: `0 ${su(12)}px`, ...style }}>
      {children}
    </div>
  )
}

export const divider: CSSProperties = { height: 0.5, background: '#eeeeee' }

/** The red "保存" of an editor's app bar. */
export function SaveAction({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <RedTextButton
      text="保存"
      onPressed={onPressed}
      style={{ fontSize: sp(16), padding: `0 ${su(14)}px`, height: 48 }}
    />
  )
}

/** A grey icon that acts, named for screen readers by `label`. */
export function IconButton({
  label,
  onPressed,
  children,
}: {
  label: string
  onPressed: () => void
  children: ReactNode
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        // A finger's size; the margins give back the extra height, so rows keep theirs.
        minWidth: MIN_TAP_SIZE,
        height: MIN_TAP_SIZE,
        margin: `${Math.min(0, (su(26) - MIN_TAP_SIZE) / 2)}px 0`,
        border: 0,
        background: 'transparent',
        padding: su(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
        color: AppTheme.colorGray,
      }}
    >
      {children}
    </button>
  )
}

/** A borderless red text that acts ("添加参数", "预览"). */
export function RedTextButton({
  text,
  onPressed,
  style,
}: {
  text: string
  onPressed: () => void
  style?: CSSProperties
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        minWidth: MIN_TAP_SIZE,
        minHeight: MIN_TAP_SIZE,
        border: 0,
        background: 'transparent',
        color: AppTheme.mainSelectedColor,
        font: 'inherit',
        fontSize: sp(14),
        cursor: 'pointer',
        ...style,
      }}
    >
      {text}
    </button>
  )
}
