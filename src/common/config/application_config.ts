import { LogUtil } from '../utils/log_util'

/** The application's whole configuration: the asset file, read once per process. */
export type ConfigMap = Record<string, unknown>

const ASSET = 'assets/config/application_config.json'
const BASE_URL_KEY = 'application.api.base.url'
const NOT_LOGGED_IN_CODE_KEY = 'application.api.not.logged.in.code'
/** The code our stand-in server answers a missing or unknown token with. */
export const DEFAULT_NOT_LOGGED_IN_CODE = 4101

let _config: ConfigMap = {}

/** The file's code, or the default and why the file's value is not used. */
function notLoggedInCodeOf(config: ConfigMap): { code: number; why?: string } {
  const value = config[NOT_LOGGED_IN_CODE_KEY]
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { code: value }
  const why = value === undefined ? '未设置' : `不是整数（${JSON.stringify(value)}）`
  return { code: DEFAULT_NOT_LOGGED_IN_CODE, why }
}

export const ApplicationConfig = {
  async load(): Promise<ConfigMap> {
    if (Object.keys(_config).length > 0) return _config
    const reply = await fetch(`${import.meta.env.BASE_URL}${ASSET}`)
    if (!reply.ok) throw new Error(`配置文件读取失败：${ASSET} (HTTP ${reply.status})`)
    // One message for both faults, naming the file: the parser's own text doesn't say what it read.
    const malformed = () => new Error(`配置文件格式错误：${ASSET}`)
    let decoded: unknown
    try {
      decoded = JSON.parse(await reply.text())
    } catch {
      throw malformed()
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw malformed()
    _config = decoded as ConfigMap
    const { why } = notLoggedInCodeOf(_config)
    if (why) {
      LogUtil.info(
        `配置项 ${NOT_LOGGED_IN_CODE_KEY} ${why}，未登录回复码按 ${DEFAULT_NOT_LOGGED_IN_CODE} 处理`,
      )
    }
    return _config
  },

  get applicationApiBaseUrl(): string {
    const value = _config[BASE_URL_KEY]
    if (value === undefined) {
      // Storing the empty text makes the map non-empty, so a read before `load` keeps `load` from
      // reading the asset: start-up loads before any request for that reason.
      _config[BASE_URL_KEY] = ''
      return ''
    }
    return typeof value === 'string' ? value : ''
  },

  /**
   * The reply code (under "code" or "re_code") by which the server says it no longer knows the
   * login: servers differ, so it is set in the file.
   */
  get notLoggedInCode(): number {
    return notLoggedInCodeOf(_config).code
  },

  /** Tests only: forget the loaded configuration. */
  resetForTest(config: ConfigMap = {}): void {
    _config = config
  },
}
