import { observer } from 'mobx-react-lite'
import { type ReactElement, useEffect, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { AppUpdateController } from '../../common/app_update/app_update_controller'
import type { AppUpdateResponse } from '../../common/app_update/app_update_response'
import { showAppUpdateDialog } from '../../common/app_update/app_update_widget'
import { StringUtil } from '../../common/utils/string_util'
import { GhostButton } from '../../common/widget/ghost_button'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { MineClickBar } from '../../library_base/widget/clickbar/mine_clickbar'
import { nav } from '../../platform/navigator'
import { Platform } from '../../platform/platform_os'
import { registry } from '../../platform/registry'
import { su } from '../../platform/screen'
import { AppTextStyle } from '../../theme/app_text_style'
import { AppTheme } from '../../theme/app_theme'
import { AppVersionsPage } from './app_versions_page'

/** Whether a newer version is published, the update dialog on demand, and the version history. */
export const AppVersionUpdatePage = observer(function AppVersionUpdatePage(): ReactElement {
  const [controller] = useState(() => registry.put(AppUpdateController))
  const [loading, setLoading] = useState(true)
  const [history, setHistory] = useState<AppUpdateResponse[] | null>(null)

  useEffect(() => {
    let alive = true
    controller.listVersions().then(
      (reply) => {
        if (!alive) return
        if (reply.code === 200) setHistory(reply.data ? [...reply.data].reverse() : null)
        else ToastUtil.error(reply.msg)
        setLoading(false)
      },
      (error: unknown) => {
        // The history stays empty, so "更新历史" does nothing; the update check above still works.
        if (!alive) return
        ToastUtil.error(StringUtil.errorMessage(error))
        setLoading(false)
      },
    )
    return () => {
      alive = false
    }
  }, [controller])

  const openHistory = () => {
    if (loading || !history || history.length === 0) return
    const list = history
    void nav.push(() => <AppVersionsPage list={list} />)
  }

  // Asked on every build; each answer that compares counts as the run's one reminder.
  const offer = controller.isUpdate({ isIgnoreRemindNum: true })
  const record = controller.lastVersion
  // A platform without update packages is never offered one, yet a newer version may be published
  // and listed below: the page then names it rather than call the installed one the newest.
  const unofferedNewer =
    !offer && !Platform.isAndroid && !Platform.isIOS && record?.version && controller.packageInfo
      ? record.version !== controller.getCurrentVersion()
        ? record.version
        : null
      : null

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f7f8fa' }}>
      <AppBar
        title="版本"
        backgroundColor={AppTheme.appBarSecondBgColor}
        color={AppTheme.appBarSecondForegroundColor}
      />
      <div style={{ marginTop: su(10), background: '#ffffff' }}>
        <div
          style={{
            height: su(54.5),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${su(16)}px`,
            borderBottom: '0.6px solid #ebebeb',
          }}
        >
          <span style={AppTextStyle.text15sp}>更新版本</span>
          {offer && record ? (
            <GhostButton
              onTap={() => void showAppUpdateDialog(record)}
              child={<span style={AppTextStyle.textRed13sp}>更新版本</span>}
            />
          ) : (
            <span style={AppTextStyle.textGray14sp}>
              {unofferedNewer ? `最新版本 ${unofferedNewer}` : '已经是最新版本'}
            </span>
          )}
        </div>
        {/* The bar insets its title by 6; 10 more lines it up with the row above. */}
        <div style={{ paddingLeft: su(16) - 6 }}>
          <MineClickBar title="更新历史" titleStyle={AppTextStyle.textBlack15sp} onPressed={openHistory} />
        </div>
      </div>
    </div>
  )
})
