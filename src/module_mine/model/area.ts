import { hostedInApp } from '../../library_base/router/hosted_in_app'
import { asMap, type JsonMap, readString } from '../../library_base/utils/json_reader'
import { AREA_PINYIN } from './area_pinyin'

const APP_ASSET = 'assets/files/country.json'
const MODULE_ASSET = 'packages/module_mine/assets/files/country.json'

/**
 * The platform's locale as "language_Script_COUNTRY" ("zh_CN", "zh_Hans_CN", "en_US"). Only an
 * exact "zh_CN" shows and sorts by the Chinese names.
 */
export function deviceLocaleName(
  tag: string = typeof navigator === 'undefined' ? 'en-US' : navigator.language,
): string {
  try {
    const locale = new Intl.Locale(tag)
    return [locale.language, locale.script, locale.region].filter(Boolean).join('_')
  } catch {
    return ''
  }
}

const isZhCn = (locale: string) => locale === 'zh_CN'

/** One country or region of the calling-code list. */
export class Area {
  us_name: string | null
  cn_name: string | null
  code: string | null

  constructor(us_name: string | null = null, cn_name: string | null = null, code: string | null = null) {
    this.us_name = us_name
    this.cn_name = cn_name
    this.code = code
  }

  static fromJson(value: unknown): Area {
    const json = asMap(value)
    return new Area(readString(json, 'us_name'), readString(json, 'cn_name'), readString(json, 'code'))
  }

  /** None for an empty list; entries that cannot be read, or lack a name or the code, are left out. */
  static fromJsonList(list: unknown): Area[] | null {
    if (!Array.isArray(list) || list.length === 0) return null
    const areas: Area[] = []
    for (const item of list) {
      try {
        const area = Area.fromJson(item)
        if (area.us_name && area.cn_name && area.code) areas.push(area)
      } catch {
        // An entry of the wrong shape is skipped like an incomplete one.
      }
    }
    return areas
  }

  /** The asset of the app (or the module's own copy outside it), its "codes" read; none when unusable. */
  static async loadAreaFromFile(
    fetchText: (path: string) => Promise<string> = fetchAsset,
  ): Promise<Area[] | null> {
    try {
      const text = await fetchText(hostedInApp ? APP_ASSET : MODULE_ASSET)
      const json: unknown = JSON.parse(text)
      return Area.fromJsonList((json as JsonMap | null)?.codes)
    } catch {
      return null
    }
  }

  toJson(): JsonMap {
    return { us_name: this.us_name, cn_name: this.cn_name, code: this.code }
  }

  name(locale: string = deviceLocaleName()): string {
    return (isZhCn(locale) ? this.cn_name : this.us_name) ?? ''
  }

  /** The pinyin of the first character of the Chinese name, as the asset's reading table has it. */
  get first_pinyin(): string {
    return this.readings()?.[0] ?? ''
  }

  /** The initials of the Chinese name; a name the table lacks stands for itself. */
  get short_pinyin(): string {
    return this.readings()?.[1] ?? this.cn_name ?? ''
  }

  private readings(): readonly [string, string] | undefined {
    const name = this.cn_name ?? ''
    return Object.hasOwn(AREA_PINYIN, name) ? AREA_PINYIN[name] : undefined
  }

  sort_name(locale: string = deviceLocaleName()): string {
    return isZhCn(locale) ? this.first_pinyin : (this.us_name ?? '')
  }
}

async function fetchAsset(path: string): Promise<string> {
  const reply = await fetch(new URL(path, document.baseURI))
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
  return reply.text()
}

/** Code unit by code unit (UTF-16); a prefix before the longer text. */
export function compareUtf16(a: string, b: string): number {
  if (a === b) return 0
  return a < b ? -1 : 1
}

/** Ascending by sort key; entries with equal keys keep their order in the asset. */
export function sortAreas(areas: readonly Area[], locale: string = deviceLocaleName()): Area[] {
  const keyed = areas.map((area) => ({ area, key: area.sort_name(locale) }))
  keyed.sort((x, y) => compareUtf16(x.key, y.key))
  return keyed.map((k) => k.area)
}

/** The entries the query finds, in list order; every entry when it finds none or is empty. */
export function searchAreas(all: readonly Area[], text: string, locale: string = deviceLocaleName()): Area[] {
  const q = text.toLowerCase()
  const name = (area: Area) => (isZhCn(locale) ? area.cn_name : area.us_name) ?? ''
  const found = all.filter(
    (area) =>
      name(area).toLowerCase().includes(q) ||
      area.short_pinyin.toLowerCase().includes(q) ||
      area.first_pinyin.toLowerCase().includes(q) ||
      (area.code ?? '').includes(q),
  )
  return found.length > 0 ? found : [...all]
}
