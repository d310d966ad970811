/*
 * Shows a group's members in a paged table where rows can be ticked, opened or deleted. One
 * request first resolves the group itself; until it settles only the loading indicator is shown,
 * and afterwards the table pages through that group's members by the id found in the reply. Ticks
 * live in a controller from the registry, not in React state, so each change replaces its list and
 * then calls refresh. Deleting takes the rows off the screen first and sends the request
 * afterwards.
 */
import { observer } from 'mobx-react-lite'
import { type ReactElement, useEffect, useReducer, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import type { StockSymbolStrEntity } from '../../common/entity/stock_symbol_str_entity'
import { ResponseResult } from '../../common/http/response_result'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { PagedListView } from '../../common/widget/paging/paged_list_view'
import { PagingController } from '../../common/widget/paging/paging_controller'
import { loadResultPage } from '../../common/widget/paging/result_page'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { StockGroupMemberListWidgetController } from '../../home/stock_group/controller/stock_group_member_list_widget_controller'
import { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import { registry } from '../../platform/registry'
import { useAlive } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { failureText, toastUnlessDone } from './monitor_card_model'
import { ChooseAllDeleteBar, MemberTableHeader, MemberTickRow } from './monitor_member_table'

/** The member table loads its rows ten a page from the group's member endpoint. */
const MEMBER_PAGE_SIZE = 10

/** The members of a monitored dynamic group, to tick and delete. */
export const MonitorLookGroupWidget = observer(function MonitorLookGroupWidget({
  groupId,
}: {
  groupId: number
}): ReactElement {
  const alive = useAlive()
  // The state initializer runs on mount, before the first render reads the selection, so ticks
  // left in the controller by an earlier visit don't carry over.
  const [services] = useState(() => {
    const chosen = registry.put(StockGroupMemberListWidgetController)
    chosen.selectedList = []
    chosen.refresh()
    return { groups: registry.put(StockGroupController), chosen }
  })
  // A blank group stands in until the reply arrives, and stays when the request fails or a reply
  // with code 200 carries no data.
  const [group, setGroup] = useState(() => new StockGroupEntity({ name: '' }))
  const [loading, setLoading] = useState(true)
  const [allChosen, setAllChosen] = useState(false)
  const [paging] = useState(() => new PagingController<StockSymbolStrEntity>())
  // The counter's value is never read; raising it just forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  LogUtil.debug('monitor_look_group_widget build执行')

  useEffect(() => {
    services.groups.listStockGroupMemberPage(0, groupId).then(
      (reply) => {
        // The reply may arrive after the page has gone, when neither a toast nor a state change is
        // wanted.
        if (!alive.current) return
        if (reply.code !== 200) CommonWidget.showToast({ text: failureText(reply) })
        else if (reply.data) setGroup(reply.data)
        // The group is set before loading ends, so the table's page listener is created with the
        // resolved group.
        setLoading(false)
      },
      // A failed request is shown as a refused one: the page never stays loading.
      (error: unknown) => {
        if (!alive.current) return
        CommonWidget.showToast({ text: failureText(error) })
        setLoading(false)
      },
    )
  }, [services, groupId, alive])

  useEffect(() => {
    if (loading) return
    const fetchPage = (pageKey: number) =>
      loadResultPage(paging, pageKey, MEMBER_PAGE_SIZE, async (page, pageSize) => {
        // Throwing here turns a group without an id into a failed first page, instead of a request
        // for members of no group.
        if (group.id === null) throw new Error('分组不存在')
        const reply = await services.groups.listStockGroupMemberPage(pageSize, group.id, { page })
        // The endpoint answers with a whole group, so its members are lifted out into a list
        // result that keeps the code, message and total for the paging helper. Missing data
        // becomes a null list.
        return new ResponseResult(reply.code, reply.data?.members ?? null, reply.msg, reply.total)
      })
    paging.addPageRequestListener(fetchPage)
    return () => paging.removePageRequestListener(fetchPage)
  }, [loading, group, paging, services])

  // Disposal has its own effect, so a change of group swaps the listener without ending the
  // controller. On unmount the listener is removed first, because cleanups run in the order the
  // effects were declared.
  useEffect(() => () => paging.dispose(), [paging])

  const chosen = services.chosen.selectedList
  const choose = (member: StockSymbolStrEntity, on: boolean) => {
    // Rows are matched by object identity, as the checked state in the table is, so two loaded
    // rows with equal fields are ticked separately.
    services.chosen.selectedList = on ? [...chosen, member] : chosen.filter((row) => row !== member)
    services.chosen.refresh()
  }

  const chooseAll = () => {
    const next = !allChosen
    setAllChosen(next)
    // Only pages loaded so far are selected: with 10 of 35 members fetched, it ticks those 10.
    const loaded = paging.itemList ?? []
    services.chosen.selectedList = next && loaded.length > 0 ? [...loaded] : []
    services.chosen.refresh()
  }

  const remove = async () => {
    if (chosen.length === 0) return
    if (!(await CommonWidget.isDeleteDialog())) return
    // Read again after the dialog was awaited, since `chosen` belongs to the render in which
    // delete was pressed.
    const rows = [...services.chosen.selectedList]
    const symbols = new Set(rows.map((row) => row.symbol))
    const loaded = paging.itemList
    // Rows leave by symbol, not identity, so each loaded row sharing a ticked row's symbol goes
    // too.
    if (loaded) paging.itemList = loaded.filter((row) => !symbols.has(row.symbol))
    rebuild()
    if (group.id === null) return
    const ids = rows.map((row) => row.id ?? 0)
    toastUnlessDone(
      services.groups.deleteGroupStockBatch(group.id, ids).then((reply) => reply ?? new ResponseResult(200)),
    )
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <AppBar />
      {loading ? (
        <div style={{ paddingTop: 80 }}>
          <LoadingWidget />
        </div>
      ) : (
        <>
          <MemberTableHeader color={AppTheme.colorGray} />
          <PagedListView
            controller={paging}
            itemKey={(member, index) => member.id ?? `i${index}`}
            itemBuilder={(member) => (
              <MemberTickRow
                member={member}
                checked={chosen.includes(member)}
                onChange={(on) => choose(member, on)}
                onTap={() => void openRoute('/spotDetail', { symbol: member.symbol })}
              />
            )}
          />
          <div style={{ height: 10 }} />
          <ChooseAllDeleteBar
            allChosen={allChosen}
            onChooseAll={chooseAll}
            onDelete={() => void remove()}
            divided
          />
        </>
      )}
    </div>
  )
})
