import { defineRecord, field } from '../../../library_base/utils/record_definition'
import { StockPool } from '../../../strategy/entity/stock_pool'

/** The stock-pool blocks the server offers as picking ranges; pages offer only the market blocks. */
export class StockBlock extends defineRecord({
  area: field.list(field.record(() => StockPool)),
  industry: field.list(field.record(() => StockPool)),
  market: field.list(field.record(() => StockPool)),
}) {
  declare static fromJson: (value: unknown) => StockBlock
}
