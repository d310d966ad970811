/*
 * Edits the members of the free and static groups in side-by-side tabs, changed by the tab bar or
 * by swiping. Only the shown tab mounts a list, filled page by page through a PagingController
 * that is made anew at each tab change. The rows are kept twice, in the group's members and in the
 * controller's itemList, so a pin has to update both. Ticks are written to the member entities,
 * which this page does not observe, so handlers bump a redraw counter after changing them.
 */
import { Checkbox } from 'antd-mobile'
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react'
import type { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { LogUtil } from '../../../common/utils/log_util'
import { PageUtil } from '../../../common/utils/page_util'
import { CommonWidget } from '../../../common/widget/common_widget'
import { PagedListView } from '../../../common/widget/paging/paged_list_view'
import { appendByPageSize, PagingController } from '../../../common/widget/paging/paging_controller'
import { useChangeNotifier } from '../../../platform/change_notifier'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { AppTheme } from '../../../theme/app_theme'
import { PinTopIcon } from '../../widget/home_icons'
import { openSpotDetail } from '../../widget/stock_pages'
import { StockGroupType } from '../constants/stock_group_type'
import { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { UpDownIcon } from './reorderable_rows'
import { TextTabBar } from './text_tab_bar'

/**
 * The page number, the request and the append all have to use this same size; with different
 * sizes, pages would overlap or leave gaps.
 */
export const EDIT_MEMBER_PAGE_SIZE = 20
const ROW_HEIGHT = 100

/**
 * One page of a group's members into its own member list. Page key 0 starts over: the group's list
 * is emptied first, so a tab shown again never holds its rows twice. The reply's code is not read.
 */
export async function loadEditMemberPage(
  group: StockGroupEntity,
  paging: PagingController<StockSymbolStrEntity>,
  pageKey: number,
): Promise<void> {
  // Remembered before the request so that the reply can be matched to the list that asked for it.
  const generation = paging.generation
  const page = PageUtil.getPageNumByPageKey(pageKey, EDIT_MEMBER_PAGE_SIZE)
  if (pageKey === 0) group.members = []
  const reply = await registry
    .put(StockGroupController)
    .listStockGroupMemberPage(EDIT_MEMBER_PAGE_SIZE, group.id, { page })
  // A list that started over while the request was under way has a new generation, and its old
  // reply is dropped. The test stands before both writes below, so group.members and the paging
  // list take a page together or not at all.
  if (generation !== paging.generation) return
  // A reply without data or without members counts as an empty page: members keeps its rows, and
  // the paging controller is still told that the request has ended.
  const rows = reply.data?.members ?? []
  group.members = [...(group.members ?? []), ...rows]
  appendByPageSize(paging, pageKey, rows, EDIT_MEMBER_PAGE_SIZE, generation)
}

/**
 * Header and rows use the same shares of 1, 5, 2 and 2, so the name column gets half the width and
 * the titles stay above their cells. The minWidth of 0 lets a cell shrink below its content
 * instead of upsetting that split.
 */
const share = (n: number) => ({ flex: n, minWidth: 0, display: 'flex', justifyContent: 'center' }) as const

/**
 * A tap on the row opens the stock's detail page. The tick cell and the pin button lie inside that
 * click area, so both stop the click from bubbling. The row keeps no state of its own: it changes
 * the member or calls back, and the parent redraws.
 */
function MemberEditRow({
  member,
  onChanged,
  onPin,
}: {
  member: StockSymbolStrEntity
  onChanged: () => void
  onPin: () => void
}): ReactNode {
  // The defaults are stored on the entity itself, so later readers see an empty string too; text
  // that is already there is left alone.
  member.name ??= ''
  member.symbol ??= ''
  return (
    <div
      className="member-edit-row"
      onClick={() => void openSpotDetail(member.symbol)}
      style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', borderBottom: '1px solid #f2f2f2' }}
    >
      <div style={share(1)} onClick={(e) => e.stopPropagation()}>
        <Checkbox
          aria-label={`选择${member.name}`}
          checked={member.isSelect === true}
          onChange={(on) => {
            // The checkbox is controlled by this field, so the mark moves only when onChanged
            // redraws the tab. Deleting later picks its rows by the same field.
            member.isSelect = on
            onChanged()
          }}
        />
      </div>
      <div style={{ flex: 5, minWidth: 0 }}>
        <div style={{ fontSize: sp(15) }}>{member.name}</div>
        <div style={{ fontSize: sp(12), color: '#757575' }}>{member.symbol}</div>
      </div>
      <div style={share(2)}>
        <button
          type="button"
          className="pin-button"
          onClick={(e) => {
            // Without this the same click would reach the row and open the detail page as well.
            e.stopPropagation()
            onPin()
          }}
          style={{ border: 0, background: 'transparent' }}
        >
          <PinTopIcon size={22} color="#666" />
        </button>
      </div>
      <div style={share(2)}>
        <UpDownIcon />
      </div>
    </div>
  )
}

function MemberTabPage({
  group,
  paging,
}: {
  group: StockGroupEntity
  /**
   * Owned by the parent, which creates and disposes it; this component only listens to it and
   * reorders its list.
   */
  paging: PagingController<StockSymbolStrEntity>
}): ReactNode {
  useChangeNotifier(paging)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Pinning C in A, B, C gives C, A, B. The controller is told first, but its answer is not
  // awaited, so the row moves at once.
  const pin = (member: StockSymbolStrEntity) => {
    registry.put(StockGroupController).top(member)
    // Compares by object and not by id, so if a stock is listed as two separate objects, only the
    // one pinned moves. Returns a new array and leaves the old one as it was.
    const first = (list: readonly StockSymbolStrEntity[]) => [member, ...list.filter((m) => m !== member)]
    paging.itemList = first(paging.itemList ?? [])
    group.members = first(group.members ?? [])
    redraw()
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', padding: `${su(8)}px 0`, color: '#666', fontSize: sp(13) }}>
        <div style={share(1)} />
        <div style={{ flex: 5 }}>股票名称</div>
        <div style={share(2)}>置顶</div>
        <div style={share(2)}>移动</div>
      </div>
      <PagedListView
        controller={paging}
        itemKey={(member, index) => `${member.id ?? 'x'}-${index}`}
        itemBuilder={(member) => (
          <MemberEditRow member={member} onChanged={redraw} onPin={() => pin(member)} />
        )}
        noItemsFoundIndicator={<div />}
        noMoreItemsIndicator={
          <div style={{ padding: su(12), textAlign: 'center', color: AppTheme.mainUnSelectedColor }}>
            没有更多了
          </div>
        }
      />
    </div>
  )
}

/** The members of "自选" and of each static group, one tab each, with "全选" and "删除" below. */
export function EditOptionalStockTabWidget(): ReactNode {
  const [controller] = useState(() => registry.put(StockGroupController))
  // Taken once: groups made or dropped while the tabs live don't change them.
  const [groups] = useState(() =>
    controller.allGroupList.filter(
      (g) => g.type === StockGroupType.free.name || g.type === StockGroupType.static.name,
    ),
  )
  const [shown, setShown] = useState(0)
  const [allTicked, setAllTicked] = useState(false)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The horizontal scroll area, needed so that a tap on a tab can move it from code.
  const views = useRef<HTMLDivElement>(null)
  // Undefined when there are no groups at all, which is why the paging effect, tickAll and remove
  // each allow for a missing group.
  const group: StockGroupEntity | undefined = groups[shown]

  // Only the shown tab has a list; showing a tab again starts its list from the first page.
  const paging = useMemo(() => {
    // The value itself is not needed; reading it ties the memo to the index, so each change of tab
    // yields a fresh controller.
    void shown
    return new PagingController<StockSymbolStrEntity>({ firstPageKey: 0 })
  }, [shown])
  // The same loader function has to be added and removed, hence the constant. On a tab change
  // React runs this cleanup for the old controller before the setup for the new one, so two
  // loaders are never attached from here at once.
  useEffect(() => {
    if (!group) return
    const loader = (key: number) => loadEditMemberPage(group, paging, key)
    paging.addPageRequestListener(loader)
    return () => {
      paging.removePageRequestListener(loader)
      paging.dispose()
    }
  }, [paging, group])
  // Kept apart from the paging effect so that it runs when the page goes away and not at each tab
  // change. Ticks live on the shared entities and would otherwise outlast the page.
  useEffect(() => () => controller.clearStockGroupAllSelectedStatus(), [controller])

  // In an area 375 pixels wide, tab 2 scrolls to 750. The scroll handler then computes 750 / 375 =
  // 2, finds that tab already shown and does nothing.
  const show = (index: number) => {
    const area = views.current
    if (area) area.scrollTo({ left: index * area.clientWidth })
    setShown(index)
  }
  // Works on the members loaded so far in the shown group and sets each to the same value, so
  // unticking the box clears ticks made one by one too.
  const tickAll = (on: boolean) => {
    setAllTicked(on)
    for (const member of group?.members ?? []) member.isSelect = on
    paging.itemList = paging.itemList ?? null
    redraw()
  }
  const remove = async () => {
    if (!(await CommonWidget.isDeleteDialog()) || !group) return
    controller.delOptionalGroupStock(group)
    // Takes the ticked rows off the display without loading the pages again. Comparing with true
    // keeps members whose isSelect was never set.
    if (paging.itemList) paging.itemList = paging.itemList.filter((member) => member.isSelect !== true)
    LogUtil.debug('删除执行')
    redraw()
  }

  // Every group gets a slot of full width, even while its content is null. The slots keep the
  // scroll width right, so an offset can be turned into a tab index and back.
  return (
    <div
      className="edit-member-tabs"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <TextTabBar titles={groups.map((g) => g.name)} shown={shown} onShow={show} scrollable />
      <div
        ref={views}
        className="edit-member-views"
        onScroll={(e) => {
          // The nearest slot wins: at a width of 375, an offset of 560 gives 1.49 and tab 1, while
          // 570 gives 1.52 and tab 2.
          const area = e.currentTarget
          // An area that has not been laid out has no width, and dividing by it would give NaN or
          // Infinity.
          if (area.clientWidth === 0) return
          const index = Math.round(area.scrollLeft / area.clientWidth)
          // The bounds keep an overscroll from choosing a tab that does not exist.
          if (index !== shown && index >= 0 && index < groups.length) setShown(index)
        }}
        style={{ flex: 9, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {groups.map((g, index) => (
          <div
            key={g.id ?? index}
            style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            {index === shown ? <MemberTabPage group={g} paging={paging} /> : null}
          </div>
        ))}
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${su(16)}px`,
          borderTop: '1px solid #eee',
        }}
      >
        <Checkbox checked={allTicked} onChange={tickAll}>
          全选
        </Checkbox>
        <button
          type="button"
          onClick={() => void remove()}
          style={{ border: 0, background: 'transparent', color: AppTheme.stockRedColor, fontSize: sp(15) }}
        >
          删除
        </button>
      </div>
    </div>
  )
}
