import { PullToRefresh } from 'antd-mobile'
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react'
import type { ResponseResult } from '../../common/http/response_result'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget, type TextController } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { RefreshUtil } from '../../library_base/utils/refresh_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { MonitorController } from '../../monitor/controller/monitor_controller'
import { registry } from '../../platform/registry'
import { su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { StrategyType } from '../constants/strategy_type'
import { StrategyController } from '../controller/strategy_controller'
import type { Algorithm, StrategyGroupResponse } from '../entity/strategy_group_response'
import { StrategyResultResponse } from '../entity/strategy_result_response'
import { IconButton } from './editor_parts'
import { AddToGroupButton, GroupChip, GroupItemCard } from './group_list_parts'
import { openMineStrategyEdit } from './strategy_editor_pages'
import { AddCircleIcon } from './strategy_icons'

export interface MineStrategyListWidgetProps {
  /** true: the system's groups only; false: the user's own; absent: every group. */
  isCommon?: boolean | null
  isShowAddGroup?: boolean
  isShowDeleteGroup?: boolean
  isShowAddStrategy?: boolean
  isShowEdit?: boolean
  isShowDelete?: boolean
  isShowCheckbox?: boolean
  /** 0: a tap on a card opens it for editing; 1: toggles its selection; other values: nothing. */
  clickType?: number
  onSelectedChanged?: ((selected: Algorithm[]) => void) | null
  /** The strategies selected at start; toggles change this very list. */
  selectedList?: Algorithm[] | null
}

/** The groups one view shows, in the server's order. */
export function shownStrategyGroups(
  list: readonly StrategyGroupResponse[] | null | undefined,
  isCommon: boolean | null | undefined,
): StrategyGroupResponse[] {
  const all = list ?? []
  if (isCommon === true) return all.filter((group) => group.isCommon === true)
  if (isCommon === false) return all.filter((group) => group.isCommon !== true)
  return [...all]
}

const failure = (what: string, error: unknown) => {
  LogUtil.error(`${what}：${error}`)
  ToastUtil.error(StringUtil.errorMessage(error))
}

/**
 * A delete is shown done at once; the server is asked afterwards, and a refusal or failure is told,
 * as the change on screen would otherwise look accepted.
 */
function reportDelete(what: string, request: Promise<ResponseResult>): void {
  request.then(
    (reply) => {
      if (reply.code !== 200) CommonWidget.showToast({ text: reply.msg })
    },
    (error: unknown) => failure(what, error),
  )
}

/**
 * The strategy groups as chips and the strategies of the chosen group as cards. Its options make it
 * the manager of the system's or the user's strategies, or a picker with a checkbox per strategy.
 */
export function MineStrategyListWidget({
  isCommon,
  isShowAddGroup = false,
  isShowDeleteGroup = false,
  isShowAddStrategy = false,
  isShowEdit = false,
  isShowDelete = false,
  isShowCheckbox = false,
  clickType = 0,
  onSelectedChanged,
  selectedList,
}: MineStrategyListWidgetProps): ReactNode {
  const [controller] = useState(() => {
    const strategies = registry.put(StrategyController)
    // The next read of the user's strategies goes to the server.
    strategies.setMineStrategyList([])
    return strategies
  })
  const [monitors] = useState(() => registry.put(MonitorController))
  const [selection] = useState<Algorithm[]>(() => selectedList ?? [])
  const [dialogText] = useState<TextController>(() => ({ text: '' }))
  const [loading, setLoading] = useState(true)
  const [failed, setFailed] = useState(false)
  const groups = useRef<StrategyGroupResponse[]>([])
  const [selected, setSelected] = useState<StrategyGroupResponse | null>(null)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const alive = useAlive()
  const loaded = useRef(false)

  const load = async () => {
    try {
      await monitors.loadMonitorList()
      const reply = await controller.loadStrategyGroup()
      if (!alive.current) return
      groups.current = shownStrategyGroups(reply.data, isCommon)
      setSelected(groups.current[0] ?? null)
      loaded.current = true
      setFailed(false)
      setLoading(false)
      rebuild()
    } catch (error) {
      if (!alive.current) return
      LogUtil.error(`加载策略分组失败：${error}`)
      // Nothing on screen yet: the error view with "刷新"; after that the groups stay and a toast says why.
      if (loaded.current) ToastUtil.error(StringUtil.errorMessage(error))
      else setFailed(true)
      setLoading(false)
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once per view
  useEffect(() => {
    void load()
  }, [])

  const retry = () => {
    setFailed(false)
    setLoading(true)
    void load()
  }

  const edit = async (item: Algorithm) => {
    if (item.id === null) return
    try {
      const reply = await controller.loadStrategyById(item.id)
      if (!alive.current) return
      if (reply.code !== 200 || reply.data === null) return CommonWidget.showToast({ text: reply.msg })
      void openMineStrategyEdit(reply.data)
    } catch (error) {
      if (alive.current) failure('加载策略失败', error)
    }
  }

  const newStrategy = () => {
    if (!selected) return
    void openMineStrategyEdit(
      new StrategyResultResponse({
        groupId: selected.id,
        type: StrategyType.stockSelection.code,
        satisfy: true,
      }),
    )
  }

  const deleteStrategy = async (item: Algorithm) => {
    const id = item.id
    if (id === null || !(await CommonWidget.isDeleteDialog())) return
    if (selected?.algorithms) selected.algorithms = selected.algorithms.filter((each) => each.id !== id)
    reportDelete('删除策略失败', controller.deleteStrategyById(id))
    rebuild()
  }

  const toggle = (item: Algorithm) => {
    if (selection.some((each) => each.id === item.id)) {
      for (let i = selection.length - 1; i >= 0; i--) if (selection[i].id === item.id) selection.splice(i, 1)
    } else {
      selection.push(item)
    }
    onSelectedChanged?.(selection)
    rebuild()
  }

  const addGroup = async () => {
    const name = await CommonWidget.buildInputDialog(dialogText, '新增策略组')
    if (name !== null && name !== '') {
      try {
        const reply = await controller.addStrategyGroup(name)
        if (reply.code !== 200) CommonWidget.showToast({ text: reply.msg })
      } catch (error) {
        if (alive.current) failure('新增策略组失败', error)
      }
    }
    if (!alive.current) return
    groups.current = shownStrategyGroups(controller.strategyGroupList, isCommon)
    rebuild()
  }

  const deleteGroup = async (group: StrategyGroupResponse) => {
    const id = group.id
    if (id === null || !(await CommonWidget.isDeleteDialog())) return
    groups.current = groups.current.filter((each) => each.id !== id)
    reportDelete('删除策略组失败', controller.deleteStrategyGroup(id))
    rebuild()
  }

  const tap = (item: Algorithm) => {
    if (clickType === 0) void edit(item)
    else if (clickType === 1) toggle(item)
  }

  LogUtil.debug('策略页 build')
  if (loading) return <LoadingWidget />
  if (failed) return <>{CommonWidget.buildFirstPageErrorWidget({ onTryAgain: retry })}</>

  const refresh = async () => void load()
  if (groups.current.length === 0) {
    return (
      <div className={RefreshUtil.fillClass} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh {...RefreshUtil.config.header} onRefresh={refresh}>
          <div style={{ paddingTop: su(80) }}>{CommonWidget.buildNoDataWidget()}</div>
        </PullToRefresh>
      </div>
    )
  }

  const current = selected && groups.current.includes(selected) ? selected : null
  const primary = AppTheme.light.primaryColor
  const hasCloseMark = (group: StrategyGroupResponse) =>
    isShowDeleteGroup && group !== current && isCommon === false && group.type !== 'system'
  const cards = current?.algorithms ?? []

  return (
    <div
      data-testid="mine-strategy-list"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <div className={RefreshUtil.fillClass} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh {...RefreshUtil.config.header} onRefresh={refresh}>
          <div
            data-testid="group-chips"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              gap: su(8),
              overflowX: 'auto',
              padding: su(10),
            }}
          >
            {groups.current.map((group, index) => (
              <GroupChip
                key={group.id ?? `i${index}`}
                name={group.name ?? ''}
                chosen={group === current}
                showClose={hasCloseMark(group)}
                onTap={() => setSelected(group)}
                onClose={() => void deleteGroup(group)}
              />
            ))}
            {isCommon === false && isShowAddGroup ? (
              <IconButton label="新增策略组" onPressed={() => void addGroup()}>
                <AddCircleIcon size={su(24)} color={primary} />
              </IconButton>
            ) : null}
          </div>
          {cards.length === 0 ? (
            <div style={{ paddingTop: su(60) }}>{CommonWidget.buildNoDataWidget()}</div>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: su(8), padding: `0 ${su(10)}px` }}>
              {cards.map((item, index) => {
                item.name ??= ''
                return (
                  <GroupItemCard
                    key={item.id ?? `i${index}`}
                    testId="strategy-card"
                    name={item.name}
                    ticked={selection.some((each) => each.id === item.id)}
                    showCheckbox={isShowCheckbox}
                    onTap={() => tap(item)}
                    onToggle={() => toggle(item)}
                    onEdit={isShowEdit ? () => void edit(item) : null}
                    onDelete={
                      isShowDelete && current?.isCommon === false ? () => void deleteStrategy(item) : null
                    }
                  />
                )
              })}
            </div>
          )}
          <div style={{ height: su(80) }} />
        </PullToRefresh>
      </div>
      {isShowAddStrategy && isCommon !== true && current ? (
        <AddToGroupButton label="新增策略" onPressed={newStrategy} />
      ) : null}
    </div>
  )
}
