/*
 * Draws one selectable row of the calling-code list as a button. It keeps no state: the caller
 * supplies the name to show and the tick, and learns of a tap through onTap.
 */
import type { ReactElement } from 'react'
import { Colours } from '../../library_base/res/colors'
import type { Area } from '../model/area'

/**
 * Browsers size buttons by their border box, so the 1px divider lies within these 48 pixels and
 * rows repeat at exactly this distance.
 */
export const AREA_ITEM_HEIGHT = 48

/** One calling-code row: "+code  name", ticked when it is the code chosen. */
export function AreaItem({
  area,
  name,
  checked,
  onTap,
}: {
  area: Area
  name: string
  checked: boolean
  onTap: () => void
}): ReactElement {
  // Code "86" with the name "中国" reads "+86  中国"; whiteSpace 'pre' keeps the two spaces, which
  // HTML would otherwise collapse into one.
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={checked}
      style={{
        width: '100%',
        height: AREA_ITEM_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 16px',
        border: 0,
        borderBottom: `1px solid ${Colours.divider}`,
        background: Colours.white,
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 15,
          color: Colours.textDark,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {`+${area.code}  ${name}`}
      </span>
      {checked && (
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={Colours.blue} strokeWidth="2.4" />
        </svg>
      )}
    </button>
  )
}
