/*
 * Draws the chart block of one stock: the period tabs, the chart and the row of operate
 * strategies. A single `SpotKlineBarState`, made on mount, holds the periods, targets and quotes;
 * taps call its methods and its change notices redraw the block. The target sheets work on a
 * `ChooseKChartTargetVo` of their own, whose choices go to the bar after the sheet has closed. The
 * first load starts in an effect, and until it is over a spinner or a notice stands in for the
 * whole block.
 */
import { observer } from 'mobx-react-lite'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { StockDetailSettingWidget } from '../../home/stock_group/widget/stock_detail_setting_widget'
import { S } from '../../library_base/generated/l10n'
import { useProvidedModel } from '../../library_base/mvvm/provider_widget'
import { BottomSheetFrame } from '../../library_base/widget/dialog/bottom_sheet_frame'
import { showPopupWindow } from '../../library_base/widget/dialog/popup_window'
import { FirstRefresh } from '../../library_base/widget/easyrefresh/first_refresh'
import { MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import type { KLineEntity } from '../../library_kchart/entity/k_line_entity'
import { useChangeNotifier } from '../../platform/change_notifier'
import { nav } from '../../platform/navigator'
import { Platform } from '../../platform/platform_os'
import { registry } from '../../platform/registry'
import { screenHeight } from '../../platform/screen'
import { StrategyType } from '../../strategy/constants/strategy_type'
import { StrategyController } from '../../strategy/controller/strategy_controller'
import { Strategy } from '../../strategy/entity/stock_target_group_response'
import { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import { SpotDetailModel } from '../viewmodel/spot_detail_model'
import { MORE_TAB } from '../viewmodel/spot_kline_model'
import { ChooseKChartTargetVo } from './choose_k_chart_target_vo'
import { ChooseMainTargetWidget } from './choose_main_target_widget'
import { ChooseOtherTargetWidget } from './choose_other_target_widget'
import { KLineChart } from './k_line_chart'
import { KlineSelectMenu } from './kline_select_menu'
import { SpotKlineBarState } from './spot_kline_bar_state'

// The operate pages carry the strategy editors, which the chart itself never needs.

/** The height the period tabs are drawn at; their targets are taller. */
const TAB_HEIGHT = 24
const BLUE = '#308be6'
const GREY = '#8797ab'
const RED = '#ec3944'

/** A bottom sheet on the light page background, closed by a tap outside or back. */
function showSheet(view: ReactNode): Promise<unknown> {
  // Hands on the navigator's promise, which `onTapLegend` awaits before it reads the choices.
  return nav.showSheet(() => (
    <BottomSheetFrame>
      <div style={{ background: '#f4f5fb', borderRadius: '12px 12px 0 0' }}>{view}</div>
    </BottomSheetFrame>
  ))
}

/**
 * The position in this list is the tab's index: `s.timeline` is 0 and `s.kline1week` is 7, and
 * that number reaches `bar.tapTab`. Moving an entry therefore changes what a tap loads. It is a
 * function so that the labels are read from the current language at each render.
 */
const TAB_LABELS = (s: S) => [
  s.timeline,
  s.kline1m,
  s.kline5m,
  s.kline15m,
  s.kline30m,
  s.kline1h,
  s.kline24h,
  s.kline1week,
]

function SettingsIcon(): ReactNode {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" fill="none" stroke={GREY} strokeWidth={2.4} aria-hidden>
      <circle cx="12" cy="12" r="3.2" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
    </svg>
  )
}

export function TabRow({
  bar,
  onTap,
  onSetting,
  rowRef,
}: {
  bar: SpotKlineBarState
  onTap: (i: number) => void
  onSetting: () => void
  /**
   * Owned by the parent, which anchors the menu of longer periods to this row.
   */
  rowRef: React.RefObject<HTMLDivElement | null>
}): ReactNode {
  useChangeNotifier(bar.model.spotKlineTabModel)
  const labels = TAB_LABELS(S.current)
  const strip = useRef<HTMLDivElement>(null)
  const selectedTab = bar.selectedTab

  // Nine finger-sized tabs and the gear are wider than a phone: the periods scroll. The row opens
  // at its start, so 分时 is seen; a period chosen later is brought into view.
  const opened = useRef(false)
  // Runs after a change of the selected tab. The first run that finds the tab only sets `opened`,
  // which leaves the row at its start.
  useEffect(() => {
    const box = strip.current
    const tab = box?.querySelector<HTMLElement>(`[data-tab="${selectedTab}"]`)
    if (!box || !tab) return
    if (!opened.current) {
      opened.current = true
      return
    }
    // `offsetLeft` counts from the strip, because the strip is positioned. The row moves just far
    // enough: with a strip 300 wide at scroll 0, a tab from 320 to 364 moves it to 64, and a tab
    // at 88 with the scroll at 100 moves it back to 88. A tab in full view moves nothing.
    const left = tab.offsetLeft
    if (left < box.scrollLeft) box.scrollLeft = left
    else if (left + tab.offsetWidth > box.scrollLeft + box.clientWidth)
      box.scrollLeft = left + tab.offsetWidth - box.clientWidth
  }, [selectedTab])

  // A fade at a side where more periods lie shows that the row scrolls.
  const [more, setMore] = useState({ left: false, right: false })
  // The slack of 1 px absorbs fractional scroll positions. For a strip 300 wide with 396 of
  // content, scroll 0 gives only the right fade; at 95.5 the right edge is 395.5, no longer below
  // 395, so only the left fade remains.
  const measure = useCallback(() => {
    const box = strip.current
    if (!box) return
    const left = box.scrollLeft > 1
    const right = box.scrollLeft + box.clientWidth < box.scrollWidth - 1
    // Scrolling calls this very often; returning the old object when nothing changed lets React
    // skip the redraw.
    setMore((was) => (was.left === left && was.right === right ? was : { left, right }))
  }, [])
  useEffect(() => {
    const box = strip.current
    if (!box) return
    // Measured once by hand for the first drawing; later the observer reports changes of the
    // strip's width and `onScroll` reports scrolling.
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(box)
    return () => observer.disconnect()
  }, [measure])
  // Lies over the tabs, so `pointerEvents: 'none'` is needed for taps to reach the tab underneath.
  const fade = (side: 'left' | 'right') => (
    <div
      aria-hidden
      data-fade={side}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: 24,
        pointerEvents: 'none',
        background: `linear-gradient(to ${side}, rgba(255, 255, 255, 0), #ffffff)`,
      }}
    />
  )

  const tab = (label: string, i: number) => {
    const selected = selectedTab === i
    // Marks the tab that opens the menu; inside this function it hides the fade state of the same
    // name.
    const more = i === MORE_TAB
    return (
      <button
        key={i}
        type="button"
        role="tab"
        aria-selected={selected}
        data-tab={i}
        onClick={() => onTap(i)}
        style={{
          flexShrink: 0,
          minWidth: MIN_TAP_SIZE,
          height: MIN_TAP_SIZE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 'none',
          background: 'none',
        }}
      >
        <span
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            height: TAB_HEIGHT,
            padding: more ? '2px 8px' : '0 8px',
            minWidth: more ? 28 : undefined,
            fontSize: 12,
            color: selected ? BLUE : GREY,
            borderBottom: selected ? '2px solid #2872fc' : '2px solid transparent',
            borderRadius: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
          {more && (
            <img
              src="assets/image/module_quote/arrow_right_bottom.svg"
              alt=""
              width={4}
              height={4}
              style={{
                position: 'absolute',
                right: 4,
                bottom: 1,
                filter: selected ? undefined : 'grayscale(1) opacity(0.6)',
              }}
            />
          )}
        </span>
      </button>
    )
  }

  // The row is as tall as a finger's target and overlaps the space around it by the difference,
  // so the tabs keep their place and looks while each takes a 44 x 44 tap.
  const overhang = (MIN_TAP_SIZE - TAB_HEIGHT) / 2
  // With a target of 44 the overhang is (44 - 24) / 2 = 10, so the margins are -10 above and 2
  // below. The row then takes 44 - 10 + 2 = 36 of the column, as much as tabs of 24 with a gap of
  // 12.
  return (
    <div
      ref={rowRef}
      style={{ display: 'flex', height: MIN_TAP_SIZE, margin: `${-overhang}px 4px ${12 - overhang}px` }}
    >
      <div role="tablist" style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex' }}>
          <div
            ref={strip}
            onScroll={measure}
            data-testid="period-strip"
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              overflowX: 'auto',
              scrollbarWidth: 'none',
              position: 'relative',
            }}
          >
            {labels.map(tab)}
            {/* In the row after 周K: beside the gear it would leave room for only six periods at
                375 px, and a new user should see every period up to 日K. */}
            {tab(bar.moreLabel, MORE_TAB)}
          </div>
          {more.left && fade('left')}
          {more.right && fade('right')}
        </div>
      </div>
      <button
        type="button"
        aria-label="设置"
        onClick={onSetting}
        style={{
          flex: 'none',
          width: MIN_TAP_SIZE,
          height: MIN_TAP_SIZE,
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <SettingsIcon />
      </button>
    </div>
  )
}

/**
 * Wrapped in `observer`, so the row can be drawn before the strategies have loaded and follows the
 * controller's observable list afterwards.
 */
const OperateRow = observer(function OperateRow({
  bar,
  strategies,
}: {
  bar: SpotKlineBarState
  strategies: StrategyController
}): ReactNode {
  // Strategies without an id are left out; the id is also what makes each button's key unique.
  const operate = strategies.mineStrategyList.filter(
    (s) => s.id !== null && s.type === StrategyType.operate.code,
  )
  // The keys `add` and `manage` can't clash with those of the strategies, which begin with `s-`.
  const button = (label: string, onClick: () => void, key: string) => (
    <button
      key={key}
      type="button"
      onClick={onClick}
      style={{
        border: 'none',
        background: 'none',
        color: RED,
        fontSize: 12,
        flexShrink: 0,
        minWidth: MIN_TAP_SIZE,
        height: MIN_TAP_SIZE,
        padding: '0 6px',
      }}
    >
      {label}
    </button>
  )
  // Reads the bar's targets at the moment of the tap, so the draft starts from the targets in use
  // then and not from those of an earlier render.
  const add = () => {
    const draft = new StrategyResultResponse({
      strategies: Strategy.toStockTargetResponseList(bar.currentTargets()),
      type: StrategyType.operate.code,
      satisfy: true,
    })
    void openRoute('/strategyOperateEdit', { strategy: draft })
  }
  const manage = () => void openRoute('/strategyOperateList')
  return (
    <div
      data-testid="operate-row"
      // A finger's height, taken from the gap below it, so the chart keeps its size.
      style={{ display: 'flex', alignItems: 'center', height: MIN_TAP_SIZE, margin: '0 12px' }}
    >
      <span style={{ color: RED, fontSize: 14, flexShrink: 0 }}>操盘策略：</span>
      <div style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', alignItems: 'center' }}>
        {button('+添加', add, 'add')}
        {operate.map((strategy) =>
          button(strategy.name ?? '', () => void bar.chooseOperateStrategy(strategy), `s-${strategy.id}`),
        )}
        {button('+管理', manage, 'manage')}
      </div>
    </div>
  )
})

/** The chart block of the detail page: period tabs, the chart with its targets, the operate row. */
export function SpotKlineBar({ symbol }: { symbol: string }): ReactNode {
  const detail = useProvidedModel(SpotDetailModel)
  // Made once per mount. A later change of `symbol` isn't read here, so showing another stock
  // takes a new mount.
  const [bar] = useState(() => new SpotKlineBarState(symbol))
  const [strategies] = useState(() => registry.put(StrategyController))
  // Fixed at mount, with a floor of 295. A screen of 800 gives 594 on iOS and 624 elsewhere; a
  // screen of 450 on iOS would give 244 and gets 295.
  const [height] = useState(() => Math.max(screenHeight() - (Platform.isIOS ? 206 : 176), 295))
  const tabRow = useRef<HTMLDivElement>(null)
  const column = useRef<HTMLDivElement>(null)
  // Both subscriptions are needed, as the render reads the bar's own fields as well as
  // `bar.model.isBusy` and `bar.model.moreList`.
  useChangeNotifier(bar)
  useChangeNotifier(bar.model)

  const mounted = useRef(false)
  const started = useRef(false)
  useEffect(() => {
    mounted.current = true
    // Refs survive a development double mount, so the second run of the effect doesn't load again.
    if (!started.current) {
      started.current = true
      strategies.loadMineStrategyList().catch((error: unknown) => LogUtil.error(error))
      void bar.firstLoad()
    }
    return () => {
      mounted.current = false
      // A development double mount comes straight back; a real unmount silences late replies.
      queueMicrotask(() => {
        // The check waits for a microtask because a double mount runs the effect again
        // synchronously and has set `mounted` back to true by then. Disposing directly in the
        // cleanup would end a bar that is still in use.
        if (!mounted.current) bar.dispose()
      })
    }
  }, [bar, strategies])

  // Keeps one identity while `detail` is the same. An undefined candle is passed on too, so the
  // model hears of that case as well.
  const onSelectCandle = useCallback(
    (candle: KLineEntity | undefined) => detail.handleKLineLongPress(candle),
    [detail],
  )

  // A negative index stands for the main chart with its three kinds of target; from 0 up it is the
  // position of a lower pane in `bar.secondTargets`.
  const onTapLegend = useCallback(
    async (index: number) => {
      // If loading fails, the list the bar already holds is used, so the sheet still opens.
      const all = await bar.targets.getAllStockTarget().catch(() => bar.allTargets)
      if (index < 0) {
        // Starts from the bar's present choices. The sheet changes this object alone, and the bar
        // gets all three choices in one call after the sheet has closed.
        const vo = new ChooseKChartTargetVo({
          allTargets: all,
          mainTarget: bar.mainTarget,
          expertTarget: bar.expertTarget,
          colorfulTarget: bar.colorfulTarget,
        })
        await showSheet(<ChooseMainTargetWidget vo={vo} />)
        bar.setMainChoice(vo.mainTarget, vo.expertTarget, vo.colorfulTarget)
      } else {
        // Can be undefined when no target belongs to this index; the sheet then opens with nothing
        // chosen.
        const pane = bar.secondTargets[index]
        const vo = new ChooseKChartTargetVo({ allTargets: all, secondTargets: pane ? [pane] : [] })
        // Picking a target pops the sheet, which ends the await. Closing it without a pick leaves
        // the vo as it was, so the line below hands the pane its former target again.
        await showSheet(<ChooseOtherTargetWidget vo={vo} onPicked={() => nav.pop()} />)
        bar.setSecondChoice(index, vo.secondTargets?.[0])
      }
    },
    [bar],
  )

  const showSortMenu = () => {
    const row = tabRow.current
    const whole = column.current
    // Both elements are measured below. They are absent while the first load's view is drawn, and
    // then no menu can open.
    if (!row || !whole) return
    // Read before `onTapTab` goes on to `bar.tapTab`, so the menu marks the entry that was chosen
    // when it opened.
    const before = bar.moreIndex
    // For a row 44 high the offset is -44 + (44 - 24) / 2 = -34, which counted from the row's
    // lower edge is the top of the drawn tabs. The two callbacks reach the bar through a timeout:
    // `onDismiss` fires inside the menu's unmount cleanup, and the bar's notices should come after
    // that work is done.
    void showPopupWindow({
      anchor: row,
      // From the drawn tabs' top edge: the row's target reaches beyond them.
      offset: { dx: 0, dy: -row.offsetHeight + (row.offsetHeight - TAB_HEIGHT) / 2 },
      child: (
        <KlineSelectMenu
          data={bar.model.moreList}
          selectedIndex={before}
          height={whole.offsetHeight - TAB_HEIGHT}
          onSelected={(index) => setTimeout(() => bar.chooseMore(index))}
          onDismiss={() => setTimeout(() => bar.dismissMore())}
        />
      ),
    })
  }

  const onTapTab = (i: number) => {
    // The menu opens first, while `bar.moreIndex` still holds the old choice. The tap then goes to
    // `tapTab` for this tab as for the others.
    if (i === MORE_TAB) showSortMenu()
    void bar.tapTab(i)
  }

  // The number of panes is applied with each change made in the sheet, without waiting for it to
  // close.
  const onSetting = () =>
    void showSheet(
      <div style={{ height: screenHeight() / 2, padding: 12, boxSizing: 'border-box' }}>
        <StockDetailSettingWidget onChange={(setting) => bar.resetOtherStockTargetNum(setting.second_num)} />
      </div>,
    )

  // This return must stay below all the hooks, since React needs them called in the same order on
  // every render. A notice takes the place of the spinner as soon as the bar has one.
  if (bar.isFirstLoading) {
    return (
      <div
        data-testid="spot-kline-bar"
        data-state={bar.notice ? 'notice' : 'loading'}
        style={{ paddingTop: 30 }}
      >
        {bar.notice ? (
          <div style={{ textAlign: 'center', color: GREY, fontSize: 14, padding: '40px 0' }}>
            {bar.notice}
          </div>
        ) : (
          <LoadingWidget />
        )}
      </div>
    )
  }

  // While the model is busy only the chart gives way to a placeholder; tabs and operate row stay
  // usable. The chart is unmounted during that time and so starts afresh with the next quotes. Its
  // box takes whatever height the other rows leave, and with a target of 44 the last spacer is 30
  // + 20 - 44 = 6, which keeps the operate row and its gap at 50 together.
  return (
    <div
      ref={column}
      data-testid="spot-kline-bar"
      data-state={bar.model.isBusy ? 'busy' : 'chart'}
      data-period={bar.period}
      data-panes={bar.secondTargets.length}
      style={{ height, background: '#ffffff', marginBottom: 9, display: 'flex', flexDirection: 'column' }}
    >
      <TabRow bar={bar} onTap={onTapTab} onSetting={onSetting} rowRef={tabRow} />
      <div style={{ flex: 1, minHeight: 0, margin: '0 12px' }}>
        {bar.model.isBusy ? (
          <FirstRefresh />
        ) : (
          <KLineChart
            quotes={bar.quotes}
            mainState={bar.mainState}
            secondaryStates={bar.secondaryStates}
            isLine={bar.isLine}
            onSelectCandle={onSelectCandle}
            onTapLegend={onTapLegend}
          />
        )}
      </div>
      <OperateRow bar={bar} strategies={strategies} />
      <div style={{ height: 30 + 20 - MIN_TAP_SIZE }} />
    </div>
  )
}
