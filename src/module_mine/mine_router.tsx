import { S } from '../library_base/generated/l10n'
import type { IRouter } from '../library_base/router/i_router'
import { PageBuilder } from '../library_base/router/page_builder'
import type { Parameters } from '../library_base/router/parameters'
import { lazyPage } from '../platform/lazy_page'
import { ModulePlaceholderPage } from './page/module_placeholder_page'

const AboutPage = lazyPage(() => import('./page/about_page').then((m) => m.AboutPage))
const AreaPage = lazyPage(() => import('./page/area_page').then((m) => m.AreaPage))
const LoginPage = lazyPage(() => import('./page/login_page').then((m) => m.LoginPage))
const LoginSmsPage = lazyPage(() => import('./page/login_sms_page').then((m) => m.LoginSmsPage))
const LanguagePage = lazyPage(() => import('./page/language_page').then((m) => m.LanguagePage))

/** The login pages' phone and agreement tick; a navigation without them gives none and no tick. */
const loginValues = (p: Parameters | undefined) => ({
  phone: p?.getString('phone'),
  agreeChecked: p?.getBool('agreeChecked') ?? false,
})

const placeholder = (
  path: string,
  page: string,
  title: () => string,
  read?: (p: Parameters | undefined) => object,
) =>
  new PageBuilder(path, (p) => (
    <ModulePlaceholderPage page={page} title={title()} values={{ ...read?.(p) }} />
  ))

/** The account module's route table. */
export class MineRouter implements IRouter {
  getPageBuilders(): PageBuilder[] {
    return [
      placeholder(
        '/minePage',
        'MineModulePage',
        () => '我的',
        (p) => ({ key: p?.getObj('key') }),
      ),
      new PageBuilder('/areaPage', (p) => <AreaPage areaCode={p?.getString('areaCode')} />),
      new PageBuilder('/loginPage', (p) => <LoginPage {...loginValues(p)} />),
      new PageBuilder('/loginSmsPage', (p) => <LoginSmsPage {...loginValues(p)} />),
      new PageBuilder('/aboutPage', () => <AboutPage />),
      placeholder('/settingPage', 'SettingPage', () => S.current.systemSetting),
      placeholder('/modifyNicknamePage', 'ModifyNicknamePage', () => S.current.modifyNickname),
      placeholder('/setPwdPage', 'SetPwdPage', () => S.current.setPwd),
      placeholder('/modifyPwdPage', 'ModifyPwdPage', () => S.current.modifyPassword),
      placeholder('/forgetPwdPage', 'ForgetPwdPage', () => S.current.forgetPassword),
      new PageBuilder('/languagePage', () => <LanguagePage />),
      placeholder('/bindPhonePage', 'BindPhonePage', () => S.current.bindPhone),
    ]
  }
}
