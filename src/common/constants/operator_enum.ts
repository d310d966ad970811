/** The comparison operators of indicator conditions: `value` is stored and sent, `label` is shown. */
export class OperatorEnum {
  static readonly less = new OperatorEnum('less', 0, '<', '小于')
  static readonly greater = new OperatorEnum('greater', 1, '>', '大于')
  static readonly equal = new OperatorEnum('equal', 2, '=', '等于')
  static readonly lessEqual = new OperatorEnum('lessEqual', 3, '<=', '小于等于')
  static readonly greaterEqual = new OperatorEnum('greaterEqual', 4, '>=', '大于等于')

  /** In index order: the order of the condition editor's dropdown. */
  static readonly values: readonly OperatorEnum[] = [
    OperatorEnum.less,
    OperatorEnum.greater,
    OperatorEnum.equal,
    OperatorEnum.lessEqual,
    OperatorEnum.greaterEqual,
  ]

  readonly name: string
  readonly index: number
  readonly value: string
  readonly label: string

  private constructor(name: string, index: number, value: string, label: string) {
    this.name = name
    this.index = index
    this.value = value
    this.label = label
  }

  /** "==" is read as "=", and any text that is no operator's symbol falls back to `equal`. */
  static getByValue(value: string | null | undefined): OperatorEnum {
    if (value === '==') return OperatorEnum.equal
    return OperatorEnum.values.find((member) => member.value === value) ?? OperatorEnum.equal
  }

  toString(): string {
    return `OperatorEnum.${this.name}`
  }
}
