/** Placeholder until the update check is built. */
export class AppUpdateController {
  remindCount = 0
  async loadLastVersion(): Promise<void> {}
  async loadLocalPhoneInfo(): Promise<void> {}
}
