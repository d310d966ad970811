import type { ArticleTag } from '../../article/article_tag'
import { openRoute } from '../../common/router/app_routes'

/** Opens the legal text of a tag; the page fetches the text itself. */
export function openAgreement(tag: ArticleTag): void {
  void openRoute('/agreement', { tag })
}
