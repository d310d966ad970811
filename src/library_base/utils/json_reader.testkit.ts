/**
 * Property checks shared by the tests of every JSON reader: over arbitrary JSON values and over
 * maps shaped like the record, a reader returns a record or throws `JsonReadError`, nothing else,
 * and reading what the writer wrote gives an equal record.
 */
import fc from 'fast-check'
import { expect } from 'vitest'
import { JsonReadError } from './json_reader'

export const jsonArb = {
  int: fc.maxSafeInteger(),
  num: fc.oneof(fc.maxSafeInteger(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  text: fc.string(),
  bool: fc.boolean(),
  map: fc.dictionary(fc.string(), fc.jsonValue()),
}

/** Maps with some of the record's keys, mostly holding values of the right type, sometimes any JSON. */
export function shapedMap(
  shape: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.entries(shape).map(([key, right]) => [
    key,
    fc.oneof(
      { weight: 6, arbitrary: right },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: fc.jsonValue() },
    ),
  ])
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] })
}

export function checkReader<T>(
  read: (value: unknown) => T,
  write: (record: T) => unknown,
  shaped: fc.Arbitrary<unknown>,
): void {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), shaped), (value) => {
      let record: T
      try {
        record = read(value)
      } catch (error) {
        expect(error).toBeInstanceOf(JsonReadError)
        return
      }
      expect(read(write(record))).toEqual(record)
    }),
  )
}
