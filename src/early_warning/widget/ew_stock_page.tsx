/*
 * Edits the monitor of one stock or group. The page loads the stored settings into the monitor
 * object it was given, makes that monitor the controller's current one, and then draws the periods
 * and conditions from them. Edits follow one pattern: the local object changes first, the request
 * goes out without being awaited, and toastRefusal reports a bad outcome. Because monitor and
 * conditions are plain objects changed in place, React does not notice by itself, so handlers call
 * redraw or set state after a change.
 */
import { Checkbox } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type CSSProperties, type ReactNode, useCallback, useEffect, useReducer, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { ChatController } from '../../chat_msg/controller/chat_controller'
import { ChatPageData } from '../../chat_msg/entity/chat_page_data'
import type { ResponseResult } from '../../common/http/response_result'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { BottomSheetFrame } from '../../library_base/widget/dialog/bottom_sheet_frame'
import { MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import { AddIcon } from '../../library_base/widget/widget_icons'
import { MonitorController } from '../../monitor/controller/monitor_controller'
import type { StockMonitor } from '../../monitor/entity/stock_monitor'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { screenHeight, screenWidth, sp, su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { StrategyController } from '../../strategy/controller/strategy_controller'
import { objectKey } from '../../strategy/widget/object_key'
import { DeleteIcon, EditIcon } from '../../strategy/widget/strategy_icons'
import { AppTheme } from '../../theme/app_theme'
import { AppSwitch } from '../../theme/widget/app_switch'
import { EarlyWarningPeriod } from '../constants/early_warning_period'
import { EarlyWarningType } from '../constants/early_warning_type'
import { EarlyWarningController } from '../controller/early_warning_controller'
import type { EwSetting } from '../entity/ew_stock_setting_entity'
import { stockPriceMonitorEditWidget } from './monitor_edit_widget'
import { monitorRequestOf, StockAddEwSettingPage } from './stock_add_ew_setting_page'
import { buildStockTargetMonitorBottom } from './stock_target_monitor_bottom_sheet'

/**
 * Shown when a refused reply carries no message of its own.
 */
const SERVER_ERROR = '服务器出错，请稍后'

const NOTICE =
  '免责说明：盯盘是基于模型与测试，仅供参考，不作为投资决策的依据，数据源于互联网，平台尽量提供完整的，及时的数据，但是由于客观或不可抗性无法保证。平台不对因据此操作产生的盈亏承担任何责任。'

/**
 * Tells the user what became of a change nobody waits for: a refusal by its message, a failure in
 * transport by the default text. The local state stays as the user left it.
 */
export function toastRefusal(
  request: Promise<ResponseResult<unknown> | null> | null,
  fallback: string = SERVER_ERROR,
): void {
  // A null request means nothing was sent, so nothing is reported. The promise is handled to its
  // end here, which lets callers ignore the result without leaving an unhandled rejection.
  request
    ?.then((reply) => {
      // A null reply passes silently; any code other than 200 counts as a refusal.
      if (reply !== null && reply.code !== 200) CommonWidget.showToast({ text: reply.msg ?? fallback })
    })
    .catch((error: unknown) => {
      LogUtil.error(`盯盘设置请求失败：${error}`)
      CommonWidget.showToast()
    })
}

/** The chosen periods of a monitor read from the server, in its order; day bars without any. */
export function chosenPeriodsOf(period: readonly string[] | null): EarlyWarningPeriod[] {
  // Null and an empty list are treated alike, so the result has at least one period, which
  // toggledPeriods relies on to keep the last one.
  if (!period || period.length === 0) return [EarlyWarningPeriod.daily]
  return period.map((value) => EarlyWarningPeriod.getByValue(value))
}

/**
 * The chosen periods after a tap on one tile: the last one cannot be cleared (null: nothing to
 * send), a ticked one leaves, another joins at the end.
 */
export function toggledPeriods(
  chosen: readonly EarlyWarningPeriod[],
  tapped: EarlyWarningPeriod,
): EarlyWarningPeriod[] | null {
  // With [daily], tapping daily gives null; with [daily, fiveMinute] it gives [fiveMinute].
  // Periods are compared by identity, so the chosen list must hold the same objects that the tiles
  // are built from.
  if (chosen.includes(tapped)) return chosen.length === 1 ? null : chosen.filter((p) => p !== tapped)
  return [...chosen, tapped]
}

/** "盯盘设置": the periods, the robot address and the conditions of one stock's or group's monitor. */
export const EwStockPage = observer(function EwStockPage({ monitor }: { monitor: StockMonitor }): ReactNode {
  const alive = useAlive()
  const [monitors] = useState(() => registry.put(MonitorController))
  const [loading, setLoading] = useState(true)
  const [loadFailed, setLoadFailed] = useState(false)
  const [periods, setPeriods] = useState<EarlyWarningPeriod[]>([EarlyWarningPeriod.daily])
  const [periodsOpen, setPeriodsOpen] = useState(true)
  // One mutable holder lives as long as the page and is lent to the input dialog; writing to it
  // causes no redraw.
  const [input] = useState(() => ({ text: '' }))
  // Forces a redraw after an in-place change to the monitor or its conditions, which React cannot
  // detect.
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  // Used for the first load and for the retry button. It stays the same function while the monitor
  // is the same, so the effect below does not load again on each redraw.
  const load = useCallback(async () => {
    setLoading(true)
    setLoadFailed(false)
    try {
      const reply = await monitors.getStockMonitorBySymbol(monitorRequestOf(monitor))
      // A page closed during the request must not replace the controller's current monitor, which
      // is shared. The finally block still runs after this return.
      if (!alive.current) return
      // Set before the reply is examined, so the condition list has this monitor to show even when
      // the server refuses or has no data.
      monitors.setCurrentMonitor(monitor)
      if (reply.code === 200 && reply.data) {
        monitor.setting(reply.data)
        // Without stored periods the state is left alone, which on the first load means the daily
        // default.
        if (monitor.period && monitor.period.length > 0) setPeriods(chosenPeriodsOf(monitor.period))
      } else if (reply.code !== 200 && reply.code !== 4002) {
        // Codes 200 and 4002 are let through without a toast. In the refused case too the page
        // opens with what the monitor already holds; just a thrown error leads to the retry view.
        CommonWidget.showToast({ text: reply.msg ?? SERVER_ERROR })
      }
    } catch (error) {
      LogUtil.error(`盯盘设置加载失败：${error}`)
      if (alive.current) setLoadFailed(true)
    } finally {
      if (alive.current) setLoading(false)
    }
  }, [alive, monitor, monitors])

  useEffect(() => {
    void load()
    // Clears the dialog text when the page closes or the monitor changes, so a draft does not
    // carry over.
    return () => {
      input.text = ''
    }
  }, [load, input])

  // Asks for the robot address and stores it. The holder is emptied before and after the dialog,
  // and the present address is offered through initValue instead.
  const editRobot = async () => {
    input.text = ''
    const text = await CommonWidget.buildInputDialog(input, '指定推送', {
      initValue: monitor.robot_url,
      hintText: '(请输入单独配置机器人的地址）',
      confirmBtnText: '保存',
    })
    input.text = ''
    // Null leaves the address untouched, while an empty string passes this check and is stored as
    // the new address.
    if (text === null || !alive.current) return
    monitor.robot_url = text
    toastRefusal(monitors.updateStockMonitorSetting(monitor))
  }

  // Keeps two forms of the choice in step: the state holds period objects for the tiles, and the
  // monitor holds their string values for the request. Tapping fiveMinute with [daily] chosen
  // stores both values in that order and sends the monitor, not just the difference.
  const tapPeriod = (period: EarlyWarningPeriod) => {
    const next = toggledPeriods(periods, period)
    // The last period was tapped: neither the state nor the server changes, so its tile stays
    // ticked.
    if (next === null) return
    setPeriods(next)
    monitor.period = next.map((p) => p.value)
    toastRefusal(monitors.updateStockMonitorSetting(monitor))
  }

  // Opens the chat that belongs to this monitor. The session id has to be fetched first, since the
  // chat page data is built around it; a refusal or a failure ends in a toast and the user stays
  // here.
  const openDetail = async () => {
    try {
      const reply = await registry.put(ChatController).getSessionId(monitor.code ?? '')
      if (!alive.current) return
      if (reply.code !== 200) {
        CommonWidget.showToast({ text: reply.msg ?? SERVER_ERROR })
        return
      }
      // The code is handed over for a stock alone; a group's chat gets null in its place.
      const data = new ChatPageData(
        reply.data,
        monitor.name ?? '',
        monitor.type === 'stock' ? monitor.code : null,
      )
      void openRoute('/chat', { data })
    } catch (error) {
      LogUtil.error(`会话加载失败：${error}`)
      if (alive.current) CommonWidget.showToast()
    }
  }

  const openAdd = async () => {
    // The wait lasts until the add page closes. That page works on the same monitor object, so a
    // redraw is needed to show what it changed.
    await nav.push(() => <StockAddEwSettingPage monitor={monitor} />)
    if (alive.current) redraw()
  }

  // Built outside the body, so the title and the detail button stay available while loading and
  // after a failed load.
  const appBar = (
    <AppBar
      title="盯盘设置"
      actions={
        <button type="button" className="tap-target" onClick={() => void openDetail()} style={barButton}>
          <span aria-hidden style={{ fontSize: sp(16) }}>
            ⓘ
          </span>
          详情
        </button>
      }
    />
  )
  // Loading is tested before failure. A retry sets loading again and clears the failure, so the
  // spinner replaces the error view at once.
  let body: ReactNode
  if (loading) body = <LoadingWidget />
  else if (loadFailed) body = CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => void load() })
  else
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${su(10)}px ${su(10)}px 0 16px` }}>
          <span data-testid="monitor-name" style={{ fontSize: sp(16), color: '#333333' }}>
            {monitor.name ?? ''}
          </span>
          {/* A long name wraps; the code and the button beside it stay whole. */}
          <span style={{ width: 20, flexShrink: 0 }} />
          {monitor.type === 'stock' ? (
            <span
              data-testid="monitor-code"
              style={{ fontSize: sp(14), color: '#666666', flexShrink: 0, whiteSpace: 'nowrap' }}
            >
              {monitor.code ?? ''}
            </span>
          ) : null}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            onClick={() => void editRobot()}
            style={{ ...textButton, minHeight: MIN_TAP_SIZE }}
          >
            指定推送
          </button>
        </div>
        <PeriodsSection
          open={periodsOpen}
          onToggle={() => setPeriodsOpen(!periodsOpen)}
          chosen={periods}
          onTap={tapPeriod}
        />
        <ConditionList
          current={monitors.currentMonitor}
          monitor={monitor}
          monitors={monitors}
          onChanged={redraw}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${su(15)}px ${su(15)}px 0 0` }}>
          <button
            type="button"
            className="tap-target"
            aria-label="添加条件"
            onClick={() => void openAdd()}
            style={addButton}
          >
            <AddIcon size={24} color="#ffffff" />
          </button>
        </div>
        <p
          style={{
            margin: `${su(15)}px ${su(15)}px ${screenHeight() * (4 / 812)}px`,
            fontSize: sp(11),
            color: '#999999',
          }}
        >
          {NOTICE}
        </p>
      </div>
    )
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      {appBar}
      {body}
    </div>
  )
})

/**
 * Draws the collapsible block of period tiles. It keeps no state: the page owns both the open flag
 * and the chosen list, so a tap shows up once the page has accepted it.
 */
function PeriodsSection({
  open,
  onToggle,
  chosen,
  onTap,
}: {
  open: boolean
  onToggle: () => void
  chosen: readonly EarlyWarningPeriod[]
  /**
   * Receives the tapped period whether it was ticked or not; the page works out the direction from
   * its own list.
   */
  onTap: (period: EarlyWarningPeriod) => void
}): ReactNode {
  // The grid is 160 high with rows of 40 in two columns, which gives room for four rows or eight
  // tiles. More periods than that would need a greater height.
  return (
    <section data-testid="periods-section">
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          ...textButton,
          color: '#333333',
          width: '100%',
          minHeight: MIN_TAP_SIZE,
          textAlign: 'left',
          padding: '12px 16px',
        }}
      >
        {`盯盘周期 ${open ? '▲' : '▼'}`}
      </button>
      {open ? (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 40, height: 160 }}>
          {EarlyWarningPeriod.values.map((period) => (
            <div
              key={period.value}
              data-testid="period-tile"
              style={{ display: 'flex', alignItems: 'center', paddingLeft: 16 }}
            >
              <Checkbox checked={chosen.includes(period)} onChange={() => onTap(period)}>
                <span style={{ fontSize: sp(14) }}>{period.label}</span>
              </Checkbox>
            </div>
          ))}
        </div>
      ) : null}
    </section>
  )
}

/** Drawn again with its page: the conditions are plain lists, changed in place. */
function ConditionList({
  current,
  monitor,
  monitors,
  onChanged,
}: {
  /** The monitor whose conditions are shown: the controller's current one. */
  current: StockMonitor
  /**
   * The page's own monitor, which the price sheet needs as context when a condition is edited.
   */
  monitor: StockMonitor
  /**
   * Supplies the display names of conditions and sends the edits of cloud metric conditions.
   */
  monitors: MonitorController
  /**
   * Redraws the page; must be called after a condition or the list has been changed in place.
   */
  onChanged: () => void
}): ReactNode {
  const alive = useAlive()
  const warnings = registry.put(EarlyWarningController)
  // A monitor without conditions may hold null, which is drawn as an empty list.
  const conditions = current.data ?? []

  // The stored flag is the reverse of the switch: turning it on writes close_monitor = false. The
  // redraw comes before the request, so the switch moves without waiting for the server.
  const switchCondition = (condition: EwSetting, on: boolean) => {
    condition.close_monitor = !on
    onChanged()
    // A condition without an id is unknown to the server, so the switch changes the local object
    // alone.
    if (condition.id === null) return
    toastRefusal(warnings.openOrCloseEw(condition.id, condition.close_monitor), '服务器出错')
  }

  // Removes a condition after the user confirms. The row leaves the local list first and the
  // delete request follows for stored conditions.
  const remove = async (condition: EwSetting) => {
    // The list is read again after this wait, so changes made to it while the dialog was open are
    // kept.
    if (!(await CommonWidget.isDeleteDialog())) return
    // A condition never stored has no id to match others by: only that one leaves.
    current.data = (current.data ?? []).filter(
      (c) => c !== condition && (condition.id === null || c.id !== condition.id),
    )
    if (condition.id !== null) toastRefusal(warnings.deleteEarlyWarningById(condition.id))
    // The page may have closed during the dialog; the removal itself still goes ahead, and just
    // the redraw is skipped.
    if (alive.current) onChanged()
  }

  // Chooses the editor by the condition's type: a bottom sheet for cloud metrics, the strategy
  // editor for the two custom strategy types, and the value sheet for the rest. Each branch ends
  // with break or falls out of the switch, so they share the redraw at the end.
  const edit = async (condition: EwSetting) => {
    switch (condition.type) {
      case EarlyWarningType.cloud_metrics.name: {
        const target = condition.toStockTargetResponse()
        // The remark is set separately after the conversion because the sheet is asked to show it.
        target.remark = condition.remark
        const edited = await buildStockTargetMonitorBottom(target, {
          confirmBtnText: '修改',
          isShowStockTargetRemark: true,
        })
        // Closing the sheet without a result leaves the condition as it was and sends nothing.
        if (edited) {
          condition.updateByStockTargetResponse(edited)
          toastRefusal(monitors.updateMonitorInfo(condition))
        }
        break
      }
      case EarlyWarningType.diy_cloud_strategy.name:
      case EarlyWarningType.diy_multi_cloud_strategy.name: {
        // Without a strategy id there is nothing to load, so the tap opens no editor.
        if (condition.strategyId === null) break
        try {
          // The condition holds just the id, so the full strategy is fetched before the editor
          // route can open. The alive checks stop a late reply from opening the editor or showing
          // a toast over another page.
          const reply = await registry.put(StrategyController).loadStrategyById(condition.strategyId)
          if (reply.code === 200 && reply.data && alive.current)
            void openRoute('/mineStrategyEdit', { strategy: reply.data })
        } catch (error) {
          LogUtil.error(`策略加载失败：${error}`)
          if (alive.current) CommonWidget.showToast()
        }
        break
      }
      default: {
        // The sheet closes with the new number as its result. It starts from condition.args and
        // takes its form from the type.
        const value = await nav.showSheet<number>(() => (
          <BottomSheetFrame testId="stock-price-monitor-sheet" scrollControlled>
            {stockPriceMonitorEditWidget(
              null,
              EarlyWarningType.getByName(condition.type),
              condition.args,
              monitor,
            )}
          </BottomSheetFrame>
        ))
        // Testing the type rather than truthiness lets 0 count as a valid new value, while a
        // dismissed sheet changes nothing.
        if (typeof value === 'number') {
          condition.args = value
          toastRefusal(warnings.updateEarlyWarning(condition))
        }
      }
    }
    // The editors above can stay open for long, so the page is checked again before it is redrawn.
    if (alive.current) onChanged()
  }

  // Rows are keyed by the condition object, since a condition may have no id. Removing one
  // therefore leaves the others' rows in place.
  return (
    <div data-testid="condition-list">
      {conditions.map((condition) => (
        <div
          key={objectKey(condition)}
          data-testid="condition-row"
          style={{ display: 'flex', alignItems: 'center', padding: `6px ${su(12)}px`, minHeight: 44 }}
        >
          <span
            style={{ flex: 3, minWidth: 0, fontSize: sp(14), color: '#333333', overflowWrap: 'anywhere' }}
          >
            {monitors.getMonitorShowName(condition)}
          </span>
          {/* Two finger-sized icons and the switch keep their width; the name takes what is left. */}
          <span style={{ flex: `0 0 ${2 * MIN_TAP_SIZE}px`, display: 'flex' }}>
            <button type="button" aria-label="修改" onClick={() => void edit(condition)} style={iconButton}>
              <EditIcon size={20} color="#666666" />
            </button>
            <button type="button" aria-label="删除" onClick={() => void remove(condition)} style={iconButton}>
              <DeleteIcon size={20} color="#666666" />
            </button>
          </span>
          <span style={{ flex: '0 0 64px', display: 'flex', justifyContent: 'center' }}>
            <AppSwitch value={!condition.close_monitor} onChanged={(on) => switchCondition(condition, on)} />
          </span>
        </div>
      ))}
      <div style={{ height: 100 }} />
    </div>
  )
}

const barButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  color: '#ffffff',
  font: 'inherit',
  fontSize: sp(15),
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  padding: '0 12px',
  cursor: 'pointer',
}

/**
 * Shared by the robot button and the period header, which overrides colour and width. No shrinking
 * and no wrapping keep the label whole beside a long monitor name.
 */
const textButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  font: 'inherit',
  fontSize: sp(14),
  color: AppTheme.light.primaryColor,
  cursor: 'pointer',
  flexShrink: 0,
  whiteSpace: 'nowrap',
}

/**
 * Two of these squares fill the icon cell of a condition row exactly, since that cell is 2 *
 * MIN_TAP_SIZE wide.
 */
const iconButton: CSSProperties = {
  width: MIN_TAP_SIZE,
  height: MIN_TAP_SIZE,
  border: 0,
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
}

/**
 * The circle scales with the screen: 40 at a width of 375, 80 at 750. The width is read once, when
 * the module loads, so it does not follow a later resize.
 */
const addButton: CSSProperties = {
  width: screenWidth() * (40 / 375),
  height: screenWidth() * (40 / 375),
  borderRadius: '50%',
  border: 0,
  background: AppTheme.mainSelectedColor,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
  cursor: 'pointer',
}
