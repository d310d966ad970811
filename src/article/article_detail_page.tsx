/*
 * Shows one article by handing the shared content view a loader bound to the id; the view decides
 * when to run it and renders the outcome.
 */
import { type ReactElement, useState } from 'react'
import { registry } from '../platform/registry'
import { ArticleController } from './controller/article_controller'
import { ArticleContentView } from './widget/article_content_view'

/** One article of the article centre. */
export function ArticleDetailPage({ id }: { id: number }): ReactElement {
  const [controller] = useState(() => registry.put(ArticleController))
  return <ArticleContentView load={() => controller.getArticleById(id)} />
}
