import './platform/react19_shim'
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
import appFontsUrl from './theme/app_fonts.css?url'

/**
 * The font's sheet is large (a unicode-range per slice) and must not hold up the first screen: it is
 * linked a moment after the first contentful paint, so that on a slow line the home tab's figures,
 * requested right after that paint, come first (or after a few seconds, as a hidden tab paints
 * nothing); text shows in the system font until its slices are in.
 */
const FONTS_AFTER_PAINT_MS = 1000

function linkAppFontsAfterFirstPaint(): void {
  let linked = false
  const link = () => {
    if (linked) return
    linked = true
    const element = document.createElement('link')
    element.rel = 'stylesheet'
    element.href = appFontsUrl
    element.dataset.appFonts = ''
    document.head.append(element)
  }
  setTimeout(link, 3000)
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return
      observer.disconnect()
      setTimeout(link, FONTS_AFTER_PAINT_MS)
    })
    observer.observe({ type: 'paint', buffered: true })
  } catch {
    link()
  }
}

async function main(): Promise<void> {
  linkAppFontsAfterFirstPaint()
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
