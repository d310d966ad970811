/*
 * Shows the saved picks as a paged list of cards with a floating button for a new pick. The paging
 * controller asks for a page, the effect's listener fetches it through the stock group controller,
 * and the rows or the error go back to the paging controller, which PagedListView draws from.
 * Opening a card or the new-pick form refreshes the list once the opened route's promise resolves.
 */
import { type ReactNode, useEffect, useState } from 'react'
import { openRoute } from '../../common/router/app_routes'
import { DateUtil as FormatUtil } from '../../common/utils/date_util'
import { PageUtil } from '../../common/utils/page_util'
import { GhostButton } from '../../common/widget/ghost_button'
import { PagedListView } from '../../common/widget/paging/paged_list_view'
import { appendByPageSize, PagingController } from '../../common/widget/paging/paging_controller'
import { SingleLineFittedBox } from '../../common/widget/single_line_fitted_box'
import { UserText } from '../../common/widget/user_text'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import type { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import { DateUtil } from '../../library_base/utils/date_util'
import { DEFAULT_ERROR_TEXT } from '../../library_base/utils/toast_util'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { lazyPage } from '../../platform/lazy_page'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { FloatingPillButton } from './floating_pill_button'

/**
 * Used both to work out the page number and to append the reply, so the two must keep sharing this
 * value.
 */
export const SAVED_PICKS_PAGE_SIZE = 20

// The form and its condition editor load when "+策略选股" is first tapped.
const StockPickingEditPage = lazyPage(() =>
  import('./stock_picking_edit_widget').then((m) => m.StockPickingEditWidget),
)

/** "MM-dd HH:mm" of the server's time; nothing for a group the server has not run yet ("-"). */
export function savedPickTime(updateTime: string | null | undefined): string {
  if (!updateTime || updateTime === '-') return ''
  // Two DateUtil classes meet here: the library one parses, the common one, imported as
  // FormatUtil, formats. 2 June 2025 at 09:30 reads "06-02 09:30"; the year is dropped.
  return FormatUtil.formatDateTime(DateUtil.parseDateTime(updateTime), { format: 'MM-dd HH:mm' })
}

/** The user's saved picks, the dynamic groups, twenty a page; "+策略选股" starts a new pick. */
export function MineSelectedStockWidget(): ReactNode {
  // `put` returns the controller already registered, if there is one, and the state initialiser
  // keeps that same instance for the life of this component.
  const [groups] = useState(() => registry.put(StockGroupController))
  const [paging] = useState(() => new PagingController<StockGroupEntity>())

  useEffect(() => {
    const fetchPage = async (pageKey: number) => {
      // Read before the await: read afterwards, it would tag a late reply with whatever generation
      // is current by then.
      const generation = paging.generation
      try {
        const reply = await groups.listPageStockGroups(
          PageUtil.getPageNumByPageKey(pageKey, SAVED_PICKS_PAGE_SIZE),
        )
        // A refusal by the server arrives as an ordinary reply, so it is thrown to share the catch
        // below with transport failures. The default text stands in only when `msg` is null or
        // undefined.
        if (reply.code !== 200) throw new Error(reply.msg ?? DEFAULT_ERROR_TEXT)
        appendByPageSize(paging, pageKey, reply.data ?? [], SAVED_PICKS_PAGE_SIZE, generation)
      } catch (error) {
        paging.setError(error, generation)
      }
    }
    paging.addPageRequestListener(fetchPage)
    // Removal needs the very function that was added, which is why fetchPage is a constant inside
    // the effect.
    return () => paging.removePageRequestListener(fetchPage)
  }, [groups, paging])

  // Declared after the listener effect, so on unmount the listener is removed before the
  // controller is disposed.
  useEffect(() => () => paging.dispose(), [paging])

  // Takes a promise whose route is already opening. Its result is ignored, so the list refreshes
  // whether or not anything changed; a rejection skips the refresh.
  const reloadAfter = async (opened: Promise<unknown>) => {
    await opened
    paging.refresh()
  }

  // The outer box is positioned so that the pill anchors to it and not to the scrolling list. The
  // pill's top edge is at su(20 + 40); at the widest column, 480 / 375 = 1.28, that is 76.8px, so
  // the 80px end spacer still lets the last card scroll clear of it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <div style={{ height: 22, flexShrink: 0 }} />
      <PagedListView
        controller={paging}
        onRefresh={() => paging.reload()}
        noMoreItemsIndicator={<div style={{ height: 80 }} />}
        itemBuilder={(group) => (
          <SavedPickCard
            group={group}
            onOpen={() => void reloadAfter(openRoute('/dynamicGroup', { id: group.id ?? 0 }))}
          />
        )}
      />
      <FloatingPillButton
        text="+策略选股"
        bottom={20}
        onPressed={() => void reloadAfter(nav.push(() => <StockPickingEditPage />))}
      />
    </div>
  )
}

function SavedPickCard({ group, onOpen }: { group: StockGroupEntity; onOpen: () => void }): ReactNode {
  // Indicator names come first, then strategy names. Missing lists count as empty, and with no
  // names at all the line under the title is not drawn.
  const names = [
    ...(group.metrics ?? []).map((target) => target.name ?? ''),
    ...(group.strategy ?? []).map((strategy) => strategy.name ?? ''),
  ]
  // Not wrapped in reloadAfter, so coming back from the monitor page leaves the list as it was.
  const openMonitor = () =>
    void openRoute('/ewStockPage', {
      monitor: new StockMonitor({ code: String(group.id), type: 'group', groupName: group.name }),
    })
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="saved-pick-card"
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div gets no key handling from its button role, so Enter is wired by hand. Keys pressed
        // on 盯盘 stop at its wrapper and do not reach this handler.
        if (e.key === 'Enter') onOpen()
      }}
      style={{
        margin: `0 ${su(15)}px ${su(12)}px`,
        padding: su(12),
        borderRadius: su(8),
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: su(8) }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 600 }}>
          <SingleLineFittedBox
            child={
              <>
                <UserText text={group.name} />({group.total})
              </>
            }
          />
        </div>
        <span style={{ fontSize: sp(12), color: AppTheme.colorGray }}>{savedPickTime(group.updateTime)}</span>
        {/* Keeps the tap for 盯盘 from opening the card; no box of its own, so 盯盘 is the target. */}
        <span
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => e.stopPropagation()}
          style={{ display: 'contents' }}
        >
          <GhostButton
            onTap={openMonitor}
            child={<span style={{ fontSize: sp(13), padding: `0 ${su(10)}px` }}>盯盘</span>}
          />
        </span>
      </div>
      {names.length > 0 ? (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 16,
            marginTop: su(8),
            color: AppTheme.colorGray,
            fontSize: sp(13),
          }}
        >
          {names.map((name, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat, and the line never reorders
            <span key={index}>{name}</span>
          ))}
        </div>
      ) : null}
    </div>
  )
}
