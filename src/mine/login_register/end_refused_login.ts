import { HttpManager } from '../../common/http/http_manager'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { LoginController } from '../controller/login_controller'

/**
 * A login the server no longer knows (after its restart, or a token it dropped) ends here as
 * "退出账号" ends one, once, and the login page opens over the page that is open, which keeps what
 * was typed on it. Before the first page is up there is nothing to open the login page over: the
 * app then starts logged out.
 */
export function endRefusedLogin(): void {
  LogUtil.info('服务器不再认可当前登录，退出登录')
  registry
    .put(LoginController)
    .exitLogin()
    .catch((error) => LogUtil.error(`退出登录失败：${error}`))
  const top = nav.entries.at(-1)
  if (nav.length > 0 && top?.name !== '/login') void openRoute('/login')
}

export function installEndRefusedLogin(): void {
  HttpManager.instance.onLoginRefused = endRefusedLogin
}
