import { PullToRefresh } from 'antd-mobile'
import { type ReactNode, useEffect, useRef } from 'react'
import { RefreshUtil } from '../../../library_base/utils/refresh_util'
import { useChangeNotifier } from '../../../platform/change_notifier'
import { CommonWidget } from '../common_widget'
import { LoadingWidget } from '../loading_widget'
import type { PagingController } from './paging_controller'

export interface PagedListViewProps<T> {
  controller: PagingController<T>
  itemBuilder: (item: T, index: number) => ReactNode
  itemKey?: (item: T, index: number) => string | number
  /** Pull-to-refresh; the list shows its refresh header until the promise ends. */
  onRefresh?: () => Promise<void>
  /** How far before the end the next page is asked for. */
  prefetchPx?: number
  /** Shown instead of "无数据" when the list has no rows at all. */
  noItemsFoundIndicator?: ReactNode
  /** Shown instead of "没有更多了" after the last page. */
  noMoreItemsIndicator?: ReactNode
}

/**
 * A paged list in its own scroll area: the first page when shown, the next one when scrolled near
 * the end, with the shared placeholders for the first load, a failed first page (retry), an empty
 * list and its end.
 */
export function PagedListView<T>({
  controller,
  itemBuilder,
  itemKey,
  onRefresh,
  prefetchPx = 100,
  noItemsFoundIndicator,
  noMoreItemsIndicator,
}: PagedListViewProps<T>): ReactNode {
  useChangeNotifier(controller)
  const scroller = useRef<HTMLDivElement>(null)
  const sentinel = useRef<HTMLDivElement>(null)
  const items = controller.itemList
  const ready = controller.hasPageRequestListener

  // The first page as soon as a loader is there.
  useEffect(() => {
    if (ready && items === null && !controller.isLoading && !controller.hasError)
      void controller.requestNextPage()
  })

  // Later pages when the end comes into view.
  useEffect(() => {
    const root = scroller.current
    const end = sentinel.current
    if (!root || !end || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && controller.itemList !== null)
          void controller.requestNextPage()
      },
      { root, rootMargin: `0px 0px ${prefetchPx}px 0px` },
    )
    observer.observe(end)
    return () => observer.disconnect()
  }, [controller, prefetchPx])

  // An answered page that still leaves the end in view asks for the next one.
  useEffect(() => {
    const root = scroller.current
    const end = sentinel.current
    if (!root || !end || items === null || controller.isLoading || controller.hasError) return
    if (controller.nextPageKey === null) return
    const visible = end.getBoundingClientRect().top - root.getBoundingClientRect().bottom < prefetchPx
    if (visible && root.clientHeight > 0) void controller.requestNextPage()
  })

  let body: ReactNode
  if (items === null) {
    body = controller.hasError ? (
      CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => void controller.reload() })
    ) : (
      <div style={{ padding: '32px 0' }}>
        <LoadingWidget />
      </div>
    )
  } else if (items.length === 0 && controller.nextPageKey === null) {
    body = noItemsFoundIndicator ?? (
      <div style={{ padding: '32px 0' }}>{CommonWidget.buildNoDataWidget()}</div>
    )
  } else {
    body = (
      <>
        {items.map((item, index) => (
          <div key={itemKey ? itemKey(item, index) : index} className="paged-list-item">
            {itemBuilder(item, index)}
          </div>
        ))}
        {controller.hasError ? (
          <button
            type="button"
            onClick={() => void controller.retryLastFailedRequest()}
            style={{ width: '100%', padding: 12, border: 0, background: 'transparent', color: '#8797ab' }}
          >
            加载失败，点击重试
          </button>
        ) : controller.isLoading ? (
          <div style={{ padding: 12 }}>
            <LoadingWidget />
          </div>
        ) : controller.nextPageKey === null ? (
          (noMoreItemsIndicator ?? <div style={{ padding: 12 }}>{CommonWidget.buildNoMoreDataWidget()}</div>)
        ) : null}
      </>
    )
  }

  const content = (
    <div className="paged-list-view">
      {body}
      <div ref={sentinel} style={{ height: 1 }} />
    </div>
  )
  return (
    <div
      ref={scroller}
      className={onRefresh ? RefreshUtil.fillClass : undefined}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      {onRefresh ? (
        <PullToRefresh {...RefreshUtil.config.header} onRefresh={onRefresh}>
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  )
}
