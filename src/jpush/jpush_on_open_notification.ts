import { createElement } from 'react'
import { ChatPageData } from '../chat_msg/entity/chat_page_data'
import { LogUtil } from '../common/utils/log_util'
import { LoginController } from '../mine/controller/login_controller'
import { openLogin } from '../mine/login_register/open_login'
import type { PushMessage } from '../platform/jpush'
import { lazyPage } from '../platform/lazy_page'
import { nav } from '../platform/navigator'
import { Platform } from '../platform/platform_os'
import { registry } from '../platform/registry'
import { customFieldsOf, PushPayloadError, type PushTarget, pushTargetOf } from './push_payload'

// The group page comes with its first notification, not with the first screen.
const ChatPage = lazyPage(() => import('../chat_msg/chat_page').then((m) => m.ChatPage))
const DynamicStockGroupDetailWidget = lazyPage(() =>
  import('../home/stock_group/widget/dynamic_stock_group_detail_widget').then(
    (m) => m.DynamicStockGroupDetailWidget,
  ),
)

/**
 * Opens the page a tapped notification names: a picking result's dynamic group, or the alert
 * conversation of a monitored stock or group, over whatever page is on top. The payload is checked
 * first; one that doesn't fit opens nothing and is logged. While logged out the login page opens
 * instead, since both pages show the user's own data.
 */
export async function jpushOnOpenNotification(message: PushMessage): Promise<void> {
  let target: PushTarget
  try {
    target = pushTargetOf(customFieldsOf(message, Platform.os))
  } catch (error) {
    if (error instanceof PushPayloadError && error.quiet) LogUtil.debug(error.message)
    else LogUtil.error(`jpushOnOpenNotification 推送参数不合法，已忽略：${describe(error)}`)
    return
  }
  if (registry.put(LoginController).isLogin !== true) {
    LogUtil.debug(`jpushOnOpenNotification ${target.type} 未登录，打开登录页`)
    await openLogin()
    return
  }
  switch (target.type) {
    case 'selectedStockResult': {
      const id = target.groupId
      LogUtil.debug(`jpushOnOpenNotification selectedStockResult 执行：${id}`)
      await nav.push(() => createElement(DynamicStockGroupDetailWidget, { id }))
      return
    }
    case 'monitorStock': {
      LogUtil.debug('jpushOnOpenNotification monitorStock 打开聊天页')
      const data = new ChatPageData(target.id, target.title, target.symbol)
      void nav.push(() => createElement(ChatPage, { data }))
      return
    }
    case 'monitorGroup': {
      const data = new ChatPageData(target.id, target.title)
      void nav.push(() => createElement(ChatPage, { data }))
      return
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
