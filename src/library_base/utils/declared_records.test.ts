/*
 * Gathers the record classes exported by the matched modules and runs the shared record check on
 * each one as its own case.
 */
import { describe, expect, it } from 'vitest'
import type { RecordClass } from './record_definition'
import { checkRecord } from './record_definition.testkit'

// Every module that may declare records; a record declared anywhere here is checked without a list.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '/src/**/entity/*.ts',
    '/src/**/model/*.ts',
    '/src/common/http/*.ts',
    '/src/common/app_update/*.ts',
    '!/src/**/*.test.ts',
    '!/src/**/*.testkit.ts',
  ],
  { eager: true },
)

/**
 * The `in` test also finds a `recordFields` inherited from a base class.
 */
function isRecord(value: unknown): value is RecordClass {
  return typeof value === 'function' && 'recordFields' in value
}

const records = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => isRecord(value))
    .map(([name, value]) => [`${name} (${path.replace('/src/', '')})`, value as RecordClass] as const),
)

describe('every declared record', () => {
  // With no records the table below would have no cases, so a pattern that stopped matching would
  // go unnoticed without this.
  it('is found', () => {
    expect(records.length).toBeGreaterThan(0)
  })

  it.each(records)('%s reads, writes in order and reads back; a wrong type names its key', (_, record) => {
    checkRecord(record)
  })
})
