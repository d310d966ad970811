/*
 * Checks which supported locale is picked for a list of device languages, and that the loaded
 * texts follow a `languagechange` event until following is stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { S } from '../library_base/generated/l10n'
import { followDeviceLocale, resolveDeviceLocale } from './device_locale'

describe('device locale', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    S.resetForTest()
  })

  it.each([
    [['zh-CN'], { languageCode: 'zh', countryCode: 'CN' }],
    [['zh-Hant-TW'], { languageCode: 'zh', countryCode: 'CN' }],
    [['en-US'], { languageCode: 'en' }],
    [['fr-FR', 'zh-CN'], { languageCode: 'zh', countryCode: 'CN' }],
    [['fr-FR'], { languageCode: 'en' }],
    [[], { languageCode: 'en' }],
  ])('the device languages %j read the texts of %j', (preferred, locale) => {
    expect(resolveDeviceLocale(preferred)).toEqual(locale)
  })

  it('follows a change of the device languages until stopped', () => {
    // Starting in Chinese makes the English text below proof that the event switched it.
    S.load({ languageCode: 'zh', countryCode: 'CN' })
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB'])
    const stop = followDeviceLocale(window)
    window.dispatchEvent(new Event('languagechange'))
    expect(S.current.language).toBe('Language')
    stop()
    languages.mockReturnValue(['zh-CN'])
    window.dispatchEvent(new Event('languagechange'))
    // The device now prefers zh-CN, so a text still in English shows that the listener is gone.
    expect(S.current.language).toBe('Language')
  })
})
