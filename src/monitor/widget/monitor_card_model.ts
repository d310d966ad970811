import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { EarlyWarningType } from '../../early_warning/constants/early_warning_type'
import type { EwStockSettingEntity } from '../../early_warning/entity/ew_stock_setting_entity'
import { DEFAULT_ERROR_TEXT } from '../../library_base/utils/toast_util'
import type { MonitorController } from '../controller/monitor_controller'
import { StockMonitor } from '../entity/stock_monitor'

/** A card shows at most this many conditions; the rest are on the settings page. */
export const CARD_CONDITION_LINES = 3

/** The card's name line: the name (or "--") and, for a stock with a code, "（code）". */
export function cardNameLine(row: EwStockSettingEntity): { name: string; code: string | null } {
  const name = row.name ?? '--'
  if (row.type === 'group' || StringUtil.isBlank(row.code)) return { name, code: null }
  return { name, code: `（${row.code}）` }
}

/** One line per shown condition: its kind's label, a colon, two blanks and its text. */
export function cardConditionLines(row: EwStockSettingEntity, monitors: MonitorController): string[] {
  return (row.data ?? [])
    .slice(0, CARD_CONDITION_LINES)
    .map(
      (setting) =>
        `${EarlyWarningType.getByName(setting.type).label}:  ${monitors.getMonitorShowName(setting)}`,
    )
}

/**
 * A group monitor is named by its group's id, which the row carries as its code. A code that is no
 * decimal integer names no group: such a row sends nothing.
 */
export function groupIdOf(row: EwStockSettingEntity): number | null {
  const code = row.code ?? ''
  if (!/^\d{1,15}$/.test(code)) return null
  return Number(code)
}

/** The kinds a card acts on; a row of any other kind (or none) is shown only. */
export function cardKind(row: EwStockSettingEntity): 'stock' | 'group' | null {
  return row.type === 'stock' || row.type === 'group' ? row.type : null
}

/** What the switch saves: the stock by its code, the group by its id; null when there is none. */
export function switchMonitor(row: EwStockSettingEntity, pauseNotice: boolean): StockMonitor | null {
  const kind = cardKind(row)
  if (kind === 'stock') {
    if (row.code === null) return null
    return new StockMonitor({ code: row.code, type: 'stock', pause_notice: pauseNotice })
  }
  const groupId = kind === 'group' ? groupIdOf(row) : null
  if (groupId === null) return null
  return new StockMonitor({ type: 'group', group_id: groupId, pause_notice: pauseNotice })
}

/** The monitor the settings page opens with for a row. */
export function settingsMonitor(row: EwStockSettingEntity, kind: 'stock' | 'group'): StockMonitor {
  return new StockMonitor({ code: row.code, stockName: row.name, groupName: row.name, type: kind })
}

/** The toast text of a refused reply or a failed request. */
export function failureText(failure: { msg?: string | null } | unknown): string {
  if (failure instanceof Error) return StringUtil.errorMessage(failure)
  const msg = (failure as { msg?: string | null } | null)?.msg
  return StringUtil.isBlank(msg) ? DEFAULT_ERROR_TEXT : msg
}

/** A change sent without waiting: its refusal or failure still reaches the user as a toast. */
export function toastUnlessDone(request: Promise<{ code: number; msg: string | null }> | null): void {
  request?.then(
    (reply) => {
      if (reply.code !== 200) CommonWidget.showToast({ text: failureText(reply) })
    },
    (error: unknown) => {
      LogUtil.error(`盯盘请求失败：${error}`)
      CommonWidget.showToast({ text: failureText(error) })
    },
  )
}
