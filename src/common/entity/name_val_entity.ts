import type { JsonMap } from '../../library_base/utils/json_reader'

/** A name and a value, both shown as texts (the properties of a dynamic stock group). */
export class NameValEntity {
  name: string
  value: string

  constructor(name: string, value: string) {
    this.name = name
    this.value = value
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value }
  }
}
