/** The filter of the monitor list; the wire value of "type" is the member's name, `all` sends none. */
export class StockMonitorType {
  static readonly all = new StockMonitorType('all', '所有')
  static readonly stock = new StockMonitorType('stock', '股票')
  static readonly group = new StockMonitorType('group', '组')

  static readonly values: readonly StockMonitorType[] = [
    StockMonitorType.all,
    StockMonitorType.stock,
    StockMonitorType.group,
  ]

  readonly name: string
  /** The text of the filter's drop-down. */
  readonly label: string

  private constructor(name: string, label: string) {
    this.name = name
    this.label = label
  }

  toString(): string {
    return `StockMonitorType.${this.name}`
  }
}
