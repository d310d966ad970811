/*
 * Connects the shared login form to a LoginModel for signing in by password. The form holds the
 * texts and decides through `loginEnabled` whether the button gets a handler or null. A press
 * hashes the password and hands it to the model, and `reactToLogin` turns the model's outcome into
 * navigation or a message. A WeChat code goes to the same model, so both ways of signing in end in
 * the same handlers.
 */
import type { ReactElement } from 'react'
import { S } from '../../library_base/generated/l10n'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { Routers } from '../../library_base/router/routers'
import { DialogUtil } from '../../library_base/widget/dialog/dialog_util'
import { GradientButton } from '../../library_base/widget/gradient_button'
import { AccountTextField } from '../../library_base/widget/textfield/account_text_field'
import { PwdTextField } from '../../library_base/widget/textfield/pwd_text_field'
import { nav } from '../../platform/navigator'
import { hashPassword, LoginModel, loginNonce } from '../viewmodel/login_model'
import {
  AgreementRow,
  goMineHome,
  LoginFrame,
  type LoginPageProps,
  reactToLogin,
  textButton,
  useLoginForm,
  usePageModel,
} from '../widget/login_form'

/** "30021": the account has no login password and may sign in by SMS code. */
const NO_PASSWORD = '30021'

/** Phone and password login. */
export function LoginPage(props: LoginPageProps): ReactElement {
  const page = useBasePage('LoginPage')
  const form = useLoginForm(props)
  const s = S.of()

  const offerSmsLogin = () => {
    void DialogUtil.showCupertinoAlertDialog(
      s.notSetPassword,
      s.notSetPasswordTips,
      s.cancel,
      () => nav.pop(),
      s.smsLogin,
      () => {
        // The dialog has to leave the navigator first, so that the switch replaces this page and
        // does not act on the dialog above it.
        nav.pop()
        form.switchTo('/loginSmsPage')
      },
    )
  }

  const model = usePageModel(
    () => new LoginModel(),
    (m) =>
      reactToLogin(m, page, {
        onError: (code) => {
          // The result tells `reactToLogin` whether the error was dealt with here: "30021" opens
          // the dialog and gives true, while a code such as "30001" gives false and is left to it.
          if (code !== NO_PASSWORD) return false
          offerSmsLogin()
          return true
        },
        onSuccess: goMineHome,
      }),
  )

  const login = () => {
    // One nonce serves both the hash and the request. Calling `loginNonce` a second time for the
    // request could send a nonce that the hash was not made with.
    const nonce = loginNonce()
    void model.login(form.phone.text, hashPassword(form.second.text, nonce), nonce)
  }

  return (
    <LoginFrame form={form} title={s.pwdLogin} onWechat={(r) => r.code && void model.loginWechat(r.code)}>
      <AccountTextField
        controller={form.phone}
        focusNode={form.phoneFocus}
        areaCode={form.areaCode}
        onAreaTap={() => form.pickAreaCode()}
      />
      <PwdTextField controller={form.second} focusNode={form.secondFocus} />
      <AgreementRow form={form} />
      <div style={{ marginTop: 24 }}>
        <GradientButton text={s.login} onPressed={form.loginEnabled ? login : null} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
        <button type="button" style={textButton} onClick={() => form.switchTo('/loginSmsPage')}>
          {s.smsLogin}
        </button>
        <button type="button" style={textButton} onClick={() => void Routers.navigateTo('/forgetPwdPage')}>
          {s.forgetPassword}
        </button>
      </div>
    </LoginFrame>
  )
}
