/** Where an indicator is drawn: with the candles, or in a pane of its own. */
export class StockTargetDrawLineMethod {
  static readonly main = new StockTargetDrawLineMethod('main', '主图')
  static readonly second = new StockTargetDrawLineMethod('second', '副图')

  static readonly values: readonly StockTargetDrawLineMethod[] = [
    StockTargetDrawLineMethod.main,
    StockTargetDrawLineMethod.second,
  ]

  /** Also the wire value: "main" or "second". */
  readonly name: string
  readonly label: string

  private constructor(name: string, label: string) {
    this.name = name
    this.label = label
  }

  toString(): string {
    return `StockTargetDrawLineMethod.${this.name}`
  }
}
