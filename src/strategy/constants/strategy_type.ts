/** The kind of a user strategy, sent as its integer code. */
export class StrategyType {
  static readonly stockSelection = new StrategyType('stockSelection', 1, '选股策略')
  static readonly monitor = new StrategyType('monitor', 0, '盯盘策略')
  static readonly operate = new StrategyType('operate', 2, '操盘策略')

  static readonly values: readonly StrategyType[] = [
    StrategyType.stockSelection,
    StrategyType.monitor,
    StrategyType.operate,
  ]

  readonly name: string
  readonly code: number
  readonly label: string

  private constructor(name: string, code: number, label: string) {
    this.name = name
    this.code = code
    this.label = label
  }

  /** Absent or unknown codes are stock selection, the type a strategy without "type" reads as. */
  static getByValue(code: number | null | undefined): StrategyType {
    return StrategyType.values.find((member) => member.code === code) ?? StrategyType.stockSelection
  }

  toString(): string {
    return `StrategyType.${this.name}`
  }
}
