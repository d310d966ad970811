/*
 * Maps the account module's paths to builders that turn navigation parameters into page props.
 * Pages are brought in by dynamic import, so registering the routes does not pull their code in
 * with this module. Parameters may be absent altogether, so each builder that reads them uses
 * optional access and leaves the page with undefined or a default.
 */
import type { IRouter } from '../library_base/router/i_router'
import { PageBuilder } from '../library_base/router/page_builder'
import type { Parameters } from '../library_base/router/parameters'
import { lazyPage } from '../platform/lazy_page'

/**
 * The pages are named exports, so each import picks its component out of the loaded module before
 * handing it to lazyPage.
 */
const MineModulePage = lazyPage(() => import('./page/mine_page').then((m) => m.MineModulePage))
const AreaPage = lazyPage(() => import('./page/area_page').then((m) => m.AreaPage))
const LoginPage = lazyPage(() => import('./page/login_page').then((m) => m.LoginPage))
const LoginSmsPage = lazyPage(() => import('./page/login_sms_page').then((m) => m.LoginSmsPage))
const AboutPage = lazyPage(() => import('./page/about_page').then((m) => m.AboutPage))
const SettingPage = lazyPage(() => import('./page/setting_page').then((m) => m.SettingPage))
const ModifyNicknamePage = lazyPage(() =>
  import('./page/modify_nickname_page').then((m) => m.ModifyNicknamePage),
)
const SetPwdPage = lazyPage(() => import('./page/set_pwd_page').then((m) => m.SetPwdPage))
const ModifyPwdPage = lazyPage(() => import('./page/modify_pwd_page').then((m) => m.ModifyPwdPage))
const ForgetPwdPage = lazyPage(() => import('./page/forget_pwd_page').then((m) => m.ForgetPwdPage))
const LanguagePage = lazyPage(() => import('./page/language_page').then((m) => m.LanguagePage))
const BindPhonePage = lazyPage(() => import('./page/bind_phone_page').then((m) => m.BindPhonePage))

/** The login pages' phone and agreement tick; a navigation without them gives none and no tick. */
const loginValues = (p: Parameters | undefined) => ({
  phone: p?.getString('phone'),
  agreeChecked: p?.getBool('agreeChecked') ?? false,
})

/** The home page's identity: a new key makes a new page, absent leaves the one React keeps. */
const identityKey = (p: Parameters | undefined): string | undefined => {
  // Only null and undefined count as absent. A key of 0 becomes "0" and still marks a distinct
  // page, which a plain truthiness test would miss.
  const key = p?.getObj('key')
  return key === undefined || key === null ? undefined : String(key)
}

/** The account module's route table. */
export class MineRouter implements IRouter {
  /**
   * Paths are matched by their text elsewhere: mineHomeRoute returns '/minePage' when hosted in
   * the app, so renaming that entry means changing both. Each call builds a new array of builders,
   * while the lazy components above are created once; creating them in here would give React a new
   * component type each time and remount the page.
   */
  getPageBuilders(): PageBuilder[] {
    return [
      new PageBuilder('/minePage', (p) => <MineModulePage key={identityKey(p)} />),
      new PageBuilder('/areaPage', (p) => <AreaPage areaCode={p?.getString('areaCode')} />),
      new PageBuilder('/loginPage', (p) => <LoginPage {...loginValues(p)} />),
      new PageBuilder('/loginSmsPage', (p) => <LoginSmsPage {...loginValues(p)} />),
      new PageBuilder('/aboutPage', () => <AboutPage />),
      new PageBuilder('/settingPage', () => <SettingPage />),
      new PageBuilder('/modifyNicknamePage', () => <ModifyNicknamePage />),
      new PageBuilder('/setPwdPage', () => <SetPwdPage />),
      new PageBuilder('/modifyPwdPage', () => <ModifyPwdPage />),
      new PageBuilder('/forgetPwdPage', () => <ForgetPwdPage />),
      new PageBuilder('/languagePage', () => <LanguagePage />),
      new PageBuilder('/bindPhonePage', () => <BindPhonePage />),
    ]
  }
}
