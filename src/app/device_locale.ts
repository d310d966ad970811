import { AppLocalizationDelegate, type Locale } from '../library_base/generated/l10n'

function localeOf(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/)
  const countryCode = rest.find((part) => /^[a-z]{2}$|^\d{3}$/i.test(part)) ?? null
  return { languageCode: languageCode.toLowerCase(), countryCode: countryCode?.toUpperCase() ?? null }
}

/**
 * The supported locale the texts take for the device's languages, in the device's order of
 * preference: a supported locale with the same language and country, else the first with the same
 * language ("zh-TW" reads the zh_CN texts), else the first supported one.
 */
export function resolveDeviceLocale(preferred: readonly string[]): Locale {
  const supported = AppLocalizationDelegate.supportedLocales
  for (const tag of preferred) {
    const wanted = localeOf(tag)
    const sameLanguage = supported.filter((each) => each.languageCode === wanted.languageCode)
    const exact = sameLanguage.find((each) => (each.countryCode ?? null) === wanted.countryCode)
    if (exact ?? sameLanguage[0]) return exact ?? sameLanguage[0]
  }
  return supported[0]
}

/**
 * The texts start in zh_CN; when the device's languages change while the app runs, they follow the
 * device. Gives the function that stops following.
 */
export function followDeviceLocale(win: Window = window): () => void {
  const onChange = () => {
    AppLocalizationDelegate.load(resolveDeviceLocale(win.navigator.languages ?? [win.navigator.language]))
  }
  win.addEventListener('languagechange', onChange)
  return () => win.removeEventListener('languagechange', onChange)
}
