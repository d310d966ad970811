/**
 * A record declared once: one table of fields, each with its JSON key, its kind and its rule, in the
 * order the keys are written. The record's type, `fromJson`, `fromJsonList`, `toJson` and `copy` all
 * come from that table, so a key can't be read and then forgotten by the writer.
 *
 * ```ts
 * export class StockTargetEntity extends defineRecord({
 *   id: field.int(),                       // optional: absent or null reads as null, null is not written
 *   name: field.text().required(),         // absent or null fails
 *   isSelect: field.bool().or(false),      // absent or null reads as false
 *   updateTime: field.text().as('update_time'),
 * }) {}
 * ```
 *
 * Reading goes through the readers of `json_reader`: the same strict JSON types and the same
 * `JsonReadError` paths, and a failure anywhere fails the whole record.
 *
 * A record with methods or getters adds them in its class body, with
 * `declare static fromJson: (value: unknown) => X` so that its readers are typed as X (they make an
 * X either way). A field holding a record of the class's own kind is typed by a `declare` line in
 * the class, as the table can't name the class it is the base of.
 */

import { DateUtil } from './date_util'
import {
  asList,
  asMap,
  asReadableList,
  boolValue,
  copyJson,
  intValue,
  type JsonMap,
  JsonReadError,
  type JsonValue,
  numValue,
  readPresent,
  stringValue,
  type ValueReader,
} from './json_reader'

/** What a value of a field is, as JSON; the property tests build their JSON from it too. */
export type KindType =
  'int' | 'num' | 'text' | 'bool' | 'dateTime' | 'json' | 'record' | 'list' | 'map' | 'enum'

export interface Kind<T> {
  readonly type: KindType
  /** How a failure names what was expected. */
  readonly expected: string
  readonly read: ValueReader<T>
  readonly write: (value: T) => unknown
  readonly copy: (value: T) => T
  /** The element kind of a list, the value kind of a map. */
  readonly item?: Kind<unknown>
  /** The nested record of a record kind (a thunk, so a record may hold one of its own kind). */
  readonly record?: () => RecordClass
  /** The JSON values an enumeration accepts. */
  readonly values?: readonly (string | number)[]
}

type Rule = 'optional' | 'default' | 'required'
/** "omit": a null is left out (the usual rule); "null": written as null; "never": not written. */
type WriteMode = 'omit' | 'null' | 'never'

/** One line of the field table. `V` is the field's type in the record, `R` its rule. */
export class Field<V, R extends Rule = Rule> {
  readonly kind: Kind<NonNullable<V>>
  readonly rule: R
  readonly key: string | undefined
  readonly writeMode: WriteMode
  /** Present values read as if the key were absent (a server's empty stand-in for "none"). */
  readonly isAbsent: ((value: unknown) => boolean) | undefined
  private readonly fallback: unknown

  constructor(
    kind: Kind<NonNullable<V>>,
    rule: R,
    key?: string,
    writeMode: WriteMode = 'omit',
    fallback?: unknown,
    isAbsent?: (value: unknown) => boolean,
  ) {
    this.kind = kind
    this.rule = rule
    this.key = key
    this.writeMode = writeMode
    this.fallback = fallback
    this.isAbsent = isAbsent
  }

  private with<W, S extends Rule>(changes: {
    rule?: S
    key?: string
    writeMode?: WriteMode
    fallback?: unknown
    isAbsent?: (value: unknown) => boolean
  }) {
    return new Field<W, S>(
      this.kind as unknown as Kind<NonNullable<W>>,
      (changes.rule ?? this.rule) as S,
      changes.key ?? this.key,
      changes.writeMode ?? this.writeMode,
      'fallback' in changes ? changes.fallback : this.fallback,
      changes.isAbsent ?? this.isAbsent,
    )
  }

  /** The JSON key, where it differs from the field's name. */
  as(key: string): Field<V, R> {
    return this.with<V, R>({ key })
  }

  /** Absent or null fails the record. */
  required(): Field<NonNullable<V>, 'required'> {
    return this.with({ rule: 'required' })
  }

  /** Absent or null reads as `fallback` (a function makes a fresh one each time: a list, a record). */
  or(fallback: NonNullable<V> | (() => NonNullable<V>)): Field<NonNullable<V>, 'default'> {
    return this.with({ rule: 'default', fallback })
  }

  /** A defaulted field that code may still clear to null; reading still gives the default. */
  nullable(): Field<V | null, R> {
    return this.with({})
  }

  /** Written as null when null, instead of being left out. */
  writeNull(): Field<V, R> {
    return this.with({ writeMode: 'null' })
  }

  /** Read but never written: a value the application keeps beside the record. */
  unwritten(): Field<V, R> {
    return this.with({ writeMode: 'never' })
  }

  /** Values that `test` accepts read as absent, such as the "" or {} a server sends for "none". */
  absentWhen(test: (value: unknown) => boolean): Field<V, R> {
    return this.with<V, R>({ isAbsent: test })
  }

  /** The value of a field that was not given: null, or a fresh default. */
  initial(): V {
    if (this.rule !== 'default') return null as V
    return (typeof this.fallback === 'function' ? this.fallback() : this.fallback) as V
  }

  /** The field's value read from `json` under `key`, by the field's rule. */
  readFrom(json: JsonMap, key: string): V {
    if (this.isAbsent?.(Object.hasOwn(json, key) ? json[key] : undefined)) return this.initial()
    const value = readPresent(json, key, this.kind.read)
    if (value !== undefined) return value
    if (this.rule === 'required')
      throw new JsonReadError(key, this.kind.expected, Object.hasOwn(json, key) ? json[key] : undefined)
    return this.initial()
  }
}

// ---- kinds ------------------------------------------------------------------------------------

const same = <T>(value: T): T => value

function plain<T>(type: KindType, expected: string, read: ValueReader<T>): Kind<T> {
  return { type, expected, read, write: same, copy: same }
}

const intKind = plain('int', 'an integer', intValue)
const numKind = plain('num', 'a number', numValue)
const textKind = plain('text', 'a text', stringValue)
const boolKind = plain('bool', 'a boolean', boolValue)

const dateTimeKind: Kind<Date> = {
  type: 'dateTime',
  expected: 'an ISO-8601 date-time',
  read: (value) => {
    const date = DateUtil.parseDateTime(stringValue(value))
    if (!date) throw new JsonReadError('', 'an ISO-8601 date-time', value)
    return date
  },
  write: (date) => date.toISOString(),
  copy: (date) => new Date(date.getTime()),
}

/** A moment that remembers whether it was given in UTC or in local time without a zone. */
export interface ZonedDateTime {
  date: Date
  isUtc: boolean
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local time without a zone, to the millisecond: how a zone-less text is written back. */
function localIso(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`
}

const ZONE = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i

const zonedDateTimeKind: Kind<ZonedDateTime> = {
  type: 'dateTime',
  expected: 'an ISO-8601 date-time',
  read: (value) => {
    const text = stringValue(value)
    const date = DateUtil.parseDateTime(text)
    if (!date) throw new JsonReadError('', 'an ISO-8601 date-time', value)
    return { date, isUtc: ZONE.test(text.trim()) }
  },
  write: ({ date, isUtc }) => (isUtc ? date.toISOString() : localIso(date)),
  copy: ({ date, isUtc }) => ({ date: new Date(date.getTime()), isUtc }),
}

const jsonKind: Kind<JsonValue & {}> = {
  type: 'json',
  expected: 'a JSON value',
  read: (value) => copyJson(value) as JsonValue & {},
  write: (value) => copyJson(value),
  copy: (value) => copyJson(value) as JsonValue & {},
}

/** A map whose keys are the given ones, each defined as its own property so "__proto__" stays data. */
function mapEntries<A, B>(map: Record<string, A>, each: (value: A) => B): Record<string, B> {
  const result: Record<string, B> = {}
  for (const [key, value] of Object.entries(map)) {
    Object.defineProperty(result, key, {
      value: each(value),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return result
}

function listKind<T>(item: Kind<T>, readable = false): Kind<T[]> {
  return {
    type: 'list',
    expected: 'a list',
    item: item as Kind<unknown>,
    read: readable ? (value) => asReadableList(value, item.read) : (value) => asList(value, item.read),
    write: (list) => list.map(item.write),
    copy: (list) => list.map(item.copy),
  }
}

function mapKind<T>(item: Kind<T>): Kind<Record<string, T>> {
  return {
    type: 'map',
    expected: 'a map',
    item: item as Kind<unknown>,
    read: (value) => readMapValues(asMap(value), item),
    write: (map) => mapEntries(map, item.write),
    copy: (map) => mapEntries(map, item.copy),
  }
}

function readMapValues<T>(json: JsonMap, item: Kind<T>): Record<string, T> {
  const result: Record<string, T> = {}
  for (const key of Object.keys(json)) {
    // Read as a list element is: a null value is refused unless the value kind takes any JSON.
    let value: T
    try {
      value = item.read(json[key])
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(key) : error
    }
    Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return result
}

function recordKind<C extends RecordClass>(record: () => C): Kind<InstanceType<C>> {
  return {
    type: 'record',
    expected: 'a map',
    record,
    read: (value) => record().fromJson(value) as InstanceType<C>,
    write: (value) => value.toJson(),
    // The table's copy, not the record's own `copy`: a record may give its `copy` another meaning
    // (an indicator's copy drops its id), which must not reach the records it sits in.
    copy: (value) => copyRecord(value) as InstanceType<C>,
  }
}

function enumKind<T>(
  values: readonly (string | number)[],
  read: (value: unknown) => T | undefined,
  write: (value: T) => string | number,
): Kind<T> {
  const expected = `one of ${values.map((value) => JSON.stringify(value)).join(', ')}`
  return {
    type: 'enum',
    expected,
    values,
    read: (value) => {
      const member = read(value)
      if (member === undefined) throw new JsonReadError('', expected, value)
      return member
    },
    write,
    copy: same,
  }
}

function optional<T>(kind: Kind<T>): Field<T | null, 'optional'> {
  return new Field<T | null, 'optional'>(kind as Kind<NonNullable<T | null>>, 'optional')
}

/** The kinds of the field table. Every field starts optional; `.required()` and `.or(x)` change that. */
export const field = {
  /** A safe integer; a fraction or a numeric text fails. */
  int: () => optional(intKind),
  /** Any finite number. */
  num: () => optional(numKind),
  text: () => optional(textKind),
  bool: () => optional(boolKind),
  /** An ISO-8601 text read as a `Date` (local time without a zone), written as UTC ISO text. */
  dateTime: () => optional(dateTimeKind),
  /** An ISO-8601 text that is written back in its own zone: UTC with "Z", else local time. */
  zonedDateTime: () => optional(zonedDateTimeKind),
  /** Any JSON value, carried unchanged (deep-copied). Absent reads as null. */
  json: () => new Field<JsonValue, 'optional'>(jsonKind, 'optional'),
  record: <C extends RecordClass>(record: () => C) => optional(recordKind(record)),
  /** A list whose elements are of the kind of `item` (`field.list(field.text())`). */
  list: <T>(item: Field<T>) => optional(listKind(item.kind)),
  /**
   * A list of which only the elements that can be read are kept; the others are left out and
   * logged. For the lists a page shows item by item, where one bad record must not hide the rest.
   */
  readableList: <T>(item: Field<T>) => optional(listKind(item.kind, true)),
  /** A map with text keys and values of the kind of `item`. */
  textMap: <T>(item: Field<T>) => optional(mapKind(item.kind)),
  /** One of the given texts or integers, kept as it is. */
  oneOf: <const T extends string | number>(values: readonly T[]) =>
    optional(enumKind<T>(values, (value) => values.find((known) => known === value), same)),
  /** A member of an enumeration, sent as its `name`. */
  named: <T extends { readonly name: string }>(members: readonly T[]) =>
    optional(
      enumKind<T>(
        members.map((member) => member.name),
        (value) => members.find((member) => member.name === value),
        (member) => member.name,
      ),
    ),
}

// ---- records ----------------------------------------------------------------------------------

// biome-ignore lint/suspicious/noExplicitAny: a table of fields of any value type
export type Fields = Record<string, Field<any, Rule>>

type ValueOf<F> = F extends Field<infer V, Rule> ? V : never

/** The record's fields and their types, as the table gives them. */
export type RecordValues<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> }

type RequiredName<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never
}[keyof F]

/** What a record is made from: every field may be left out but the required ones. */
export type RecordInit<F extends Fields> = Partial<RecordValues<F>> & Pick<RecordValues<F>, RequiredName<F>>

export interface RecordMethods {
  /** The keys in the table's order. */
  toJson(): JsonMap
  /** A deep copy: nested records, lists, maps and dates are copied too. */
  copy(): this
}

export type RecordOf<F extends Fields> = RecordValues<F> & RecordMethods

export interface RecordStatics<F extends Fields, T> {
  readonly recordFields: F
  /** Reads a map into a record, or fails with a `JsonReadError` naming the key path. */
  readonly fromJson: (value: unknown) => T
  /** Reads a list of maps, in order. */
  readonly fromJsonList: (list: unknown) => T[]
  /** Reads the maps of a list that can be read, in order; the others are left out and logged. */
  readonly fromJsonReadableList: (list: unknown) => T[]
}

type InitArgs<F extends Fields> = [RequiredName<F>] extends [never]
  ? [init?: RecordInit<F>]
  : [init: RecordInit<F>]

export type RecordBase<F extends Fields> = RecordStatics<F, RecordOf<F>> &
  (new (
    ...args: InitArgs<F>
  ) => RecordOf<F>)

/** Any record class (its statics); the instance type is found through `InstanceType`. */
export type RecordClass = RecordStatics<Fields, unknown> & (abstract new (...args: never[]) => RecordMethods)

type Reads<T> = (value: unknown) => T
type ReadsList<T> = (list: unknown) => T[]

const tableCopy = Symbol('tableCopy')

/** A deep copy of a record by its field table, whatever the record's own `copy` does. */
export function copyRecord<T extends RecordMethods>(record: T): T {
  return (record as T & { [tableCopy](): T })[tableCopy]()
}

interface Readers {
  fromJson: Reads<unknown>
  fromJsonList: ReadsList<unknown>
  fromJsonReadableList: ReadsList<unknown>
}

const readers = new WeakMap<object, Readers>()

/**
 * The base class of a record with the given fields. A record that has methods or getters extends it
 * and adds them (and, where its callers give positional values, a constructor that passes them on);
 * it does not declare the table's fields again, which would hide the values the base sets.
 * Reading makes an instance of the class it is called on without running its constructor.
 */
export function defineRecord<const F extends Fields>(fields: F): RecordBase<F> {
  const table = Object.entries(fields).map(([name, spec]) => ({ name, key: spec.key ?? name, spec }))

  function make(prototype: object, values: Record<string, unknown>): RecordMethods {
    const record = Object.create(prototype) as Record<string, unknown>
    for (const { name } of table) record[name] = values[name]
    return record as unknown as RecordMethods
  }

  class Base {
    static readonly recordFields = fields

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>
      for (const { name, spec } of table) self[name] = init[name] !== undefined ? init[name] : spec.initial()
    }

    // Getters, so that `X.fromJson` passed on as a function still makes an X, not a Base.
    static get fromJson(): Reads<unknown> {
      // biome-ignore lint/complexity/noThisInStatic: the class called on, which may be a subclass
      return readersOf(this).fromJson
    }

    static get fromJsonList(): ReadsList<unknown> {
      // biome-ignore lint/complexity/noThisInStatic: the class called on, which may be a subclass
      return readersOf(this).fromJsonList
    }

    static get fromJsonReadableList(): ReadsList<unknown> {
      // biome-ignore lint/complexity/noThisInStatic: the class called on, which may be a subclass
      return readersOf(this).fromJsonReadableList
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>
      const json: JsonMap = {}
      for (const { name, key, spec } of table) {
        if (spec.writeMode === 'never') continue
        const value = self[name]
        if (value !== null && value !== undefined) json[key] = spec.kind.write(value as never)
        else if (spec.writeMode === 'null') json[key] = null
      }
      return json
    }

    copy(): this {
      return this[tableCopy]()
    }

    [tableCopy](): this {
      const self = this as unknown as Record<string, unknown>
      const values: Record<string, unknown> = {}
      for (const { name, spec } of table) {
        const value = self[name]
        values[name] = value === null || value === undefined ? value : spec.kind.copy(value as never)
      }
      return make(Object.getPrototypeOf(this), values) as this
    }
  }

  function readersOf(cls: { prototype: object }) {
    let found = readers.get(cls)
    if (!found) {
      const fromJson = (value: unknown): unknown => {
        const json = asMap(value)
        const values: Record<string, unknown> = {}
        for (const { name, key, spec } of table) values[name] = spec.readFrom(json, key)
        return make(cls.prototype, values)
      }
      found = {
        fromJson,
        fromJsonList: (list: unknown) => asList(list, fromJson),
        fromJsonReadableList: (list: unknown) => asReadableList(list, fromJson),
      }
      readers.set(cls, found)
    }
    return found
  }

  return Base as unknown as RecordBase<F>
}

/** The JSON key of every field, in the table's order. */
export function recordKeys(record: RecordClass): string[] {
  return Object.entries(record.recordFields).map(([name, spec]) => spec.key ?? name)
}
