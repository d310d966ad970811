/**
 * Settings of the update check. An update package is accepted only over https in a release build;
 * development and test builds may widen the list (the local stand-in serves plain http), from the
 * build setting VITE_UPDATE_SCHEMES and, in test builds, from the stored override "__updateSchemes"
 * so a browser test can choose per page. Both are comma lists such as "https,http".
 */
const OVERRIDE_KEY = '__updateSchemes'
const STRICT = ['https:']

function parseSchemes(text: unknown): string[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const schemes = text
    .split(',')
    .map((s) => s.trim().toLowerCase().replace(/:$/, ''))
    .filter((s) => s === 'https' || s === 'http')
    .map((s) => `${s}:`)
  return schemes.length > 0 ? schemes : null
}

function storedOverride(): string | null {
  try {
    return globalThis.localStorage?.getItem(OVERRIDE_KEY) ?? null
  } catch {
    return null
  }
}

export const AppUpdateSettings = {
  /** URL schemes ("https:") an update package may be downloaded over. */
  acceptedSchemes(): string[] {
    const env = import.meta.env
    const testBuild = env.VITE_TEST_PAGES === 'true'
    if (!env.DEV && !testBuild) return STRICT
    return (
      (testBuild ? parseSchemes(storedOverride()) : null) ?? parseSchemes(env.VITE_UPDATE_SCHEMES) ?? STRICT
    )
  },

  /** The maker's download page, opened on iOS when a version has no download link of its own. */
  downloadPageUrl(path = '/download'): string {
    const host = String(import.meta.env.VITE_DOWNLOAD_HOST ?? '').replace(/\/+$/, '')
    return `${host}${path}`
  },
}
