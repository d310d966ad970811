import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One selectable indicator option. */
export class StockTargetEntity extends defineRecord({
  id: field.int(),
  name: field.text(),
  /** The option is chosen. */
  isSelect: field.bool().or(false),
}) {}
