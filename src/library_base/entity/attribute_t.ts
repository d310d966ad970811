import { defineRecord, field } from '../utils/record_definition'

/** The function attribute of an output series. */
export class AttributeT extends defineRecord({
  function: field.text().as('Function'),
}) {}
