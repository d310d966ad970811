import { makeAutoObservable, observableRef } from 'mobx'
import { PackageInfo, type PackageInfoData } from '../../platform/package_info'
import { Platform } from '../../platform/platform_os'
import { HttpManager } from '../http/http_manager'
import { ResponseResult } from '../http/response_result'
import { LogUtil } from '../utils/log_util'
import { AppUpdateResponse } from './app_update_response'

const FALLBACK_VERSION = '1.0.0'

/**
 * The update check: the newest published version (loaded once at start-up), the installed version,
 * and whether to offer an update, at most once per run unless the caller ignores that limit.
 */
export class AppUpdateController {
  /** Checks that reached the version comparison in this run; it only grows. */
  remindNum = 0
  lastVersion: AppUpdateResponse | null = null
  packageInfo: PackageInfoData | null = null

  constructor() {
    // The counter is plain: pages ask `isUpdate` while they render, and a counted check must not
    // render them again.
    makeAutoObservable(this, {
      remindNum: false,
      isUpdate: false,
      lastVersion: observableRef,
      packageInfo: observableRef,
    })
  }

  /** The cached record without a request; otherwise asks the server and caches what it gives. */
  async loadLastVersion(): Promise<ResponseResult<AppUpdateResponse>> {
    if (this.lastVersion) return new ResponseResult(200, this.lastVersion, '成功', 0)
    const body = await HttpManager.instance.get('/api/version/lastVersion')
    const result = ResponseResult.fromJson(body, AppUpdateResponse.fromJson)
    this.setLastVersion(result.data)
    console.log(`最新版本服务器数据id:${result.data?.id ?? null}`)
    return result
  }

  async loadLocalPhoneInfo(): Promise<void> {
    const info = await PackageInfo.fromPlatform()
    this.setPackageInfo(info)
  }

  /** Every published version, in the server's order; nothing is cached. */
  async listVersions(): Promise<ResponseResult<AppUpdateResponse[]>> {
    const body = await HttpManager.instance.get('/api/version/list')
    return ResponseResult.fromJson(body, AppUpdateResponse.fromJsonList)
  }

  isUpdate({ isIgnoreRemindNum = false }: { isIgnoreRemindNum?: boolean } = {}): boolean {
    if (!isIgnoreRemindNum && this.remindNum !== 0) return false
    const record = this.lastVersion
    if (!record || !this.packageInfo) return false
    this.remindNum += 1
    const installed = this.getCurrentVersion()
    LogUtil.debug(`最新版本问题：${JSON.stringify(record.toJson())}`)
    let offered: string | null
    if (Platform.isIOS) offered = record.ios_version ?? record.version
    else if (Platform.isAndroid) offered = record.version
    else return false
    return offered !== installed
  }

  getCurrentVersion(): string {
    const info = this.packageInfo
    return info ? `${info.version}+${info.buildNumber}` : FALLBACK_VERSION
  }

  /** Unlike `isUpdate`, iOS doesn't fall back to the Android version here. */
  getNewVersion(): string {
    const record = this.lastVersion
    return (Platform.isIOS ? record?.ios_version : record?.version) ?? FALLBACK_VERSION
  }

  setLastVersion(record: AppUpdateResponse | null): void {
    this.lastVersion = record
  }

  setPackageInfo(info: PackageInfoData | null): void {
    this.packageInfo = info
  }
}
