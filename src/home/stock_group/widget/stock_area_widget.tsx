/*
 * Loads the market blocks through the registry's controller and shows them as checkboxes over the
 * caller's `chosen` array. An attempt starts at 'loading' and ends at 'shown' or 'failed'; trying
 * again bumps a counter, which runs the load effect once more. The blocks are read from the
 * controller, not from the reply, while the ticks come from `chosen`.
 */
import { Checkbox } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useReducer, useState } from 'react'
import { LogUtil } from '../../../common/utils/log_util'
import { StringUtil } from '../../../common/utils/string_util'
import { CommonWidget } from '../../../common/widget/common_widget'
import { LoadingWidget } from '../../../common/widget/loading_widget'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { useAlive } from '../../../platform/use_alive'
import type { StockPool } from '../../../strategy/entity/stock_pool'
import { StockCommonController } from '../controller/stock_common_controller'
import { isBlockChosen, toggleBlock } from './stock_block_choice'

/** The market blocks as a two-column grid of ticks; a tap changes `chosen` in place. */
export const StockAreaWidget = observer(function StockAreaWidget({
  chosen,
}: {
  chosen: StockPool[]
}): ReactNode {
  const [controller] = useState(() => registry.put(StockCommonController))
  const [phase, setPhase] = useState<'loading' | 'failed' | 'shown'>('loading')
  const [attempt, retry] = useReducer((n: number) => n + 1, 0)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const alive = useAlive()

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry bumps `attempt` to load again
  useEffect(() => {
    setPhase('loading')
    controller
      .loadStockBlock()
      .then((reply) => {
        // A refusal is toasted but still ends in 'shown': the grid then draws the blocks the
        // controller holds, or the no-data view when there are none. Only a rejected load leads to
        // the view with the retry.
        if (reply.code !== 200) CommonWidget.showToast({ text: reply.msg })
        if (alive.current) setPhase('shown')
      })
      .catch((error: unknown) => {
        LogUtil.error(`板块加载失败：${error}`)
        // Once the view is gone a failure is only logged, with no toast and no state change.
        if (!alive.current) return
        ToastUtil.error(StringUtil.errorMessage(error))
        setPhase('failed')
      })
  }, [controller, attempt])

  if (phase === 'loading')
    return (
      <div style={{ padding: su(32) }}>
        <LoadingWidget />
      </div>
    )
  if (phase === 'failed') return CommonWidget.buildFirstPageErrorWidget({ onTryAgain: retry })
  const blocks = controller.stockBlock.market ?? []
  if (blocks.length === 0) return <div style={{ paddingTop: su(32) }}>{CommonWidget.buildNoDataWidget()}</div>
  return (
    <div
      className="stock-area"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: su(8), padding: su(12) }}
    >
      {blocks.map((block, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks are drawn in the server's order
          key={index}
          style={{ aspectRatio: '4 / 1', display: 'flex', alignItems: 'center', overflow: 'hidden' }}
        >
          <Checkbox
            checked={isBlockChosen(chosen, block)}
            onChange={() => {
              toggleBlock(chosen, block)
              // The array stays the same object after a toggle, so nothing tells React to render
              // again; without this bump the tick of a plain array would not follow the tap.
              redraw()
            }}
            style={{ '--font-size': `${sp(14)}px`, whiteSpace: 'nowrap' }}
          >
            {block.name ?? ''}
          </Checkbox>
        </div>
      ))}
    </div>
  )
})
