import { recordText } from '../../common/utils/record_text'
import { defineRecord, field } from '../../library_base/utils/record_definition'

/** A stock-pool block: a market, an industry or an area. */
export class StockPool extends defineRecord({
  /** The server sends numbers and texts here; either goes back as it came. */
  id: field.json(),
  name: field.text(),
  type: field.text().or('SYS'),
}) {
  declare static fromJson: (value: unknown) => StockPool
  declare static fromJsonList: (list: unknown) => StockPool[]

  /** A deep copy, read from this pool's own JSON. */
  copy(): this {
    return StockPool.fromJson(this.toJson()) as this
  }

  /** Always a new list, empty for none. */
  static copyList(list: readonly StockPool[] | null | undefined): StockPool[] {
    return (list ?? []).map((pool) => pool.copy())
  }

  toString(): string {
    return recordText('StockPool', [
      ['id', this.id],
      ['name', this.name],
      ['type', this.type],
    ])
  }
}
