/*
 * Fixes the JSON readers' rules with tables of single cases and with properties over generated
 * values. Refusals go through `failure`, which hands the error back so that a case can check its
 * key path or message. Keyed reads come first, then the nested ones that build paths, then the
 * deep copy; the last property holds the optional readers to one common rule.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  asList,
  asMap,
  copyJson,
  intValue,
  JsonReadError,
  mapOf,
  readBool,
  readDateTime,
  readInt,
  readJson,
  readList,
  readMap,
  readNum,
  readString,
  requireInt,
  requireList,
  requireMap,
  requireString,
} from './json_reader'

/**
 * Runs a read that must fail and returns its error. The closing throw stands after the try block,
 * so a read that wrongly succeeds is reported as such and not caught here.
 */
function failure(read: () => unknown): JsonReadError {
  try {
    read()
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError)
    expect(error).toBeInstanceOf(TypeError)
    return error as JsonReadError
  }
  throw new Error('the read did not fail')
}

describe('keyed readers', () => {
  // `toBe` compares with Object.is, so the last row proves that a keyed read keeps the sign of -0;
  // `copyJson` turns it into 0.
  it.each([
    ['integer', { v: 3 }, 3],
    ['absent', {}, null],
    ['null', { v: null }, null],
    ['negative zero', { v: -0 }, -0],
  ])('readInt of %s', (_, json, expected) => {
    expect(readInt(json, 'v')).toBe(expected)
  })

  // 2 ** 53 is whole and finite but one above the largest safe integer: 2 ** 53 + 1 decodes to the
  // same number.
  it.each([
    ['a fraction', 1.5],
    ['a numeric text', '3'],
    ['the empty text', ''],
    ['a boolean', true],
    ['an unsafe integer', 2 ** 53],
    ['a list', [1]],
  ])('readInt refuses %s', (_, value) => {
    expect(failure(() => readInt({ v: value }, 'v')).path).toBe('v')
  })

  it.each([
    [{ v: 1.25 }, 1.25],
    [{ v: 7 }, 7],
    [{}, null],
  ])('readNum %j', (json, expected) => {
    expect(readNum(json, 'v')).toBe(expected)
  })

  it.each([[''], ['1.5'], [Number.POSITIVE_INFINITY], [Number.NaN]])('readNum refuses %j', (value) => {
    failure(() => readNum({ v: value }, 'v'))
  })

  // A present `false` wins over the fallback `true`, and a 0 fails even though a fallback is
  // given: a default never hides a wrong type.
  it('applies a fallback only to absent or null values', () => {
    expect(readInt({}, 'v', 0)).toBe(0)
    expect(readString({ v: null }, 'v', '+86')).toBe('+86')
    expect(readBool({ v: false }, 'v', true)).toBe(false)
    failure(() => readBool({ v: 0 }, 'v', false))
  })

  // An absent key reaches the error as undefined and reads "nothing", so the message tells it from
  // a sent null.
  it('required readers refuse absent and null', () => {
    expect(failure(() => requireInt({}, 'code')).message).toBe('JSON code: expected an integer, got nothing')
    expect(failure(() => requireString({ s: null }, 's')).message).toBe('JSON s: expected a text, got null')
  })

  it.each([
    ['a local date-time', '2024-03-05 09:30:00', new Date(2024, 2, 5, 9, 30, 0).getTime()],
    ['the T form', '2024-03-05T09:30:00.250', new Date(2024, 2, 5, 9, 30, 0, 250).getTime()],
    ['a UTC date-time', '2024-03-05T01:30:00Z', Date.UTC(2024, 2, 5, 1, 30)],
    ['an offset', '2024-03-05T09:30:00+08:00', Date.UTC(2024, 2, 5, 1, 30)],
    ['absent', undefined, null],
    ['null', null, null],
  ])('readDateTime of %s', (_, value, expected) => {
    expect(readDateTime({ t: value }, 't')?.getTime() ?? null).toBe(expected)
  })

  // The number is refused by the text check before the date parser runs, hence its different
  // message.
  it.each([
    ['the empty text', '', 'expected an ISO-8601 date-time, got a text'],
    ['a loose text', 'March 5, 2024', 'expected an ISO-8601 date-time, got a text'],
    ['a number', 1709600000000, 'expected a text, got an integer'],
  ])('readDateTime refuses %s, naming only its kind', (_, value, message) => {
    expect(failure(() => readDateTime({ t: value }, 't')).message).toBe(`JSON t: ${message}`)
  })

  // A plain `json[key]` would find the inherited function here, and the read would throw instead
  // of giving null.
  it('does not find inherited members', () => {
    expect(readString({}, 'toString')).toBeNull()
    expect(readMap({}, 'constructor', (m) => m)).toBeNull()
  })
})

describe('nested readers', () => {
  const item = mapOf((json) => requireInt(json, 'id'))

  it('reads lists and maps', () => {
    expect(requireList({ l: [{ id: 1 }, { id: 2 }] }, 'l', item)).toEqual([1, 2])
    expect(readList({}, 'l', item, [])).toEqual([])
    expect(requireMap({ m: { id: 4 } }, 'm', (json) => requireInt(json, 'id'))).toBe(4)
  })

  // Each level puts its step in front as the error passes outwards: "id" becomes "[1].id", then
  // "list[1].id", then "data.list[1].id". The element 5 fails before any key is read, so its path
  // ends at the index.
  it('names the key path of a nested failure', () => {
    const outer = (json: unknown) =>
      requireMap(asMap(json), 'data', (data) => requireList(data, 'list', item))
    expect(failure(() => outer({ data: { list: [{ id: 1 }, { id: 'x' }] } })).path).toBe('data.list[1].id')
    expect(failure(() => outer({ data: { list: [{ id: 1 }, 5] } })).path).toBe('data.list[1]')
    expect(failure(() => asList([[1, 'a']], (v) => asList(v, intValue))).path).toBe('[0][1]')
    expect(failure(() => asMap([])).path).toBe('$')
  })

  it('lets other failures through unchanged', () => {
    const boom = new RangeError('boom')
    expect(() =>
      readMap({ m: {} }, 'm', () => {
        throw boom
      }),
    ).toThrow(boom)
  })
})

describe('copyJson', () => {
  // The source has to come from JSON.parse, because `__proto__` in an object literal sets the
  // prototype. In the copy, a plain assignment would do the same and lose the key.
  it('copies deeply and keeps "__proto__" as data', () => {
    const source = JSON.parse('{"a":[1,{"b":null}],"__proto__":{"x":1}}')
    const copy = copyJson(source) as Record<string, unknown>
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.keys(copy)).toEqual(['a', '__proto__'])
  })

  it.each([
    ['undefined', { a: undefined }, 'a'],
    ['a function', { a: [() => 1] }, 'a[0]'],
    ['NaN', { a: { b: Number.NaN } }, 'a.b'],
    ['a date', { d: new Date(0) }, 'd'],
    ['a bigint', { n: 1n }, 'n'],
  ])('refuses %s', (_, value, path) => {
    expect(failure(() => copyJson(value)).path).toBe(path)
  })

  // `copyJson` remembers just the objects it is currently inside and forgets each one when its
  // copy is done, so a second visit to `shared` passes while `self` meets its own ancestor.
  it('refuses cycles but not shared values', () => {
    const shared = { x: 1 }
    expect(copyJson({ a: shared, b: shared })).toEqual({ a: { x: 1 }, b: { x: 1 } })
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    failure(() => copyJson(cyclic))
  })

  // 2 ** 63 - 1 has no exact JS number; as one it would round to 9223372036854775808.
  it('writes bigints as decimal text when asked', () => {
    expect(copyJson({ page_size: 2n ** 63n - 1n }, { bigintAsText: true })).toEqual({
      page_size: '9223372036854775807',
    })
  })

  it('equals a JSON text round trip for every JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(copyJson(value)).toEqual(JSON.parse(JSON.stringify(value)))
        expect(readJson({ v: value }, 'v')).toEqual(copyJson(value))
      }),
    )
  })
})

describe('every reader over arbitrary JSON', () => {
  const readers: [string, (json: Record<string, unknown>) => unknown, (v: unknown) => boolean][] = [
    ['readInt', (j) => readInt(j, 'v'), (v) => Number.isSafeInteger(v)],
    ['readNum', (j) => readNum(j, 'v'), (v) => typeof v === 'number' && Number.isFinite(v)],
    ['readString', (j) => readString(j, 'v'), (v) => typeof v === 'string'],
    ['readBool', (j) => readBool(j, 'v'), (v) => typeof v === 'boolean'],
    ['readList', (j) => readList(j, 'v', (e) => e), (v) => Array.isArray(v)],
    ['readMap', (j) => readMap(j, 'v', (m) => m), (v) => typeof v === 'object' && !Array.isArray(v)],
  ]

  // Each row pairs a reader with the present values it must return unchanged; whatever else is
  // generated must fail with a path starting at "v".
  it.each(readers)('%s returns the value, null, or a JsonReadError', (_, read, accepts) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const json = { v: value }
        // Null is handled first: the readers give null for it, though predicates such as the one
        // for `readInt` reject it.
        if (value === null) expect(read(json)).toBeNull()
        else if (accepts(value)) expect(read(json)).toEqual(value)
        else expect(failure(() => read(json)).path).toMatch(/^v/)
      }),
    )
  })
})
