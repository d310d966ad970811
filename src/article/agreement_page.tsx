import { type ReactElement, useState } from 'react'
import { pageLoaded } from '../common/router/app_routes'
import { LogUtil } from '../common/utils/log_util'
import { registry } from '../platform/registry'
import type { ArticleTag } from './article_tag'
import { ArticleController } from './controller/article_controller'
import { ArticleContentView } from './widget/article_content_view'

/**
 * One legal text, fetched by its tag. The title is only logged: the page's bar says "详情" for
 * every text.
 */
export function AgreementPage({ title, tag }: { title?: string | null; tag: ArticleTag }): ReactElement {
  const [controller] = useState(() => registry.put(ArticleController))
  const load = () => {
    LogUtil.debug(`标题：${title ?? null}`)
    return controller.getNewByTag(tag)
  }
  return <ArticleContentView load={load} />
}

pageLoaded('/agreement', AgreementPage)
