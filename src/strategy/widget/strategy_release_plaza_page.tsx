/*
 * Shows publications as an endlessly paged list and opens one when its card is pressed. The paging
 * controller asks for data through a listener, the loader fetches that page and hands back either
 * records or an error, and the list view draws from the paging controller. The loader stands apart
 * from the component and takes everything it needs as arguments, so it can run without rendering
 * the page. Each page visit has its own paging controller, whereas the release controller comes
 * from the registry.
 */
import { type ReactNode, useEffect, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { PageUtil } from '../../common/utils/page_util'
import { PagedListView } from '../../common/widget/paging/paged_list_view'
import { appendByPageSize, PagingController } from '../../common/widget/paging/paging_controller'
import { DEFAULT_ERROR_TEXT } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, sr, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { PLAZA_PAGE_SIZE, StrategyReleaseController } from '../controller/strategy_release_controller'
import { StrategyRelease } from '../entity/strategy_release'
import { StrategyReleaseDetailPage } from './strategy_release_detail_page'

/** The plaza page for `pageKey` records already loaded, filtered by a fresh publication. */
export async function loadPlazaPage(
  controller: StrategyReleaseController,
  paging: PagingController<StrategyRelease>,
  pageKey: number,
): Promise<void> {
  // Must be read before the await. A reload may happen while the request is out; passing on the
  // generation from the start of the request lets the paging controller tell a late answer from a
  // current one.
  const generation = paging.generation
  try {
    // The list counts records while the service counts pages, hence the conversion; the page size
    // must be the same one used for appending below.
    const page = PageUtil.getPageNumByPageKey(pageKey, PLAZA_PAGE_SIZE)
    const reply = await controller.listPageStrategyReleasePlaza(page, new StrategyRelease())
    // Thrown so that a refusal by the server takes the same way into `setError` as a broken
    // request does.
    if (reply.code !== 200) throw new Error(reply.msg ?? DEFAULT_ERROR_TEXT)
    // A successful reply with null data counts as an empty page, not as an error.
    appendByPageSize(paging, pageKey, reply.data ?? [], PLAZA_PAGE_SIZE, generation)
  } catch (error) {
    // The failure is stored in the paging controller and not rethrown, so callers of this function
    // learn of it there.
    paging.setError(error, generation)
  }
}

function PlazaCard({ release }: { release: StrategyRelease }): ReactNode {
  const open = () => {
    const id = release.id
    // Without an id there is nothing to fetch, so pressing such a card does nothing. The test is
    // against null on purpose: an id of 0 would still open.
    if (id !== null) void nav.push(() => <StrategyReleaseDetailPage id={id} />)
  }
  return (
    <button
      type="button"
      data-testid="plaza-card"
      onClick={open}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 0,
        background: '#ffffff',
        borderRadius: sr(8),
        marginBottom: su(12),
        padding: `${su(10)}px ${su(15)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ fontSize: sp(16), color: '#000000' }}>{release.title ?? ''}</div>
      <div
        style={{
          marginTop: su(10),
          marginBottom: su(10),
          fontSize: sp(14),
          color: AppTheme.colorGray,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {release.description ?? ''}
      </div>
    </button>
  )
}

/** Every user's publications, page by page; anyone may browse them. */
export function StrategyReleasePlazaPage(): ReactNode {
  const [controller] = useState(() => registry.put(StrategyReleaseController))
  const [paging] = useState(() => new PagingController<StrategyRelease>())

  useEffect(() => {
    // Kept in a constant because the removal in the cleanup needs the same function reference that
    // was added; a second inline arrow would not match.
    const listener = (pageKey: number) => loadPlazaPage(controller, paging, pageKey)
    paging.addPageRequestListener(listener)
    return () => {
      paging.removePageRequestListener(listener)
      // Comes after the removal, so the listener is detached while the controller is still usable.
      // This page created the paging controller and therefore ends it; the shared release
      // controller is left alone.
      paging.dispose()
    }
  }, [controller, paging])

  return (
    <div
      data-testid="plaza-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <AppBar
        title="广场"
        backgroundColor={AppTheme.appBarSecondBgColor}
        color={AppTheme.appBarSecondForegroundColor}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `${su(22)}px ${su(15)}px 0`,
        }}
      >
        <PagedListView
          controller={paging}
          onRefresh={() => paging.reload()}
          itemKey={(release, index) => release.id ?? `i${index}`}
          itemBuilder={(release) => <PlazaCard release={release} />}
        />
      </div>
    </div>
  )
}
