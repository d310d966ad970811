/*
 * Pins down which text a caller gets for a locale. The first group compares the two tables
 * directly, the second goes through S.load and reads accessors, which exercises table choice,
 * registration and the built-in defaults together, and the last checks name forms and the
 * delegate. Expected texts are mostly ones that differ between a table and the defaults, so a
 * wrong source shows up.
 */
import { autorun } from 'mobx'
import { beforeEach, describe, expect, it } from 'vitest'
import { canonicalLocale, shortLocale } from './intl/message_lookup'
import { initializeMessages } from './intl/messages_all'
import { messagesEn } from './intl/messages_en'
import { messagesZhCN } from './intl/messages_zh_cn'
import { AppLocalizationDelegate, S } from './l10n'

// The registry, the locale name and the current S are module state; a table left over from one
// test would change what the next one reads.
beforeEach(() => S.resetForTest())

describe('message tables', () => {
  it('hold the same 200 keys', () => {
    const keys = Object.keys(messagesZhCN.messages)
    expect(keys).toHaveLength(200)
    expect(Object.keys(messagesEn.messages).sort()).toEqual([...keys].sort())
  })

  it('differ in nine texts only', () => {
    // Functions compare by identity, so becomeUserDays is left out here and its result is checked
    // in the next test.
    const differing = Object.keys(messagesZhCN.messages).filter(
      (key) => key !== 'becomeUserDays' && messagesZhCN.messages[key] !== messagesEn.messages[key],
    )
    expect(differing).toEqual([
      'auto',
      'chinese',
      'english',
      'kline1month',
      'kline1week',
      'kline1year',
      'kline24h',
      'language',
      'shareArticle',
    ])
  })

  it.each([messagesZhCN, messagesEn])('$localeName: becomeUserDays(12) and the exact texts', (table) => {
    expect(table.lookup('becomeUserDays', [12])).toBe('已成为岩松松友12天')
    expect(table.lookup('clearCacheConfirm', [])).toBe(' 是否清空？')
    expect(table.lookup('notSetPassword', [])).toBe('该账户未设置登录密码\n可使用短信验证码登录')
  })
})

describe('S', () => {
  it('gives the zh_CN texts after loading zh_CN', () => {
    const s = S.load({ languageCode: 'zh', countryCode: 'CN' })
    // The default of registAgreement is "《法律声明》" and that of kline24h is "24H", so these values
    // can come from the zh_CN table alone.
    expect([s.register, s.language, s.kline24h, s.registAgreement, s.shareArticle, s.systemSetting]).toEqual([
      '注册',
      '语言',
      '日K',
      '《用户服务协议》',
      '岚山观市：',
      '系统设置',
    ])
    expect(s.becomeUserDays(12)).toBe('已成为岩松松友12天')
    expect([s.auto, s.chinese, s.english]).toEqual(['系统默认', '简体中文', '英语'])
    expect(S.current).toBe(s)
    expect(S.of().login).toBe(S.current.login)
  })

  it('finds the en table for "en_US" through its short form', () => {
    const s = AppLocalizationDelegate.load({ languageCode: 'en', countryCode: 'US' })
    // The fallback to "en" concerns the table; the locale name itself keeps its country.
    expect(S.localeName).toBe('en_US')
    expect([s.language, s.kline1week, s.shareArticle, s.register]).toEqual([
      'Language',
      '1周',
      '我在岚山观市发现一篇好文，一起来看：',
      '注册',
    ])
  })

  it('gives the defaults after loading "zh_TW" first', () => {
    const s = S.load({ languageCode: 'zh', countryCode: 'TW' })
    // The search tries "zh_TW", "zh" and "fallback", finds none registered, and each accessor
    // returns its default.
    expect([s.language, s.kline24h, s.kline1week, s.registAgreement, s.kline30m]).toEqual([
      'Language',
      '24H',
      '周K',
      '《法律声明》',
      '30M',
    ])
    expect(initializeMessages('zh_TW')).toBe(false)
  })

  it('keeps defaults for "zh_TW" even after zh_CN was registered', () => {
    S.load({ languageCode: 'zh', countryCode: 'CN' })
    // Having zh_CN registered doesn't help, because the search never moves from one country to
    // another.
    expect(S.load({ languageCode: 'zh', countryCode: 'TW' }).language).toBe('Language')
  })

  it('loads "zh" with country "cn" under its canonical name', () => {
    const s = S.load({ languageCode: 'zh', countryCode: 'cn' })
    expect(S.localeName).toBe('zh_CN')
    expect(s.kline24h).toBe('日K')
  })

  it('reads the language alone when the country is empty', () => {
    S.load({ languageCode: 'en', countryCode: '' })
    expect(S.localeName).toBe('en')
  })

  it('has no current S before the first load', () => {
    expect(S.maybeOf()).toBeNull()
    expect(() => S.current).toThrow()
  })

  it('lets observers follow a change of locale', () => {
    const s = S.load({ languageCode: 'zh', countryCode: 'CN' })
    // An S holds no locale: its accessors read the observable name on each call, so the object
    // from the first load gives the new language too. The autorun runs once at the start and once
    // after the second load.
    const seen: string[] = []
    const stop = autorun(() => seen.push(s.language))
    S.load({ languageCode: 'en' })
    stop()
    expect(seen).toEqual(['语言', 'Language'])
  })
})

describe('locale names and the delegate', () => {
  it.each([
    ['zh_cn', 'zh_CN'],
    ['ZH-cn', 'zh_CN'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalLocale(name)).toBe(canonical)
  })

  it('short form is the language', () => {
    expect(shortLocale('en_US')).toBe('en')
  })

  // "zh_TW" counts as supported although no table fits it, so loading it shows defaults.
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported)
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false)
  })
})
