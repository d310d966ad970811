import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { CommonWidget } from '../../../common/widget/common_widget'
import { sentLength } from '../../../library_base/utils/json_reader'
import { CircularProgressIndicator } from '../../../library_base/widget/circular_progress_indicator'
import { registry } from '../../../platform/registry'
import { su } from '../../../platform/screen'
import { AppTheme } from '../../../theme/app_theme'
import { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'

export const SLIVER_PAGE_SIZE = 20

/** The row that closes the group's member list while the view lives; drawn as the footer. */
function endMarker(name: '结束标识' | '结束标识符'): StockSymbolStrEntity {
  return new StockSymbolStrEntity({ name, isSelect: false, isFree: false })
}

/**
 * Asks for the next page unless the list has ended or a request is under way (a second scroll to
 * the end would fetch the same page twice). Members go in before the end marker.
 */
export class SliverMemberPager {
  page = 1
  hasMore = true
  private busy = false
  private readonly group: StockGroupEntity
  private readonly changed: () => void

  constructor(group: StockGroupEntity, changed: () => void) {
    this.group = group
    this.changed = changed
  }

  async next(): Promise<void> {
    if (!this.hasMore || this.busy) return
    this.busy = true
    try {
      const reply = await registry
        .put(StockGroupController)
        .listStockGroupMemberPage(SLIVER_PAGE_SIZE, this.group.id, { page: this.page })
      if (reply.code !== 200) {
        CommonWidget.showToast({ text: reply.msg })
        return
      }
      const members = reply.data?.members ?? []
      // Rows left out as unreadable still count: they tell whether another page follows.
      const sent = sentLength(members)
      if (sent > 0) {
        const list = this.group.members ?? [endMarker('结束标识')]
        list.splice(list.length - 1, 0, ...members)
        this.group.members = list
        this.page += 1
        if (sent < SLIVER_PAGE_SIZE) this.hasMore = false
      } else {
        this.hasMore = false
      }
      this.changed()
    } catch {
      // Nothing changes: the next scroll to the end asks for the same page again.
    } finally {
      this.busy = false
    }
  }
}

/**
 * The members of a group inside the enclosing page's scroll area, 20 a page, the next page when
 * that area is scrolled to its end.
 */
export function StockGroupSliverListWidget({
  scrollController,
  stockGroup,
  itemBuilder,
}: {
  /** The enclosing page's scroll area. */
  scrollController: RefObject<HTMLElement | null>
  stockGroup: StockGroupEntity
  itemBuilder: (member: StockSymbolStrEntity) => ReactNode
}): ReactNode {
  const [, redraw] = useState(0)
  const alive = useRef(true)
  const [pager] = useState(() => {
    stockGroup.members = [endMarker('结束标识')]
    return new SliverMemberPager(stockGroup, () => {
      if (alive.current) redraw((n) => n + 1)
    })
  })

  useEffect(() => {
    alive.current = true
    void pager.next()
    const area = scrollController.current
    const onScroll = () => {
      if (area && area.scrollTop + area.clientHeight >= area.scrollHeight - 1) void pager.next()
    }
    area?.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      alive.current = false
      area?.removeEventListener('scroll', onScroll)
    }
  }, [pager, scrollController])

  const members = stockGroup.members ?? []
  if (members.length === 0) {
    return <div style={{ paddingTop: su(12) }}>{CommonWidget.buildNoDataWidget()}</div>
  }
  // The caller put a list of real members into the group: it ends with a marker again.
  if (members[members.length - 1].symbol !== null) members.push(endMarker('结束标识符'))
  const rows = members.slice(0, -1)
  return (
    <div className="stock-group-sliver-list">
      {rows.map((member, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: members are drawn in list order
        <div key={index}>{itemBuilder(member)}</div>
      ))}
      <div style={{ padding: su(12), display: 'flex', justifyContent: 'center' }}>
        {pager.hasMore ? (
          <CircularProgressIndicator color={AppTheme.light.primaryColor} size={20} strokeWidth={2} />
        ) : (
          <span style={{ color: '#757575' }}>没有更多了</span>
        )}
      </div>
    </div>
  )
}
