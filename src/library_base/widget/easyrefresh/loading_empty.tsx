/*
 * Draws the placeholder of a page with nothing to show, with the same 2 to 3 split of free height
 * as the first-load view.
 */
import type { ReactNode } from 'react'
import { S } from '../../generated/l10n'
import { LocalImage } from '../image/local_image'
import { PLACEHOLDER_TEXT_COLOR } from './first_refresh'

/** The "暂无数据" picture and text at two fifths of the height: nothing to show. */
export function LoadingEmpty(): ReactNode {
  // The picture's box keeps its 100 px even before the picture arrives, so the text does not jump.
  // In a height of 614, 500 is free: 200 above, 300 below.
  return (
    <div
      data-testid="loading-empty"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ flex: 2 }} />
      <div
        style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <LocalImage name="img_nodata" package="library_base" style={{ maxWidth: 100, maxHeight: 100 }} />
      </div>
      <span style={{ color: PLACEHOLDER_TEXT_COLOR, fontSize: 14, fontWeight: 400, lineHeight: 1 }}>
        {S.current.noData}
      </span>
      <div style={{ flex: 3 }} />
    </div>
  )
}
