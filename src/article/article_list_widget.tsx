/*
 * Loads the article categories, shows them as tabs and pages through the titles of the selected
 * one. The category request runs once per attempt; its reply selects the first category and only
 * then registers the page loader with the paging controller. Choosing a tab updates the selection
 * and refreshes the paging, which makes the loader run for the new category. The selection is held
 * twice, as state for rendering and as a ref for the loader, and the ref must be current before
 * the paging asks for a page.
 */
import { Tabs } from 'antd-mobile'
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react'
import { AppBar } from '../appbar/app_bar'
import { PageUtil } from '../common/utils/page_util'
import { StringUtil } from '../common/utils/string_util'
import { CommonWidget } from '../common/widget/common_widget'
import { LoadingWidget } from '../common/widget/loading_widget'
import { PagedListView } from '../common/widget/paging/paged_list_view'
import { appendByPageSize, PagingController } from '../common/widget/paging/paging_controller'
import { DEFAULT_ERROR_TEXT } from '../library_base/utils/toast_util'
import { nav } from '../platform/navigator'
import { registry } from '../platform/registry'
import { sp, su } from '../platform/screen'
import { AppTheme } from '../theme/app_theme'
import { ArticleDetailPage } from './article_detail_page'
import { ARTICLE_PAGE_SIZE, ArticleController } from './controller/article_controller'
import type { ArticleClassifyEntity } from './entity/article_classify_entity'
import type { ArticleEntity } from './entity/article_entity'

/**
 * The list exists only in the ready state. A refused reply also ends up ready, usually with an
 * empty list; failed is kept for a rejected request and is the state that offers a retry.
 */
type Categories =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; list: ArticleClassifyEntity[] }

/** The article centre: one tab per category, each a paged list of titles. */
export function ArticleListWidget(): ReactElement {
  const [controller] = useState(() => registry.put(ArticleController))
  const [paging] = useState(() => new PagingController<ArticleEntity>())
  const [categories, setCategories] = useState<Categories>({ state: 'loading' })
  const [selected, setSelected] = useState<ArticleClassifyEntity | null>(null)
  // The load effect depends on this counter alone, so raising it is what starts a new category
  // request.
  const [attempt, setAttempt] = useState(0)
  const selectedRef = useRef(selected)
  // The loader closes over the render its effect ran in, where the selected state would stay at
  // its old value; the ref gives it the current category.
  selectedRef.current = selected

  useEffect(() => () => paging.dispose(), [paging])

  // biome-ignore lint/correctness/useExhaustiveDependencies: the categories load once per attempt
  useEffect(() => {
    // Turns false on unmount or on a new attempt, so a late category reply neither sets state nor
    // registers its loader.
    let alive = true
    // The loader is registered only once a category is chosen, so no article request goes first.
    const fetchPage = async (pageKey: number) => {
      // Read before the await and passed on with the result or error, so the outcome is tied to
      // the run that asked for it. Read afterwards, it could name a later run started by a tab
      // change.
      const generation = paging.generation
      const category = selectedRef.current
      try {
        // A category without an id still gets a tab, but its list shows this error instead of
        // sending a request.
        if (category?.id == null) throw new Error('分类不存在')
        const page = PageUtil.getPageNumByPageKey(pageKey, ARTICLE_PAGE_SIZE)
        const reply = await controller.listArticleByClassifyId(category.id, page)
        // Thrown so that a refusal takes the same way to the list's error state as a failed
        // request.
        if (reply.code !== 200) throw new Error(reply.msg ?? DEFAULT_ERROR_TEXT)
        appendByPageSize(paging, pageKey, reply.data ?? [], ARTICLE_PAGE_SIZE, generation)
      } catch (error) {
        paging.setError(error, generation)
      }
    }
    setCategories({ state: 'loading' })
    controller.listGroup().then(
      (reply) => {
        if (!alive) return
        // No return follows: a refusal shows its message and then goes on with whatever data came,
        // so null data leads to the no-data view.
        if (reply.code !== 200) CommonWidget.showToast({ text: reply.msg })
        const list = reply.data ?? []
        setSelected(list[0] ?? null)
        // The state set above reaches the ref only at the next render, and the loader may run
        // before that, so the ref is written here too.
        selectedRef.current = list[0] ?? null
        setCategories({ state: 'ready', list })
        if (list.length > 0) paging.addPageRequestListener(fetchPage)
      },
      (error: unknown) => {
        if (!alive) return
        CommonWidget.showToast({ text: StringUtil.errorMessage(error) })
        setCategories({ state: 'failed' })
      },
    )
    return () => {
      alive = false
      // Each run of the effect creates its own loader, so it has to be removed by this same
      // reference.
      paging.removePageRequestListener(fetchPage)
    }
  }, [attempt])

  const select = (key: string) => {
    if (categories.state !== 'ready') return
    const category = categories.list.find((each, index) => tabKey(each, index) === key) ?? null
    setSelected(category)
    selectedRef.current = category
    // Must follow the write to the ref, or the first page would be fetched for the category just
    // left.
    paging.refresh()
  }

  let body: ReactNode
  if (categories.state === 'loading') {
    body = (
      <div style={{ paddingTop: 80 }}>
        <LoadingWidget />
      </div>
    )
  } else if (categories.state === 'failed') {
    body = CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => setAttempt((n) => n + 1) })
  } else if (categories.list.length === 0) {
    body = <div style={{ paddingTop: 80 }}>{CommonWidget.buildNoDataWidget()}</div>
  } else {
    const list = categories.list
    // Compares by identity, which works because the selection is taken from this same list.
    // Without a selection the first tab is active.
    const activeIndex = selected ? list.indexOf(selected) : 0
    body = (
      <>
        <Tabs
          activeKey={tabKey(list[activeIndex], activeIndex)}
          onChange={select}
          activeLineMode="auto"
          style={{
            flex: 'none',
            background: '#ffffff',
            '--active-line-color': AppTheme.primaryColor,
            '--active-title-color': AppTheme.primaryColor,
            '--title-font-size': `${sp(15)}px`,
          }}
        >
          {list.map((category, index) => (
            <Tabs.Tab key={tabKey(category, index)} title={category.name ?? ''} />
          ))}
        </Tabs>
        <PagedListView
          controller={paging}
          onRefresh={() => paging.reload()}
          itemKey={(article, index) => article.id ?? `i${index}`}
          itemBuilder={(article) => <ArticleRow article={article} />}
        />
      </>
    )
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <AppBar
        title="教程中心"
        backgroundColor={AppTheme.appBarSecondBgColor}
        color={AppTheme.appBarSecondForegroundColor}
      />
      {body}
    </div>
  )
}

/**
 * An id of 7 gives "7"; a category without an id at position 2 gives "index-2", a form no numeric
 * id can take. The tabs and the lookup on selection must both use this function to match.
 */
function tabKey(category: ArticleClassifyEntity, index: number): string {
  return category.id == null ? `index-${index}` : String(category.id)
}

function ArticleRow({ article }: { article: ArticleEntity }): ReactElement {
  const open = () => {
    if (article.id != null) {
      // The copy keeps the non-null type inside the callback, where the check on the property no
      // longer counts. A row without an id does nothing when tapped.
      const id = article.id
      void nav.push(() => <ArticleDetailPage id={id} />)
    }
  }
  return (
    <button
      type="button"
      onClick={open}
      className="article-row"
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 0,
        background: 'transparent',
        padding: `${su(10)}px ${su(15)}px 20px`,
        borderBottom: '0.5px solid #ebebeb',
        cursor: 'pointer',
      }}
    >
      <div style={{ fontSize: sp(16), color: '#000000', fontWeight: 500 }}>{article.title ?? ''}</div>
      <div style={{ fontSize: sp(13), color: AppTheme.colorGray, marginTop: su(6) }}>
        {article.summary ?? ''}
      </div>
    </button>
  )
}
