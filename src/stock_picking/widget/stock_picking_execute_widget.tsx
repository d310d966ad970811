/*
 * Runs a prepared pick and shows the stocks it yields, which can then be saved into dynamic
 * groups. The request object is also the place of the result: the run writes the picked stocks
 * into its members, and both the list and the saving steps read them from there. Loading and
 * failure are kept as React state, and their changes are what makes the page read the members
 * again. Saving goes through a chooser dialog, which may create new groups by way of the action
 * built here, and then leaves for the home route.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { StockGroupType } from '../../home/stock_group/constants/stock_group_type'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import type { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import {
  type CreateGroupAction,
  showStockGroupSelectedDialog,
} from '../../home/stock_group/widget/stock_group_selected_dialog'
import { StockListAllWidget } from '../../home/stock_group/widget/stock_list_all_widget'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { StockPickingController } from '../controller/stock_picking_controller'
import { FloatingPillButton } from './floating_pill_button'

/**
 * Saves the run as a dynamic group named `groupName`. Each call posts a copy of its own without an
 * id, so a second group made in the same chooser can never overwrite the first.
 */
export function addDynamicGroupAction(run: StockGroupEntity): CreateGroupAction {
  // The members are read when the action is called, not when it is built, so it saves what the run
  // holds at that moment.
  return async ({ groupName, stockGroup }) => {
    if (!groupName || !stockGroup) return null
    const copy = stockGroup.copy()
    copy.id = null
    copy.name = groupName
    copy.type = StockGroupType.dynamic.name
    // The stocks of a saved group travel in data, while the run keeps them in members. The spread
    // gives the copy an array of its own, so adding to or removing from it leaves the run's list
    // alone.
    copy.data = [...(run.members ?? [])]
    copy.members = null
    const reply = await registry.put(StockGroupController).saveDynamicGroup(copy)
    // Null tells the chooser that no group was made. A rejected request is not caught here and
    // passes on to the caller.
    if (reply.code === 200) return reply.data
    CommonWidget.showToast({ text: reply.msg })
    return null
  }
}

/** "选股结果": runs the pick once when it opens and lists what the server picked. */
export function StockPickingExecuteWidget({ stockGroup }: { stockGroup: StockGroupEntity }): ReactNode {
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [failed, setFailed] = useState(false)

  // The identity changes with the group, so the effect below runs it on opening and the retry
  // button can call the same function.
  const run = useCallback(async () => {
    // Fills the gap on the passed object itself before it is sent; a policy already there is kept.
    stockGroup.Policy ??= []
    setLoading(true)
    // Cleared before the request so that a retry shows the spinner and a later success isn't
    // hidden behind the old error.
    setFailed(false)
    try {
      const reply = await registry.put(StockPickingController).executePickStock(stockGroup)
      // Returning here still passes through the finally block, which is why that one checks again.
      if (!alive.current) return
      // Setting the members draws nothing by itself; the end of loading below does. After a
      // refusal they stay as they were and failed stays false, so a first run ends on the "no
      // data" view, not on the retry view.
      if (reply.code === 200) stockGroup.members = reply.data ?? []
      else CommonWidget.showToast({ text: reply.msg })
    } catch (error) {
      if (!alive.current) return
      ToastUtil.error(StringUtil.errorMessage(error))
      setFailed(true)
    } finally {
      if (alive.current) setLoading(false)
    }
  }, [alive, stockGroup])

  useEffect(() => {
    void run()
  }, [run])

  const addDynamicGroup = async () => {
    let groups: StockGroupEntity[]
    try {
      // The groups are fetched on each press, before the dialog opens; if that fails, no dialog
      // appears.
      groups = await registry.put(StockGroupController).getDynamicStockGroup()
    } catch (error) {
      ToastUtil.error(StringUtil.errorMessage(error))
      return
    }
    if (!alive.current) return
    // The dialog works on a copy with emptied lists. Assigning new arrays to the copy leaves the
    // run's members in place.
    const working = stockGroup.copy()
    working.data = []
    working.members = []
    // The action gets the original run, because the working copy no longer holds the picked
    // stocks.
    const chosen = await showStockGroupSelectedDialog({
      groups: [...groups],
      stockGroup: working,
      createAction: addDynamicGroupAction(stockGroup),
    })
    if (!chosen || !alive.current) return
    const picked = stockGroup.members ?? []
    // Without picked stocks no add request is sent, but the page still moves on to the home route.
    if (picked.length > 0) {
      const controller = registry.put(StockGroupController)
      for (const group of chosen) {
        // The add request addresses a group by its id, so one without an id is skipped.
        if (group.id === null) continue
        // Not waited for: the groups are shown afresh on the tab, whatever these replies say.
        controller.addStockToGroupBatch(picked, group.id).catch((error: unknown) => LogUtil.error(error))
      }
    }
    void openRoute('/', { pageKey: 2 })
  }

  const picked = stockGroup.members ?? []
  let body: ReactNode
  // The order matters: a failed first run has no members either, and would pass for an empty
  // result if the length were tested before the failure.
  if (loading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget />
      </div>
    )
  } else if (failed) {
    body = CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => void run() })
  } else if (picked.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CommonWidget.buildNoDataWidget()}
      </div>
    )
  } else {
    body = (
      <>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${su(8)}px ${su(15)}px`,
          }}
        >
          <span style={{ fontSize: sp(15) }}>选出股票数：{picked.length}</span>
          <button
            type="button"
            onClick={() => void addDynamicGroup()}
            style={{
              border: 0,
              background: 'transparent',
              color: AppTheme.primaryColor,
              font: 'inherit',
              fontSize: sp(15),
              cursor: 'pointer',
            }}
          >
            +动态分组
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <StockListAllWidget memberList={picked} />
        </div>
        <FloatingPillButton text="重新选股" bottom={24} onPressed={() => nav.pop()} />
      </>
    )
  }

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        background: '#ffffff',
      }}
    >
      <AppBar title="选股结果" />
      {body}
    </div>
  )
}
