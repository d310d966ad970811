/** The date range of the condition editor; both ends unset until the user picks them. */
export class MonitorSettingWidgetVo {
  startDate: Date | null
  /** Never earlier than `startDate` when both are set. */
  endDate: Date | null

  constructor({ startDate = null, endDate = null }: { startDate?: Date | null; endDate?: Date | null } = {}) {
    this.startDate = startDate
    this.endDate = endDate
  }
}
