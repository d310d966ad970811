/*
 * Shows strategy groups with the strategies of the chosen one, and lets the user open, add and
 * delete them. Loading, the chosen group, selection and the delete dialog run through the shared
 * `useGroupList` hook; this component supplies the requests and texts. Each load reads the
 * monitors first, then the groups, and narrows them by the common flag. The handlers check that
 * the view is still alive before they go on to change it after a wait.
 */
import { type ReactNode, useState } from 'react'
import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget, type TextController } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { MonitorController } from '../../monitor/controller/monitor_controller'
import { registry } from '../../platform/registry'
import { su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { StrategyType } from '../constants/strategy_type'
import { StrategyController } from '../controller/strategy_controller'
import type { Algorithm, StrategyGroupResponse } from '../entity/strategy_group_response'
import { StrategyResultResponse } from '../entity/strategy_result_response'
import { IconButton } from './editor_parts'
import {
  type GroupListOptions,
  GroupListView,
  RefreshBox,
  showFailure,
  showRefusal,
  useGroupList,
} from './group_list_flow'
import { AddToGroupButton } from './group_list_parts'
import { openMineStrategyEdit } from './strategy_editor_pages'
import { AddCircleIcon } from './strategy_icons'

/** `clickType` 0: a tap on a card opens it for editing; 1: toggles its selection; other values: nothing. */
export interface MineStrategyListWidgetProps extends GroupListOptions<Algorithm> {
  /** true: the system's groups only; false: the user's own; absent: every group. */
  isCommon?: boolean | null
  /**
   * Has no effect where `isCommon` is true: the system's groups never get the add button.
   */
  isShowAddStrategy?: boolean
}

/** The groups one view shows, in the server's order. */
export function shownStrategyGroups(
  list: readonly StrategyGroupResponse[] | null | undefined,
  isCommon: boolean | null | undefined,
): StrategyGroupResponse[] {
  const all = list ?? []
  // Strict comparisons keep the two views complementary: a group whose flag is null or absent
  // isn't common, so it shows among the user's own and no group falls between them.
  if (isCommon === true) return all.filter((group) => group.isCommon === true)
  if (isCommon === false) return all.filter((group) => group.isCommon !== true)
  // A new array here as from `filter`, so a caller can change the result without touching the
  // controller's list.
  return [...all]
}

/**
 * The strategy groups as chips and the strategies of the chosen group as cards. Its options make it
 * the manager of the system's or the user's strategies, or a picker with a checkbox per strategy.
 */
export function MineStrategyListWidget(props: MineStrategyListWidgetProps): ReactNode {
  const { isCommon, isShowAddStrategy = false } = props
  const [controller] = useState(() => {
    const strategies = registry.put(StrategyController)
    // The next read of the user's strategies goes to the server.
    strategies.setMineStrategyList([])
    return strategies
  })
  const [monitors] = useState(() => registry.put(MonitorController))
  // Kept in state so that the input dialog gets the same text holder at each opening.
  const [dialogText] = useState<TextController>(() => ({ text: '' }))
  const list = useGroupList<StrategyGroupResponse, Algorithm>(props, {
    // The two requests run one after the other, and a failure of the monitor load rejects the
    // whole fetch, so the groups aren't asked for. A reply without data counts as no groups.
    fetch: async () => {
      await monitors.loadMonitorList()
      const reply = await controller.loadStrategyGroup()
      return { groups: shownStrategyGroups(reply.data, isCommon) }
    },
    loadFailedText: '加载策略分组失败',
  })
  const { alive, current } = list

  const edit = async (item: Algorithm) => {
    // Without an id there is nothing to ask the server for, so the tap does nothing.
    if (item.id === null) return
    try {
      // The card's item isn't what gets edited: the strategy is read by its id, and the editor
      // opens on the record from that reply.
      const reply = await controller.loadStrategyById(item.id)
      if (!alive.current) return
      if (reply.code !== 200 || reply.data === null) return showRefusal(reply.msg)
      void openMineStrategyEdit(reply.data)
    } catch (error) {
      if (alive.current) showFailure('加载策略失败', error)
    }
  }

  const newStrategy = () => {
    // A new strategy needs a group to belong to; with none chosen nothing opens.
    if (!current) return
    void openMineStrategyEdit(
      new StrategyResultResponse({
        groupId: current.id,
        type: StrategyType.stockSelection.code,
        satisfy: true,
      }),
    )
  }

  const deleteStrategy = (item: Algorithm) =>
    list.confirmDelete(item.id, {
      // Replaces the array inside the chosen group's record, so the card leaves that group and the
      // others stay as they are.
      drop: (id) => {
        if (current?.algorithms) current.algorithms = current.algorithms.filter((each) => each.id !== id)
      },
      request: (id) => controller.deleteStrategyById(id),
      failedText: '删除策略失败',
      waitForServer: false,
    })

  const addGroup = async () => {
    const name = await CommonWidget.buildInputDialog(dialogText, '新增策略组')
    // Null and an empty name both skip the request.
    if (name !== null && name !== '') {
      try {
        const reply = await controller.addStrategyGroup(name)
        if (reply.code !== 200) showRefusal(reply.msg)
      } catch (error) {
        if (alive.current) showFailure('新增策略组失败', error)
      }
    }
    if (!alive.current) return
    // Runs after a skipped or refused request too, and uses the same filter as the load, so a view
    // of the user's own groups doesn't start to show common ones.
    list.setGroups(shownStrategyGroups(controller.strategyGroupList, isCommon))
  }

  const deleteGroup = (group: StrategyGroupResponse) =>
    list.confirmDelete(group.id, {
      // Given as a function, so the group is removed from the groups shown at that moment and not
      // from those of the render in which delete was tapped.
      drop: (id) => list.setGroups((shown) => shown.filter((each) => each.id !== id)),
      request: (id) => controller.deleteStrategyGroup(id),
      failedText: '删除策略组失败',
      waitForServer: false,
    })

  LogUtil.debug('策略页 build')
  if (list.loading) return <LoadingWidget />
  if (list.failed) return <>{CommonWidget.buildFirstPageErrorWidget({ onTryAgain: list.retry })}</>

  // Tested after loading and failure, so an empty list here means a load that ended without groups
  // for this view. It stays inside the refresh box so the user can load again.
  if (list.groups.length === 0) {
    return (
      <RefreshBox onRefresh={list.refresh}>
        <div style={{ paddingTop: su(80) }}>{CommonWidget.buildNoDataWidget()}</div>
      </RefreshBox>
    )
  }

  return (
    <GroupListView
      list={list}
      testId="mine-strategy-list"
      spreadChips
      ownGroups={isCommon === false}
      onDeleteGroup={(group) => void deleteGroup(group)}
      addGroup={
        <IconButton label="新增策略组" onPressed={() => void addGroup()}>
          <AddCircleIcon size={su(24)} color={AppTheme.light.primaryColor} />
        </IconButton>
      }
      items={current?.algorithms ?? []}
      itemTestId="strategy-card"
      noItems={<div style={{ paddingTop: su(60) }}>{CommonWidget.buildNoDataWidget()}</div>}
      onOpenItem={(item) => void edit(item)}
      onEditItem={(item) => void edit(item)}
      onDeleteItem={(item) => void deleteStrategy(item)}
      addItem={
        isShowAddStrategy && isCommon !== true ? (
          <AddToGroupButton label="新增策略" onPressed={newStrategy} />
        ) : null
      }
    />
  )
}
