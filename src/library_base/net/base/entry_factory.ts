import type { JsonMap } from '../../utils/json_reader'

/**
 * Reads the payload of an envelope as the type the caller expects, or throws when it has another
 * type. No conversion into classes happens here: maps stay maps, lists stay lists.
 */
export type PayloadReader<T> = (value: unknown) => T

function fail(expected: string, value: unknown): never {
  const kind = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value
  throw new TypeError(`payload is a ${kind}, not a ${expected}`)
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Any decoded JSON value, as it is. */
const dynamic = (value: unknown): unknown => value

export const EntityFactory = {
  /** The payload as T; none gives none. */
  generateOBJ<T>(value: unknown, reader: PayloadReader<T> = dynamic as PayloadReader<T>): T | undefined {
    if (value === null || value === undefined) return undefined
    return reader(value)
  },

  dynamic,

  /** The value's text form: 12 arrives as "12", a map or list as its JSON text. */
  string: (value: unknown): string => (typeof value === 'object' ? JSON.stringify(value) : String(value)),

  map: (value: unknown): JsonMap => (isMap(value) ? value : fail('map', value)),

  list: (value: unknown): unknown[] => (Array.isArray(value) ? value : fail('list', value)),

  number: (value: unknown): number => (typeof value === 'number' ? value : fail('number', value)),

  bool: (value: unknown): boolean => (typeof value === 'boolean' ? value : fail('bool', value)),
}
