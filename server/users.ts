/*
 * Looks up and changes accounts in the store's user data. The lookups hand out the stored objects
 * themselves, so a change to one must be followed by `save` to reach the file. Login tokens are
 * kept by digest, and a token presented later is digested again to find its user.
 */
import { hashPassword, newToken, tokenDigest, verifyPassword } from './password'
import type { Store, User } from './store'
import { nowText } from './time_text'

export interface NewUser {
  phone: string
  password?: string | null
  nickname?: string
}

/** The accounts and their login tokens, kept in the store's user data. */
export class UserBook {
  private readonly store: Store

  constructor(store: Store) {
    this.store = store
  }

  /**
   * Read through the store each time, because a reset replaces `data` and a kept array would go
   * stale.
   */
  all(): User[] {
    return this.store.data.users
  }

  byId(id: number): User | null {
    return this.store.data.users.find((user) => user.id === id) ?? null
  }

  byPhone(phone: string): User | null {
    return this.store.data.users.find((user) => user.phone === phone) ?? null
  }

  /**
   * Without a nickname, the last four characters of the phone are used: one ending in 1234 gives
   * 用户1234.
   */
  create({ phone, password = null, nickname }: NewUser): User {
    const id = this.store.nextId('user')
    const user: User = {
      id,
      phone,
      nickname: nickname ?? `用户${phone.slice(-4)}`,
      avatar: '',
      passwordHash: password === null ? null : hashPassword(password),
      createTime: nowText(),
    }
    this.store.data.users.push(user)
    this.store.save()
    return user
  }

  checkPassword(user: User, password: string): boolean {
    return verifyPassword(password, user.passwordHash)
  }

  setPassword(user: User, password: string): void {
    user.passwordHash = hashPassword(password)
    this.store.save()
  }

  /** A new login token for the user; earlier tokens stay valid (one per device). */
  issueToken(user: User): string {
    const token = newToken()
    this.store.data.tokens[tokenDigest(token)] = user.id
    this.store.save()
    return token
  }

  revokeToken(token: string): void {
    delete this.store.data.tokens[tokenDigest(token)]
    this.store.save()
  }

  fromToken(token: string | null | undefined): User | null {
    if (!token) return null
    const id = this.store.data.tokens[tokenDigest(token)]
    // An unknown token and one whose user no longer exists both give null.
    return id === undefined ? null : this.byId(id)
  }
}
