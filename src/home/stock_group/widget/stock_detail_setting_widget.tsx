/*
 * Lets the user pick how many secondary panes the chart has, from a row of five radio buttons. The
 * choice lives in the controller's `stockDetailSetting`, not in this view: it is drawn first as
 * the controller holds it, then again once the stored setting has been asked for. A tap changes
 * that object, starts saving it, tells the parent and redraws.
 */
import { type ReactElement, useEffect, useMemo, useReducer } from 'react'
import { LogUtil } from '../../../common/utils/log_util'
import { CircularContainer, CircularType } from '../../../common/widget/circular_container'
import { registry } from '../../../platform/registry'
import { sh, su } from '../../../platform/screen'
import { useAlive } from '../../../platform/use_alive'
import { AppTheme } from '../../../theme/app_theme'
import { StockDetailController } from '../controller/stock_detail_controller'
import type { StockDetailSetting } from '../entity/stock_detail_setting'

const GREY = '#8797ab'
const NUMBERS = [1, 2, 3, 4, 5] as const

/**
 * Index 0 gets the left shape, index 4 as the last of five the right one, and the three between
 * get none.
 */
const cornerOf = (index: number): CircularType =>
  index === 0 ? CircularType.left : index === NUMBERS.length - 1 ? CircularType.right : CircularType.none

/** The number of secondary indicator panes of the detail page's chart, 1 to 5. */
export function StockDetailSettingWidget({
  onChange,
}: {
  onChange: (setting: StockDetailSetting) => void
}): ReactElement {
  const controller = useMemo(() => registry.put(StockDetailController), [])
  const alive = useAlive()
  // The setting is changed in place, which the observable does not see: this view rebuilds itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  useEffect(() => {
    controller
      .getDBStockDetailSetting()
      .catch((error: unknown) => LogUtil.error(error))
      .finally(() => {
        // Runs after a failed load too: the error has been logged by then, and the view draws the
        // setting the controller holds.
        if (alive.current) rebuild()
      })
  }, [controller, alive])

  // Read anew on each render, so a rebuild after the load finds the right object even if the load
  // put another in its place.
  const setting = controller.stockDetailSetting
  LogUtil.debug(`股票详情副图数量：${setting.second_num}`)

  const choose = (n: number) => {
    // Has to come first: the save takes no argument, and the parent gets this same object.
    setting.second_num = n
    // Not waited for, so the parent and the view take the new number at once; a failed save is
    // logged and the number stays as chosen.
    void controller.saveDBStockDetailSetting().catch((error: unknown) => LogUtil.error(error))
    // The parent gets the controller's own object and not a copy, so comparing it with the one
    // from an earlier call shows no difference. A tap on the number already marked calls this as
    // well.
    onChange(setting)
    rebuild()
  }

  return (
    <div className="stock-detail-setting" style={{ overflowY: 'auto', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ height: sh(10) }} />
        <span style={{ color: GREY }}>K线副图指标数量</span>
        <div style={{ height: sh(10) }} />
        <div style={{ display: 'flex' }} role="radiogroup" aria-label="K线副图指标数量">
          {NUMBERS.map((n, index) => {
            const marked = setting.second_num === n
            return (
              <button
                key={n}
                type="button"
                role="radio"
                aria-checked={marked}
                onClick={() => choose(n)}
                style={{ padding: 0, border: 'none', background: 'none' }}
              >
                <CircularContainer
                  circularType={cornerOf(index)}
                  color={marked ? AppTheme.stockRedColor : '#ffffff'}
                  border={`0.5px solid ${GREY}`}
                  style={{
                    width: su(48),
                    height: su(30),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                  child={<span style={{ color: marked ? '#ffffff' : GREY }}>{n}</span>}
                />
              </button>
            )
          })}
        </div>
      </div>
    </div>
  )
}
