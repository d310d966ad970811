/*
 * Edits an operate strategy in place and saves it. The page first loads the indicator groups,
 * since the main-chart line may need a name from that cache, and shows a spinner, a retry view or
 * the fields accordingly. Fields and dropdowns write into the record, and saving sends that same
 * record, takes over the id from the reply and closes the page on success. The chart lines are
 * only displayed here.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react'
import { AppBar, AppBarTextAction } from '../../appbar/app_bar'
import { CommonWidgetConfig } from '../../common/config/common_widget_config'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { SingleLineFittedBox } from '../../common/widget/single_line_fitted_box'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { AppDropdownBtn } from '../../theme/widget/app_dropdown_btn'
import { AppTitleTextField } from '../../theme/widget/app_text_field'
import { StockSelectConditionPeriodAll } from '../constants/stock_select_condition_period'
import { StrategyStatus } from '../constants/strategy_status'
import { StockTargetController } from '../controller/stock_target_controller'
import { StrategyController } from '../controller/strategy_controller'
import type { StrategyResultResponse } from '../entity/strategy_result_response'
import { OperateIndicators } from './operate_indicators'

const block = { background: '#ffffff', marginTop: su(10), padding: `${su(4)}px ${su(15)}px` } as const
const row = { display: 'flex', alignItems: 'center', minHeight: su(48) } as const
/**
 * The 3 here against the 7 of the value cell beside it gives the caption three tenths of the row.
 */
const label = { flex: 3, fontSize: sp(15) } as const

/** The name on the main-chart line: the strategy's own, else the first of the cached groups. */
function mainName(strategy: StrategyResultResponse, targets: StockTargetController): string {
  const own = OperateIndicators.firstMain(strategy.strategies ?? [])
  // The strategy's own main indicator counts only if it has an id. Once it does, a missing name
  // gives an empty text and does not fall through to the cache.
  if (own && own.id !== null) return own.name ?? ''
  // The cache may be absent or empty; both end in an empty name.
  const cached = targets.getMainStockTargetList()
  return cached?.[0]?.toStockTargetResponse().name ?? ''
}

/** Name, description, status and period of one operate strategy, edited in place, and saving. */
export function StrategyOperateEditPage({ strategy }: { strategy: StrategyResultResponse }): ReactNode {
  // Runs once, before the first render: a missing indicator list becomes an empty one in the
  // record itself, and both controllers are fetched a single time for the life of the page.
  const [{ targets, strategies }] = useState(() => {
    strategy.strategies ??= []
    return { targets: registry.put(StockTargetController), strategies: registry.put(StrategyController) }
  })
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading')
  // Counts the loads asked for. It is the effect's only dependency, so raising it from 0 to 1 on a
  // retry is what starts the next load.
  const [attempt, setAttempt] = useState(0)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // A ref takes effect at once, so a second tap before the next render is already turned away.
  const saving = useRef(false)
  const alive = useAlive()

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per attempt
  useEffect(() => {
    // On a retry this replaces the error view with the spinner; on the first load it changes
    // nothing.
    setState('loading')
    // The groups are loaded for the sake of the cached main name. Both outcomes check that the
    // page is still there before they touch its state.
    targets.ifLoadStockTargetGroup().then(
      () => alive.current && setState('ready'),
      (error: unknown) => {
        if (!alive.current) return
        LogUtil.error(`加载指标分组失败：${error}`)
        setState('failed')
      },
    )
  }, [attempt])

  const save = async () => {
    if (saving.current) return
    // Checked before the flag is set, so this early return has nothing to release. A name of
    // blanks is refused like an empty one.
    if (StringUtil.isBlank(strategy.name) || (strategy.strategies ?? []).length === 0) {
      ToastUtil.error('策略名称或指标不能为空')
      return
    }
    saving.current = true
    try {
      const reply = await strategies.saveStrategy(strategy)
      // Set before the page closes, so whoever opened it finds the id on the shared record. A
      // reply with no data or no id leaves it null.
      if (reply.code === 200) strategy.id = reply.data?.id ?? null
      CommonWidget.showToast({ isSuccess: reply.code === 200, text: reply.msg })
      // The pop names no page, so it must not run once this one is gone; on any other code the
      // page stays open for another try.
      if (reply.code === 200 && alive.current) nav.pop()
    } catch (error) {
      // What was typed stays in the record and on the page.
      LogUtil.error(`保存操盘策略失败：${error}`)
      if (alive.current) ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      // Also runs after a failed request, so the user can save again.
      saving.current = false
    }
  }

  const action = <AppBarTextAction text="保存" onPressed={() => void save()} />

  let body: ReactNode
  if (state === 'loading') {
    body = (
      <div style={{ paddingTop: su(80) }}>
        <LoadingWidget />
      </div>
    )
  } else if (state === 'failed') {
    body = CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => setAttempt((n) => n + 1) })
  } else {
    const list = strategy.strategies ?? []
    const hint = CommonWidgetConfig.hitTextStyle
    // Main, expert and colorful names are joined with two spaces, and a missing one still takes
    // its place: "A", "" and "C" give "A" and "C" with four spaces between.
    const main = [
      mainName(strategy, targets),
      OperateIndicators.firstOfType(list, 'expert')?.name ?? '',
      OperateIndicators.firstOfType(list, 'colorful')?.name ?? '',
    ].join('  ')
    // Undefined for a code not in the list; the dropdown below then gets null and selects nothing.
    const status = StrategyStatus.values.find((each) => each.code === strategy.status)
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={block}>
          <div style={row}>
            <AppTitleTextField
              title="名称"
              initialValue={strategy.name ?? ''}
              hintText="输入名称"
              hintStyle={hint}
              onChanged={(text) => {
                // No redraw is asked for: saving reads the name from the record, and nothing else
                // on the page shows it.
                strategy.name = text
              }}
            />
          </div>
          <div style={{ borderTop: '0.5px solid #ebebeb', ...row }}>
            <AppTitleTextField
              title="描述"
              initialValue={strategy.desc ?? ''}
              hintText="请输入描述"
              hintStyle={hint}
              maxLength={100}
              onChanged={(text) => {
                strategy.desc = text
              }}
            />
          </div>
        </div>
        <div style={block}>
          <div style={row} data-testid="operate-status">
            <span style={label}>状态</span>
            <div style={{ flex: 7 }}>
              <AppDropdownBtn
                // A code without a label shows none; absent reads as "测试".
                value={strategy.status === null ? StrategyStatus.test.code : (status?.code ?? null)}
                items={StrategyStatus.values.map((each) => ({ value: each.code, child: each.label }))}
                onChanged={(code) => {
                  // A null status is only displayed as the test status; the record stays null
                  // until a choice is made here.
                  strategy.status = code
                  rebuild()
                }}
              />
            </div>
          </div>
          <div style={row} data-testid="operate-period">
            <span style={label}>周期</span>
            <div style={{ flex: 7 }}>
              <AppDropdownBtn
                value={StockSelectConditionPeriodAll.getByValue(strategy.period)}
                items={StockSelectConditionPeriodAll.values.map((each) => ({
                  value: each,
                  child: each.label,
                }))}
                onChanged={(period) => {
                  // The dropdown works with period objects while the record keeps only the code;
                  // the redraw turns the code back into its object through getByValue.
                  strategy.period = period.code
                  rebuild()
                }}
              />
            </div>
          </div>
        </div>
        <div style={block}>
          <div style={row}>
            <span style={label}>主图</span>
            <div style={{ flex: 7, minWidth: 0 }} data-testid="operate-main">
              <SingleLineFittedBox child={<span style={{ fontSize: sp(14) }}>{main}</span>} />
            </div>
          </div>
          <div style={{ ...row, alignItems: 'flex-start', paddingBottom: su(10) }}>
            <span style={{ ...label, lineHeight: `${su(28)}px` }}>副图</span>
            <div
              style={{
                flex: 7,
                display: 'flex',
                flexWrap: 'wrap',
                gap: su(8),
                fontSize: sp(14),
                lineHeight: `${su(28)}px`,
              }}
            >
              {OperateIndicators.editSecondary(list).map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the order is the record's
                <span key={i}>{item.name ?? ''}</span>
              ))}
            </div>
          </div>
        </div>
      </div>
    )
  }

  // The bar sits outside the body, so saving is also offered while the groups load or after they
  // failed; it needs only the record.
  return (
    <div
      data-testid="operate-edit"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <AppBar title="编辑操盘策略" actions={action} />
      {body}
    </div>
  )
}
