/*
 * Shows the dynamic groups as a scrolling list of cards. On mount it registers the controllers and
 * asks the warning controller to load; the result is not passed back but read from that
 * controller's dynamicGroupDataList, which the observer wrapper tracks. A tap pushes the settings
 * page with the card's id, and that page looks the group up again by this id.
 */
import { observer } from 'mobx-react-lite'
import { type ReactElement, useEffect, useState } from 'react'
import { LogUtil } from '../../common/utils/log_util'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { EarlyWarningController } from '../controller/early_warning_controller'
import { EwDynamicGroupSettingPage } from './ew_dynamic_group_setting_page'
import { OverviewCard } from './overview_card'

/** A card names the group and its first members. */
const SHOWN_MEMBERS = 3

/** The overview's "动态组" tab: one card per dynamic group the group lists hold. */
export const EarlyWarningDynamicGroupAllPage = observer(
  function EarlyWarningDynamicGroupAllPage(): ReactElement {
    const alive = useAlive()
    // The initializer runs on the first render, so both controllers are registered before the
    // effect asks for data.
    const [warnings] = useState(() => {
      registry.put(StockGroupController)
      return registry.put(EarlyWarningController)
    })
    const [loading, setLoading] = useState(true)

    useEffect(() => {
      warnings
        .loadDynamicGroupInfo()
        .catch((error: unknown) => LogUtil.error(`动态组加载失败：${error}`))
        .finally(() => {
          // The request can outlive the tab, hence the alive check. This step also runs after a
          // logged failure, so the spinner ends and the list shows whatever cards the controller
          // holds, possibly none.
          if (alive.current) setLoading(false)
        })
    }, [warnings, alive])

    if (loading) {
      return (
        <div style={{ paddingTop: 80 }}>
          <LoadingWidget />
        </div>
      )
    }
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {warnings.dynamicGroupDataList.map((card) => (
          <div key={card.id} style={{ padding: `${su(14)}px ${su(12)}px 0` }}>
            <OverviewCard
              title={card.groupName}
              lines={card.showDataList.slice(0, SHOWN_MEMBERS).map((member) => member.name)}
              onTap={() => void nav.push(() => <EwDynamicGroupSettingPage groupId={card.id} />)}
            />
          </div>
        ))}
      </div>
    )
  },
)
