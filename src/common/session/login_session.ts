import { action, makeObservable, observable } from 'mobx'
import { type Ctor, registry } from '../../platform/registry'

export interface LoginAnnouncement {
  /** The caller replaces the whole stack with a new shell once logged in. */
  replacesStack: boolean
}

type LoginListener = (login: LoginAnnouncement) => Promise<void> | void

/**
 * Whether a user is logged in, and the moments a login begins and ends. It sits below every
 * controller so that each one holding a user's data clears itself at logout, and the login pages'
 * controller needs to know none of them.
 */
class LoginSession {
  isLogin = false
  private readonly logoutListeners = new Set<() => void>()
  private readonly loginListeners = new Set<LoginListener>()

  constructor() {
    makeObservable(this, { isLogin: observable, setLogin: action })
  }

  setLogin(value: boolean): void {
    this.isLogin = value
  }

  /** Listens to every logout until the returned function is called. */
  onLogout(listener: () => void): () => void {
    this.logoutListeners.add(listener)
    return () => this.logoutListeners.delete(listener)
  }

  /** Listens to every completed login until the returned function is called. */
  onLogin(listener: LoginListener): () => void {
    this.loginListeners.add(listener)
    return () => this.loginListeners.delete(listener)
  }

  /** Tells each listener once, at once, in the order they began to listen. */
  announceLogout(): void {
    for (const listener of [...this.logoutListeners]) listener()
  }

  /** Tells each listener once; resolves when all of them have done their work. */
  announceLogin(login: LoginAnnouncement): Promise<unknown> {
    return Promise.all([...this.loginListeners].map((listener) => listener(login)))
  }
}

export const loginSession = new LoginSession()

/**
 * The instance of `type` clears itself at each logout; one is made if none is registered, since a
 * new controller may start with placeholders of its own that a logged-out user must not see.
 */
export function clearOnLogout<T>(type: Ctor<T>, clear: (instance: T) => void): void {
  loginSession.onLogout(() => clear(registry.put(type)))
}
