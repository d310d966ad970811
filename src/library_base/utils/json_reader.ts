/**
 * The one set of JSON readers behind every entity's `fromJson`.
 *
 * Each reader states its rule once so an entity file reads like its field table:
 * - `readX(json, key)`: optional; an absent key or null gives null.
 * - `readX(json, key, fallback)`: optional with a default; an absent key or null gives the fallback.
 * - `requireX(json, key)`: required; an absent key or null fails.
 * - A present value of the wrong JSON type always fails; nothing is coerced.
 *
 * Every failure is a `JsonReadError` (a `TypeError`) naming the key path, such as
 * `data.targetList[1].id`, so a half-read reply never reaches a page and the log says where it broke.
 * Nested readers (`readMap`, `readList`, `asList`) prefix the paths of the failures inside them.
 */

import { DateUtil } from './date_util'
import { LogUtil } from './log_util'

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>

/** A value that JSON text can hold. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }

/** Reads one JSON value (a list element, an envelope's payload) into a record. */
export type ValueReader<T> = (value: unknown) => T

export class JsonReadError extends TypeError {
  /** Where the bad value sits, "$" for the value itself. */
  readonly path: string
  readonly expected: string
  readonly actual: unknown

  constructor(path: string, expected: string, actual: unknown) {
    super(`JSON ${path || '$'}: expected ${expected}, got ${kindOf(actual)}`)
    this.name = 'JsonReadError'
    this.path = path || '$'
    this.expected = expected
    this.actual = actual
  }

  /** The same failure seen from the enclosing value, which holds this one under `step`. */
  within(step: string | number): JsonReadError {
    const outer = typeof step === 'number' ? `[${step}]` : step
    const inner = this.path === '$' ? '' : this.path
    const joined = inner === '' || inner.startsWith('[') ? `${outer}${inner}` : `${outer}.${inner}`
    return new JsonReadError(joined, this.expected, this.actual)
  }
}

// The kind only, never the value: a misplaced token or phone number must not reach a log.
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing'
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'string') return 'a text'
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'an integer' : 'a number'
  if (typeof value === 'boolean') return 'a boolean'
  if (typeof value === 'object') return 'a map'
  return typeof value
}

function isMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Own keys only: a key such as "constructor" must not find the object's inherited members. */
function valueAt(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined
}

/** Runs a nested read so that its failures name their place inside the enclosing value. */
function nested<T>(step: string | number, read: () => T): T {
  try {
    return read()
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(step)
    throw error
  }
}

// ---- whole values ---------------------------------------------------------------------------

/** The value as a string-keyed map (a decoded JSON object); anything else fails. */
export function asMap(value: unknown): JsonMap {
  if (!isMap(value)) throw new JsonReadError('', 'a map', value)
  return value
}

/** The value as a list, each element read by `item`; anything else fails. */
export function asList<T>(value: unknown, item: ValueReader<T>): T[] {
  if (!Array.isArray(value)) throw new JsonReadError('', 'a list', value)
  return value.map((element, index) => nested(index, () => item(element)))
}

// The element count a list reply came with, where some of its elements were left out.
const sentLengths = new WeakMap<readonly unknown[], number>()

/**
 * The value as a list of the elements `item` can read: an element that fails with a
 * `JsonReadError` is left out and logged (named by its index), so one bad record doesn't hide the
 * others. A value that is not a list still fails, as does any other error of `item`.
 */
export function asReadableList<T>(value: unknown, item: ValueReader<T>): T[] {
  if (!Array.isArray(value)) throw new JsonReadError('', 'a list', value)
  const read: T[] = []
  value.forEach((element, index) => {
    try {
      read.push(nested(index, () => item(element)))
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      LogUtil.e(`列表中的一项无法读取，已略过：${error.message}`)
    }
  })
  if (read.length < value.length) sentLengths.set(read, value.length)
  return read
}

/**
 * How many elements the reply held for a list read by `asReadableList`, the left-out ones
 * included: a paged list counts those to know whether more pages follow and where the next starts.
 */
export function sentLength(list: readonly unknown[]): number {
  return sentLengths.get(list) ?? list.length
}

/** Element reader for lists of maps read by an entity's `fromJson`. */
export function mapOf<T>(read: (json: JsonMap) => T): ValueReader<T> {
  return (value) => read(asMap(value))
}

/** Element readers for lists of plain values, with the same rules as the keyed readers. */
export const intValue: ValueReader<number> = (value) => checkInt('', value)
export const numValue: ValueReader<number> = (value) => checkNum('', value)
export const stringValue: ValueReader<string> = (value) => checkString('', value)
export const boolValue: ValueReader<boolean> = (value) => checkBool('', value)

/**
 * A deep copy of a JSON value, as encoding it to JSON text and decoding it again would give, except
 * that what JSON text can't hold fails instead of being dropped or turned into null silently
 * (undefined, functions, NaN, Infinity, dates, class instances, cycles).
 * With `bigintAsText`, a bigint becomes its decimal text: a 64-bit integer that a JS number can't
 * hold then travels exactly.
 */
export function copyJson(value: unknown, options: { bigintAsText?: boolean } = {}): JsonValue {
  const seen = new Set<object>()
  const copy = (current: unknown, path: string): JsonValue => {
    switch (typeof current) {
      case 'string':
      case 'boolean':
        return current
      case 'number':
        if (!Number.isFinite(current)) throw new JsonReadError(path, 'a JSON value', current)
        // JSON text has no negative zero: the copy reads as an encode-decode round trip would.
        return current === 0 ? 0 : current
      case 'bigint':
        if (options.bigintAsText) return current.toString()
        throw new JsonReadError(path, 'a JSON value', current)
      case 'object': {
        if (current === null) return null
        if (seen.has(current)) throw new JsonReadError(path, 'a JSON value without cycles', current)
        seen.add(current)
        let result: JsonValue
        if (Array.isArray(current)) {
          result = current.map((element, index) => copy(element, `${path}[${index}]`))
        } else if (isMap(current)) {
          const map: { [key: string]: JsonValue } = {}
          for (const [key, element] of Object.entries(current)) {
            // Defined as an own property, so a "__proto__" key stays data.
            Object.defineProperty(map, key, {
              value: copy(element, path ? `${path}.${key}` : key),
              enumerable: true,
              writable: true,
              configurable: true,
            })
          }
          result = map
        } else {
          throw new JsonReadError(path, 'a JSON value', current)
        }
        seen.delete(current)
        return result
      }
      default:
        throw new JsonReadError(path, 'a JSON value', current)
    }
  }
  return copy(value, '')
}

// ---- checks of one present value --------------------------------------------------------------

// Integers must be safe integers: beyond 2^53 the decoded number is already not the sent value.
// Numeric texts are refused: the server sends numbers as JSON numbers, a text there is a fault.
function checkInt(path: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new JsonReadError(path, 'an integer', value)
  return value
}

// Any finite number, integer or not; numeric texts are refused for the same reason as integers.
function checkNum(path: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(path, 'a number', value)
  return value
}

// Texts only: a number is not turned into text, it means the field is not what the record says.
function checkString(path: string, value: unknown): string {
  if (typeof value !== 'string') throw new JsonReadError(path, 'a text', value)
  return value
}

// true and false only: 0, 1, "true" are refused rather than guessed at.
function checkBool(path: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new JsonReadError(path, 'a boolean', value)
  return value
}

type Check<T> = (path: string, value: unknown) => T

function optional<T>(check: Check<T>) {
  function read(json: JsonMap, key: string): T | null
  function read(json: JsonMap, key: string, fallback: T): T
  function read(json: JsonMap, key: string, fallback: T | null = null): T | null {
    const value = valueAt(json, key)
    return value === undefined || value === null ? fallback : check(key, value)
  }
  return read
}

function required<T>(check: Check<T>, expected: string) {
  return (json: JsonMap, key: string): T => {
    const value = valueAt(json, key)
    if (value === undefined || value === null) throw new JsonReadError(key, expected, value)
    return check(key, value)
  }
}

// ---- keyed readers ----------------------------------------------------------------------------

export const readInt = optional(checkInt)
export const requireInt = required(checkInt, 'an integer')

export const readNum = optional(checkNum)
export const requireNum = required(checkNum, 'a number')

export const readString = optional(checkString)
export const requireString = required(checkString, 'a text')

export const readBool = optional(checkBool)
export const requireBool = required(checkBool, 'a boolean')

/**
 * An ISO-8601 date-time text such as "2024-03-05 09:30:00", read by our own parser: a text without a
 * zone is local time, one ending in "Z" or an offset is taken in that zone. Absent or null gives
 * null; any other text, or a value that is not text, fails (never the platform's guessing parser).
 */
export function readDateTime(json: JsonMap, key: string): Date | null {
  const text = readString(json, key)
  if (text === null) return null
  const date = DateUtil.parseDateTime(text)
  if (!date) throw new JsonReadError(key, 'an ISO-8601 date-time', text)
  return date
}

/** A nested object read by `read` (usually an entity's `fromJson`); null when absent or null. */
export function readMap<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | null {
  const value = valueAt(json, key)
  if (value === undefined || value === null) return null
  return nested(key, () => read(asMap(value)))
}

export function requireMap<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T {
  const value = valueAt(json, key)
  if (value === undefined || value === null) throw new JsonReadError(key, 'a map', value)
  return nested(key, () => read(asMap(value)))
}

/** A list, each element read by `item`; null (or the fallback) when absent or null. */
export function readList<T>(json: JsonMap, key: string, item: ValueReader<T>): T[] | null
export function readList<T>(json: JsonMap, key: string, item: ValueReader<T>, fallback: T[]): T[]
export function readList<T>(
  json: JsonMap,
  key: string,
  item: ValueReader<T>,
  fallback: T[] | null = null,
): T[] | null {
  const value = valueAt(json, key)
  if (value === undefined || value === null) return fallback
  return nested(key, () => asList(value, item))
}

export function requireList<T>(json: JsonMap, key: string, item: ValueReader<T>): T[] {
  const value = valueAt(json, key)
  if (value === undefined || value === null) throw new JsonReadError(key, 'a list', value)
  return nested(key, () => asList(value, item))
}

/** Any JSON value, deep-copied, for fields carried unchanged; null when absent. */
export function readJson(json: JsonMap, key: string): JsonValue {
  const value = valueAt(json, key)
  if (value === undefined) return null
  return nested(key, () => copyJson(value))
}

/**
 * The value under `key` read by `item`, its failures named under `key`; undefined when the key is
 * absent or null, so the caller says what absence means (null, a default, a failure).
 */
export function readPresent<T>(json: JsonMap, key: string, item: ValueReader<T>): T | undefined {
  const value = valueAt(json, key)
  if (value === undefined || value === null) return undefined
  return nested(key, () => item(value))
}

// ---- writing ----------------------------------------------------------------------------------

/**
 * A writer's map in field order without the null (or undefined) entries: the rule "written when not
 * null". Fields written always, null included, are set on the result directly.
 */
export function withoutNulls(entries: [string, unknown][]): JsonMap {
  const json: JsonMap = {}
  for (const [key, value] of entries) {
    if (value !== null && value !== undefined) json[key] = value
  }
  return json
}
