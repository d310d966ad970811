import './platform/react19_shim'
// The theme's font from the app's own build: one face per weight the text styles use, sliced by
// unicode-range so a page downloads only the slices its glyphs need (text shows in the fallback
// until they arrive). Style sheets only: the first-load script does not grow.
import 'misans/lib/Normal/MiSans-Regular.min.css'
import 'misans/lib/Normal/MiSans-Semibold.min.css'
import { createRoot } from 'react-dom/client'
import { followDeviceLocale } from './app/device_locale'
import { installHome, MyApp } from './app/my_app'
import { _init, startUpFailure } from './app/start_up'
import { LogUtil } from './common/utils/log_util'
import { AppLocalizationDelegate } from './library_base/generated/l10n'
import { ToastUtil } from './library_base/utils/toast_util'
import { installUncaughtErrorHandler } from './platform/error_handler'
import { jpush } from './platform/jpush'
import { nav } from './platform/navigator'
import { registry } from './platform/registry'
import { initScreen } from './platform/screen'
import { wechat } from './platform/wechat'

async function main(): Promise<void> {
  // Every build but the production one is a debug build and writes the application log.
  LogUtil.enabled = import.meta.env.MODE !== 'production'
  await initScreen()
  await _init()
  // Errors nothing else caught end here: two lines, the error and its stack, and the app runs on.
  installUncaughtErrorHandler((error, stack) => {
    LogUtil.error(`异步错误: ${error}`)
    LogUtil.error(`异步错误: ${stack}`)
  })
  if (import.meta.env.VITE_TEST_PAGES === 'true') {
    Object.assign(window, { __lsgs: { jpush, wechat, nav, registry } })
  }
  // The texts start in zh_CN whatever the device says, and follow the device only when its
  // languages change while the app runs; "en" is the other supported locale.
  AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'CN' })
  followDeviceLocale()
  installHome()
  nav.attachBrowserHistory(window)
  const root = document.getElementById('root')
  if (!root) throw new Error('no #root element')
  // No StrictMode: pages release their models when they close, and its extra mount and unmount in
  // development would release them while the page is still open.
  createRoot(root).render(<MyApp />)
  if (startUpFailure) ToastUtil.error(`启动失败：${startUpFailure}`)
}

void main()
