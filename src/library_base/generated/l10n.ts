import { observable, runInAction } from 'mobx'
import { canonicalLocale, MessageRegistry } from './intl/message_lookup'
import { initializeMessages } from './intl/messages_all'

/** A locale as the application root names it: "zh" with "CN", or "en" alone. */
export interface Locale {
  languageCode: string
  scriptCode?: string | null
  countryCode?: string | null
}

/**
 * Each accessor with the text it gives when the current locale has no table or its table lacks the
 * key. Mostly the zh_CN text; a few defaults are the English ones, and five accessors have no
 * message in either table.
 */
const DEFAULTS = {
  about: '关于',
  accountSecurity: '账户与安全',
  appName: '岚山观市',
  auto: 'Auto',
  bind: '绑定',
  bindPhone: '绑定手机号',
  bindSuccess: '绑定成功',
  bindWechat: '微信',
  binded: '已绑定',
  camera: '拍照',
  cancel: '取消',
  chinese: 'Chinese',
  close: '关闭',
  confirm: '确定',
  confirmNotify: '确定修改',
  copySuccess: '复制成功',
  countryArea: '国家/地区',
  course: '教程中心',
  data: '数据',
  discaimer: '《免责声明》',
  english: 'English',
  forgetPassword: '忘记密码',
  gallery: '相册',
  getVerifyCode: '获取验证码',
  gobind: '去绑定',
  inputPassword: '输入密码',
  inviteFriend: '邀请好友',
  kline15m: '15M',
  kline1h: '1H',
  kline1m: '1M',
  kline1week: '周K',
  kline24h: '24H',
  kline30m: '30M',
  kline5m: '5M',
  language: 'Language',
  loading: '正在加载中...',
  login: '登录',
  loginGuide: '开启数字之旅',
  loginNow: '立即登录',
  loginPhone: '手机号',
  loginPhoneError: '手机号不能为空!',
  loginPhoneHint: '请输入手机号',
  loginPolicy: '我已阅读并同意',
  loginPolicyAnd: '以及',
  logingSuccess: '登录成功',
  logingin: '登录中...',
  logout: '退出登录',
  logoutConfirm: '确定要退出当前账号吗？',
  modifyNickname: '修改昵称',
  modifyNicknameHint: '请输入昵称',
  modifyNicknameTips: '*1~12个字符之间，可以汉字，字母和数字组合，不支持设置空格、特殊符号',
  modifyPassword: '修改密码',
  modifySuccess: '修改成功',
  more: '更多',
  myAvatar: '我的头像',
  noData: '暂无数据',
  notFoundPage: '页面不存在',
  notSetPassword: '该账户未设置登录密码\n可使用短信验证码登录',
  notSetPasswordTips: '（登录后可在账户与安全中设置密码）',
  password: '密码',
  passwordHint: '请输入密码',
  passwordHintTips: '8~20位数字、字母、符号组合',
  passwordNotSame: '密码不一致',
  privatePolicy: '《隐私协议》',
  proDepthOrder: '委托订单',
  proLaststDeal: '最新成交',
  pwdLogin: '密码登录',
  registAgreement: '《法律声明》',
  register: '注册',
  repeatPassword: '再次确认',
  save: '保存',
  saveFailed: '保存失败',
  saveSuccess: '保存成功',
  saving: '保存中...',
  search: '搜索',
  setPassword: '设置登录密码',
  setPasswordTips: '首次登录，请设置登录密码',
  setPwd: '设置密码',
  setSuccess: '设置成功',
  share: '分享',
  shareArticle: '我在岚山观市发现一篇好文，一起来看：',
  shareCopyLink: '复制链接',
  shareFriend: '朋友圈',
  shareMore: '更多',
  shareSave: '保存',
  shareWechat: '微信',
  shareWxNotInstalled: '微信未安装',
  skip: '跳过',
  smsLogin: '验证码登录',
  systemSetting: '系统设置',
  thirdLogin: '更多方式登录',
  timeline: '分时',
  unbind: '解除绑定',
  unbindConfirm: '确定要解除绑定吗？',
  unbindSuccess: '解绑成功',
  uploading: '上传中...',
  verifyCode: '验证码',
  verifyCodeHint: '请输入验证码',
  verifyRetry: '秒后重发',
  verifySended: '已发送验证码',
  verifyin: '正在获取验证码...',
  viewFullSize: '看大图',
} as const

export type TextKey = keyof typeof DEFAULTS

// Observable so that views drawn as observers follow a change of language.
const currentLocaleName = observable.box('en_US')
let current: S | null = null

function localeNameOf(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_')
}

function text(key: string, fallback: string, args: unknown[] = []): string {
  return MessageRegistry.lookup(currentLocaleName.get(), key, args) ?? fallback
}

/** The base library's texts, one accessor per key, each in the current locale. */
export interface S extends Readonly<Record<TextKey, string>> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the accessors are defined on the prototype below
export class S {
  /** Registers the locale's table when one fits, makes the locale current and a new `S`; never waits. */
  static load(locale: Locale): S {
    const name = canonicalLocale(localeNameOf(locale))
    initializeMessages(name)
    runInAction(() => currentLocaleName.set(name))
    current = new S()
    return current
  }

  /** The `S` of the last load; reading it before the first load is a fault. */
  static get current(): S {
    if (!current) throw new Error('S.current read before the first S.load')
    return current
  }

  /**
   * The `S` of the localisation scope: the application has one, at its root, so it is the last
   * loaded one; a view outside it gets an error here and nothing from `maybeOf`.
   */
  static of(): S {
    return S.current
  }

  static maybeOf(): S | null {
    return current
  }

  /** The current locale name, "en_US" until the first load. */
  static get localeName(): string {
    return currentLocaleName.get()
  }

  /** "已成为岩松松友" + days + "天" (the same in both tables). */
  becomeUserDays(days: number): string {
    return text('becomeUserDays', `已成为岩松松友${days}天`, [days])
  }

  /** Tests only: back to the start, with no table and no `S`. */
  static resetForTest(): void {
    MessageRegistry.resetForTest()
    runInAction(() => currentLocaleName.set('en_US'))
    current = null
  }
}

for (const [key, fallback] of Object.entries(DEFAULTS)) {
  Object.defineProperty(S.prototype, key, {
    get: () => text(key, fallback),
    enumerable: false,
    configurable: false,
  })
}

/** The localisation delegate the application root lists first. */
export const AppLocalizationDelegate = {
  supportedLocales: [{ languageCode: 'en' }, { languageCode: 'zh', countryCode: 'CN' }] as readonly Locale[],

  /** The language decides; the country is not compared, so "en_GB" and "zh_TW" count. */
  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some((each) => each.languageCode === locale.languageCode)
  },

  load(locale: Locale): S {
    return S.load(locale)
  },

  shouldReload(_old: unknown): boolean {
    return false
  },
}
