import { LogMask } from '../../library_base/utils/log_mask'

export type AppLogLevel = 'debug' | 'info' | 'error'
export type AppLogSink = (level: AppLogLevel, line: string) => void

export const LOG_PREFIX = '#### 岚山观市日志：'

const consoleSink: AppLogSink = (level, line) => console[level](line)

/** The application's logger: debug, info and error lines, written in debug builds only. */
export class LogUtil {
  private static _instance: LogUtil | undefined

  /** On in development builds, off in release builds; tests switch it. */
  static enabled: boolean = import.meta.env.DEV
  /** Where the lines go; replaceable so tests can read them. */
  static sink: AppLogSink = consoleSink

  private constructor() {}

  static getInstance(): LogUtil {
    LogUtil._instance ??= new LogUtil()
    return LogUtil._instance
  }

  static debug(value: unknown): void {
    LogUtil.getInstance().debug(value)
  }

  static info(value: string): void {
    LogUtil.getInstance().info(value)
  }

  static error(value: unknown): void {
    LogUtil.getInstance().error(value)
  }

  debug(value: unknown): void {
    this._write('debug', value)
  }

  info(value: string): void {
    this._write('info', value)
  }

  error(value: unknown): void {
    this._write('error', value)
  }

  private _write(level: AppLogLevel, value: unknown): void {
    if (!LogUtil.enabled) return
    try {
      // Callers mask secrets themselves; masking here as well catches what a caller missed.
      LogUtil.sink(level, LOG_PREFIX + LogMask.text(value))
    } catch {
      // Logging must never break the code that logs.
    }
  }
}
