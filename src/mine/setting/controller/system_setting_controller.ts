import { HttpManager } from '../../../common/http/http_manager'
import { ResponseResult } from '../../../common/http/response_result'
import type { JsonMap } from '../../../library_base/utils/json_reader'
import { registry } from '../../../platform/registry'
import { UserController } from '../../controller/user_controller'
import { PERIOD_FIELD_KEYS, type SystemSetting } from '../entity/system_setting'

/** The two replies of a save: the global address (none when it wasn't sent) and the rest. */
export interface SystemSettingReplies {
  robotUrl: ResponseResult | null
  periodRobotUrl: ResponseResult
}

/** Saves the push and robot settings. */
export class SystemSettingController {
  /** Sends the global address when present, then the period addresses and the switches. */
  async updateSystemSetting(setting: SystemSetting): Promise<SystemSettingReplies> {
    const user = registry.put(UserController)
    let robotUrl: ResponseResult | null = null
    if (setting.global_robot_url !== null) robotUrl = await user.saveDefaultRobotUrl(setting.global_robot_url)
    const periodRobotUrl = await this.updatePeriodRobotUrl(setting)
    return { robotUrl, periodRobotUrl }
  }

  async updatePeriodRobotUrl(setting: SystemSetting): Promise<ResponseResult> {
    const response = await HttpManager.instance.post('/api/user/set_period_robot_url', periodBody(setting))
    return ResponseResult.fromJson(response.data)
  }
}

/**
 * {"period_robot_url": the present period addresses in period order (always sent, maybe empty),
 * then "pause_notice" and "robot_notice" when present}. An empty address is sent as "".
 */
export function periodBody(setting: SystemSetting): JsonMap {
  const periods: Record<string, string> = {}
  for (const [field, key] of Object.entries(PERIOD_FIELD_KEYS) as [
    keyof typeof PERIOD_FIELD_KEYS,
    string,
  ][]) {
    const value = setting[field]
    if (value !== null) periods[key] = value
  }
  const body: JsonMap = { period_robot_url: periods }
  if (setting.pause_notice !== null) body.pause_notice = setting.pause_notice
  if (setting.robot_notice !== null) body.robot_notice = setting.robot_notice
  return body
}
