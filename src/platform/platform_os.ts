export type PlatformOs = 'android' | 'ios' | 'other'

const OVERRIDE_KEY = '__platform'

function fromText(text: string | null | undefined): PlatformOs | null {
  return text === 'android' || text === 'ios' || text === 'other' ? text : null
}

let forced: PlatformOs | null = null

/**
 * Which phone platform the app behaves as. A build setting chooses it; test builds also read a
 * stored override so browser tests can switch it per page.
 */
export const Platform = {
  get os(): PlatformOs {
    if (forced) return forced
    if (import.meta.env.VITE_TEST_PAGES === 'true') {
      const stored = fromText(localStorage.getItem(OVERRIDE_KEY))
      if (stored) return stored
    }
    return fromText(import.meta.env.VITE_PLATFORM) ?? 'other'
  },
  get isAndroid(): boolean {
    return Platform.os === 'android'
  },
  get isIOS(): boolean {
    return Platform.os === 'ios'
  },
  /** Tests only. */
  setForTest(os: PlatformOs | null): void {
    forced = os
  },
}
