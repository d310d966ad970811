import { PlaceholderPage } from '../appbar/placeholder_page'

/** Every monitor in two tabs; the page of the route "/earlyWarningAll". */
export function EarlyWarningAllPage() {
  return <PlaceholderPage title="全部盯盘" />
}
