/** The markets a search can be limited to; the wire value is the member's name ("all" is never sent). */
export class StockType {
  static readonly all = new StockType('all', '全部')
  static readonly shz = new StockType('shz', '沪深京')
  static readonly hongKong = new StockType('hongKong', '港股')
  static readonly Future = new StockType('Future', '期货')
  static readonly US = new StockType('US', '美股')

  static readonly values: readonly StockType[] = [
    StockType.all,
    StockType.shz,
    StockType.hongKong,
    StockType.Future,
    StockType.US,
  ]

  readonly name: string
  readonly label: string

  private constructor(name: string, label: string) {
    this.name = name
    this.label = label
  }

  toString(): string {
    return `StockType.${this.name}`
  }
}
