/** The "type" of a group; the wire value is the member's name. A "type" text is carried as it comes. */
export class StockGroupType {
  static readonly free = new StockGroupType('free')
  static readonly static = new StockGroupType('static')
  static readonly dynamic = new StockGroupType('dynamic')

  static readonly values: readonly StockGroupType[] = [
    StockGroupType.free,
    StockGroupType.static,
    StockGroupType.dynamic,
  ]

  readonly name: string

  private constructor(name: string) {
    this.name = name
  }

  toString(): string {
    return `StockGroupType.${this.name}`
  }
}
