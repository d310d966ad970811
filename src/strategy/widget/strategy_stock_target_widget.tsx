import { type ReactNode, useState } from 'react'
import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget, type TextController } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { registry } from '../../platform/registry'
import { su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { StockTargetDrawLineMethod } from '../constants/stock_target_draw_line_method'
import { StockTargetController } from '../controller/stock_target_controller'
import { StockTarget } from '../entity/stock_target'
import type { StockTargetGroupResponse, Strategy } from '../entity/stock_target_group_response'
import { IconButton } from './editor_parts'
import {
  type GroupListOptions,
  GroupListView,
  showFailure,
  showRefusal,
  useGroupList,
} from './group_list_flow'
import { AddToGroupButton } from './group_list_parts'
import { openStockTargetEdit } from './strategy_editor_pages'
import { AddCircleIcon } from './strategy_icons'

/** `clickType` 1: a tap on a row toggles its selection; other values: nothing. */
export interface StrategyStockTargetWidgetProps extends GroupListOptions<Strategy> {
  /** The system's groups only, without any add or close control; else the user's own. */
  isCommon?: boolean
  isShowAddStockTarget?: boolean
}

/** The groups of one view, in the server's order. */
export function shownGroups(
  list: readonly StockTargetGroupResponse[] | null | undefined,
  isCommon: boolean,
): StockTargetGroupResponse[] {
  return (list ?? []).filter((group) => (isCommon ? group.isCommon === true : group.isCommon !== true))
}

/**
 * The indicator formulas sorted into groups: chips for the groups and a card per indicator of the
 * chosen one. Its options make it the management view of the system's or the user's indicators,
 * or a picker with a checkbox per indicator.
 */
export function StrategyStockTargetWidget(props: StrategyStockTargetWidgetProps): ReactNode {
  const { isCommon = false, isShowAddStockTarget = false } = props
  const [controller] = useState(() => registry.put(StockTargetController))
  // The new-group dialog opens with what was typed last time, for as long as this view lives.
  const [dialogText] = useState<TextController>(() => ({ text: '' }))
  const list = useGroupList<StockTargetGroupResponse, Strategy>(props, {
    fetch: async () => {
      const reply = await controller.loadStockTargetGroup()
      // A refused fetch keeps the groups on screen as they were.
      return reply.code === 200 ? { groups: shownGroups(reply.data, isCommon) } : { refused: reply.msg }
    },
    onOpen: () => controller.loadStockTarget().catch((error) => LogUtil.error(`加载指标失败：${error}`)),
    loadFailedText: '加载指标分组失败',
  })
  const { alive, current } = list

  const deleteGroup = (group: StockTargetGroupResponse) =>
    list.confirmDelete(group.id, {
      request: (id) => controller.deleteStockTargetGroup(id),
      drop: (id) => list.setGroups((shown) => shown.filter((item) => item.id !== id)),
      failedText: '删除指标分组失败',
      waitForServer: true,
    })

  const addGroup = async () => {
    const name = await CommonWidget.buildInputDialog(dialogText, '新建指标分组', {
      initValue: dialogText.text,
    })
    if (name === null || name === '') return
    try {
      const reply = await controller.addStockTargetGroup(name)
      if (!alive.current) return
      if (reply.code !== 200) return showRefusal(reply.msg)
      list.setGroups(shownGroups(controller.stockTargetGroupList, isCommon))
    } catch (error) {
      if (alive.current) showFailure('新建指标分组失败', error)
    }
  }

  const edit = async (stockTarget: StockTarget) => {
    await openStockTargetEdit(stockTarget)
    if (alive.current) await list.load()
  }

  const newStockTarget = () =>
    void edit(
      new StockTarget({
        isDefaultData: false,
        groupId: current?.id ?? null,
        name: '',
        params: [],
        formulaEditText: '',
        drawLineMethod: StockTargetDrawLineMethod.main,
      }),
    )

  const deleteStockTarget = (indicator: Strategy) =>
    list.confirmDelete(indicator.id, {
      request: (id) => controller.deleteStockTarget(id),
      drop: (id) => {
        if (current?.strategies) current.strategies = current.strategies.filter((item) => item.id !== id)
      },
      failedText: '删除指标失败',
      waitForServer: true,
    })

  if (list.loading) return <LoadingWidget />
  if (list.failed) return <>{CommonWidget.buildFirstPageErrorWidget({ onTryAgain: list.retry })}</>
  if (list.groups.length === 0) return <>{CommonWidget.buildNoDataWidget()}</>

  return (
    <GroupListView
      list={list}
      testId="strategy-stock-target"
      className="strategy-stock-target"
      ownGroups={!isCommon}
      mayDelete={(group) => group.id !== 0}
      onDeleteGroup={(group) => void deleteGroup(group)}
      addGroup={
        <IconButton label="新建指标分组" onPressed={() => void addGroup()}>
          <AddCircleIcon size={su(24)} color={AppTheme.light.primaryColor} />
        </IconButton>
      }
      items={current?.strategies ?? []}
      itemTestId="indicator-row"
      onEditItem={(indicator) => void edit(indicator.toStockTarget())}
      onDeleteItem={(indicator) => void deleteStockTarget(indicator)}
      addItem={
        isShowAddStockTarget && !isCommon ? (
          <AddToGroupButton label="新建指标" onPressed={newStockTarget} />
        ) : null
      }
    />
  )
}
