import { type ReactElement, useEffect, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import type { ResponseResult } from '../../common/http/response_result'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { AppTheme } from '../../theme/app_theme'
import type { ArticleEntity } from '../entity/article_entity'
import { HtmlContent } from './html_content'

const NOT_FOUND = '找不到文章内容'
const NO_CONTENT = '无内容'

type Shown = { kind: 'loading' } | { kind: 'text'; html: string } | { kind: 'failed' }

/**
 * The page of one article or legal text under the app bar "详情": the loading indicator, then the
 * record's HTML. A refusal shows its message and "找不到文章内容"; a failed request its error and
 * the error view with a retry, never a spinner that stays.
 */
export function ArticleContentView({
  load,
}: {
  load: () => Promise<ResponseResult<ArticleEntity>>
}): ReactElement {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' })
  const [attempt, setAttempt] = useState(0)

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once per attempt
  useEffect(() => {
    let alive = true
    setShown({ kind: 'loading' })
    load().then(
      (reply) => {
        if (!alive) return
        if (reply.code === 200) {
          setShown({ kind: 'text', html: reply.data?.content ?? NO_CONTENT })
        } else {
          CommonWidget.showToast({ text: reply.msg })
          setShown({ kind: 'text', html: NOT_FOUND })
        }
      },
      (error: unknown) => {
        if (!alive) return
        CommonWidget.showToast({ text: StringUtil.errorMessage(error) })
        setShown({ kind: 'failed' })
      },
    )
    return () => {
      alive = false
    }
  }, [attempt])

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <AppBar
        title="详情"
        backgroundColor={AppTheme.appBarSecondBgColor}
        color={AppTheme.appBarSecondForegroundColor}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }} data-testid="article-content">
        {shown.kind === 'loading' ? (
          <div style={{ paddingTop: 80 }}>
            <LoadingWidget />
          </div>
        ) : shown.kind === 'failed' ? (
          CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => setAttempt((n) => n + 1) })
        ) : (
          <HtmlContent html={shown.html} />
        )}
      </div>
    </div>
  )
}
