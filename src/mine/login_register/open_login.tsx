import { lazyPage } from '../../platform/lazy_page'
import { nav } from '../../platform/navigator'

const LoginPage = lazyPage(() => import('./login_page').then((m) => m.LoginPage))

/** Opens the login page over whatever is on top; its code loads the first time. */
export function openLogin(): Promise<unknown> {
  return nav.push(() => <LoginPage />, { name: '/login' })
}
