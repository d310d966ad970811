/*
 * Offers a first password after a login that found none, with a button to skip the step.
 * Confirming sends both passwords through the model once they match, and skipping sends nothing.
 * Both ways end in `goMineHome`, so the page is left in the same manner whether or not a password
 * was set. The app bar has no back button.
 */
import type { CSSProperties, ReactElement } from 'react'
import { S } from '../../library_base/generated/l10n'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { Colours } from '../../library_base/res/colors'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { GradientButton } from '../../library_base/widget/gradient_button'
import { ModifyPwdModel } from '../viewmodel/modify_pwd_model'
import { FormFrame, PasswordPair, passwordsMatch, SubmitRow, useFormTexts } from '../widget/account_form'
import { goMineHome, textButton, usePageModel } from '../widget/login_form'
import { reactToRequest } from '../widget/model_reactions'

const tipStyle: CSSProperties = { margin: '8px 0 24px', fontSize: 14, color: Colours.textGray }

/** A first password right after an SMS or WeChat login, or "跳过". */
export function SetPwdPage(): ReactElement {
  const page = useBasePage('SetPwdPage')
  const form = useFormTexts(['password', 'confirm'] as const)
  const s = S.of()

  const model = usePageModel(
    () => new ModifyPwdModel(),
    (m) =>
      reactToRequest(m, page, {
        onSuccess: () => {
          // The toast text is read when the request succeeds, not when the page was rendered.
          ToastUtil.success(S.current.setSuccess)
          // The stack is cleared on the way, this page with it.
          goMineHome()
        },
      }),
  )

  const submit = () => {
    // With "abc" and "abd" both fields are filled and the button is active, so this check is what
    // keeps the unequal pair from being sent.
    if (!passwordsMatch(form)) return
    void model.setPwd(form.text('password'), form.text('confirm'))
  }

  return (
    <FormFrame appBar={{ title: '', showBack: false }} focusNodes={form.focusNodes}>
      <h2 style={{ margin: 0, fontSize: 24, fontWeight: 600, color: Colours.textDark }}>{s.setPassword}</h2>
      <p style={tipStyle}>{s.setPasswordTips}</p>
      <PasswordPair form={form} />
      <SubmitRow>
        <GradientButton text={s.confirm} onPressed={form.filled('password', 'confirm') ? submit : null} />
      </SubmitRow>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <button type="button" style={textButton} onClick={goMineHome}>
          {s.skip}
        </button>
      </div>
    </FormFrame>
  )
}
