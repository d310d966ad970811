import { AppUpdateController } from '../common/app_update/app_update_controller'
import { ApplicationConfig } from '../common/config/application_config'
import { LogUtil } from '../common/utils/log_util'
import { StringUtil } from '../common/utils/string_util'
import { IntroController } from '../intro/intro_controller'
import { LoginController } from '../mine/controller/login_controller'
import { UserController } from '../mine/controller/user_controller'
import { installEndRefusedLogin } from '../mine/login_register/end_refused_login'
import { registry } from '../platform/registry'
import { wechat } from '../platform/wechat'
import { provideUser } from './user_provider'

/** How long the first frame waits for the version check and the user's refresh. */
export const START_UP_WAIT_MS = 2500

/** What went wrong at start-up, for a message once the first page is up. */
export let startUpFailure: string | null = null

async function guarded(step: () => Promise<unknown>): Promise<void> {
  try {
    await step()
  } catch (error) {
    LogUtil.error(error instanceof Error ? error.message : String(error))
  }
}

/**
 * Start-up work before the first frame. It never fails: a failure is logged and skips the steps
 * after it, so a broken configuration still leaves an app that starts (on its intro).
 */
export async function _init(): Promise<void> {
  provideUser()
  try {
    const intro = registry.put(IntroController)
    const update = registry.put(AppUpdateController)
    const user = registry.put(UserController)
    // The logged-in flag must outlive the pages: made here, it is never released with a route.
    registry.put(LoginController)
    installEndRefusedLogin()
    await ApplicationConfig.load()
    const stored = await intro.loadIsFirstIntro()
    intro.setFirstIntro(stored !== false)
    // Independent of each other: run side by side, each failing alone. The first frame waits for
    // them only so long: the server's time-outs run to minutes, and a server that does not answer
    // must not keep the app blank. The logged-in flag comes from the store at once; what the
    // server says of the version and the user lands on the pages when it comes.
    const steps = Promise.all([
      guarded(() => update.loadLastVersion()),
      guarded(() => update.loadLocalPhoneInfo()),
      guarded(() => user.loadUserInfo()),
    ])
    let timer: ReturnType<typeof setTimeout> | undefined
    const done = await Promise.race([
      steps.then(() => true),
      new Promise<false>((resolve) => {
        timer = setTimeout(() => resolve(false), START_UP_WAIT_MS)
      }),
    ])
    clearTimeout(timer)
    if (!done) LogUtil.debug('版本与用户信息仍在加载，先显示首页')
    await wechat.registerApi({
      appId: import.meta.env.VITE_WECHAT_APP_ID,
      universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
    })
  } catch (error) {
    startUpFailure = StringUtil.errorMessage(error)
    LogUtil.error(startUpFailure)
  }
}
