import type { ReactElement } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { EwDynamicGroupSettingStockWidget } from './ew_dynamic_group_setting_stock_widget'

/** "动态组盯盘设置": the members of one dynamic group, to tick and delete. */
export function EwDynamicGroupSettingPage({ groupId }: { groupId: number }): ReactElement {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <AppBar title="动态组盯盘设置" />
      <EwDynamicGroupSettingStockWidget groupId={groupId} />
    </div>
  )
}
