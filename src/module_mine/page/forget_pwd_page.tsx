/*
 * Collects a phone, an SMS code and a password typed twice, and submits all four together. One
 * model requests the code and the other changes the password; each reports through its own
 * reaction. The submit button has no handler until every field is filled, and the two passwords
 * are compared only at the tap. Success shows a message and returns to the page before.
 */
import type { ReactElement } from 'react'
import { S } from '../../library_base/generated/l10n'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { Routers } from '../../library_base/router/routers'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { GradientButton } from '../../library_base/widget/gradient_button'
import { AccountTextField } from '../../library_base/widget/textfield/account_text_field'
import { VerifyTextField } from '../../library_base/widget/textfield/verify_text_field'
import { ModifyPwdModel } from '../viewmodel/modify_pwd_model'
import { SmsType, VerifyModel } from '../viewmodel/verify_model'
import { FormFrame, PasswordPair, passwordsMatch, SubmitRow, useFormTexts } from '../widget/account_form'
import { usePageModel } from '../widget/login_form'
import { reactToCode, reactToRequest } from '../widget/model_reactions'

/** A signed-out user sets a new password with the phone and an SMS code. */
export function ForgetPwdPage(): ReactElement {
  const page = useBasePage('ForgetPwdPage')
  const form = useFormTexts(['phone', 'code', 'password', 'confirm'] as const)
  const s = S.of()

  const model = usePageModel(
    () => new ModifyPwdModel(),
    (m) =>
      reactToRequest(m, page, {
        onSuccess: () => {
          ToastUtil.success(S.current.modifySuccess)
          Routers.goBack()
        },
      }),
  )
  const verify = usePageModel(
    () => new VerifyModel(),
    (m) => reactToCode(m),
  )

  // An empty phone ends in a hint and false, without a request. The code is asked for under the
  // password type, unlike the one for binding a phone.
  const sendCode = async (): Promise<boolean> => {
    if (form.text('phone') === '') {
      ToastUtil.normal(s.loginPhoneHint)
      return false
    }
    return verify.getVCode(form.text('phone'), SmsType.password)
  }

  const submit = () => {
    // The comparison minds case: "Secret12" and "secret12" do not match, nothing is sent and both
    // fields keep their text.
    if (!passwordsMatch(form)) return
    // All four arguments are strings, so the type checker would not notice a wrong order: phone,
    // new password, confirmation, code.
    void model.forgetPwd(form.text('phone'), form.text('password'), form.text('confirm'), form.text('code'))
  }

  return (
    <FormFrame appBar={{ title: s.forgetPassword }} focusNodes={form.focusNodes}>
      <AccountTextField
        controller={form.fields.phone}
        focusNode={form.focus.phone}
        areaCode={form.areaCode}
        onAreaTap={() => form.pickAreaCode()}
      />
      <VerifyTextField controller={form.fields.code} focusNode={form.focus.code} onGetVCode={sendCode} />
      <PasswordPair form={form} />
      <SubmitRow>
        <GradientButton
          text={s.confirmNotify}
          onPressed={form.filled('phone', 'code', 'password', 'confirm') ? submit : null}
        />
      </SubmitRow>
    </FormFrame>
  )
}
