import { defineRecord, field } from '../../library_base/utils/record_definition'

/** A name and a value, both shown as texts (the properties of a dynamic stock group). */
export class NameValEntity extends defineRecord({
  name: field.text().required(),
  value: field.text().required(),
}) {
  constructor(name: string, value: string) {
    super({ name, value })
  }
}
