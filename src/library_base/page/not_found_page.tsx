/*
 * Draws a static, centred "404" with a localised line of text below it, taking no props and
 * keeping no state.
 */
import type { ReactElement } from 'react'
import { S } from '../generated/l10n'
import { Colours } from '../res/colors'

/** What every path that no route table defines opens. */
export function NotFoundPage(): ReactElement {
  // Growing in a flex parent and the full minimum height together give the column room to centre
  // its text.
  return (
    <div
      style={{
        flex: 1,
        minHeight: '100%',
        background: Colours.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ color: Colours.textGrayBlue, fontSize: 35, fontWeight: 800 }}>404</div>
      <div
        style={{ marginTop: 16, color: Colours.textGrayBlue, fontSize: 14, fontWeight: 400, lineHeight: 1 }}
      >
        {S.of().notFoundPage}
      </div>
    </div>
  )
}
