import './dialog.css'
import type { CSSProperties, ReactNode } from 'react'
import { S } from '../../generated/l10n'
import { Colours } from '../../res/colors'
import { LocalImage } from '../image/local_image'

export const SHEET_TEXT_COLOR = Colours.textDark

/** A sheet's full-width text row: one line in the sheets' text colour, cut where it overflows. */
export const SHEET_ROW_BUTTON: Readonly<CSSProperties> = {
  display: 'block',
  width: '100%',
  border: 0,
  padding: 0,
  font: 'inherit',
  fontSize: 16,
  color: SHEET_TEXT_COLOR,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  cursor: 'pointer',
}

/** One target of a share sheet: its 48 x 48 picture over a one-line label. */
export function ShareItem({
  icon,
  label,
  onTap,
}: {
  icon: string
  label: string
  onTap: () => void
}): ReactNode {
  return (
    <button
      type="button"
      className="press-highlight"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 0,
        padding: 0,
        background: 'transparent',
        font: 'inherit',
        minWidth: 0,
      }}
    >
      <span aria-hidden="true">
        <LocalImage name={icon} package="library_base" width={48} height={48} />
      </span>
      <span
        style={{
          marginTop: 4,
          fontSize: 12,
          fontWeight: 400,
          lineHeight: 1,
          color: SHEET_TEXT_COLOR,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {label}
      </span>
    </button>
  )
}

/** The share sheets' last row: "取消" across the whole width. */
export function ShareCancelBar({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="press-ink"
      onClick={onTap}
      style={{ ...SHEET_ROW_BUTTON, height: 56, borderRadius: 0, background: '#ffffff', fontWeight: 400 }}
    >
      {S.current.cancel}
    </button>
  )
}

/** The white card with rounded top corners that holds a share sheet's row of items. */
export function ShareCard({
  children,
  justify,
}: {
  children: ReactNode
  justify: 'space-around' | 'space-between'
}): ReactNode {
  return (
    <div
      style={{ background: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', justifyContent: justify, padding: '20px 40px 10px' }}>{children}</div>
    </div>
  )
}
