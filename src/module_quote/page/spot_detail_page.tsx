/*
 * Shows one stock's quote, chart bar and capital-flow card, and keeps loading, failure and
 * refreshing apart. The page creates one SpotDetailModel, starts the first load from onModelReady,
 * and lets the builder choose a layout from the model's state. A long press on the chart takes a
 * second path: the model notifies only its spotKLineHandleModel, which PinnedQuote listens to.
 */
import { type ReactNode, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { StockCapitalFlowWidget } from '../../home/stock_group/widget/stock_capital_flow_widget'
import { ProviderWidget } from '../../library_base/mvvm/provider_widget'
import { FirstRefresh } from '../../library_base/widget/easyrefresh/first_refresh'
import { NestedRefreshIndicator } from '../../library_base/widget/nestedscroll/nested_refresh_indicator'
import {
  NestedScrollView,
  PinnedHeaderSliver,
} from '../../library_base/widget/nestedscroll/nested_scroll_view'
import { useChangeNotifier } from '../../platform/change_notifier'
import { lockOrientation } from '../../platform/orientation'
import { SpotDetailModel } from '../viewmodel/spot_detail_model'
import { SpotDetailAppbar } from '../widget/spot_detail_appbar'
import { SpotKlineBar } from '../widget/spot_kline_bar'

/**
 * The quote header, split off so that it can follow the long press by itself. The sliver's height
 * and the inner box's height are both 90 and have to change together.
 */
function PinnedQuote({ model }: { model: SpotDetailModel }): ReactNode {
  // handleKLineLongPress changes quoteCoin in place and notifies this small model, not the page's.
  // Without the subscription the header would keep showing the old price during a press and after
  // its release.
  useChangeNotifier(model.spotKLineHandleModel)
  return (
    <PinnedHeaderSliver height={90}>
      <div style={{ height: 90, display: 'flex', alignItems: 'center' }}>
        {/* The header is the width of the screen whatever its figures hold. */}
        <div style={{ flex: 1, minWidth: 0 }}>
          <SpotDetailAppbar quoteCoin={model.quoteCoin} />
        </div>
      </div>
    </PinnedHeaderSliver>
  )
}

/**
 * The ellipsis needs all of these at once: a bounded width, hidden overflow and no wrapping. The
 * const assertion keeps 'nowrap' a literal type, which the style prop asks for.
 */
const titleLine = {
  maxWidth: '100%',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const

/** The page of one stock: title, quote header, the K-line bar and the capital-flow card. */
export function SpotDetailPage({ symbol: given }: { symbol?: string | null }): ReactNode {
  // Null and undefined become '' once, here, so the loads and the child widgets below all get a
  // plain string.
  const symbol = given ?? ''
  // The initializer form keeps one model across re-renders; a model built directly in the body
  // would lose its quote and long-press state each time. The orientation lock is requested at the
  // same point, and nothing waits for it.
  const [model] = useState(() => {
    void lockOrientation('portrait')
    LogUtil.debug('SpotDetailPage ==> initState')
    return new SpotDetailModel()
  })

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.getSpotDetail(symbol)}
      builder={(m) => {
        // Null until a quote has loaded, hence the fallbacks in the title. getCoinQuote notifies
        // before its "自选" check ends, so the name can appear while the body still shows the
        // loading mark.
        const quote = m.quoteCoin
        // The bar and its back arrow stay while the first load runs or has failed: a hanging
        // request never keeps the user on the page.
        const appBar = (
          <AppBar
            title={
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  maxWidth: '100%',
                  color: '#ffffff',
                }}
              >
                {/* A name too long for the bar keeps its start and ends in "…". */}
                <span data-testid="stock-name" style={{ ...titleLine, fontSize: 16 }}>
                  {quote?.pair ?? ''}
                </span>
                <span data-testid="stock-code" style={{ ...titleLine, fontSize: 12 }}>
                  {quote?.coin_code ?? ''}
                </span>
              </div>
            }
          />
        )
        // A failed pull to refresh does not lead here when a quote is already held: the model
        // keeps that quote and goes idle, so the content below stays. The error view is for a load
        // that ends with no quote at all.
        if (m.isFirst || m.isError) {
          return (
            <div
              // Failed, it is still this stock's page, only without its quote.
              data-testid={m.isError ? 'spot-detail-page' : undefined}
              style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
            >
              {appBar}
              <div style={{ flex: 1, minHeight: 0, background: '#f4f5fb' }}>
                {m.isFirst ? (
                  <FirstRefresh />
                ) : (
                  CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => void m.retry(symbol) })
                )}
              </div>
            </div>
          )
        }
        return (
          <div
            data-testid="spot-detail-page"
            style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            {appBar}
            <div style={{ flex: 1, minHeight: 0, background: '#ffffff' }}>
              <NestedRefreshIndicator onRefresh={() => m.getSpotDetailWithChild(symbol)}>
                <NestedScrollView
                  pinnedHeaderSliverHeight={130}
                  headerSlivers={
                    <>
                      <PinnedQuote model={m} />
                      <SpotKlineBar symbol={symbol} />
                      <div style={{ height: 500, margin: 8 }}>
                        <StockCapitalFlowWidget symbol={symbol} />
                      </div>
                    </>
                  }
                />
              </NestedRefreshIndicator>
            </div>
          </div>
        )
      }}
    />
  )
}
