import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { StockDetailController } from '../../home/stock_group/controller/stock_detail_controller'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { StockDetailRequestEntity } from '../../home/stock_group/entity/stock_detail_request_entity'
import type { Quote } from '../../library_base/model/quote'
import { MainState, SecondaryState } from '../../library_kchart/chart_state'
import { LoginController } from '../../mine/controller/login_controller'
import { ChangeNotifier } from '../../platform/change_notifier'
import { registry } from '../../platform/registry'
import { StockTargetController } from '../../strategy/controller/stock_target_controller'
import type { OutVarParam } from '../../strategy/entity/out_var_param'
import type { Strategy } from '../../strategy/entity/stock_target_group_response'
import type { StockTargetRunResponse } from '../../strategy/entity/stock_target_run_response'
import { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import { INITIAL_TAB, MORE_TAB, SpotKlineModel } from '../viewmodel/spot_kline_model'

/** The pane kind of each secondary target, by its lower-cased name. */
export function secondaryStatesOf(targets: readonly Strategy[]): SecondaryState[] {
  return targets.map((target) => {
    switch ((target.name ?? '').toLowerCase()) {
      case 'vol':
        return SecondaryState.VOL
      case 'macd':
        return SecondaryState.MACD
      case 'kdj':
        return SecondaryState.KDJ
      default:
        return SecondaryState.userDefined
    }
  })
}

/** The first `count` of the secondary targets, the first one again in every place beyond their end. */
export function fillSecondTargets(secondary: readonly Strategy[], count: number): Strategy[] {
  if (secondary.length === 0) return []
  return Array.from({ length: count }, (_, i) => secondary[i] ?? secondary[0])
}

/** The panes for a new count: cut, or extended by the cache's first secondary target. */
export function resizeSecondTargets(
  current: readonly Strategy[],
  count: number,
  cached: readonly Strategy[] | null,
): Strategy[] {
  if (count <= current.length) return current.slice(0, count)
  const filler = cached?.[0] ?? current[0]
  if (!filler) return [...current]
  return [...current, ...Array.from({ length: count - current.length }, () => filler)]
}

/** The tab a period selects, and the longer period's menu entry when it is one of those. */
export function tabOfPeriod(
  period: number,
  rangeList: readonly string[],
  moreRangeList: readonly number[],
): { tab: number; moreIndex: number | null } | null {
  const tab = rangeList.indexOf(String(period))
  if (tab >= 0) return { tab, moreIndex: null }
  const more = moreRangeList.indexOf(period)
  return more >= 0 ? { tab: MORE_TAB, moreIndex: more } : null
}

/** Why the chart area shows a message instead of a chart. */
export type ChartNotice = '登录后查看K线' | '暂无主图指标' | null

const isRunOk = (reply: StockTargetRunResponse) => reply.code === 0 || reply.code === 200

/** A load whose main run was refused: its message is shown and nothing of it is kept. */
class RefusedRun extends Error {}

/**
 * The K-line bar's state: the period, the targets and the chart's quotes, and every load. Loads are
 * numbered; only the newest one's result is shown, so a slow reply for a period the user already
 * left never replaces the chart of the period they are on.
 */
export class SpotKlineBarState extends ChangeNotifier {
  readonly model = new SpotKlineModel()
  readonly targets = registry.put(StockTargetController)
  readonly details = registry.put(StockDetailController)
  readonly groups = registry.put(StockGroupController)

  selectedTab = INITIAL_TAB
  period = 0
  mainState: MainState = MainState.userDefined
  currentTabIndex = 2
  moreIndex: number | null = null
  isFirstLoading = true
  notice: ChartNotice = null
  allTargets: Strategy[] = []
  mainTarget: Strategy | null = null
  expertTarget: Strategy | null = null
  colorfulTarget: Strategy | null = null
  secondTargets: Strategy[] = []
  quotes: Quote[] | null = null
  private _loads = 0

  constructor(readonly symbol: string) {
    super()
  }

  get secondaryStates(): SecondaryState[] {
    return secondaryStatesOf(this.secondTargets)
  }

  get isLine(): boolean {
    return this.selectedTab === 0
  }

  /** The tab label of the longer periods: the chosen one, or "更多". */
  get moreLabel(): string {
    return this.moreIndex === null ? '更多' : this.model.moreList[this.moreIndex]
  }

  async firstLoad(): Promise<void> {
    try {
      await this.model.getQuote(this.symbol)
    } catch (error) {
      LogUtil.error(`K线加载失败：${error}`)
    }
    this.period = Number(this.model.rangeList[INITIAL_TAB])
    let setting = this.details.stockDetailSetting
    try {
      setting = (await this.details.getDBStockDetailSetting()) ?? setting
    } catch (error) {
      LogUtil.error(error)
    }
    if (this.disposed) return
    if (!registry.put(LoginController).isLogin) {
      // The targets belong to an account: signed out there is nothing to run.
      this.notice = '登录后查看K线'
      this.notifyListeners()
      return
    }
    let all: Strategy[] = []
    try {
      all = await this.targets.getAllStockTarget()
    } catch (error) {
      LogUtil.error(`指标加载失败：${error}`)
    }
    if (this.disposed) return
    this.allTargets.push(...all)
    this.mainTarget = all.find((target) => target.isMainIndex === true) ?? null
    const secondary = this.targets.getSecondStockTarget()
    if (secondary) this.secondTargets.push(...fillSecondTargets(secondary, setting.second_num))
    if (!this.mainTarget) {
      this.notice = '暂无主图指标'
      this.notifyListeners()
      return
    }
    void this.requestKChartData()
    this.isFirstLoading = false
    this.notifyListeners()
  }

  /**
   * Loads the bars and runs the targets one after another, all read once at the start. A refused
   * main run or a failure toasts and brings back what was shown before.
   */
  async requestKChartData({ isShowBusy = true }: { isShowBusy?: boolean } = {}): Promise<void> {
    const load = ++this._loads
    LogUtil.debug('刷新k线图数据')
    if (isShowBusy) this.model.setBusy()
    this.notifyListeners()
    LogUtil.debug(`period: ${this.period}`)
    const symbol = this.symbol
    const period = this.period
    const main = this.mainTarget
    const colorful = this.colorfulTarget
    const expert = this.expertTarget
    const second = [...this.secondTargets]
    const run = (target: Strategy) => {
      const stockTarget = target.toStockTarget()
      stockTarget.symbol = symbol
      stockTarget.period = period
      return this.targets.runStockTarget(stockTarget)
    }
    try {
      const request = new StockDetailRequestEntity({ Period: period, Right: 0, Symbol: symbol, Count: 800 })
      const bars = await this.groups.getKChartData(request)
      if (!main) throw new Error('no main target')
      const carrier = await run(main)
      if (!isRunOk(carrier)) {
        if (load === this._loads) CommonWidget.showToast({ text: carrier.msg })
        throw new RefusedRun()
      }
      carrier.kChartData = bars.kChartData
      carrier.name = main.name
      if (colorful) carrier.colorfulOutVar = (await run(colorful)).outVar
      if (expert) carrier.expertOutVar = (await run(expert)).outVar
      const names: string[] = []
      const outputs: OutVarParam[][] = []
      for (const target of second) {
        try {
          const reply = await run(target)
          names.push(target.name ?? '')
          // A pane without output keeps its place, so every later pane still finds its own.
          outputs.push(isRunOk(reply) ? (reply.outVar ?? []) : [])
        } catch (error) {
          LogUtil.error(`副图指标运行失败：${error}`)
          break
        }
      }
      const quotes = carrier.getQuoteList(outputs, names).reverse()
      if (load !== this._loads) return
      this.quotes = quotes
    } catch (error) {
      if (load !== this._loads) return
      if (!(error instanceof RefusedRun)) {
        LogUtil.error(`K线加载失败：${error}`)
        CommonWidget.showToast()
      }
    }
    this.model.setIdle()
    this.notifyListeners()
  }

  /** A tap on tab i; the longer periods' tab only opens its menu, which `openMore` shows. */
  tapTab(i: number): Promise<void> | null {
    this.selectedTab = i
    this.moreIndex = null
    this.currentTabIndex = i
    this.mainState = i === 0 ? MainState.FS : MainState.userDefined
    const code = this.model.rangeList[i]
    this.notifyListeners()
    if (code === 'all') return null
    this.period = Number(code)
    return this.requestKChartData()
  }

  chooseMore(index: number): void {
    this.moreIndex = index
    this.selectedTab = MORE_TAB
    this.currentTabIndex = MORE_TAB
    this.period = this.model.moreRangeList[index]
    void this.requestKChartData()
    this.model.notifyListeners()
  }

  dismissMore(): void {
    if (this.currentTabIndex !== MORE_TAB) this.moreIndex = null
    this.selectedTab = this.currentTabIndex
    this.model.spotKlineTabModel.notifyListeners()
    this.notifyListeners()
  }

  setMainChoice(main: Strategy | null, expert: Strategy | null, colorful: Strategy | null): void {
    this.mainTarget = main
    this.expertTarget = expert
    this.colorfulTarget = colorful
    void this.requestKChartData({ isShowBusy: false })
  }

  setSecondChoice(pane: number, target: Strategy | undefined): void {
    if (target) this.secondTargets[pane] = target
    void this.requestKChartData({ isShowBusy: false })
  }

  resetOtherStockTargetNum(count: number): void {
    if (count === this.secondTargets.length) return
    this.secondTargets = resizeSecondTargets(this.secondTargets, count, this.targets.getSecondStockTarget())
    void this.requestKChartData({ isShowBusy: false })
  }

  async chooseOperateStrategy(strategy: StrategyResultResponse): Promise<void> {
    if (!strategy.strategies || strategy.strategies.length === 0) return
    const main = strategy.getFirstMainStockTarget()
    if (main) {
      this.mainTarget = main.toStrategy()
      LogUtil.debug(`主指标id信息：${main.id}`)
    }
    this.expertTarget = strategy.getFirstExpertStockTarget()?.toStrategy() ?? null
    this.colorfulTarget = strategy.getFirstColorfulStockTarget()?.toStrategy() ?? null
    const second = strategy.getSecondStockTarget()
    if (second) this.secondTargets = StrategyResultResponse.toStrategyList(second)
    this.details.stockDetailSetting.second_num = this.secondTargets.length
    void this.details.saveDBStockDetailSetting().catch((error: unknown) => LogUtil.error(error))
    if (strategy.period !== null) {
      this.period = strategy.period
      const place = tabOfPeriod(strategy.period, this.model.rangeList, this.model.moreRangeList)
      if (place) {
        this.selectedTab = place.tab
        this.currentTabIndex = place.tab
        this.moreIndex = place.moreIndex
        // The time-sharing tab draws its line, whatever tab was shown before.
        this.mainState = place.tab === 0 ? MainState.FS : MainState.userDefined
      }
    }
    await this.requestKChartData()
  }

  /** The targets of the chart as an operate strategy's indicators: main, expert, colourful, panes. */
  currentTargets(): Strategy[] {
    return [this.mainTarget, this.expertTarget, this.colorfulTarget, ...this.secondTargets].filter(
      (target): target is Strategy => target !== null,
    )
  }

  override dispose(): void {
    this.model.dispose()
    super.dispose()
  }
}
