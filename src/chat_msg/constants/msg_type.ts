/** The conversation kinds, in the order of the alert list's filter menu. */
export class MsgType {
  static readonly all = new MsgType('all', -1, '全部')
  static readonly stockMsg = new MsgType('stockMsg', 2, '股票')
  static readonly dynamicGroupMsg = new MsgType('dynamicGroupMsg', 1, '动态组')
  static readonly privateMsg = new MsgType('privateMsg', 0, '私信')

  static readonly values: readonly MsgType[] = [
    MsgType.all,
    MsgType.stockMsg,
    MsgType.dynamicGroupMsg,
    MsgType.privateMsg,
  ]

  readonly name: string
  /** What requests and conversations carry; `all` is never sent. */
  readonly value: number
  readonly label: string

  private constructor(name: string, value: number, label: string) {
    this.name = name
    this.value = value
    this.label = label
  }

  /** The member with that value; `privateMsg` for any other. */
  static getByValue(value: number | null | undefined): MsgType {
    return MsgType.values.find((member) => member.value === value) ?? MsgType.privateMsg
  }

  toString(): string {
    return `MsgType.${this.name}`
  }
}
