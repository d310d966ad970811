import { makeAutoObservable } from 'mobx'

/** Holds the signed-in user's record with its token. Minimal until the login state is built. */
export class UserController {
  userInfoMap: Record<string, unknown> | null = null

  constructor() {
    makeAutoObservable(this)
  }

  async loadUserInfo(): Promise<void> {}
}
