/*
 * Shows one stock's capital flow for a day and lets the user pick another date. Mounting, a new
 * `symbol` and a date choice all go through `load`, which numbers its requests so that a late
 * reply to an older one is dropped. An accepted reply ends the blank first state and either puts
 * its figures in `last` or leaves them hidden. A date choice hides the old figures before its
 * request starts, so they never stand under the new date.
 */
import { Button } from 'antd-mobile'
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { LogUtil } from '../../../common/utils/log_util'
import { NumUtil } from '../../../common/utils/num_util'
import { StringUtil } from '../../../common/utils/string_util'
import { CommonWidget } from '../../../common/widget/common_widget'
import { HitArea } from '../../../library_base/widget/hit_area'
import { registry } from '../../../platform/registry'
import { screenWidth, su } from '../../../platform/screen'
import { useAlive } from '../../../platform/use_alive'
import { AppTextStyle } from '../../../theme/app_text_style'
import { StockDetailController } from '../controller/stock_detail_controller'
import { StockCapitalFlowResponse } from '../entity/stock_capital_flow_response'
import { StockCapitalChartWidget } from './stock_capital_chart_widget'

/** Year, month and day in plain decimal: the 7th of March shows as "2025-3-7". */
const dateText = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`

/** A figure in ten-thousands with its one decimal: 1234567 shows as "123.5", none as "0". */
function tenThousands(value: number | null): string {
  // Null is caught before the formatting, which is why it has no decimal.
  return value === null ? '0' : NumUtil.formatTenThousandIfNull(value).toFixed(1)
}

/**
 * The capital flow of one stock on one day: the main force's net inflow and share beside the four
 * order sizes as bars, with a date choice. Nothing shows until the first accepted reply.
 */
export function StockCapitalFlowWidget({ symbol }: { symbol: string }): ReactElement {
  const controller = useMemo(() => registry.put(StockDetailController), [])
  const alive = useAlive()
  const [firstLoad, setFirstLoad] = useState(true)
  // The figures are drawn only when this is false and `last` is set; the date row stays in view
  // either way.
  const [hideFigures, setHideFigures] = useState(true)
  const [chosenDate, setChosenDate] = useState<Date | null>(null)
  const [last, setLast] = useState<StockCapitalFlowResponse | null>(null)
  // Only the newest request's reply is taken, so the figures always belong to the date shown.
  const newest = useRef(0)

  const load = useCallback(
    async (date: Date | null) => {
      // Numbered before the await, in a ref, so a load that resumes later compares itself with the
      // current count and not with that of its own render. If two dates are picked after the first
      // load they get 2 and 3; when the reply to 2 arrives, the newest is 3 and it is ignored.
      const request = ++newest.current
      try {
        const reply = await controller.loadStockCapitalFlow(date, symbol)
        if (!alive.current || request !== newest.current) return
        // A refusal is logged and changes no state: on the first load the card stays blank, after
        // a date choice the figures stay hidden.
        if (reply.code !== 200) {
          LogUtil.debug(`资金流错误信息：${reply.msg}`)
          return
        }
        setFirstLoad(false)
        // A success without figures leaves them hidden rather than showing another day's.
        setHideFigures(reply.data === null)
        // A reply without data leaves the former figures in `last`; `hideFigures` alone keeps them
        // off the screen.
        if (reply.data !== null) setLast(reply.data)
      } catch (error) {
        // An error is held to the same test as a reply, so a request that has been overtaken
        // raises no toast.
        if (alive.current && request === newest.current) {
          CommonWidget.showToast({ text: StringUtil.errorMessage(error) })
        }
      }
    },
    [controller, symbol, alive],
  )

  useEffect(() => {
    // Runs on mount and again when `load` is rebuilt, as it is for a new `symbol`; null stands for
    // no chosen date.
    void load(null)
  }, [load])

  const chooseDate = async () => {
    const picked = await CommonWidget.buildShowDatePicker()
    // The view may have been closed while the picker was open.
    if (!alive.current) return
    // A null from the picker is taken like a date: the text falls back to today and the load runs
    // with null.
    setChosenDate(picked)
    // The date text changes at once while `last` still belongs to the former date, so the figures
    // go now and return only with an accepted reply that has data.
    setHideFigures(true)
    void load(picked)
  }

  // Only an accepted reply with code 200 clears `firstLoad`, so until then there is no date button
  // either.
  if (firstLoad)
    return <div className="stock-capital-flow" data-testid="stock-capital-flow" data-state="empty" />

  return (
    <div
      className="stock-capital-flow"
      data-testid="stock-capital-flow"
      data-state={hideFigures ? 'hidden' : 'shown'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Button
          size="small"
          color="primary"
          onClick={() => void chooseDate()}
          style={{ position: 'relative', overflow: 'visible' }}
        >
          <HitArea />
          选择日期
        </Button>
        <span style={{ marginLeft: 40, ...AppTextStyle.textBlack15sp }} data-testid="capital-flow-date">
          {dateText(chosenDate ?? new Date())}
        </span>
      </div>
      <div style={{ ...AppTextStyle.textBlackSemibold16sp, margin: `${su(8)}px 0` }}>今日资金流向</div>
      <div style={{ borderTop: '1px solid #eeeeee' }} />
      {!hideFigures && last !== null && (
        <div
          data-testid="capital-flow-figures"
          style={{ display: 'flex', height: su(200), marginTop: su(8) }}
        >
          <div
            style={{
              flex: 4,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: su(6),
            }}
          >
            <span style={AppTextStyle.textGray13sp}>主力净买</span>
            <span style={{ ...AppTextStyle.textBlack15sp, whiteSpace: 'nowrap' }}>
              {`${tenThousands(last.main_inflow_amount)}万`}
            </span>
            <span style={AppTextStyle.textGray13sp}>主力占比</span>
            <span style={AppTextStyle.textBlack15sp}>{`${tenThousands(last.main_inflow_ranked)}%`}</span>
          </div>
          <div style={{ width: 40 }} />
          <div style={{ flex: 8 }} data-testid="capital-flow-chart">
            <StockCapitalChartWidget data={last} />
          </div>
        </div>
      )}
      <div style={{ width: screenWidth() * 0.6, height: 200 }} data-testid="capital-flow-zero-chart">
        <StockCapitalChartWidget data={new StockCapitalFlowResponse()} />
      </div>
    </div>
  )
}
