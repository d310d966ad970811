import { Platform } from '../../platform/platform_os'

type DesktopOs = 'windows' | 'macos' | 'linux' | null

// Outside the two phone platforms the app runs in a desktop browser: its OS decides.
function desktopOs(): DesktopOs {
  if (Platform.os !== 'other' || typeof navigator === 'undefined') return null
  const nav = navigator as Navigator & { userAgentData?: { platform?: string } }
  const name = `${nav.userAgentData?.platform ?? ''} ${nav.platform ?? ''} ${nav.userAgent ?? ''}`
  if (/win/i.test(name)) return 'windows'
  if (/mac/i.test(name)) return 'macos'
  if (/linux|x11|cros/i.test(name)) return 'linux'
  return null
}

/** The platform the application runs on. */
export const DeviceUtil = {
  get isIOS(): boolean {
    return Platform.isIOS
  },
  get isAndroid(): boolean {
    return Platform.isAndroid
  },
  get isLinux(): boolean {
    return desktopOs() === 'linux'
  },
  get isMacOS(): boolean {
    return desktopOs() === 'macos'
  },
  get isWindows(): boolean {
    return desktopOs() === 'windows'
  },
  get isDesktop(): boolean {
    return desktopOs() !== null
  },
  /** The desktop OS the browser runs on; null on a phone or an OS not told apart. */
  get desktopOs(): DesktopOs {
    return desktopOs()
  },
}
