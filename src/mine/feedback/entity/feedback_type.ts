/** The kinds of feedback; the wire value is the member's name. */
export class FeedbackType {
  static readonly feedback = new FeedbackType(0, 'feedback', '其它')
  static readonly withdrawal = new FeedbackType(1, 'withdrawal', '提现')

  static readonly values: readonly FeedbackType[] = [FeedbackType.feedback, FeedbackType.withdrawal]

  readonly index: number
  readonly name: string
  readonly label: string

  private constructor(index: number, name: string, label: string) {
    this.index = index
    this.name = name
    this.label = label
  }
}
