/** The application's whole configuration: the asset file, read once per process. */
export type ConfigMap = Record<string, unknown>

const ASSET = 'assets/config/application_config.json'
const BASE_URL_KEY = 'application.api.base.url'

let _config: ConfigMap = {}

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

  /** Tests only: forget the loaded configuration. */
  resetForTest(config: ConfigMap = {}): void {
    _config = config
  },
}
