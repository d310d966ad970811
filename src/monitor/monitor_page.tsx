import { MonitorListWidget } from './widget/monitor_list_widget'

/** The "盯盘" tab. */
export function MonitorPage() {
  return <MonitorListWidget />
}
