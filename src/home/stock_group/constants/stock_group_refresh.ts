/** How a refresh of a dynamic group treats its stocks; the wire value in "refresh" is the name. */
export class StockGroupRefresh {
  static readonly newly = new StockGroupRefresh('newly', '新增')
  static readonly conver = new StockGroupRefresh('conver', '覆盖')

  /** The order the settings page offers them in. */
  static readonly values: readonly StockGroupRefresh[] = [StockGroupRefresh.newly, StockGroupRefresh.conver]

  readonly name: string
  readonly label: string

  private constructor(name: string, label: string) {
    this.name = name
    this.label = label
  }

  /** The member of exactly that name; `conver`, what a group without "refresh" reads as, otherwise. */
  static getByName(name: string | null | undefined): StockGroupRefresh {
    return StockGroupRefresh.values.find((member) => member.name === name) ?? StockGroupRefresh.conver
  }

  toString(): string {
    return `StockGroupRefresh.${this.name}`
  }
}
