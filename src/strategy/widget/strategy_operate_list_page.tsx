/*
 * Loads the user's operate strategies once on opening and shows them as cards, each with a delete
 * and an edit button. The list itself stays in the shared controller; the page keeps just the
 * phase of the load, so a card always draws the record the controller holds. A delete asks for
 * confirmation first and then goes through the controller, while an edit pushes the editor with
 * the same record object and forces a redraw once that page closes. A failed load swaps the list
 * for an error view whose retry starts the load again.
 */
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useReducer, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { StockSelectConditionPeriodAll } from '../constants/stock_select_condition_period'
import { StrategyController } from '../controller/strategy_controller'
import type { StrategyResultResponse } from '../entity/strategy_result_response'
import { IconButton } from './editor_parts'
import { OperateIndicators } from './operate_indicators'
import { DeleteIcon, EditIcon } from './strategy_icons'
import { StrategyOperateEditPage } from './strategy_operate_edit_page'

const line = { fontSize: sp(14), color: AppTheme.colorGray, marginTop: su(6) } as const

const OperateCard = function OperateCard({
  strategy,
  onDelete,
  onClosed,
}: {
  strategy: StrategyResultResponse
  onDelete: () => void
  /** The editor changed the record in place: the card redraws from it. */
  onClosed: () => void
}): ReactNode {
  // A record without indicators is treated as an empty list, so both helper calls below get an
  // array; the main line then ends after its label if `firstMain` finds nothing.
  const list = strategy.strategies ?? []
  const name = strategy.name ?? ''
  return (
    <div data-testid="operate-card" style={{ background: '#ffffff', borderRadius: su(8), padding: su(12) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(16) }}>{name}</span>
        <IconButton label={`删除${name}`} onPressed={onDelete}>
          <DeleteIcon size={su(18)} />
        </IconButton>
        <IconButton
          label={`编辑${name}`}
          onPressed={() =>
            void nav.push(() => <StrategyOperateEditPage strategy={strategy} />).then(onClosed)
          }
        >
          <EditIcon size={su(18)} />
        </IconButton>
      </div>
      <div style={line}>主图：{OperateIndicators.firstMain(list)?.name ?? ''}</div>
      <div style={{ ...line, display: 'flex', flexWrap: 'wrap', gap: su(8) }}>
        副图：
        {OperateIndicators.listSecondary(list).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the order is the record's
          <span key={i}>{item.name ?? ''}</span>
        ))}
      </div>
      <div style={line}>周期：{StockSelectConditionPeriodAll.getByValue(strategy.period)?.label ?? ''}</div>
    </div>
  )
}

/** The user's operate strategies, to delete or to edit. */
export const StrategyOperateListPage = observer(function StrategyOperateListPage(): ReactNode {
  // The initializer form runs on the first render only, so later redraws reuse the same controller
  // instead of going to the registry again.
  const [controller] = useState(() => registry.put(StrategyController))
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading')
  // Its value is never shown; it exists to change. The first load runs with 0, and each press of
  // retry adds one, which makes the effect below run again.
  const [attempt, setAttempt] = useState(0)
  // The reducer ignores whatever is dispatched and just counts up. That lets `rebuild` be handed
  // over directly as `onClosed`: the editor mutates the record without replacing it, so React by
  // itself would see no new state and keep the old card.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const alive = useAlive()

  // biome-ignore lint/correctness/useExhaustiveDependencies: one refresh per attempt
  useEffect(() => {
    // Matters on a retry: it replaces the error view with the spinner while the new request runs.
    // On the first run the state already has this value.
    setState('loading')
    controller.refreshOperateStrategyList().then(
      () => alive.current && setState('ready'),
      (error: unknown) => {
        // A rejection that arrives after the page has gone is dropped here, before the log line as
        // well as before the state change.
        if (!alive.current) return
        LogUtil.error(`加载操盘策略失败：${error}`)
        setState('failed')
      },
    )
  }, [attempt])

  // The request is started but not awaited, so this resolves as soon as it is under way. Neither
  // outcome touches `state`, so the list stays on screen whatever the server answers, and the
  // toasts need no check that the page is still open.
  const remove = async (strategy: StrategyResultResponse) => {
    if (!(await CommonWidget.isDeleteDialog())) return
    // Gone from the lists at once; a failed request is told, as the card would otherwise look deleted.
    controller.deleteStrategy(strategy).then(
      (reply) => {
        // An answer with another code still fulfils the promise, so a refusal by the server has to
        // be told here; the handler below sees rejections only.
        if (reply.code !== 200) CommonWidget.showToast({ text: reply.msg })
      },
      (error: unknown) => {
        LogUtil.error(`删除操盘策略失败：${error}`)
        ToastUtil.error(StringUtil.errorMessage(error))
      },
    )
  }

  let body: ReactNode
  if (state === 'loading')
    body = (
      <div style={{ paddingTop: su(80) }}>
        <LoadingWidget />
      </div>
    )
  else if (state === 'failed')
    body = CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => setAttempt((n) => n + 1) })
  else {
    // A record without an id falls back to its position as key: the third card gets "i2", which
    // cannot collide with a numeric id of 2. An empty list gives an empty scroll area.
    body = (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: su(12),
          display: 'flex',
          flexDirection: 'column',
          gap: su(10),
        }}
      >
        {controller.operateStrategyList.map((strategy, i) => (
          <OperateCard
            key={strategy.id ?? `i${i}`}
            strategy={strategy}
            onDelete={() => void remove(strategy)}
            onClosed={rebuild}
          />
        ))}
      </div>
    )
  }
  return (
    <div
      data-testid="operate-list"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <AppBar title="操盘策略" />
      {body}
    </div>
  )
})
