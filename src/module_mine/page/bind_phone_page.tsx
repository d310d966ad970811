/*
 * Takes a phone and an SMS code and binds the phone to the account held at that moment. Two models
 * share the work: one requests the code, the other sends the binding, and each reports back
 * through its own reaction. The account has to stay held while the page is open, because the
 * binding needs its id; when the page goes, an account whose phone is still empty is dropped.
 */
import { type ReactElement, useEffect } from 'react'
import { S } from '../../library_base/generated/l10n'
import { RTAccount } from '../../library_base/global/rt_account'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { Colours } from '../../library_base/res/colors'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { GradientButton } from '../../library_base/widget/gradient_button'
import { LocalImage } from '../../library_base/widget/image/local_image'
import { AccountTextField } from '../../library_base/widget/textfield/account_text_field'
import { VerifyTextField } from '../../library_base/widget/textfield/verify_text_field'
import { LoginModel } from '../viewmodel/login_model'
import { SmsType, VerifyModel } from '../viewmodel/verify_model'
import { FormFrame, SubmitRow, useFormTexts } from '../widget/account_form'
import { goMineHome, reactToLogin, usePageModel } from '../widget/login_form'
import { reactToCode } from '../widget/model_reactions'

/** An account held without a phone is given up: the module knows it only until it is bound. */
function forgetAccountWithoutPhone(): void {
  const holder = RTAccount.instance
  // Only an empty phone leads to the drop; an account that has a number by now stays signed in.
  if (holder.account && holder.account.phone === '') holder.account = null
}

/** Binds a phone to the account that a login left without one. */
export function BindPhonePage(): ReactElement {
  const page = useBasePage('BindPhonePage')
  const form = useFormTexts(['phone', 'code'] as const)
  const s = S.of()

  const login = usePageModel(
    () => new LoginModel(),
    (m) => {
      // States other than success go to the shared login reaction. Its success handler is empty
      // because success never gets that far: it is handled below with a message of its own.
      if (!m.isSuccess) {
        reactToLogin(m, page, { onSuccess: () => {} })
        return
      }
      // Success bypasses the shared reaction, so the progress is closed here, before the message
      // and the change of page.
      page.closeProgress()
      ToastUtil.success(s.bindSuccess)
      goMineHome()
    },
  )
  const verify = usePageModel(
    () => new VerifyModel(),
    (m) => reactToCode(m),
  )

  // The effect does nothing on mount: it returns the function as its cleanup, which React runs
  // when the page is removed, whichever way it is left.
  useEffect(() => forgetAccountWithoutPhone, [])

  // Resolves to false, with a hint and no request, when the phone is empty; otherwise it passes on
  // what the code request reports.
  const sendCode = async (): Promise<boolean> => {
    if (form.text('phone') === '') {
      ToastUtil.normal(s.loginPhoneHint)
      return false
    }
    return verify.getVCode(form.text('phone'), SmsType.bindPhone)
  }

  const bind = () => {
    // Read at the tap and not during render, so the id is that of the account held now. Without an
    // account nothing is sent.
    const account = RTAccount.instance.account
    if (!account) return
    void login.bindPhone(account.id, form.text('phone'), form.text('code'))
  }

  return (
    <FormFrame appBar={{ title: '', showBack: false }} focusNodes={form.focusNodes}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 24 }}>
        <LocalImage name="logo" package="library_base" width={60} height={60} />
        <h2
          className="lb-ellipsis"
          style={{ margin: 0, fontSize: 24, fontWeight: 600, color: Colours.textDark }}
        >
          {s.bindPhone}
        </h2>
      </div>
      <AccountTextField
        controller={form.fields.phone}
        focusNode={form.focus.phone}
        areaCode={form.areaCode}
        onAreaTap={() => form.pickAreaCode()}
      />
      <VerifyTextField controller={form.fields.code} focusNode={form.focus.code} onGetVCode={sendCode} />
      <SubmitRow>
        <GradientButton text={s.bind} height={48} onPressed={form.filled('phone', 'code') ? bind : null} />
      </SubmitRow>
    </FormFrame>
  )
}
