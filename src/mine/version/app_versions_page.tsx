/*
 * Lays out a given list of versions as a scrolling page, one heading and one block of release
 * notes per entry. It neither loads nor sorts anything: the caller decides the order, and the
 * version page passes its list already reversed to newest first.
 */
import type { ReactElement } from 'react'
import { AppBar } from '../../appbar/app_bar'
import type { AppUpdateResponse } from '../../common/app_update/app_update_response'
import { su } from '../../platform/screen'
import { AppTextStyle } from '../../theme/app_text_style'
import { AppTheme } from '../../theme/app_theme'

/** Every published version with its release notes, in the order given. */
export function AppVersionsPage({ list }: { list: readonly AppUpdateResponse[] }): ReactElement {
  // An entry without an id is keyed by its position. A missing version leaves the heading as just
  // "更新", and pre-wrap keeps the line breaks written in the notes.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <AppBar
        title="更新历史"
        backgroundColor={AppTheme.appBarSecondBgColor}
        color={AppTheme.appBarSecondForegroundColor}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${su(15)}px ${su(15)}px 0` }}>
        {list.map((record, index) => (
          <div key={record.id ?? index} className="app-version-entry" style={{ paddingBottom: su(25.5) }}>
            <div style={AppTextStyle.textBlackSemibold15sp}>{`${record.version ?? ''}更新`}</div>
            <div
              style={{
                ...AppTextStyle.textGray13sp,
                marginTop: su(8),
                whiteSpace: 'pre-wrap',
                lineHeight: 1.6,
              }}
            >
              {record.content ?? ''}
            </div>
          </div>
        ))}
      </div>
    </div>
  )
}
