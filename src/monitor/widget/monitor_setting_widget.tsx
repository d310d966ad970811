/*
 * Draws a two-column editor in which indicators, strategies and dates are picked, and passes the
 * result to the caller's confirm callback. The picks live in one MonitorSettingChoice that is
 * changed in place, so a change to it shows after a call to redraw. Loading fetches the indicators
 * first and the strategies after them; the editor appears once the indicators are there. The
 * bottom bar opens the chosen conditions in a sheet, which removes items through the same choice
 * object, and the editor catches up when that sheet closes. Code that resumes after an await
 * checks that the editor is still mounted before it sets state.
 */
import { DatePicker } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useCallback, useEffect, useReducer, useState } from 'react'
import { openRoute } from '../../common/router/app_routes'
import { DateUtil } from '../../common/utils/date_util'
import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { GhostCloseButton } from '../../common/widget/ghost_close_button'
import { LoadingWidget } from '../../common/widget/loading_widget'
import type { EwSetting } from '../../early_warning/entity/ew_stock_setting_entity'
import { EwSetting as EwSettingRecord } from '../../early_warning/entity/ew_stock_setting_entity'
import { buildStockTargetMonitorBottom } from '../../early_warning/widget/stock_target_monitor_bottom_sheet'
import { CircularProgressIndicator } from '../../library_base/widget/circular_progress_indicator'
import { BottomSheetFrame } from '../../library_base/widget/dialog/bottom_sheet_frame'
import { MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import { CloseIcon, SearchIcon } from '../../library_base/widget/widget_icons'
import { nav } from '../../platform/navigator'
import { useNavEntry } from '../../platform/navigator_host'
import { registry } from '../../platform/registry'
import { screenHeight, screenWidth, sp, su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import type { StockSelectConditionPeriod } from '../../strategy/constants/stock_select_condition_period'
import { StockTargetDrawLineMethod } from '../../strategy/constants/stock_target_draw_line_method'
import type { StockTargetType } from '../../strategy/constants/stock_target_type'
import { StrategyType } from '../../strategy/constants/strategy_type'
import { StockTargetController } from '../../strategy/controller/stock_target_controller'
import { StrategyController } from '../../strategy/controller/strategy_controller'
import { StockTarget } from '../../strategy/entity/stock_target'
import { Strategy } from '../../strategy/entity/stock_target_group_response'
import type { StockTargetResponse } from '../../strategy/entity/stock_target_response'
import { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import { RedTextButton } from '../../strategy/widget/editor_parts'
import { objectKey } from '../../strategy/widget/object_key'
import { EditIcon } from '../../strategy/widget/strategy_icons'
import { AppTheme } from '../../theme/app_theme'
import { MonitorController } from '../controller/monitor_controller'
import type { MonitorSettingWidgetVo } from '../entity/monitor_setting_widget_vo'
import { MonitorSettingChoice, periodCodeOf } from './monitor_setting_choice'

/** The editor's optional list tabs, in the order they are shown. */
export class MonitorSettingTabType {
  static readonly stockTarget = new MonitorSettingTabType('stockTarget')
  static readonly selectedStockStrategy = new MonitorSettingTabType('selectedStockStrategy')
  /**
   * Static fields are set from top to bottom, so this list has to stay below the tabs it names.
   */
  static readonly values: readonly MonitorSettingTabType[] = [
    MonitorSettingTabType.stockTarget,
    MonitorSettingTabType.selectedStockStrategy,
  ]

  readonly name: string

  /**
   * Private, so the instances above are the only ones and includes() can compare tabs by identity.
   */
  private constructor(name: string) {
    this.name = name
  }
}

/**
 * The confirm button shows its spinner until the returned promise settles, so the promise should
 * last as long as the saving does.
 */
export type MonitorSettingConfirm = (
  conditions: EwSetting[],
  stockTargets: StockTargetResponse[],
  strategies: StrategyResultResponse[],
  dateRange: MonitorSettingWidgetVo,
) => Promise<void>

export interface MonitorSettingWidgetProps {
  /**
   * Decides which list tabs appear. Their order on screen is fixed in the editor, whatever order
   * is given here.
   */
  tabs: readonly MonitorSettingTabType[]
  stockTargetTabTitle?: string
  strategyTabTitle: string
  /** Empty offers every kind. */
  stockTargetTypes: readonly StockTargetType[]
  /** The first is the kind of a strategy made with "+新增策略". */
  strategyTypes: readonly StrategyType[]
  maxStrategyCount?: number | null
  /** Read when an indicator is added, so a caller may change it between additions. */
  period?: StockSelectConditionPeriod | null
  /** Read once, when the editor opens. */
  conditions?: readonly EwSetting[] | null
  /**
   * Adds the date tab below the list tabs; it is switched on here and not through tabs.
   */
  showDateRange: boolean
  confirmText?: string
  onConfirm: MonitorSettingConfirm
}

/**
 * 'strategy' stands for selectedStockStrategy. 'date' has no counterpart in MonitorSettingTabType,
 * because showDateRange turns it on.
 */
type TabKey = 'stockTarget' | 'strategy' | 'date'

/** Blanks alone filter nothing; otherwise the text matches as typed, blanks included. */
export function matchesSearch(name: string | null | undefined, search: string): boolean {
  // Trimming serves this test alone. '   ' returns true here, while ' 放量' goes on to the
  // comparison with its blank.
  if (search.trim() === '') return true
  // An item without a name stays listed whatever is typed.
  if (name == null) return true
  // Both sides are lowered, so '突破a' finds '放量突破A'.
  return name.toLowerCase().includes(search.toLowerCase())
}

/**
 * Assembles conditions from the offered indicators and strategies, with an optional date range, and
 * hands them over with one confirm. It loads only what it offers.
 */
export function MonitorSettingWidget({
  tabs,
  stockTargetTabTitle = '选股指标',
  strategyTabTitle,
  stockTargetTypes,
  strategyTypes,
  maxStrategyCount = null,
  period = null,
  conditions = null,
  showDateRange,
  confirmText = '确认添加',
  onConfirm,
}: MonitorSettingWidgetProps): ReactNode {
  const alive = useAlive()
  // The initializer runs for the first render and the same object is kept from then on, so later
  // values of the conditions prop are not taken up.
  const [choice] = useState(() => new MonitorSettingChoice(conditions))
  // null means not loaded yet and shows the spinner; an empty list means loaded with nothing to
  // offer.
  const [offeredTargets, setOfferedTargets] = useState<StockTargetResponse[] | null>(null)
  const [loadFailed, setLoadFailed] = useState(false)
  const [offeredStrategies, setOfferedStrategies] = useState<StrategyResultResponse[] | null>(null)
  const [tab, setTab] = useState<TabKey>(
    tabs.includes(MonitorSettingTabType.stockTarget) ? 'stockTarget' : 'strategy',
  )
  // The two search texts are held here and not in ListTab, so each list keeps its own text when
  // the user switches tabs.
  const [targetSearch, setTargetSearch] = useState('')
  const [strategySearch, setStrategySearch] = useState('')
  const [busy, setBusy] = useState(false)
  // The choice object keeps its identity when it changes, so React would see no difference;
  // raising this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  LogUtil.debug('_MonitorSettingWidgetState build执行')

  // Also serves as the retry of the error page. Clearing the failure flag first brings the spinner
  // back, since offeredTargets is still null after a failed attempt.
  const load = useCallback(async () => {
    setLoadFailed(false)
    const targets = registry.put(StockTargetController)
    const strategies = registry.put(StrategyController)
    try {
      // Must finish before getStockTargetByType is called, which picks the offered kinds from what
      // was loaded. A failure here stops the whole load, and the strategies are not requested.
      await targets.getStockTargetGroup()
    } catch (error) {
      LogUtil.error(`加载指标失败：${error}`)
      if (alive.current) setLoadFailed(true)
      return
    }
    if (!alive.current) return
    setOfferedTargets(Strategy.toStockTargetResponseList(targets.getStockTargetByType(stockTargetTypes)))
    // Emptied first, so the list is loaded afresh: a strategy saved elsewhere shows here.
    strategies.setMineStrategyList([])
    // Not awaited, so the indicator tab is usable while the strategies are on their way. The catch
    // stands before the then: a failure turns into an empty list, which ends the spinner of the
    // strategy tab and leaves the rest of the editor working.
    strategies
      .getMineStrategyList()
      .catch((error: unknown) => {
        LogUtil.error(`加载策略失败：${error}`)
        return [] as StrategyResultResponse[]
      })
      .then((list) => {
        if (!alive.current) return
        // Kinds are compared by code, after the raw type of an item has been turned into a
        // StrategyType.
        const codes = strategyTypes.map((type) => type.code)
        setOfferedStrategies(list.filter((item) => codes.includes(StrategyType.getByValue(item.type).code)))
      })
  }, [alive, stockTargetTypes, strategyTypes])

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the editor opens
  useEffect(() => {
    // A caller that passes fresh arrays gives load a new identity, so listing it as a dependency
    // would fetch again on such renders and replace the lists in use.
    void load()
  }, [])

  // The period is written onto the offered item itself before the sheet opens, and is worked out
  // anew from the current prop at each addition. Closing the sheet without a result adds nothing.
  // There is no check for an earlier addition, so one indicator can be added several times.
  const addStockTarget = async (target: StockTargetResponse) => {
    target.period = periodCodeOf(period)
    const returned = await buildStockTargetMonitorBottom(target, { isShowStockTargetRemark: false })
    if (!returned || !alive.current) return
    choice.addStockTarget(returned)
    redraw()
  }

  const toggleStrategy = (strategy: StrategyResultResponse) => {
    // A missing name becomes an empty string on the offered item itself, before the choice takes
    // it.
    strategy.name ??= ''
    // The choice decides whether this press adds, removes or hits the limit. With a maximum of 5,
    // a 'limit' answer shows the toast ending in 5.
    if (choice.toggleStrategy(strategy, maxStrategyCount) === 'limit') {
      CommonWidget.showToast({ text: `添加策略最大数量：${maxStrategyCount}` })
    }
    redraw()
  }

  const openConditions = async () => {
    // Removals in the sheet change the shared choice at once, but the editor behind it is not
    // drawn again until the sheet has closed.
    await nav.showSheet(() => (
      <BottomSheetFrame testId="monitor-setting-condition-sheet" scrollControlled>
        <div style={{ height: screenHeight() * 0.6, background: '#ffffff', overflowY: 'auto' }}>
          <MonitorSettingConditionWidget
            conditions={choice.conditions}
            onRemove={(condition) => choice.removeCondition(condition)}
          />
        </div>
      </BottomSheetFrame>
    ))
    // Brings the count in the bottom bar and the 取消/添加 labels in line with what was removed.
    if (alive.current) redraw()
  }

  const confirm = async () => {
    // The button is not disabled while busy, so further presses arrive here and are dropped; one
    // confirm runs at a time.
    if (busy) return
    setBusy(true)
    try {
      await onConfirm(choice.conditions, choice.stockTargets, choice.strategies, choice.dateRange)
    } finally {
      // In finally, so the button becomes usable again after a rejected confirm as well. The
      // editor may have been closed by onConfirm, hence the check.
      if (alive.current) setBusy(false)
    }
  }

  // Has to come before the null test below: after a failure the indicators are still null, and the
  // spinner would hide the error and its retry.
  if (loadFailed) {
    return <div style={fill}>{CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => void load() })}</div>
  }
  if (offeredTargets === null) {
    return (
      <div style={{ ...fill, justifyContent: 'center' }}>
        <LoadingWidget />
      </div>
    )
  }

  // Filled in a fixed sequence: indicators, strategies, dates. A tab that is not offered leaves no
  // gap.
  const entries: [TabKey, string][] = []
  if (tabs.includes(MonitorSettingTabType.stockTarget)) entries.push(['stockTarget', stockTargetTabTitle])
  if (tabs.includes(MonitorSettingTabType.selectedStockStrategy)) entries.push(['strategy', strategyTabTitle])
  if (showDateRange) entries.push(['date', '选股时间'])

  let view: ReactNode
  if (tab === 'stockTarget') {
    // The filter runs over the loaded list at each render, so clearing the search brings the
    // hidden rows back without a new request. The row for a new indicator stands outside the
    // filter and stays visible when nothing matches.
    view = (
      <ListTab search={targetSearch} onSearch={setTargetSearch}>
        {offeredTargets
          .filter((target) => matchesSearch(target.name, targetSearch))
          .map((target) => (
            <ItemRow
              key={objectKey(target)}
              name={target.name ?? ''}
              onEdit={() => void openRoute('/stockTargetEdit', { stockTarget: target.toStockTarget() })}
            >
              <RedTextButton text="添加" onPressed={() => void addStockTarget(target)} />
            </ItemRow>
          ))}
        <div style={{ textAlign: 'center', padding: su(12) }}>
          <RedTextButton
            text="+新增指标"
            onPressed={() =>
              void openRoute('/stockTargetEdit', {
                stockTarget: new StockTarget({
                  isDefaultData: false,
                  name: '',
                  params: [],
                  formulaEditText: '',
                  drawLineMethod: StockTargetDrawLineMethod.main,
                }),
              })
            }
          />
        </div>
      </ListTab>
    )
  } else if (tab === 'strategy') {
    // The spinner fills this tab alone, as the strategies arrive after the indicators. The button
    // label is read from the choice at each render, which is why toggleStrategy must redraw. A new
    // strategy takes its type from strategyTypes[0], so that list needs at least one entry.
    view =
      offeredStrategies === null ? (
        <LoadingWidget />
      ) : (
        <ListTab search={strategySearch} onSearch={setStrategySearch}>
          {offeredStrategies
            .filter((strategy) => matchesSearch(strategy.name, strategySearch))
            .map((strategy) => (
              <ItemRow
                key={objectKey(strategy)}
                name={strategy.name ?? ''}
                onEdit={() => void openRoute('/mineStrategyEdit', { strategy })}
              >
                <RedTextButton
                  text={choice.isStrategyChosen(strategy) ? '取消' : '添加'}
                  onPressed={() => toggleStrategy(strategy)}
                />
              </ItemRow>
            ))}
          <div style={{ height: su(80), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RedTextButton
              text="+新增策略"
              onPressed={() =>
                void openRoute('/mineStrategyEdit', {
                  strategy: new StrategyResultResponse({ type: strategyTypes[0].code, satisfy: true }),
                })
              }
            />
          </div>
        </ListTab>
      )
  } else {
    // Shares the choice with the editor, so the dates set there go out with the next confirm.
    view = <DateTab choice={choice} onChanged={redraw} />
  }

  // The upper part and the bottom bar share the height 9 to 1, but the bar does not drop below
  // su(52). The two columns scroll separately, so a long list leaves the tabs and the bar in
  // place.
  return (
    <div style={fill} data-testid="monitor-setting-widget">
      <div style={{ flex: 9, minHeight: 0, display: 'flex' }}>
        <div style={{ width: '30%', background: '#f5f6f8', overflowY: 'auto' }}>
          {entries.map(([key, title]) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === key}
              onClick={() => setTab(key)}
              style={{
                display: 'block',
                width: '100%',
                height: Math.max(su(48), MIN_TAP_SIZE),
                border: 0,
                font: 'inherit',
                fontSize: sp(14),
                background: tab === key ? '#ffffff' : 'transparent',
                color: tab === key ? AppTheme.primaryColor : '#333333',
                fontWeight: tab === key ? 600 : 400,
                cursor: 'pointer',
              }}
            >
              {title}
            </button>
          ))}
        </div>
        <div
          style={{
            width: '70%',
            background: '#ffffff',
            paddingLeft: su(12),
            overflowY: 'auto',
            boxSizing: 'border-box',
          }}
        >
          {view}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: su(52),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${su(12)}px`,
          borderTop: '1px solid #eeeeee',
        }}
      >
        <button
          type="button"
          onClick={() => void openConditions()}
          style={{
            minHeight: MIN_TAP_SIZE,
            border: 0,
            background: 'transparent',
            font: 'inherit',
            fontSize: sp(14),
            cursor: 'pointer',
            whiteSpace: 'pre',
          }}
        >
          {`已添加条件  ${choice.conditions.length}`} ▲
        </button>
        <button
          type="button"
          aria-busy={busy}
          onClick={() => void confirm()}
          style={{
            width: screenWidth() * 0.45,
            height: Math.max(su(40), MIN_TAP_SIZE),
            borderRadius: 8,
            border: 0,
            background: AppTheme.primaryColor,
            color: '#ffffff',
            font: 'inherit',
            fontSize: sp(15),
            cursor: busy ? 'default' : 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {busy ? <CircularProgressIndicator color="#9fd3ff" size={18} strokeWidth={2} /> : confirmText}
        </button>
      </div>
    </div>
  )
}

/**
 * minHeight 0 lets a flex child become smaller than its content; without it a long list would push
 * the bottom bar down instead of scrolling.
 */
const fill: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }

/**
 * Holds no text of its own: the input shows the search prop and reports each edit to the owner,
 * which does the filtering before it passes the rows in as children.
 */
function ListTab({
  search,
  onSearch,
  children,
}: {
  search: string
  onSearch: (text: string) => void
  children: ReactNode
}): ReactNode {
  return (
    <div style={{ paddingRight: su(12) }}>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: su(6),
          height: su(36),
          border: '1px solid #dddddd',
          borderRadius: 6,
          margin: `${su(10)}px 0`,
          padding: `0 ${su(8)}px`,
        }}
      >
        <SearchIcon size={16} color="#999999" />
        <input
          value={search}
          placeholder="搜索"
          onChange={(e) => onSearch(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', font: 'inherit', fontSize: sp(14) }}
        />
      </label>
      {children}
    </div>
  )
}

/**
 * The name takes the width left by the edit button and the action passed as children. Its minWidth
 * of 0 allows it to shrink, so a long name ends in an ellipsis instead of pushing the buttons out.
 */
function ItemRow({
  name,
  onEdit,
  children,
}: {
  name: string
  onEdit: () => void
  children: ReactNode
}): ReactNode {
  return (
    <div
      data-testid="monitor-setting-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: Math.max(su(44), MIN_TAP_SIZE),
        borderBottom: '1px solid #f2f2f2',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(14),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </div>
      <button
        type="button"
        aria-label="编辑"
        onClick={onEdit}
        style={{
          width: MIN_TAP_SIZE,
          height: MIN_TAP_SIZE,
          border: 0,
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppTheme.colorGray,
          cursor: 'pointer',
        }}
      >
        <EditIcon size={18} />
      </button>
      {children}
    </div>
  )
}

/**
 * Resolves to the picked day, or to null when the picker is cancelled, so callers can treat null
 * as no change.
 */
async function pickDate(bounds: { min: Date; max: Date; value: Date }): Promise<Date | null> {
  const picked = await DatePicker.prompt({
    min: bounds.min,
    max: bounds.max,
    defaultValue: bounds.value,
    precision: 'day',
    title: '选择日期',
    confirmText: '确定',
    cancelText: '取消',
  })
  return picked instanceof Date ? picked : null
}

/**
 * Keeps no state: both rows are read from the choice at each render, so a change shows when
 * onChanged makes the editor draw again.
 */
function DateTab({ choice, onChanged }: { choice: MonitorSettingChoice; onChanged: () => void }): ReactNode {
  LogUtil.debug('构建日期')
  const { startDate, endDate } = choice.dateRange
  const pick = async (which: 'start' | 'end') => {
    // The bounds are asked for at the press and not at render, so they follow the dates held by
    // the choice at that moment.
    const date = await pickDate(choice.dateBounds(which))
    if (date) {
      if (which === 'start') choice.setStartDate(date)
      else choice.setEndDate(date)
    }
    // Runs after a cancel too, where it just draws the same dates again.
    onChanged()
  }
  // Builds the start and the end row alike; which is passed on to pick, so a press changes the
  // date of its own row. A null date shows the grey prompt instead of a day.
  const row = (label: string, which: 'start' | 'end', date: Date | null) => (
    <button
      type="button"
      data-testid={`date-row-${which}`}
      onClick={() => void pick(which)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: su(8),
        width: '100%',
        height: su(48),
        border: 0,
        borderBottom: '1px solid #f2f2f2',
        background: 'transparent',
        font: 'inherit',
        cursor: 'pointer',
        paddingRight: su(12),
      }}
    >
      <span style={{ fontSize: sp(15) }}>{label}</span>
      <CalendarIcon />
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: sp(14),
          color: date ? '#333333' : AppTheme.colorGray,
        }}
      >
        {date ? DateUtil.formatDateTime(date, { format: 'yyyy-MM-dd' }) : '请选择日期'}
      </span>
    </button>
  )
  return (
    <div>
      {row('开始', 'start', startDate)}
      {row('结束', 'end', endDate)}
      {startDate || endDate ? (
        <div style={{ textAlign: 'center', padding: su(12) }}>
          <RedTextButton
            text="清空日期"
            onPressed={() => {
              // The button is offered as soon as one of the two dates is set. After the clearing
              // both rows show the prompt and the button goes away with the redraw.
              choice.clearDates()
              onChanged()
            }}
          />
        </div>
      ) : null}
    </div>
  )
}

/**
 * Hidden from screen readers, since the label and the date beside it already name the button.
 */
function CalendarIcon(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="3" y="5" width="18" height="16" rx="2" stroke="#8797AB" strokeWidth="2" />
      <path d="M3 10h18M8 3v4M16 3v4" stroke="#8797AB" strokeWidth="2" />
    </svg>
  )
}

export interface MonitorSettingConditionWidgetProps {
  /** Shown and edited as it is: a deleted chip leaves this very list. */
  conditions: EwSetting[]
  /** Removes a condition with what it was made from; without it only the list loses it. */
  onRemove?: (condition: EwSetting) => void
}

/** The chosen conditions as chips, strategies first, each deletable after a question. */
export function MonitorSettingConditionWidget({
  conditions,
  onRemove,
}: MonitorSettingConditionWidgetProps): ReactNode {
  // The close button acts on this navigator entry, so the widget has to be shown inside one.
  const entry = useNavEntry()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Must stay below the hooks: deleting the last chip empties the list while the widget is
  // mounted, and React needs the same hooks to run in that render as in the one before.
  if (conditions.length === 0) return CommonWidget.buildNoDataWidget()
  const monitor = registry.put(MonitorController)
  // Nothing changes until the question is answered with yes. With onRemove given, the owner does
  // the whole removal and the list is not touched here.
  const remove = async (condition: EwSetting) => {
    if (!(await CommonWidget.isDeleteDialog())) return
    if (onRemove) onRemove(condition)
    else {
      const index = conditions.indexOf(condition)
      // indexOf compares by identity and gives -1 for a condition that has already left the list;
      // splice(-1, 1) would then delete the last one instead.
      if (index >= 0) conditions.splice(index, 1)
    }
    // The list is the same array after a removal, so the chips and the counts need this to be
    // drawn again.
    redraw()
  }
  // Chips are keyed by the condition object and not by its name, because two conditions may show
  // the same name when one indicator was added twice.
  const chips = (list: EwSetting[]) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {list.map((condition) => (
        <div key={objectKey(condition)} data-testid="condition-chip" style={{ width: 100, display: 'flex' }}>
          <GhostCloseButton
            showBorder
            borderColor="#DCDFE6"
            padding={10}
            showClose
            closeColor="#8797AB"
            onClose={() => void remove(condition)}
            child={
              <span
                style={{
                  color: AppTheme.colorGray,
                  fontSize: sp(14),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {monitor.getMonitorShowName(condition)}
              </span>
            }
          />
        </div>
      ))}
    </div>
  )
  // Worked out from the list at each render, so the counts follow a removal. One strategy and two
  // indicators show 3 at the top, then 1 and 2 above their chips.
  const strategies = EwSettingRecord.filterStrategy(conditions)
  const targets = EwSettingRecord.filterStockTarget(conditions)
  // Height of blank text lines at 1.5 times the font size: were sp(14) equal to 14, one line would
  // be 21 and two would be 42.
  const gap = (lines: number) => <div style={{ height: sp(14) * 1.5 * lines }} />
  return (
    <div
      style={{ padding: `0 ${su(15)}px ${su(15)}px`, overflowY: 'auto' }}
      data-testid="monitor-setting-conditions"
    >
      <div style={{ display: 'flex', alignItems: 'center', height: Math.max(su(48), MIN_TAP_SIZE) }}>
        <div style={{ flex: 1, fontSize: sp(15) }}>
          已添加：<span style={{ color: AppTheme.primaryColor }}>{conditions.length}</span>
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => entry.close()}
          style={{
            width: MIN_TAP_SIZE,
            height: MIN_TAP_SIZE,
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      {gap(2)}
      <div style={{ fontSize: sp(14) }}>策略：{strategies.length}</div>
      {gap(1)}
      {chips(strategies)}
      {gap(1)}
      <div style={{ fontSize: sp(14) }}>指标：{targets.length}</div>
      {gap(1)}
      {chips(targets)}
    </div>
  )
}
