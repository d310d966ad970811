import { ChatPageData } from '../chat_msg/entity/chat_page_data'
import { openRoute } from '../common/router/app_routes'
import { LogUtil } from '../common/utils/log_util'
import { LoginController } from '../mine/controller/login_controller'
import type { PushMessage } from '../platform/jpush'
import { Platform } from '../platform/platform_os'
import { registry } from '../platform/registry'
import { customFieldsOf, PushPayloadError, type PushTarget, pushTargetOf } from './push_payload'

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
    await openRoute('/login')
    return
  }
  switch (target.type) {
    case 'selectedStockResult': {
      const id = target.groupId
      LogUtil.debug(`jpushOnOpenNotification selectedStockResult 执行：${id}`)
      await openRoute('/dynamicGroup', { id })
      return
    }
    case 'monitorStock': {
      LogUtil.debug('jpushOnOpenNotification monitorStock 打开聊天页')
      const data = new ChatPageData(target.id, target.title, target.symbol)
      void openRoute('/chat', { data })
      return
    }
    case 'monitorGroup': {
      const data = new ChatPageData(target.id, target.title)
      void openRoute('/chat', { data })
      return
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
