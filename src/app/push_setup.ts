/*
 * Connects the push service to the app: handlers first, then authorisation and set-up, so no event
 * can arrive before something handles it. Events end in `rebuild`, and so does the set-up itself
 * if the root is still mounted.
 */
import { LogUtil } from '../common/utils/log_util'
import { jpushOnOpenNotification } from '../jpush/jpush_on_open_notification'
import { jpush, PUSH_EVENTS, type PushEventHandlers, type PushMessage } from '../platform/jpush'
import { Platform } from '../platform/platform_os'

/** Registers the push handlers and sets the service up; `rebuild` redraws the root after each event. */
export async function initPlatformState(rebuild: () => void, isMounted: () => boolean): Promise<void> {
  try {
    const handlers: PushEventHandlers = {}
    for (const event of PUSH_EVENTS) {
      handlers[event] = async (message: PushMessage) => {
        console.log(`${event}: ${JSON.stringify(message)}`)
        rebuild()
      }
    }
    // Replaces the general handler the loop gave this event, so an opened notification rebuilds
    // once, not twice.
    handlers.onOpenNotification = async (message: PushMessage) => {
      LogUtil.debug(`onOpenNotification: ${JSON.stringify(message)}`)
      // Not awaited: clearing the tray and the badge does not wait for the hand-over to finish.
      void jpushOnOpenNotification(message)
      jpush.clearAllNotifications()
      await jpush.setBadge(0)
      await jpush.resetBadge()
      rebuild()
    }
    jpush.addEventHandler(handlers)
  } catch {
    // A platform failure while registering must not stop the set-up.
  }
  jpush.setAuth({ enable: true })
  jpush.setup({
    appKey: import.meta.env.VITE_JPUSH_APP_KEY,
    channel: 'theChannel',
    production: false,
    debug: true,
  })
  if (Platform.isIOS) jpush.applyPushAuthority({ sound: true, alert: true, badge: true })
  if (import.meta.env.VITE_PUSH_POLL === 'true') {
    jpush.startPolling({ replayOld: import.meta.env.VITE_TEST_PAGES === 'true' })
  }
  // The root may have gone by now, hence the check.
  if (isMounted()) rebuild()
}
