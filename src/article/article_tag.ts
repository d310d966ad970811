/** The legal texts fetched by tag; the wire value is the member's name. */
export class ArticleTag {
  static readonly privacyStatement = new ArticleTag(0, 'privacyStatement', '隐私协议')
  static readonly legalStatement = new ArticleTag(1, 'legalStatement', '用户服务协议')
  static readonly execeptionCause = new ArticleTag(2, 'execeptionCause', '免责声明')

  static readonly values: readonly ArticleTag[] = [
    ArticleTag.privacyStatement,
    ArticleTag.legalStatement,
    ArticleTag.execeptionCause,
  ]

  readonly index: number
  readonly name: string
  readonly title: string

  private constructor(index: number, name: string, title: string) {
    this.index = index
    this.name = name
    this.title = title
  }
}
