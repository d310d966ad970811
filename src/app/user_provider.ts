import { HttpManager } from '../common/http/http_manager'
import { UserController } from '../mine/controller/user_controller'
import { registry } from '../platform/registry'

/** Hands the client of the server the user record that its requests carry the token of. */
export function provideUser(): void {
  HttpManager.setUserProvider(() => registry.put(UserController).userInfoMap)
}
