import { type JsonMap, JsonReadError } from '../src/library_base/utils/json_reader'
import type { RecordClass, RecordMethods } from '../src/library_base/utils/record_definition'

/**
 * Request bodies read with the app's own record definitions: the tables the app reads the replies
 * with decide what a stored record may hold. What is read is what is stored: the record written
 * back, so only its declared keys, each of its declared JSON type, and nothing the app can't read.
 */

export interface Refusal {
  code: 4000
  msg: string
}

export const NOT_AN_OBJECT: Refusal = { code: 4000, msg: '请求内容必须是JSON对象' }

/** A refusal naming the field (by its key path), never its value. */
export const badField = (path: string): Refusal => ({ code: 4000, msg: `参数格式错误：${path}` })
export const missingField = (key: string): Refusal => ({ code: 4000, msg: `缺少参数：${key}` })
/** An id or code at `path` that names nothing of the user's. */
export const unknownRecord = (path: string): Refusal => ({ code: 4000, msg: `参数所指的记录不存在：${path}` })
export const tooLong = (key: string, max: number): Refusal => ({
  code: 4000,
  msg: `参数过长：${key}（最多${max}个字符）`,
})

/** Characters as a person counts them: code points, so that a CJK name of 8 is 8. */
export const charCount = (text: string): number => {
  let count = 0
  for (const _ of text) count++
  return count
}

export interface BodyRules {
  /** Keys the route needs present and not null, beyond what the record itself requires. */
  required?: readonly string[]
  /** The most characters of a text at a top-level key. */
  maxChars?: Readonly<Record<string, number>>
}

export type BodyRead<T> = { record: T; json: JsonMap } | { refusal: Refusal }

/** Reads `body` as a `record`, or the refusal that names the first field that does not read. */
export function readBody<C extends RecordClass>(
  record: C,
  body: unknown,
  rules: BodyRules = {},
): BodyRead<InstanceType<C>> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { refusal: NOT_AN_OBJECT }
  const sent = body as JsonMap
  let read: RecordMethods
  try {
    read = record.fromJson(sent) as RecordMethods
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error
    return {
      refusal:
        error.actual === undefined || error.actual === null ? missingField(error.path) : badField(error.path),
    }
  }
  // After the types: a body with a wrong type and a missing key is refused for the type.
  for (const key of rules.required ?? []) {
    if (sent[key] === undefined || sent[key] === null) return { refusal: missingField(key) }
  }
  const json = read.toJson()
  for (const [key, max] of Object.entries(rules.maxChars ?? {})) {
    const value = json[key]
    if (typeof value === 'string' && charCount(value) > max) return { refusal: tooLong(key, max) }
  }
  return { record: read as InstanceType<C>, json }
}

/** A change whose body names none of the record's keys. */
export const NO_KNOWN_KEY: Refusal = { code: 4000, msg: '请求内容没有可修改的参数' }

/** The keys of `body` that `record` declares: a change naming none of them changes nothing. */
export function knownKeys(record: RecordClass, body: JsonMap): string[] {
  const keys = new Set(Object.entries(record.recordFields).map(([name, spec]) => spec.key ?? name))
  return Object.keys(body).filter((key) => keys.has(key))
}

/**
 * Reads a record the stand-in seeds its data with, as a start-up check: a seed record the app
 * could not read stops the stand-in, naming the record and the field.
 */
export function seedRecord<C extends RecordClass>(record: C, json: unknown, what: string): JsonMap {
  try {
    return (record.fromJson(json) as RecordMethods).toJson()
  } catch (error) {
    if (error instanceof JsonReadError) throw new Error(`seed: ${what} does not read at ${error.path}`)
    throw error
  }
}
