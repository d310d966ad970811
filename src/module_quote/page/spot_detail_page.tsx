import { PlaceholderPage } from '../../appbar/placeholder_page'

/** A stock's detail page, opened with its symbol ("" when there is none). */
export function SpotDetailPage({ symbol }: { symbol?: string | null }) {
  return <PlaceholderPage title="股票详情" values={[['symbol', symbol ?? '']]} />
}
