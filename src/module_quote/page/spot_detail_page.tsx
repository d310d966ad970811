import { PlaceholderPage } from '../../appbar/placeholder_page'

/** The detail page of one stock or index, opened with its symbol. */
export function SpotDetailPage({ symbol }: { symbol?: string | null }) {
  return <PlaceholderPage title="股票详情" values={[['symbol', symbol ?? '']]} />
}
