/*
 * Lists a group's members page by page and lets a long press delete one. The paging controller
 * asks for a page key, loadMemberPage fetches it, and the rows go both to group.members and to the
 * controller that feeds the list view. A long press opens a popup menu whose answer leads to
 * deleteMember. Since members live in both places, a deletion has to change both.
 */
import { observer } from 'mobx-react-lite'
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react'
import type { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import type { ResponseResult } from '../../../common/http/response_result'
import { PageUtil } from '../../../common/utils/page_util'
import { StringUtil } from '../../../common/utils/string_util'
import { CommonWidget } from '../../../common/widget/common_widget'
import { PagedListView } from '../../../common/widget/paging/paged_list_view'
import { appendByPageSize, PagingController } from '../../../common/widget/paging/paging_controller'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { LoginController } from '../../../mine/controller/login_controller'
import { nav } from '../../../platform/navigator'
import { useNavEntry } from '../../../platform/navigator_host'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { AddStockButtons } from './stock_group_list_widget'
import { StockRowItem } from './stock_row_item'

/**
 * Used for the page number, the request and the append alike; the three must agree, or rows would
 * be skipped or repeated.
 */
export const MEMBER_PAGE_SIZE = 10
const ROW_HEIGHT = 100
/** How long a finger rests on a row before its menu opens. */
const LONG_PRESS_MS = 500
/** A finger that moves further than this scrolls the list instead. */
const LONG_PRESS_SLOP = 10

/**
 * One page of the group's members. Page key 0 starts the list over, so the group's cached members
 * never hold a page twice. A refusal is the list's error, not an empty group.
 */
export async function loadMemberPage(
  group: StockGroupEntity,
  paging: PagingController<StockSymbolStrEntity>,
  pageKey: number,
): Promise<void> {
  // Taken before the request so that an answer overtaken by a newer generation can be recognised.
  // Otherwise a late page would add old rows to a list that has started over.
  const generation = paging.generation
  if (group.id === null) throw new Error('分组没有编号')
  const page = PageUtil.getPageNumByPageKey(pageKey, MEMBER_PAGE_SIZE)
  if (pageKey === 0) group.members = []
  const reply = await registry
    .put(StockGroupController)
    .listStockGroupMemberPage(MEMBER_PAGE_SIZE, group.id, { page })
  // Checked before the code, so an outdated refusal is dropped silently as well.
  if (generation !== paging.generation) return
  if (reply.code !== 200) throw new Error(reply.msg ?? '服务器出错，请稍后')
  // A 200 reply without data counts as an empty page, not as an error.
  const rows = reply.data?.members ?? []
  group.members = [...(group.members ?? []), ...rows]
  appendByPageSize(paging, pageKey, rows, MEMBER_PAGE_SIZE, generation)
}

/** Removes a member from the group's list and its cached copy at once, then sends the deletion. */
function deleteMember(group: StockGroupEntity, member: StockSymbolStrEntity): void {
  // The local removal does not wait for the server, and no answer puts the member back: a refusal
  // or a failed request only shows a message.
  const controller = registry.put(StockGroupController)
  const others = (list: StockSymbolStrEntity[] | null) => list?.filter((m) => m.id !== member.id) ?? null
  group.members = others(group.members)
  // The controller may hold another object for the same group, so it is matched by id. The null
  // check keeps two groups without an id from matching each other.
  const cached = controller.allGroupList.find((g) => g.id !== null && g.id === group.id)
  if (cached && cached !== group) cached.members = others(cached.members)
  controller.refreshLists()
  // The deletion needs both ids; without them only the local removal takes place.
  if (group.id === null || member.id === null) return
  controller
    .deleteStockToGroup(group.id, member.id)
    .then((reply: ResponseResult) => {
      if (reply.code !== 200) CommonWidget.showToast({ text: reply.msg })
    })
    .catch((error: unknown) => ToastUtil.error(StringUtil.errorMessage(error)))
}

function DeleteMenu({ x, y }: { x: number; y: number }): ReactNode {
  const { close } = useNavEntry()
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onClick={(e) => {
        // Only a click on the backdrop itself counts, not one bubbling up from the menu. It closes
        // without a value, so nothing is deleted.
        if (e.target === e.currentTarget) close()
      }}
    >
      <div
        role="menu"
        style={{
          position: 'absolute',
          left: x,
          top: y,
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
          minWidth: su(100),
        }}
      >
        <button
          type="button"
          role="menuitem"
          onClick={() => close('delete')}
          style={{
            width: '100%',
            padding: `${su(12)}px ${su(16)}px`,
            border: 0,
            background: 'transparent',
            textAlign: 'left',
            fontSize: sp(15),
          }}
        >
          删除
        </button>
      </div>
    </div>
  )
}

/** Opens the menu when a pointer rests on the row; a move, a lift or a cancel before then does nothing. */
export function useLongPress(onLongPress: (x: number, y: number) => void) {
  // Refs keep the press across renders without causing any.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const start = useRef({ x: 0, y: 0 })
  const fired = useRef(false)
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
  }
  // A row removed in mid-press must not open its menu afterwards.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current)
    },
    [],
  )
  return {
    onPointerDown: (e: PointerEvent) => {
      // Stops a timer still running from an earlier pointer, which could no longer be cancelled
      // once its handle is overwritten.
      cancel()
      fired.current = false
      start.current = { x: e.clientX, y: e.clientY }
      const { clientX, clientY } = e
      timer.current = setTimeout(() => {
        timer.current = null
        fired.current = true
        onLongPress(clientX, clientY)
      }, LONG_PRESS_MS)
    },
    onPointerMove: (e: PointerEvent) => {
      // Distance is measured from where the press began, so slow drift adds up. A move of 6 across
      // and 8 down gives exactly 10 and still counts as resting; 8 and 8 gives about 11.3 and
      // cancels.
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > LONG_PRESS_SLOP) cancel()
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // Keeps the browser's own context menu from opening over this one on a long touch.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    // The tap that ends a long press must not also open the detail page.
    onClickCapture: (e: { stopPropagation(): void }) => {
      // The capture phase runs before the row's own click handlers, so stopping here keeps the
      // click from them. Clearing the flag lets the next tap through.
      if (fired.current) e.stopPropagation()
      fired.current = false
    },
  }
}

function MemberRow({
  member,
  isShowCheckBox,
  onDelete,
}: {
  member: StockSymbolStrEntity
  isShowCheckBox: boolean
  onDelete: () => void
}): ReactNode {
  const press = useLongPress((x, y) => {
    void nav
      .showPopup<string>(() => <DeleteMenu x={x} y={y} />)
      .then((choice) => {
        if (choice === 'delete') onDelete()
      })
  })
  return (
    <div
      className="member-row"
      style={{ height: ROW_HEIGHT, userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
      {...press}
    >
      <StockRowItem stockInfo={member} isShowCheckBox={isShowCheckBox} />
    </div>
  )
}

/** A group's members, ten a page, with pull-to-refresh, optional tick boxes and long-press "删除". */
export const StockGroupMemberListWidget = observer(function StockGroupMemberListWidget({
  stockGroup,
  isShowCheckBox = false,
  pagingController,
}: {
  stockGroup: StockGroupEntity
  isShowCheckBox?: boolean
  pagingController?: PagingController<StockSymbolStrEntity> | null
}): ReactNode {
  const login = registry.put(LoginController)
  // Runs once per mount, so a different pagingController passed later is ignored. Old cached
  // members are dropped before the first page is asked for.
  const [paging] = useState(() => {
    stockGroup.members = []
    return pagingController ?? new PagingController<StockSymbolStrEntity>({ firstPageKey: 0 })
  })
  const [, redraw] = useState(0)

  useEffect(() => {
    const loader = (key: number) => loadMemberPage(stockGroup, paging, key)
    paging.addPageRequestListener(loader)
    // Removal needs the same function that was added, hence the loader constant. A controller
    // passed in by the caller is disposed too, so this widget owns it from then on.
    return () => {
      paging.removePageRequestListener(loader)
      paging.dispose()
    }
  }, [paging, stockGroup])

  if (!login.isLogin) return <div style={{ paddingTop: su(24) }}>{CommonWidget.buildNoDataWidget()}</div>

  const onDelete = (member: StockSymbolStrEntity) => {
    deleteMember(stockGroup, member)
    // deleteMember does not touch the paging rows, which are what the list shows. Before the first
    // page there may be no list to filter.
    if (paging.itemList) paging.itemList = paging.itemList.filter((row) => row.id !== member.id)
    redraw((n) => n + 1)
  }

  const buttons = <AddStockButtons group={stockGroup} height={50} outlined={false} />
  // Row keys join id and index, so a member listed twice still gets two keys: id 7 at index 3
  // gives "7-3", a missing id at index 4 gives "x-4".
  return (
    <div
      className="stock-group-member-list"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <PagedListView
        controller={paging}
        itemKey={(member, index) => `${member.id ?? 'x'}-${index}`}
        itemBuilder={(member) => (
          <MemberRow member={member} isShowCheckBox={isShowCheckBox} onDelete={() => onDelete(member)} />
        )}
        onRefresh={async () => paging.refresh()}
        noItemsFoundIndicator={buttons}
        noMoreItemsIndicator={buttons}
      />
    </div>
  )
})
