import { PullToRefresh } from 'antd-mobile'
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget, type TextController } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { RefreshUtil } from '../../library_base/utils/refresh_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { registry } from '../../platform/registry'
import { su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { StockTargetDrawLineMethod } from '../constants/stock_target_draw_line_method'
import { StockTargetController } from '../controller/stock_target_controller'
import { StockTarget } from '../entity/stock_target'
import type { StockTargetGroupResponse, Strategy } from '../entity/stock_target_group_response'
import { AddToGroupButton, GroupChip, GroupItemCard } from './group_list_parts'
import { openStockTargetEdit } from './strategy_editor_pages'
import { AddCircleIcon } from './strategy_icons'

export interface StrategyStockTargetWidgetProps {
  /** The system's groups only, without any add or close control; else the user's own. */
  isCommon?: boolean
  isShowAddGroup?: boolean
  isShowDeleteGroup?: boolean
  isShowAddStockTarget?: boolean
  isShowEdit?: boolean
  isShowDelete?: boolean
  isShowCheckbox?: boolean
  /** 1: a tap on a row toggles its selection. */
  clickType?: number
  onSelectedChanged?: ((selected: Strategy[]) => void) | null
  /** The indicators selected at start; the view adds to and removes from this very list. */
  selectedList?: Strategy[] | null
}

/** The groups of one view, in the server's order. */
export function shownGroups(
  list: readonly StockTargetGroupResponse[] | null | undefined,
  isCommon: boolean,
): StockTargetGroupResponse[] {
  return (list ?? []).filter((group) => (isCommon ? group.isCommon === true : group.isCommon !== true))
}

/** Why a refused request failed, in the server's words. */
const refusal = (msg: string | null) => CommonWidget.showToast({ text: msg })

const failure = (what: string, error: unknown) => {
  LogUtil.error(`${what}：${error}`)
  ToastUtil.error(StringUtil.errorMessage(error))
}

/**
 * The indicator formulas sorted into groups: chips for the groups and a card per indicator of the
 * chosen one. Its options make it the management view of the system's or the user's indicators,
 * or a picker with a checkbox per indicator.
 */
export function StrategyStockTargetWidget({
  isCommon = false,
  isShowAddGroup = false,
  isShowDeleteGroup = false,
  isShowAddStockTarget = false,
  isShowEdit = false,
  isShowDelete = false,
  isShowCheckbox = false,
  clickType = 0,
  onSelectedChanged,
  selectedList,
}: StrategyStockTargetWidgetProps): ReactNode {
  const [controller] = useState(() => registry.put(StockTargetController))
  const [selection] = useState<Strategy[]>(() => selectedList ?? [])
  // The new-group dialog opens with what was typed last time, for as long as this view lives.
  const [dialogText] = useState<TextController>(() => ({ text: '' }))
  const [loading, setLoading] = useState(true)
  const [firstFailed, setFirstFailed] = useState(false)
  const groups = useRef<StockTargetGroupResponse[]>([])
  const [selected, setSelected] = useState<StockTargetGroupResponse | null>(null)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const alive = useAlive()
  const loaded = useRef(false)

  const fetchGroups = async () => {
    try {
      const reply = await controller.loadStockTargetGroup()
      if (!alive.current) return
      if (reply.code === 200) {
        groups.current = shownGroups(reply.data, isCommon)
        // Every fetch moves the selection back to the first group.
        if (groups.current.length > 0) setSelected(groups.current[0])
      } else {
        refusal(reply.msg)
      }
      loaded.current = true
      setFirstFailed(false)
      setLoading(false)
      rebuild()
    } catch (error) {
      if (!alive.current) return
      LogUtil.error(`加载指标分组失败：${error}`)
      // The first fetch has nothing to show yet: its error view offers "刷新"; a later one keeps
      // the groups on screen and says what went wrong.
      if (loaded.current) ToastUtil.error(StringUtil.errorMessage(error))
      else setFirstFailed(true)
      setLoading(false)
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch, once per view
  useEffect(() => {
    controller.loadStockTarget().catch((error) => LogUtil.error(`加载指标失败：${error}`))
    void fetchGroups()
  }, [])

  const retry = () => {
    setFirstFailed(false)
    setLoading(true)
    void fetchGroups()
  }

  const deleteGroup = async (group: StockTargetGroupResponse) => {
    if (group.id === null || !(await CommonWidget.isDeleteDialog())) return
    try {
      const reply = await controller.deleteStockTargetGroup(group.id)
      if (!alive.current) return
      // A refused delete keeps the group: the page must not show done what the server refused.
      if (reply.code !== 200) return refusal(reply.msg)
      groups.current = groups.current.filter((item) => item.id !== group.id)
      rebuild()
    } catch (error) {
      if (alive.current) failure('删除指标分组失败', error)
    }
  }

  const addGroup = async () => {
    const name = await CommonWidget.buildInputDialog(dialogText, '新建指标分组', {
      initValue: dialogText.text,
    })
    if (name === null || name === '') return
    try {
      const reply = await controller.addStockTargetGroup(name)
      if (!alive.current) return
      if (reply.code !== 200) return refusal(reply.msg)
      groups.current = shownGroups(controller.stockTargetGroupList, isCommon)
      rebuild()
    } catch (error) {
      if (alive.current) failure('新建指标分组失败', error)
    }
  }

  const edit = async (stockTarget: StockTarget) => {
    await openStockTargetEdit(stockTarget)
    if (alive.current) await fetchGroups()
  }

  const newStockTarget = () =>
    void edit(
      new StockTarget({
        isDefaultData: false,
        groupId: selected?.id ?? null,
        name: '',
        params: [],
        formulaEditText: '',
        drawLineMethod: StockTargetDrawLineMethod.main,
      }),
    )

  const deleteStockTarget = async (indicator: Strategy) => {
    const id = indicator.id
    if (id === null || !(await CommonWidget.isDeleteDialog())) return
    try {
      const reply = await controller.deleteStockTarget(id)
      if (!alive.current) return
      if (reply.code !== 200) return refusal(reply.msg)
      if (selected?.strategies) selected.strategies = selected.strategies.filter((item) => item.id !== id)
      rebuild()
    } catch (error) {
      if (alive.current) failure('删除指标失败', error)
    }
  }

  const toggle = (indicator: Strategy) => {
    if (selection.some((item) => item.id === indicator.id)) {
      for (let i = selection.length - 1; i >= 0; i--)
        if (selection[i].id === indicator.id) selection.splice(i, 1)
    } else {
      selection.push(indicator)
    }
    onSelectedChanged?.(selection)
    rebuild()
  }

  if (loading) return <LoadingWidget />
  if (firstFailed) return <>{CommonWidget.buildFirstPageErrorWidget({ onTryAgain: retry })}</>
  if (groups.current.length === 0) return <>{CommonWidget.buildNoDataWidget()}</>

  const current = selected && groups.current.includes(selected) ? selected : null
  const primary = AppTheme.light.primaryColor
  const hasCloseMark = (group: StockTargetGroupResponse) =>
    isShowDeleteGroup && group !== current && !isCommon && group.id !== 0 && group.type !== 'system'
  const indicators = current?.strategies ?? []

  return (
    <div
      className="strategy-stock-target"
      data-testid="strategy-stock-target"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <div className={RefreshUtil.fillClass} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh {...RefreshUtil.config.header} onRefresh={async () => void fetchGroups()}>
          <div
            data-testid="group-chips"
            style={{ display: 'flex', alignItems: 'center', gap: su(8), overflowX: 'auto', padding: su(10) }}
          >
            {groups.current.map((group) => (
              <GroupChip
                key={group.id ?? group.name ?? ''}
                name={group.name ?? ''}
                chosen={group === current}
                showClose={hasCloseMark(group)}
                onTap={() => setSelected(group)}
                onClose={() => void deleteGroup(group)}
              />
            ))}
            {!isCommon && isShowAddGroup ? (
              <button
                type="button"
                aria-label="新建指标分组"
                onClick={() => void addGroup()}
                style={{
                  flex: 'none',
                  border: 0,
                  background: 'transparent',
                  padding: 0,
                  display: 'flex',
                  cursor: 'pointer',
                }}
              >
                <AddCircleIcon size={su(24)} color={primary} />
              </button>
            ) : null}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: su(8), padding: `0 ${su(10)}px` }}>
            {indicators.map((indicator) => {
              indicator.name ??= ''
              return (
                <GroupItemCard
                  key={indicator.id ?? indicator.name}
                  testId="indicator-row"
                  name={indicator.name}
                  ticked={selection.some((item) => item.id === indicator.id)}
                  showCheckbox={isShowCheckbox}
                  onTap={clickType === 1 ? () => toggle(indicator) : undefined}
                  onToggle={() => toggle(indicator)}
                  onEdit={isShowEdit ? () => void edit(indicator.toStockTarget()) : null}
                  onDelete={
                    isShowDelete && current?.isCommon === false
                      ? () => void deleteStockTarget(indicator)
                      : null
                  }
                />
              )
            })}
          </div>
          <div style={{ height: su(80) }} />
        </PullToRefresh>
      </div>
      {isShowAddStockTarget && !isCommon && current ? (
        <AddToGroupButton label="新建指标" onPressed={newStockTarget} />
      ) : null}
    </div>
  )
}
