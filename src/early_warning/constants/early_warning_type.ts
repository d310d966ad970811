/** The kinds of monitoring condition; the wire value in "type" is the member's name. */
export class EarlyWarningType {
  /**
   * The fallback of `getByName`: a missing or misspelt type ends here, with an empty label.
   */
  static readonly notFound = new EarlyWarningType('notFound', '')
  static readonly high = new EarlyWarningType('high', '股价涨到')
  static readonly low = new EarlyWarningType('low', '股价跌到')
  /**
   * The name string keeps its underscore because `getByName` compares it with the wire text as it
   * stands; renamed, such conditions would read as `notFound`.
   */
  static readonly range_high = new EarlyWarningType('range_high', '日涨幅')
  static readonly range_low = new EarlyWarningType('range_low', '日跌幅')
  /**
   * Four members share the label 策略, so a label cannot tell them apart; compare the member or its
   * name.
   */
  static readonly strategy = new EarlyWarningType('strategy', '策略')
  static readonly multi_cloud_strategy = new EarlyWarningType('multi_cloud_strategy', '策略')
  static readonly cloud_metrics = new EarlyWarningType('cloud_metrics', '指标')
  static readonly diy_cloud_strategy = new EarlyWarningType('diy_cloud_strategy', '策略')
  static readonly diy_multi_cloud_strategy = new EarlyWarningType('diy_multi_cloud_strategy', '策略')

  /**
   * Stands below the members because static fields are set in order and the members must exist
   * when the list is built. `getByName` searches only here, so a member left out would read as
   * `notFound`.
   */
  static readonly values: readonly EarlyWarningType[] = [
    EarlyWarningType.notFound,
    EarlyWarningType.high,
    EarlyWarningType.low,
    EarlyWarningType.range_high,
    EarlyWarningType.range_low,
    EarlyWarningType.strategy,
    EarlyWarningType.multi_cloud_strategy,
    EarlyWarningType.cloud_metrics,
    EarlyWarningType.diy_cloud_strategy,
    EarlyWarningType.diy_multi_cloud_strategy,
  ]

  readonly name: string
  readonly label: string

  private constructor(name: string, label: string) {
    this.name = name
    this.label = label
  }

  /** The member of exactly that name (case counts); `notFound` for any other text or none. */
  static getByName(name: string | null | undefined): EarlyWarningType {
    return EarlyWarningType.values.find((member) => member.name === name) ?? EarlyWarningType.notFound
  }

  toString(): string {
    return `EarlyWarningType.${this.name}`
  }
}
