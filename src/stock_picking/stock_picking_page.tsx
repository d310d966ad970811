import { PlaceholderPage } from '../appbar/placeholder_page'

/** The "选股" tab. The shell draws its app bar. */
export function StockPickingPage() {
  return <PlaceholderPage title="选股" withAppBar={false} />
}
