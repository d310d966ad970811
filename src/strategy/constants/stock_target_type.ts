/** The kinds of indicator, in the order the formula editor offers them; sent as the wire name. */
export class StockTargetType {
  static readonly technology = new StockTargetType('technology', 5, 'technology', '技术指标')
  static readonly stockSelection = new StockTargetType('stockSelection', 0, 'stock_selection', '条件指标')
  static readonly expert = new StockTargetType('expert', 3, 'expert', '专家指标')
  static readonly colorful = new StockTargetType('colorful', 4, 'colorful', '五彩指标')

  static readonly values: readonly StockTargetType[] = [
    StockTargetType.technology,
    StockTargetType.stockSelection,
    StockTargetType.expert,
    StockTargetType.colorful,
  ]

  readonly name: string
  readonly code: number
  /** What "type" of an indicator holds. */
  readonly value: string
  readonly label: string

  private constructor(name: string, code: number, value: string, label: string) {
    this.name = name
    this.code = code
    this.value = value
    this.label = label
  }

  toString(): string {
    return `StockTargetType.${this.name}`
  }
}
