import { AgreementPage } from '../../article/agreement_page'
import type { ArticleTag } from '../../article/article_tag'
import { nav } from '../../platform/navigator'

/** Opens the legal text of a tag; the page fetches the text itself. */
export function openAgreement(tag: ArticleTag): void {
  void nav.push(() => <AgreementPage tag={tag} />)
}
