/*
 * Draws the placeholder of a page's first load from fixed styles and the current locale's text,
 * keeping no state. It also exports the grey text colour that the empty-page view reuses.
 */
import type { ReactNode } from 'react'
import { AppTheme } from '../../../theme/app_theme'
import { S } from '../../generated/l10n'
import { Colours } from '../../res/colors'
import { SpinningCircle } from '../spinning_circle'

export const PLACEHOLDER_TEXT_COLOR = Colours.textGray

/** A spinner and "正在加载中..." at two fifths of the free height: a page's first load. */
export function FirstRefresh(): ReactNode {
  // The empty boxes with flex 2 and flex 3 share the height left over: at 674 px, minus 60 for the
  // spinner box and 14 for the text, 240 goes above and 360 below.
  return (
    <div
      data-testid="first-refresh"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 2 }} />
      <div style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinningCircle color={AppTheme.light.primaryColor} size={30} periodMs={1200} />
      </div>
      <span
        style={{
          color: PLACEHOLDER_TEXT_COLOR,
          fontSize: 14,
          fontWeight: 400,
          lineHeight: 1,
          textDecoration: 'none',
        }}
      >
        {S.current.loading}
      </span>
      <div style={{ flex: 3 }} />
    </div>
  )
}
