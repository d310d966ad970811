/*
 * Tests records built from a field table: reading JSON, writing it back, copying, and the errors a
 * bad value raises. Sample uses the field kinds and rules together, with Leaf as its nested record
 * and Colour as its named values. The strict readers fail the whole record at the first bad key,
 * while the readable lists drop a bad element, log its path and go on. The second suite therefore
 * captures the log as well as the results.
 */
import { describe, expect, it } from 'vitest'
import { asReadableList, JsonReadError, sentLength } from './json_reader'
import { captureLogLines } from './log_util.testkit'
import { defineRecord, field } from './record_definition'
import { checkRecord } from './record_definition.testkit'

class Leaf extends defineRecord({ id: field.int().required(), label: field.text() }) {}

/**
 * The private constructor leaves the two static instances as the only ones, so a colour that was
 * read can be compared by identity.
 */
class Colour {
  static readonly red = new Colour('red')
  static readonly blue = new Colour('blue')
  static readonly values = [Colour.red, Colour.blue]
  readonly name: string
  private constructor(name: string) {
    this.name = name
  }
}

/** Every kind and rule once. */
class Sample extends defineRecord({
  count: field.int().or(7),
  price: field.num(),
  name: field.text().required(),
  done: field.bool().or(false),
  at: field.dateTime(),
  extra: field.json(),
  leaf: field.record(() => Leaf),
  leaves: field.list(field.record(() => Leaf)),
  tags: field.list(field.text()).or(() => []),
  urls: field.textMap(field.text()),
  state: field.oneOf(['open', 'shut']),
  colour: field.named(Colour.values),
  updatedAt: field.text().as('updated_at'),
  note: field.text().writeNull(),
  kept: field.num().unwritten(),
  mode: field.text().or('auto').nullable(),
}) {
  /**
   * Narrows the inherited method's return type so that title is visible to the tests. With declare
   * no field is emitted; a real static field could hide the inherited method with undefined.
   */
  declare static fromJson: (value: unknown) => Sample

  get title(): string {
    return `${this.name} (${this.count})`
  }
}

function failure(read: () => unknown): JsonReadError {
  try {
    read()
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError)
    return error as JsonReadError
  }
  // Stands outside the try, so a read that wrongly succeeds is not caught by the catch above.
  throw new Error('read did not fail')
}

describe('defineRecord', () => {
  it('reads the rules: optional as null, defaults, renamed keys, and makes an instance of the subclass', () => {
    const sample = Sample.fromJson({
      name: 'a',
      updated_at: '2024',
      colour: 'blue',
      at: '2024-03-05 09:30:00',
    })
    expect(sample).toBeInstanceOf(Sample)
    expect(sample.title).toBe('a (7)')
    expect(sample.price).toBeNull()
    expect(sample.tags).toEqual([])
    expect(sample.updatedAt).toBe('2024')
    expect(sample.colour).toBe(Colour.blue)
    expect(sample.mode).toBe('auto')
    // A date-time without an offset is read as local time; month 2 is March here, since Date
    // counts months from zero.
    expect(sample.at).toEqual(new Date(2024, 2, 5, 9, 30, 0))
  })

  it('writes in the table order, leaving nulls out unless the field writes them, and never an unwritten one', () => {
    // The keys are given out of table order on purpose. The value of kept is read but must not be
    // written, and note is the one null that must appear.
    const sample = Sample.fromJson({ kept: 3, note: null, name: 'a', state: 'shut', colour: 'red', count: 2 })
    expect(sample.kept).toBe(3)
    expect(sample.toJson()).toEqual({
      count: 2,
      name: 'a',
      done: false,
      tags: [],
      state: 'shut',
      colour: 'red',
      note: null,
      mode: 'auto',
    })
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(sample.toJson())).toEqual([
      'count',
      'name',
      'done',
      'tags',
      'state',
      'colour',
      'note',
      'mode',
    ])
  })

  it('makes records from values: absent fields get their rule, null stays where code set it', () => {
    // An explicit null for mode stays null although its default is 'auto'; only an absent field
    // takes the default.
    const sample = new Sample({ name: 'b', mode: null })
    expect(sample.count).toBe(7)
    expect(sample.tags).toEqual([])
    expect(sample.mode).toBeNull()
    expect(sample.leaf).toBeNull()
    // The default list is made afresh for each record; a shared one would let a change to one
    // record's tags show up in another.
    expect(new Sample({ name: 'c' }).tags).not.toBe(sample.tags)
  })

  it('copies deeply', () => {
    const sample = Sample.fromJson({
      name: 'a',
      leaves: [{ id: 1 }],
      urls: { x: 'y' },
      at: '2024-01-01T00:00:00Z',
      extra: { a: [1] },
    })
    const copy = sample.copy()
    expect(copy).toBeInstanceOf(Sample)
    expect(copy).toEqual(sample)
    // Equality alone would also pass for shared parts, so each nested value must be a different
    // object from the one in the source.
    expect(copy.leaves![0]).not.toBe(sample.leaves![0])
    expect(copy.urls).not.toBe(sample.urls)
    expect(copy.at).not.toBe(sample.at)
    expect(copy.extra).not.toBe(sample.extra)
  })

  // Each row gives the JSON, the path of the failure and a part of its message. Paths use the JSON
  // key, so it is updated_at and not updatedAt, and '$' stands for the record itself.
  it.each([
    [{}, 'name', 'expected a text, got nothing'],
    [{ name: 'a', count: 1.5 }, 'count', 'expected an integer, got a number'],
    [{ name: 'a', count: '1' }, 'count', 'expected an integer, got a text'],
    [{ name: 'a', leaves: [{ id: 1 }, { label: 'x' }] }, 'leaves[1].id', 'expected an integer'],
    [{ name: 'a', urls: { x: null } }, 'urls.x', 'expected a text, got null'],
    [{ name: 'a', state: 'ajar' }, 'state', 'expected one of "open", "shut", got a text'],
    [{ name: 'a', colour: 'green' }, 'colour', 'got a text'],
    [{ name: 'a', at: 'soon' }, 'at', 'expected an ISO-8601 date-time'],
    [{ name: 'a', updated_at: 5 }, 'updated_at', 'expected a text'],
    [[], '$', 'expected a map, got a list'],
  ])('fails the whole record on %j at %s, naming the key and never the value', (json, path, message) => {
    const error = failure(() => Sample.fromJson(json))
    expect(error.path).toBe(path)
    expect(error.message).toContain(message)
    // The rejected texts must not appear in the message, which names only the expected and the
    // actual type.
    expect(error.message).not.toMatch(/ajar|green|soon/)
  })

  it('reads lists of records, naming the element that failed', () => {
    expect(Leaf.fromJsonList([{ id: 1 }, { id: 2 }]).map((leaf) => leaf.id)).toEqual([1, 2])
    expect(failure(() => Leaf.fromJsonList([{ id: 1 }, 3])).path).toBe('[1]')
  })

  it('keeps a "__proto__" key of a text map as data', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not. Copying it by
    // plain assignment would reach the prototype setter and lose the entry.
    const sample = Sample.fromJson(JSON.parse('{"name":"a","urls":{"__proto__":"x"}}'))
    expect(Object.keys(sample.urls!)).toEqual(['__proto__'])
    expect(Object.getPrototypeOf(sample.urls)).toBe(Object.prototype)
  })

  it('has the properties of every record', () => {
    // Runs generated JSON through read, write and copy, then puts wrong types at the keys, which
    // covers combinations the fixed cases leave out.
    checkRecord(Sample)
  })
})

describe('readable lists', () => {
  // Called in the suite's body so that its hooks cover each test here. The same array is emptied
  // before every test, so this reference stays valid.
  const log = captureLogLines()

  class Shelf extends defineRecord({
    name: field.text().required(),
    leaves: field.readableList(field.record(() => Leaf)),
    tags: field.readableList(field.text()).or(() => []),
  }) {
    declare static fromJsonReadableList: (list: unknown) => Shelf[]
  }

  // Rows hold the list, the ids that survive and the paths logged for the dropped elements. An
  // element of the wrong type altogether is named by its index alone, such as [0]; a bad key
  // inside one adds its name.
  it.each([
    ['every element readable', [{ id: 1 }, { id: 2 }], [1, 2], []],
    ['a required key missing', [{ id: 1 }, { label: 'x' }, { id: 3 }], [1, 3], ['[1].id']],
    ['a key of the wrong type', [{ id: 1, label: {} }, { id: 2 }], [2], ['[0].label']],
    ['not a map', [7, { id: 2 }, null, 'x'], [2], ['[0]', '[2]', '[3]']],
    ['nothing readable', [{}, { id: 'x' }], [], ['[0].id', '[1].id']],
    ['empty', [], [], []],
  ])('keeps the readable records of a list: %s', (_, json, ids, paths) => {
    const list = Leaf.fromJsonReadableList(json)
    expect(list.map((leaf) => leaf.id)).toEqual(ids)
    expect(list.every((leaf) => leaf instanceof Leaf)).toBe(true)
    expect(log).toHaveLength(paths.length)
    expect(log.map((line) => line.match(/JSON (\S*):/)?.[1])).toEqual(paths)
    // The list remembers how many elements were sent: with one of three dropped, it holds two but
    // still reports 3.
    expect(sentLength(list)).toBe(json.length)
  })

  // The leniency covers elements only. The text '[]' is not parsed as JSON, so it fails like the
  // map and the number.
  it.each([
    ['a map', { id: 1 }],
    ['a number', 123],
    ['a text', '[]'],
  ])('fails a value that is not a list: %s', (_, json) => {
    expect(failure(() => Leaf.fromJsonReadableList(json)).path).toBe('$')
  })

  it('keeps the readable elements of a field, and the field itself must still be a list', () => {
    // The half number 1.5 is no valid id, so that leaf goes, and the number 2 goes from the tags;
    // the shelf itself is kept.
    const [shelf] = Shelf.fromJsonReadableList([
      { name: 'a', leaves: [{ id: 1 }, { id: 1.5 }], tags: ['x', 2, 'y'] },
    ])
    expect(shelf.leaves?.map((leaf) => leaf.id)).toEqual([1])
    expect(shelf.tags).toEqual(['x', 'y'])
    // The default for tags stands in for an absent field, not for a value of the wrong type.
    expect(failure(() => Shelf.fromJson({ name: 'a', tags: 123 })).path).toBe('tags')
    // The bad shelf is left out of the list, the good one kept.
    expect(Shelf.fromJsonReadableList([{ name: 'a', leaves: {} }, { name: 'b' }]).map((s) => s.name)).toEqual(
      ['b'],
    )
  })

  it('lets other errors through', () => {
    const broken = () => {
      throw new RangeError('not a read failure')
    }
    // Only a read failure drops an element. Swallowing other errors would hide a programming
    // mistake as missing data.
    expect(() => asReadableList([1], broken)).toThrow(RangeError)
  })

  it('gives a list read whole its own length', () => {
    // Without dropped elements the sent length equals the list's length, and a plain array that no
    // reader made is accepted too.
    expect(sentLength(Leaf.fromJsonList([{ id: 1 }]))).toBe(1)
    expect(sentLength([])).toBe(0)
  })
})
