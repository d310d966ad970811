import type { RouteMiddleware, RouteRedirect } from '../../platform/navigator'
import { loginSession } from '../session/login_session'
import { LogUtil } from '../utils/log_util'

/**
 * Guards a named route: logged in, it opens; logged out, the login page opens in its place. It reads
 * the flag as it is and does not reload the stored user.
 */
export class LoginAuth implements RouteMiddleware {
  redirect(_name: string): RouteRedirect | null {
    if (loginSession.isLogin) {
      LogUtil.debug('已登录')
      return null
    }
    LogUtil.debug('未登录')
    return { name: '/login' }
  }
}
