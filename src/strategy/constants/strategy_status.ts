/** The publication state of a user strategy, sent as its integer code in "status". */
export class StrategyStatus {
  static readonly test = new StrategyStatus('test', 0, '测试')
  static readonly release = new StrategyStatus('release', 1, '发布')
  static readonly stop = new StrategyStatus('stop', 2, '停止')

  static readonly values: readonly StrategyStatus[] = [
    StrategyStatus.test,
    StrategyStatus.release,
    StrategyStatus.stop,
  ]

  readonly name: string
  readonly code: number
  readonly label: string

  private constructor(name: string, code: number, label: string) {
    this.name = name
    this.code = code
    this.label = label
  }

  toString(): string {
    return `StrategyStatus.${this.name}`
  }
}
