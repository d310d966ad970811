/*
 * Draws the quote header and runs its two buttons. The price and the day's figures come from the
 * `quoteCoin` prop, while `ChangeRow` listens to the page's model and prefers the quote found
 * there. Both buttons send a user who isn't logged in to the login page. 盯盘 then loads the stock's
 * detail and opens a page with it; 自选 flips `isFree` on the prop object at once and queues the
 * server call behind earlier ones.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { SingleLineFittedBox } from '../../common/widget/single_line_fitted_box'
import { StockDetailController } from '../../home/stock_group/controller/stock_detail_controller'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import type { QuoteCoin } from '../../library_base/model/quote_coin'
import { useProvidedModel } from '../../library_base/mvvm/provider_widget'
import { doubleText, NumUtil } from '../../library_base/utils/num_util'
import { MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import { LoginController } from '../../mine/controller/login_controller'
import { useChangeNotifier } from '../../platform/change_notifier'
import { registry } from '../../platform/registry'
import { useAlive } from '../../platform/use_alive'
import { SpotDetailModel } from '../viewmodel/spot_detail_model'

const RISE = '#ec3944'
const FALL = '#22c29b'

/**
 * Zero counts as a rise, in line with the plus sign that the texts below give it.
 */
export const signColor = (value: number): string => (value >= 0 ? RISE : FALL)

/** "+2.0%", "-1.23%": a sign for 0 and more, two decimals at most, a whole number keeps ".0". */
export function changePercentText(value: number | null | undefined): string {
  // A missing change is treated as 0 and reads "+0.0%".
  const percent = value ?? 0
  return `${percent >= 0 ? '+' : ''}${doubleText(NumUtil.getNumByValueDouble(percent))}%`
}

/**
 * Adds just the plus, since a negative number brings its own minus: 1234.5 reads "+1,234.50",
 * -26.25 reads "-26.25" and a missing amount "+0.00".
 */
export function changeAmountText(value: number | null | undefined): string {
  const amount = value ?? 0
  return `${amount >= 0 ? '+' : ''}${NumUtil.formatNum(amount)}`
}

/**
 * A missing price reads "￥0.00", so a header without a quote still shows figures.
 */
export const priceText = (value: number | null | undefined): string => `￥${NumUtil.formatNum(value)}`

// One "自选" change at a time: a remove racing its add could reach the server first and leave the
// stock in the group while the button says it is out.
let freeChanges: Promise<void> = Promise.resolve()

function Figure({ label, value }: { label: string; value: number | null }): ReactNode {
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <span style={{ ...line, fontSize: 9, color: '#8797ab', lineHeight: '11px' }}>{label}</span>
      <SingleLineFittedBox
        child={
          <div style={{ fontSize: 10, fontWeight: 700, color: '#677587', lineHeight: '12px' }}>
            {priceText(value)}
          </div>
        }
      />
    </div>
  )
}

function ChangeRow({ fallback }: { fallback: QuoteCoin | null }): ReactNode {
  const page = useProvidedModel(SpotDetailModel)
  // The subscription sits in this small row, so a notice from `spotHeaderModel` doesn't by itself
  // redraw the buttons and figures around it.
  useChangeNotifier(page.spotHeaderModel)
  // The prop fills in until the model has a quote of its own.
  const quote = page.quoteCoin ?? fallback
  // Percent and amount are coloured separately, each by its own sign.
  const percent = quote?.change_percent ?? 0
  const amount = quote?.change_amount ?? 0
  const cell = {
    fontSize: 10,
    lineHeight: '14px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    marginRight: 12,
  } as const
  return (
    <div style={{ display: 'flex', marginTop: 3 }}>
      <span data-testid="change-percent" style={{ ...cell, color: signColor(percent) }}>
        {changePercentText(percent)}
      </span>
      <span data-testid="change-amount" style={{ ...cell, color: signColor(amount) }}>
        {changeAmountText(amount)}
      </span>
    </div>
  )
}

const headerButton: CSSProperties = {
  minWidth: MIN_TAP_SIZE,
  height: MIN_TAP_SIZE,
  padding: '0 2px',
  border: 'none',
  background: 'none',
  whiteSpace: 'nowrap',
}

/** The pinned quote header: price, change, the day's figures, "盯盘" and the "自选" button. */
export function SpotDetailAppbar({ quoteCoin }: { quoteCoin: QuoteCoin | null }): ReactNode {
  // Kept in state so that the object stays the same between renders. The effect below depends on
  // it and would load the detail again after every render if it were built anew.
  const [controllers] = useState(() => ({
    login: registry.put(LoginController),
    details: registry.put(StockDetailController),
    groups: registry.put(StockGroupController),
  }))
  // `isFree` is changed inside the prop object, which React can't notice, so a counter forces the
  // redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const alive = useAlive()
  const code = quoteCoin?.coin_code ?? null

  // Runs on mount and again whenever the code changes; without a code nothing is loaded. A 200
  // reply causes a redraw, any other code shows the server's message, and a failed call is only
  // logged.
  useEffect(() => {
    if (code === null) return
    controllers.details
      .loadStockDetailBySymbol(code)
      .then((reply) => {
        // The reply can arrive after the header has gone; it is then dropped without a redraw or a
        // toast.
        if (!alive.current) return
        if (reply.code === 200) rebuild()
        else CommonWidget.showToast({ text: reply.msg })
      })
      .catch((error: unknown) => LogUtil.error(error))
  }, [code, controllers, alive])

  // The login is checked before the code, so a user who isn't logged in reaches the login page
  // even while there is no quote yet.
  const watch = async () => {
    if (!controllers.login.isLogin) return void openRoute('/login')
    if (code === null) return
    try {
      // Loaded afresh on each tap, because the monitor passed to the next page is built from this
      // reply.
      const reply = await controllers.details.loadStockDetailBySymbol(code)
      if (!alive.current) return
      if (reply.code === 200) {
        const monitor = reply.toStockMonitor()
        void openRoute('/ewStockPage', { monitor })
      } else CommonWidget.showToast({ text: reply.msg })
    } catch (error) {
      LogUtil.error(error)
      CommonWidget.showToast()
    }
  }

  const toggleFree = () => {
    if (!controllers.login.isLogin) return void openRoute('/login')
    if (!quoteCoin || code === null) return
    // A missing `isFree` counts as not in the group, so the first tap adds the stock.
    const adding = quoteCoin.isFree !== true
    quoteCoin.isFree = adding
    // Holds on to this tap's `adding` and `code`. The call may start much later, after further
    // taps have changed `quoteCoin.isFree`.
    const change = () =>
      adding ? controllers.groups.addStockFree(code) : controllers.groups.cancelStockFree(code)
    // The catch is part of the stored chain, so one failed call doesn't block those queued after
    // it. With two quick taps on a stock outside the group, `isFree` goes true and then false at
    // once, while `cancelStockFree` starts only when `addStockFree` has settled.
    freeChanges = freeChanges.then(change).catch((error: unknown) => {
      LogUtil.error(error)
      CommonWidget.showToast({ text: adding ? '添加自选失败' : '取消自选失败' })
    })
    // Redraws right after the tap, without waiting for the server.
    rebuild()
  }

  const percent = quoteCoin?.change_percent ?? 0
  const color = signColor(percent)
  return (
    <div
      data-testid="spot-detail-appbar"
      style={{ height: 75, background: '#ffffff', padding: '0 12px', display: 'flex', alignItems: 'center' }}
    >
      {/* On a narrow phone the day's figures give way (drawn smaller), never the price; only a price
          wider than any real one is cut, so that 盯盘 and 自选 stay on the screen. */}
      <div style={{ flex: '1 0 auto', maxWidth: 'calc(100% - 80px)' }}>
        <div style={{ color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span style={{ fontSize: 12 }}>￥</span>
          <span data-testid="quote-price" style={{ fontSize: 22, fontWeight: 600 }}>
            {NumUtil.formatNum(quoteCoin?.quote ?? 0)}
          </span>
        </div>
        <ChangeRow fallback={quoteCoin} />
      </div>
      <div
        style={{
          flex: '0 1 200px',
          minWidth: 0,
          height: 75,
          // 30 from the edge on the design's phone, less on a narrower one.
          marginRight: 'clamp(8px, calc(8px + (100vw - 320px) * 0.4), 30px)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
          <Figure label="最高价" value={quoteCoin?.high ?? null} />
          <Figure label="昨收" value={quoteCoin?.last_close ?? null} />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
          <Figure label="最低价" value={quoteCoin?.low ?? null} />
          <Figure label="开盘价" value={quoteCoin?.open ?? null} />
        </div>
        {/* Side by side: stacked, two finger-sized targets would not fit the header's height. */}
        <div style={{ flex: 'none', display: 'flex', marginLeft: 4 }}>
          <button type="button" onClick={() => void watch()} style={{ ...headerButton, color: '#d9362b' }}>
            盯盘
          </button>
          <button type="button" onClick={toggleFree} style={headerButton}>
            {quoteCoin?.isFree === true ? '-自选' : '+自选'}
          </button>
        </div>
      </div>
    </div>
  )
}
