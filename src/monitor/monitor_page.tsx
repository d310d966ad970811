import { PlaceholderPage } from '../appbar/placeholder_page'

/** The "盯盘" tab. */
export function MonitorPage() {
  return <PlaceholderPage title="盯盘" withAppBar={false} />
}
