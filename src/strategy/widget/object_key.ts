const keys = new WeakMap<object, number>()
let next = 1

/** A React key for a record that has no id yet, stable for as long as the record lives. */
export function objectKey(record: object): number {
  let key = keys.get(record)
  if (key === undefined) {
    key = next++
    keys.set(record, key)
  }
  return key
}
