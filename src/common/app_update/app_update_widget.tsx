/*
 * Draws the update dialog and carries out the update when its button is tapped. On Android the
 * package is downloaded and checked by `otaExecute`, whose events move the progress bar, and the
 * dialog goes from offer to progress to done. On iOS an address is opened instead and the dialog
 * stays at the offer. Failures on either path end in one catch, which logs them and shows a toast.
 * The version shown comes from the registered `AppUpdateController`, everything else about the
 * release from the record passed in.
 */
import { observer } from 'mobx-react-lite'
import { type ReactElement, useState } from 'react'
import { doubleText } from '../../library_base/utils/num_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { ModalBarrier } from '../../library_base/widget/dialog/modal_barrier'
import { nav } from '../../platform/navigator'
import { useNavEntry } from '../../platform/navigator_host'
import { Platform } from '../../platform/platform_os'
import { registry } from '../../platform/registry'
import { screenWidth, sp, su } from '../../platform/screen'
import { UrlLauncher } from '../../platform/url_launcher'
import { AppTheme } from '../../theme/app_theme'
import { StringUtil } from '../utils/string_util'
import { AppUpdateController } from './app_update_controller'
import type { AppUpdateResponse } from './app_update_response'
import { AppUpdateSettings } from './app_update_settings'
import { type OtaEvent, otaExecute } from './ota_update'
import './app_update_widget.css'

const UPDATE_PICTURE = '/assets/image/update/update.png'

/** The update dialog for one published version. */
export const AppUpdateWidget = observer(function AppUpdateWidget({
  appUpdateResponse,
}: {
  /**
   * Gives the content, links, size and digest. The version heading reads the controller's
   * `lastVersion` instead, so the same record must be set there for the two to agree.
   */
  appUpdateResponse: AppUpdateResponse
}): ReactElement {
  const { close } = useNavEntry()
  // The initializer function runs only on the first render, so redrawing for a new percent doesn't
  // go to the registry again.
  const [controller] = useState(() => registry.put(AppUpdateController))
  // 0: the offer, 1: downloading, 2: the verified package handed over. It never goes back: a
  // second tap would start a second download.
  const [updateState, setUpdateState] = useState<0 | 1 | 2>(0)
  // The last percent an event could be read as; events are read as they come, since two arriving
  // together are drawn in one frame.
  const [percent, setPercent] = useState(0)
  const onEvent = (event: OtaEvent) => {
    // Only the download events carry a percent; the hand-over that follows carries none.
    if (event.status !== 'DOWNLOADING') return
    const text = event.value?.trim() ?? ''
    // `Number('')` is 0, which would throw the bar back to the start, so an empty value is made
    // NaN by hand. "25" gives 25; text that isn't a number is logged and the last percent stays.
    const value = text === '' ? Number.NaN : Number(text)
    if (Number.isFinite(value)) setPercent(value)
    else console.log(`进度解析失败: ${event.value}`)
  }

  // Must not reject, since the button drops its promise: each awaited call sits inside the try. On
  // a platform that is neither Android nor iOS a tap does nothing.
  const execUpdate = async () => {
    try {
      if (Platform.isAndroid) {
        // Set before the download is awaited, so the bar takes the button's place while the
        // package loads.
        setUpdateState(1)
        // A missing link or file name goes in as empty text, while a missing size or digest goes
        // in as null; `otaExecute` refuses a package without either of these two.
        await otaExecute(appUpdateResponse.android_download ?? '', {
          destinationFilename: appUpdateResponse.filename ?? '',
          size: appUpdateResponse.android_download_size,
          md5: appUpdateResponse.android_download_md5,
          onEvent,
        })
        // Reached only when `otaExecute` has resolved; a package that fails its checks rejects and
        // goes to the catch, so the done text is not shown for it.
        ToastUtil.success('安装包校验通过，已开始下载')
        setUpdateState(2)
      } else if (Platform.isIOS) {
        // `||` and not `??`, because an empty link must lead to the download page too.
        const url = appUpdateResponse.ios_download || AppUpdateSettings.downloadPageUrl()
        // The launcher answers false for an address it can't open. Throwing here sends that case
        // through the same log and toast as the other failures.
        if (!(await UrlLauncher.launch(url))) throw new Error(`无法打开 ${url}`)
      }
    } catch (error) {
      const text = StringUtil.errorMessage(error)
      console.log(`更新失败，错误信息: ${text}`)
      // The bar would otherwise stand still with no word of what went wrong.
      ToastUtil.error(`更新失败：${text}`)
    }
  }

  return (
    <ModalBarrier style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div className="app-update" role="dialog" aria-label="发现新版本" style={{ width: su(320) }}>
        <img className="app-update-picture" src={UPDATE_PICTURE} alt="" />
        <button type="button" className="app-update-close" aria-label="关闭" onClick={() => close()}>
          <svg viewBox="0 0 24 24" width={su(18)} height={su(18)} aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
        <div className="app-update-body" style={{ padding: `${su(12)}px ${su(16)}px ${su(20)}px` }}>
          <div style={{ fontSize: sp(20), fontWeight: 600, color: '#000000' }}>发现新版本</div>
          <div style={{ fontSize: sp(14), color: AppTheme.primaryColor, marginTop: su(4) }}>
            V{controller.getNewVersion()}
          </div>
          <div style={{ fontSize: sp(15), fontWeight: 600, color: '#000000', marginTop: su(14) }}>
            更新内容
          </div>
          <div
            className="app-update-content"
            style={{ fontSize: sp(14), color: AppTheme.colorGray, marginTop: su(6) }}
          >
            {appUpdateResponse.content ?? '修复BUG'}
          </div>
          <div style={{ marginTop: su(20), display: 'flex', justifyContent: 'center' }}>
            {updateState === 0 ? (
              <button
                type="button"
                className="app-update-button"
                style={{ fontSize: sp(16), height: su(40), borderRadius: su(20) }}
                onClick={() => void execUpdate()}
              >
                立即更新
              </button>
            ) : updateState === 1 ? (
              <ProgressBar percent={percent} />
            ) : (
              <div style={{ textAlign: 'center' }}>
                <div style={{ fontSize: sp(14), color: AppTheme.colorGray }}>
                  安装包已下载并通过校验，请在下载的文件中打开安装
                </div>
                <button
                  type="button"
                  className="app-update-button"
                  style={{ fontSize: sp(16), height: su(40), borderRadius: su(20), marginTop: su(12) }}
                  onClick={() => close()}
                >
                  完成
                </button>
              </div>
            )}
          </div>
        </div>
      </div>
    </ModalBarrier>
  )
})

/**
 * Only the filled part is limited to the track: 25 fills 0.25 of it, 130 fills it whole and -5
 * leaves it empty. The text and `aria-valuenow` show the percent as it came.
 */
function ProgressBar({ percent }: { percent: number }): ReactElement {
  const width = screenWidth() * 0.6
  const filled = Math.max(0, Math.min(1, percent / 100))
  return (
    <div className="app-update-progress" style={{ display: 'flex', alignItems: 'center', gap: su(8) }}>
      <div
        role="progressbar"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ width, height: su(8), borderRadius: su(4), background: '#f5d6d6', overflow: 'hidden' }}
      >
        <div style={{ width: `${filled * 100}%`, height: '100%', background: AppTheme.primaryColor }} />
      </div>
      <span style={{ fontSize: sp(13), color: AppTheme.primaryColor }}>{doubleText(percent)}%</span>
    </div>
  )
}

/** Shows the update dialog for a version over the current page. */
export function showAppUpdateDialog(appUpdateResponse: AppUpdateResponse): Promise<unknown> {
  // The version heading is read from the controller, so its `lastVersion` should be set before
  // this is called, or the heading shows the default version.
  return nav.showDialog(() => <AppUpdateWidget appUpdateResponse={appUpdateResponse} />)
}
