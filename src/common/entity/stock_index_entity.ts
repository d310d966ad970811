import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One market index tile of the home page. */
export class StockIndexEntity extends defineRecord({
  code: field.text(),
  name: field.text(),
  up_down: field.num(),
  /** Change rate in percent. */
  range: field.num(),
  price: field.num(),
}) {}
