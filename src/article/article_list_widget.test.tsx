/*
 * Checks what the article pages show for empty, refused and incomplete replies. Tests register the
 * real controller, replace its request methods with canned replies, then render the page, which
 * takes its controller from the same registry. The order matters: the spies must be in place
 * before rendering, because the pages load as soon as they mount.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ResponseResult } from '../common/http/response_result'
import { ToastUtil } from '../library_base/utils/toast_util'
import { registry } from '../platform/registry'
import { AgreementPage } from './agreement_page'
import { ArticleDetailPage } from './article_detail_page'
import { ArticleListWidget } from './article_list_widget'
import { ArticleTag } from './article_tag'
import { ArticleController } from './controller/article_controller'
import type { ArticleClassifyEntity } from './entity/article_classify_entity'
import { ArticleEntity } from './entity/article_entity'

afterEach(() => {
  vi.restoreAllMocks()
  // Drops the controller a test registered, so the next test spies on a fresh one.
  registry.resetForTest()
})

describe('ArticleListWidget', () => {
  it('a category list with code 200 and no data shows "无数据" and asks for no article', async () => {
    const controller = registry.put(ArticleController)
    vi.spyOn(controller, 'listGroup').mockResolvedValue(new ResponseResult(200))
    const articles = vi.spyOn(controller, 'listArticleByClassifyId')
    render(<ArticleListWidget />)
    // The empty async act lets the resolved reply and the state updates it causes settle; without
    // it the loading indicator would still be showing.
    await act(async () => {})
    expect(screen.getByText('无数据')).toBeInTheDocument()
    // With no category to select, the page loader is never registered, so no article request can
    // go out.
    expect(articles).not.toHaveBeenCalled()
  })

  it('a refused category list shows its message', async () => {
    const controller = registry.put(ArticleController)
    vi.spyOn(controller, 'listGroup').mockResolvedValue(
      new ResponseResult<ArticleClassifyEntity[]>(4001, null, '分类服务维护中'),
    )
    const error = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    render(<ArticleListWidget />)
    await act(async () => {})
    expect(error).toHaveBeenCalledWith('分类服务维护中')
    expect(screen.getByText('无数据')).toBeInTheDocument()
  })
})

describe('ArticleDetailPage and AgreementPage', () => {
  // Missing content and missing data both fall back to the same text under code 200. For the
  // refusal the reply's own message goes to the toast, and the body shows a fixed text instead.
  it.each([
    ['an article without content', new ResponseResult(200, new ArticleEntity({ id: 1 })), '无内容'],
    ['a reply without data', new ResponseResult<ArticleEntity>(200), '无内容'],
    ['a refusal', new ResponseResult<ArticleEntity>(4004, null, '文章不存在'), '找不到文章内容'],
  ])('%s shows "%s"', async (_, reply, shown) => {
    const controller = registry.put(ArticleController)
    vi.spyOn(controller, 'getArticleById').mockResolvedValue(reply)
    vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    render(<ArticleDetailPage id={1} />)
    await act(async () => {})
    expect(screen.getByText(shown)).toBeInTheDocument()
    expect(screen.getByText('详情')).toBeInTheDocument()
  })

  it('a legal text is asked for by its tag, and the bar says "详情" whatever the title', async () => {
    const controller = registry.put(ArticleController)
    const byTag = vi
      .spyOn(controller, 'getNewByTag')
      .mockResolvedValue(new ResponseResult(200, new ArticleEntity({ content: '<p>条款</p>' })))
    // The title passed here differs from the bar's fixed text, so the last two checks can tell
    // which one is shown.
    render(<AgreementPage title="隐私协议" tag={ArticleTag.legalStatement} />)
    await act(async () => {})
    expect(byTag).toHaveBeenCalledWith(ArticleTag.legalStatement)
    expect(screen.getByText('详情')).toBeInTheDocument()
    expect(screen.queryByText('隐私协议')).toBeNull()
  })
})
