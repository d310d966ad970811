/*
 * Changes the password of the signed-in account with an SMS code and a password typed twice. One
 * model sends the code to the phone held in the account, which the page shows but does not let the
 * user edit. Another model sends the new password once all three fields are filled and the two
 * passwords match. Success shows a toast and goes back.
 */
import { type ReactElement, useState } from 'react'
import { S } from '../../library_base/generated/l10n'
import { RTAccount } from '../../library_base/global/rt_account'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { Routers } from '../../library_base/router/routers'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { SettingClickBar } from '../../library_base/widget/clickbar/setting_clickbar'
import { GradientButton } from '../../library_base/widget/gradient_button'
import { VerifyTextField } from '../../library_base/widget/textfield/verify_text_field'
import { ModifyPwdModel } from '../viewmodel/modify_pwd_model'
import { SmsType, VerifyModel } from '../viewmodel/verify_model'
import { FormFrame, PasswordPair, passwordsMatch, SubmitRow, useFormTexts } from '../widget/account_form'
import { usePageModel } from '../widget/login_form'
import { reactToCode, reactToRequest } from '../widget/model_reactions'

/** The title of the change page: whether the account had a password when the page opened. */
export function modifyPwdTitle(hadPassword: boolean): string {
  return hadPassword ? S.current.modifyPassword : S.current.setPwd
}

/** The signed-in user changes the password, or sets a first one, by a code sent to the account's phone. */
export function ModifyPwdPage(): ReactElement {
  const page = useBasePage('ModifyPwdPage')
  const form = useFormTexts(['code', 'password', 'confirm'] as const)
  // Read once: the title does not change while the page is open.
  const [hadPassword] = useState(() => RTAccount.instance.account?.had_password ?? false)
  const s = S.of()

  const model = usePageModel(
    () => new ModifyPwdModel(),
    (m) =>
      reactToRequest(m, page, {
        // By this time a first password has already set `had_password` on the held account. The
        // title would jump from "set" to "modify" just before the page closes if it followed the
        // account instead of the value read at opening.
        onSuccess: () => {
          ToastUtil.success(S.current.modifySuccess)
          Routers.goBack()
        },
      }),
  )
  const verify = usePageModel(
    () => new VerifyModel(),
    (m) => reactToCode(m, page),
  )

  const sendCode = async (): Promise<boolean> => {
    // Read at each press and not at render, because the account may have changed while the page
    // was open.
    const account = RTAccount.instance.account
    if (!account) {
      ToastUtil.normal(s.loginGuide)
      return false
    }
    // An account can be held without a phone, and then there is no number to send a code to.
    // Returning false tells the code field that nothing was sent.
    if (account.phone === '') {
      ToastUtil.normal(s.loginPhoneError)
      return false
    }
    // The type differs from the one the SMS login page passes, so the request says what the code
    // is for.
    return verify.getVCode(account.phone, SmsType.password)
  }

  const submit = () => {
    // The button only checks that the fields are filled; a mismatch is caught here, before any
    // request is made.
    if (!passwordsMatch(form)) return
    void model.resetPwd(form.text('password'), form.text('confirm'), form.text('code'))
  }

  return (
    <FormFrame appBar={{ title: modifyPwdTitle(hadPassword) }} focusNodes={form.focusNodes}>
      <SettingClickBar
        title={s.loginPhone}
        content={RTAccount.instance.account?.phoneSecret ?? ''}
        padding="0"
      />
      <VerifyTextField controller={form.fields.code} focusNode={form.focus.code} onGetVCode={sendCode} />
      <PasswordPair form={form} />
      <SubmitRow>
        <GradientButton
          text={s.confirm}
          onPressed={form.filled('code', 'password', 'confirm') ? submit : null}
        />
      </SubmitRow>
    </FormFrame>
  )
}
