import { PlaceholderPage } from '../appbar/placeholder_page'

/** The alert message page, opened from the home tab's title bar. */
export function EarlyWarningPage() {
  return <PlaceholderPage title="盯盘详情" />
}
