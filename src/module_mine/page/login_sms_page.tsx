/*
 * Signs in with a phone number and an SMS code, using two models side by side: one sends the code,
 * the other logs in. Both read the phone from the same form, whose second field holds the code
 * here. After a login the returned account decides the next page, and a WeChat code passes through
 * the same success handler.
 */
import type { ReactElement } from 'react'
import { S } from '../../library_base/generated/l10n'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { Routers } from '../../library_base/router/routers'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { GradientButton } from '../../library_base/widget/gradient_button'
import { AccountTextField } from '../../library_base/widget/textfield/account_text_field'
import { VerifyTextField } from '../../library_base/widget/textfield/verify_text_field'
import { LoginModel } from '../viewmodel/login_model'
import { SmsType, VerifyModel } from '../viewmodel/verify_model'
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
import { reactToCode } from '../widget/model_reactions'

/** Phone and SMS code login, which also registers a phone the server does not know yet. */
export function LoginSmsPage(props: LoginPageProps): ReactElement {
  const page = useBasePage('LoginSmsPage')
  const form = useLoginForm(props)
  const s = S.of()

  const model = usePageModel(
    () => new LoginModel(),
    (m) =>
      reactToLogin(m, page, {
        onSuccess: (account) => {
          // An account without a password is sent to set one. Clearing the stack removes this
          // login page, so going back from there cannot return to it.
          if (account.had_password) goMineHome()
          else void Routers.navigateTo('/setPwdPage', { clearStack: true })
        },
      }),
  )
  // A model of its own keeps the progress and errors of sending a code apart from those of the
  // login.
  const verify = usePageModel(
    () => new VerifyModel(),
    (m) => reactToCode(m),
  )

  // The result tells the code field whether a code was sent; false means that no request was made
  // or that it did not succeed.
  const sendCode = async (): Promise<boolean> => {
    // Only an empty text is stopped here. An incomplete number such as "138" still goes on to
    // `getVCode`.
    if (form.phone.text === '') {
      ToastUtil.normal(s.loginPhoneHint)
      return false
    }
    return verify.getVCode(form.phone.text, SmsType.login)
  }

  return (
    <LoginFrame form={form} title={s.smsLogin} onWechat={(r) => r.code && void model.loginWechat(r.code)}>
      <AccountTextField
        controller={form.phone}
        focusNode={form.phoneFocus}
        areaCode={form.areaCode}
        onAreaTap={() => form.pickAreaCode()}
      />
      <VerifyTextField controller={form.second} focusNode={form.secondFocus} onGetVCode={sendCode} />
      <AgreementRow form={form} />
      <div style={{ marginTop: 24 }}>
        <GradientButton
          text={`${s.login}/${s.register}`}
          onPressed={form.loginEnabled ? () => void model.loginSms(form.phone.text, form.second.text) : null}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <button type="button" style={textButton} onClick={() => form.switchTo('/loginPage')}>
          {s.pwdLogin}
        </button>
      </div>
    </LoginFrame>
  )
}
