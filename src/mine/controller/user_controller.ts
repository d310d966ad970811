import { action, makeObservable, observable, observableRef } from 'mobx'
import { HttpManager } from '../../common/http/http_manager'
import { ResponseResult } from '../../common/http/response_result'
import { loginSession } from '../../common/session/login_session'
import { LogUtil } from '../../common/utils/log_util'
import { asMap, type JsonMap } from '../../library_base/utils/json_reader'
import { DEFAULT_ERROR_TEXT } from '../../library_base/utils/toast_util'
import { DeviceInfo } from '../../platform/device_info'
import { jpush } from '../../platform/jpush'
import { Preferences } from '../../platform/preferences'
import { SecureStore } from '../../platform/secure_store'
import { Info, UserInfo } from '../entity/user_info'
import { InviteFriend } from '../invite/entity/invite_friend'

/** Where the user record with its login token is kept, in the protected store only. */
export const USER_KEY = 'user'
const DEFAULT_ROBOT_URL_KEY = 'defaultRobotUrl'
/** Profile changes answered with this code changed nothing, which counts as done. */
const UNCHANGED = 4500
export const INVITE_PAGE_SIZE = 20

/** The avatar shown when there is no user or the user has none; a setting of the build. */
export const defaultAvatarUrl: string = import.meta.env.VITE_DEFAULT_AVATAR ?? ''

/** A stored record counts as a login only while it holds the token the server knows the user by. */
function hasToken(record: JsonMap | null): record is JsonMap {
  return typeof record?.token === 'string' && record.token !== ''
}

/** The device alias: the device identifier without "-"; also the push alias. */
export function deviceAlias(): string {
  const id = DeviceInfo.deviceId()
  if (!id) throw new Error('设备标识不可用')
  return id.replaceAll('-', '')
}

/** Log text of a user record: the token and the phone never appear in clear. */
export function maskedUserText(record: unknown): string {
  return JSON.stringify(record, (key, value) => (key === 'token' || key === 'phone' ? '***' : value))
}

/** The stored record decoded, or null when none is stored or it is not a JSON object. */
export async function readStoredUser(): Promise<JsonMap | null> {
  const text = await SecureStore.read(USER_KEY)
  if (text === null) return null
  try {
    return asMap(JSON.parse(text))
  } catch (error) {
    LogUtil.error(`本地用户信息无法读取：${error}`)
    return null
  }
}

/** The "info" object of a user record; null when the record has none. */
export function infoOf(record: JsonMap | null): JsonMap | null {
  const info = record?.info
  return info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as JsonMap) : null
}

/** A copy of the record with one key of its "info" set; null when it has no "info" object. */
function withInfoValue(record: JsonMap | null, key: string, value: string): JsonMap | null {
  const info = infoOf(record)
  if (record === null || info === null) return null
  return { ...record, info: { ...info, [key]: value } }
}

/**
 * The current user: the cached record with its token (what the HTTP client sends as
 * "Authorization"), kept in step with the record stored under "user".
 */
export class UserController {
  /** The record as decoded or received, or null when no user is held. */
  userInfoMap: JsonMap | null = null
  /** The number of friends who used the user's invitation code. */
  inviteTotal = 0
  /** The last write of the stored record, which a logout waits for before it removes the record. */
  private _lastWrite: Promise<void> = Promise.resolve()

  constructor() {
    makeObservable(this, {
      userInfoMap: observableRef,
      inviteTotal: observable,
      setUserInfoMap: action,
      setInviteTotal: action,
    })
  }

  setUserInfoMap(map: JsonMap | null): void {
    this.userInfoMap = map
  }

  setInviteTotal(total: number): void {
    this.inviteTotal = total
  }

  /**
   * Refreshes the user record from the server while a record with a token is stored. The push alias
   * is set in every case. The reply is stored (with the stored token) only when the server accepted
   * the request and sent the profile; otherwise the stored record stays as it was.
   */
  async loadUserInfo(): Promise<UserInfo | null> {
    await this.restoreLogin()
    LogUtil.debug('加载用户信息')
    const alias = deviceAlias()
    await jpush.setAlias(alias)
    const token = (await readStoredUser())?.token
    if (typeof token !== 'string' || token === '') return null

    const body = await HttpManager.instance.get(`/api/user/currentUser?alias=${encodeURIComponent(alias)}`)
    const fetched = UserInfo.fromJson(body)
    if (fetched.re_code !== 200 || fetched.info === null) {
      LogUtil.error(`刷新用户信息被拒绝：${fetched.re_code} ${fetched.msg ?? ''}`)
      return fetched
    }
    // The store is read again: a logout or another login may have happened during the request.
    const stored = await this.getDBUserInfo()
    if (!stored?.token) return fetched
    fetched.token = stored.token
    this.updateDBUserInfo(fetched).catch((error) => LogUtil.error(`保存用户信息失败：${error}`))
    this.setUserInfoMap(fetched.toJson())
    return fetched
  }

  /** Restores the logged-in flag from the stored record; gives the flag. */
  async restoreLogin(): Promise<boolean> {
    const stored = await readStoredUser()
    const loggedIn = hasToken(stored)
    loginSession.setLogin(loggedIn)
    if (loggedIn) {
      LogUtil.debug(`当前用户信息：${maskedUserText(stored)}`)
      this.setUserInfoMap(stored)
    }
    return loggedIn
  }

  /** The stored record as `UserInfo` (and now also the cached one), or null when none is stored. */
  async getDBUserInfo(): Promise<UserInfo | null> {
    const stored = await readStoredUser()
    if (stored === null) return null
    this.setUserInfoMap(stored)
    return UserInfo.fromJson(stored)
  }

  updateDBUserInfo(userInfo: UserInfo): Promise<void> {
    return this._write(JSON.stringify(userInfo.toJson()))
  }

  private _write(text: string): Promise<void> {
    const write = SecureStore.write(USER_KEY, text)
    this._lastWrite = write.catch(() => {})
    return write
  }

  /** Stores a record exactly as given (a login reply), for the next start. */
  storeRecord(record: JsonMap): Promise<void> {
    return this._write(JSON.stringify(record))
  }

  /** Removes the stored record, after any write still under way, so that none brings it back. */
  async removeStoredRecord(): Promise<void> {
    await this.settled()
    await SecureStore.delete(USER_KEY)
  }

  /** Resolves once the last write of the stored record has ended. */
  async settled(): Promise<void> {
    await this._lastWrite
  }

  /** The cached record as `UserInfo`, or null when none is held or it does not read as one. */
  getUserInfo(): UserInfo | null {
    if (this.userInfoMap === null) return null
    try {
      return UserInfo.fromJson(this.userInfoMap)
    } catch (error) {
      LogUtil.error(`用户信息格式错误：${error}`)
      return null
    }
  }

  /** The user's avatar while logged in and set; else the default avatar. */
  getHeadImage(): string {
    const avatar = infoOf(this.userInfoMap)?.avatar
    if (loginSession.isLogin !== true || typeof avatar !== 'string' || avatar === '') return defaultAvatarUrl
    return avatar
  }

  async updateUserInfo(info: Info): Promise<ResponseResult> {
    const response = await HttpManager.instance.post('/api/user/updateUserInfo', info.toJson())
    return ResponseResult.fromJson(response.data)
  }

  rename(nickname: string): Promise<void> {
    return this._changeInfo('nickname', nickname)
  }

  setAboutMe(aboutMe: string): Promise<void> {
    return this._changeInfo('about_me', aboutMe)
  }

  /** Sends one changed profile text; on success the stored and the cached record carry it too. */
  private async _changeInfo(key: 'nickname' | 'about_me', value: string): Promise<void> {
    const reply = await this.updateUserInfo(new Info({ [key]: value }))
    if (reply.code !== 200 && reply.code !== UNCHANGED) throw new Error(reply.msg ?? DEFAULT_ERROR_TEXT)
    await this.settled()
    const stored = await readStoredUser()
    const changed = withInfoValue(stored, key, value)
    if (changed !== null) {
      await this._write(JSON.stringify(changed))
    }
    const cached = withInfoValue(this.userInfoMap, key, value)
    if (cached !== null) this.setUserInfoMap(cached)
  }

  async listInviteFriend(page: number): Promise<ResponseResult<InviteFriend[]>> {
    const body = await HttpManager.instance.get('/api/invite', { page, page_size: INVITE_PAGE_SIZE })
    return ResponseResult.fromJson(body, InviteFriend.fromJsonReadableList)
  }

  /** A blank code is refused here; any other is sent as typed, blanks included. */
  async writeInvite(code: string): Promise<ResponseResult> {
    if (code.trim() === '') return new ResponseResult(4000, null, '邀请码不能为空', 0)
    const response = await HttpManager.instance.post('/api/writeInvite', { invite_code: code })
    return ResponseResult.fromJson(response.data)
  }

  async saveDefaultRobotUrl(url: string): Promise<ResponseResult> {
    void Preferences.setString(DEFAULT_ROBOT_URL_KEY, url)
    const response = await HttpManager.instance.post('/api/user/set_robot_url', { robot_url: url })
    const reply = ResponseResult.fromJson(response.data)
    if (reply.code !== 200) void this.deleteDefaultRobotUrl()
    return reply
  }

  async deleteDefaultRobotUrl(): Promise<void> {
    await Preferences.remove(DEFAULT_ROBOT_URL_KEY)
  }
}
