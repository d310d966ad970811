import { lazyPage } from '../platform/lazy_page'
import { nav } from '../platform/navigator'

// The chart engine comes with this page's code, so it stays out of the first load.
const SpotDetailPage = lazyPage(() => import('./page/spot_detail_page').then((m) => m.SpotDetailPage))

/** Opens a stock's detail page; its code (and the chart's) loads the first time. */
export function openSpotDetail(symbol: string | null | undefined): Promise<unknown> {
  return nav.push(() => <SpotDetailPage symbol={symbol} />, { name: '/spotDetail' })
}
