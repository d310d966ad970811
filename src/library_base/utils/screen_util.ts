import { screenHeight, screenWidth } from '../../platform/screen'

export interface MediaQueryData {
  width: number
  height: number
  devicePixelRatio: number
}

/** The window's logical size as last seen; toasts size their text by it, the chart reads it too. */
export class ScreenUtil {
  private static _instance: ScreenUtil | undefined

  screenWidth = 0
  screenHeight = 0
  mediaQueryData: MediaQueryData | null = null

  private constructor() {}

  /** The single instance, refreshed from the current window metrics. */
  static get instance(): ScreenUtil {
    ScreenUtil._instance ??= new ScreenUtil()
    ScreenUtil._instance._refresh()
    return ScreenUtil._instance
  }

  private _refresh(): void {
    const now: MediaQueryData = {
      width: screenWidth(),
      height: screenHeight(),
      devicePixelRatio: globalThis.devicePixelRatio || 1,
    }
    const last = this.mediaQueryData
    if (
      last &&
      last.width === now.width &&
      last.height === now.height &&
      last.devicePixelRatio === now.devicePixelRatio
    ) {
      return
    }
    this.mediaQueryData = now
    this.screenWidth = now.width
    this.screenHeight = now.height
  }
}
