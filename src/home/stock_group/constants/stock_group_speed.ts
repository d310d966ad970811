/** The picking speed of a dynamic group; the wire value in "speed" is the name. */
export class StockGroupSpeed {
  static readonly normal = new StockGroupSpeed('normal', '普通')
  static readonly quicken = new StockGroupSpeed('quicken', '加速')

  /** The order the settings page offers them in. */
  static readonly values: readonly StockGroupSpeed[] = [StockGroupSpeed.normal, StockGroupSpeed.quicken]

  readonly name: string
  readonly label: string

  private constructor(name: string, label: string) {
    this.name = name
    this.label = label
  }

  /** The member of exactly that name; `normal`, what a group without "speed" reads as, otherwise. */
  static getByName(name: string | null | undefined): StockGroupSpeed {
    return StockGroupSpeed.values.find((member) => member.name === name) ?? StockGroupSpeed.normal
  }

  toString(): string {
    return `StockGroupSpeed.${this.name}`
  }
}
