import { defineRecord, field } from '../../../library_base/utils/record_definition'
import { StockPool } from '../../../strategy/entity/stock_pool'

/** The stock-pool blocks the server offers as picking ranges; pages offer only the market blocks. */
export class StockBlock extends defineRecord({
  area: field.readableList(field.record(() => StockPool)),
  industry: field.readableList(field.record(() => StockPool)),
  market: field.readableList(field.record(() => StockPool)),
}) {
  declare static fromJson: (value: unknown) => StockBlock
}
