/**
 * Test data from a record's field table: arbitrary valid JSON for the record, and for each key a value
 * of a wrong JSON type, so a property test of any record needs no hand-written generator.
 */
import fc from 'fast-check'
import { expect } from 'vitest'
import { JsonReadError } from './json_reader'
import {
  copyRecord,
  type Field,
  type Kind,
  type RecordClass,
  type RecordMethods,
  recordKeys,
} from './record_definition'

const kindOf = (spec: Field<unknown>) => spec.kind as unknown as Kind<unknown>

// Deep enough to reach a record inside a record inside a record; a self-nesting one stops there.
const MAX_DEPTH = 3

const dateText = fc
  .date({ min: new Date(Date.UTC(1970, 0, 1)), max: new Date(Date.UTC(2100, 0, 1)), noInvalidDate: true })
  .map((date) => date.toISOString())

/** Valid JSON for one value of `kind`. */
export function kindJson(kind: Kind<unknown>, depth = 0): fc.Arbitrary<unknown> {
  switch (kind.type) {
    case 'int':
      return fc.maxSafeInteger()
    case 'num':
      return fc.oneof(fc.maxSafeInteger(), fc.double({ noNaN: true, noDefaultInfinity: true }))
    case 'text':
      return fc.string()
    case 'bool':
      return fc.boolean()
    case 'dateTime':
      return dateText
    case 'json':
      return fc.jsonValue()
    case 'enum':
      return fc.constantFrom(...(kind.values ?? []))
    case 'list':
      return fc.array(kindJson(kind.item!, depth), { maxLength: 3 })
    case 'map':
      return fc.dictionary(fc.string(), kindJson(kind.item!, depth), { maxKeys: 3 })
    case 'record':
      return recordJson(kind.record!(), depth + 1)
  }
}

/** Valid JSON for the record: optional and defaulted keys are sometimes absent, sometimes null. */
export function recordJson(record: RecordClass, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {}
  const requiredKeys: string[] = []
  for (const [name, spec] of Object.entries(record.recordFields) as [string, Field<unknown>][]) {
    // What is never written can't come back from a write, so the round trip leaves it out.
    if (spec.writeMode === 'never') continue
    const key = spec.key ?? name
    if (spec.rule === 'required') {
      shape[key] = kindJson(kindOf(spec), depth)
      requiredKeys.push(key)
    } else if (spec.kind.type === 'record' && depth >= MAX_DEPTH) {
      shape[key] = fc.constant(null)
    } else {
      shape[key] = fc.option(kindJson(kindOf(spec), depth), { freq: 4 })
    }
  }
  return fc.record(shape, { requiredKeys })
}

/** JSON values that a field of `kind` refuses; none for a field that takes any JSON. */
export function wrongJson(kind: Kind<unknown>): unknown[] {
  switch (kind.type) {
    case 'int':
      return ['1', 1.5, true]
    case 'num':
      return ['1', false, []]
    case 'text':
      return [1, true, {}]
    case 'bool':
      return [0, 'true', []]
    case 'dateTime':
      return [20240305, 'yesterday']
    case 'enum':
      return [{}, '\u0000not a member']
    case 'list':
      return [{}, 'a']
    case 'map':
    case 'record':
      return [[], 'a', 1]
    case 'json':
      return []
  }
}

/**
 * The properties every record has: valid JSON reads, writes its keys in the table's order and
 * reads back to an equal record; a copy equals the record; a wrong JSON type at any key fails with
 * a `JsonReadError` naming that key.
 */
export function checkRecord(record: RecordClass): void {
  const order = recordKeys(record)
  const fields = Object.entries(record.recordFields) as [string, Field<unknown>][]
  fc.assert(
    fc.property(recordJson(record), (json) => {
      const read = record.fromJson(json) as RecordMethods
      const written = read.toJson()
      const keys = Object.keys(written)
      expect(keys).toEqual(order.filter((key) => keys.includes(key)))
      expect(record.fromJson(written)).toEqual(read)
      // The table's copy: a record's own `copy` may mean something else (an indicator's drops its id).
      expect(copyRecord(read)).toEqual(read)
    }),
    { numRuns: 50 },
  )
  const wrongCases = fields.flatMap(([name, spec]) =>
    wrongJson(kindOf(spec))
      .filter((wrong) => !spec.isAbsent?.(wrong))
      .map((wrong) => [spec.key ?? name, wrong] as const),
  )
  if (wrongCases.length === 0) return
  fc.assert(
    fc.property(recordJson(record), fc.constantFrom(...wrongCases), (json, [key, wrong]) => {
      let failure: unknown
      try {
        record.fromJson({ ...json, [key]: wrong })
      } catch (error) {
        failure = error
      }
      expect(failure).toBeInstanceOf(JsonReadError)
      expect((failure as JsonReadError).path).toBe(key)
    }),
    { numRuns: 50 },
  )
}
