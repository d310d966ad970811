import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** One stock recognised in a picture. */
export class ImportStockData extends defineRecord({
  code: field.text().required(),
  name: field.text().required(),
  price: field.num().required(),
  /** Change rate. */
  range: field.num().required(),
  /** Change amount. */
  up_down: field.num().required(),
  isSelect: field.bool().or(false),
}) {}
