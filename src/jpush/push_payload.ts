import type { PlatformOs } from '../platform/platform_os'

/** Where a tapped notification leads. */
export type PushTarget =
  | { type: 'selectedStockResult'; groupId: number }
  | { type: 'monitorStock'; id: number | null; title: string; symbol: string | null }
  | { type: 'monitorGroup'; id: number | null; title: string }

export const PUSH_TYPES = ['selectedStockResult', 'monitorStock', 'monitorGroup'] as const

/** Android's push client hands the custom fields over as JSON text under this key of "extras". */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA'

/** Why a message opens nothing: `quiet` ones are expected (no custom fields), the rest are faults. */
export class PushPayloadError extends Error {
  readonly quiet: boolean

  constructor(message: string, quiet = false) {
    super(message)
    this.name = 'PushPayloadError'
    this.quiet = quiet
  }
}

type Fields = Record<string, unknown>

function isMap(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function own(map: Fields, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined
}

/** The custom fields of the notification-opened message in the platform's form. */
export function customFieldsOf(message: unknown, os: PlatformOs): Fields {
  const extras = isMap(message) ? own(message, 'extras') : undefined
  if (os === 'android') {
    const text = isMap(extras) ? own(extras, ANDROID_EXTRA_KEY) : undefined
    if (text === undefined || text === null || text === '') {
      throw new PushPayloadError('jpushOnOpenNotification 安卓平台参数不符合，直接结束。。。', true)
    }
    if (typeof text !== 'string') throw new PushPayloadError('推送参数不是JSON文本')
    let decoded: unknown
    try {
      decoded = JSON.parse(text)
    } catch {
      throw new PushPayloadError('推送参数不是合法的JSON')
    }
    if (!isMap(decoded)) throw new PushPayloadError('推送参数不是JSON对象')
    return decoded
  }
  if (extras === undefined || extras === null) {
    throw new PushPayloadError('jpushOnOpenNotification 参数不符合，直接结束。。。', true)
  }
  if (!isMap(extras)) throw new PushPayloadError('推送参数不是对象')
  return extras
}

function optionalInt(data: Fields, key: string): number | null {
  const value = own(data, key)
  if (value === undefined || value === null) return null
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PushPayloadError(`推送参数 data.${key} 不是整数`)
  }
  return value
}

function optionalText(data: Fields, key: string): string | null {
  const value = own(data, key)
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new PushPayloadError(`推送参数 data.${key} 不是文本`)
  return value
}

/**
 * Checks the custom fields before anything opens: "type" must be one of the three, "data" a map, the
 * group id of a picking result a text of decimal digits, a conversation id an integer, title and
 * symbol texts. Anything else is refused with the reason.
 */
export function pushTargetOf(fields: Fields): PushTarget {
  const type = own(fields, 'type')
  if (type === undefined || type === null) {
    throw new PushPayloadError('jpushOnOpenNotification 参数不符合，直接结束。。。', true)
  }
  if (!(PUSH_TYPES as readonly unknown[]).includes(type)) {
    throw new PushPayloadError(`未知的推送类型：${String(type)}`)
  }
  const data = own(fields, 'data')
  if (!isMap(data)) throw new PushPayloadError('推送参数缺少 data')
  switch (type as (typeof PUSH_TYPES)[number]) {
    case 'selectedStockResult': {
      const id = own(data, 'id')
      if (typeof id !== 'string' || !/^\d{1,15}$/.test(id)) {
        throw new PushPayloadError('推送参数 data.id 不是数字文本')
      }
      return { type: 'selectedStockResult', groupId: Number.parseInt(id, 10) }
    }
    case 'monitorStock':
      return {
        type: 'monitorStock',
        id: optionalInt(data, 'id'),
        title: optionalText(data, 'title') ?? '',
        symbol: optionalText(data, 'symbol'),
      }
    case 'monitorGroup':
      return { type: 'monitorGroup', id: optionalInt(data, 'id'), title: optionalText(data, 'title') ?? '' }
  }
}
