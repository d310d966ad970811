import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { PackageInfo } from '../../platform/package_info'
import { RTAccount } from '../global/rt_account'
import { DateUtil } from '../utils/date_util'
import { DeviceUtil } from '../utils/device_util'
import { EncryptUtil } from '../utils/encrypt_util'

// The signature is the first 32 cipher bytes; a token of 16 bytes or more always gives that many.
const SIGN_LENGTH = 64

/** "zh_CN" for "zh-CN": language, then script and country where present, joined by "_". */
function localeText(): string {
  const tag = (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN'
  try {
    const locale = new Intl.Locale(tag)
    return [locale.language, locale.script, locale.region].filter(Boolean).join('_')
  } catch {
    return tag.replaceAll('-', '_')
  }
}

/**
 * Microseconds since 1970 in whole milliseconds times 1000: 16 digits from 2001 to 2286, so the
 * same text also serves as the 16-byte IV of the signature.
 */
export function signTimestamp(nowMs: number = DateUtil.getNowDateMs()): string {
  return (BigInt(Math.trunc(nowMs)) * 1000n).toString()
}

/** The eight "ys-" headers that name the client, its time and the signed-in account. */
export class AuthInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const desktop = DeviceUtil.desktopOs
    const ts = signTimestamp()
    const account = RTAccount.instance.account
    const headers = config.headers
    headers.set('ys-Ver', desktop ? '1.0.0' : (await PackageInfo.fromPlatform()).version)
    headers.set('ys-Dev', desktop ?? (DeviceUtil.isAndroid ? 'Android' : DeviceUtil.isIOS ? 'iOS' : 'Other'))
    headers.set('ys-Language', localeText())
    headers.set('ys-Channel', desktop ? 'official' : 'unknown')
    headers.set('ys-Ts', ts)
    headers.set('ys-Token', account ? account.token : '')
    headers.set('ys-Uid', account ? String(account.id) : '')
    headers.set(
      'ys-Sign',
      account ? (await EncryptUtil.encodeAes(account.token, ts)).slice(0, SIGN_LENGTH) : '',
    )
    return config
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response
  }
}
