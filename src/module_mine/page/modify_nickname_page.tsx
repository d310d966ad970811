/*
 * Lets the user edit the nickname in one field and save it from the app bar. The field starts with
 * the held account's name, and the trimmed text decides on each render whether saving is possible.
 * The model sends the request, and `reactToRequest` shows its progress and errors. A success is
 * announced by a toast before the page closes.
 */
import type { ReactElement } from 'react'
import { S } from '../../library_base/generated/l10n'
import { RTAccount } from '../../library_base/global/rt_account'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { PageAppBar } from '../../library_base/page/page_app_bar'
import { Colours } from '../../library_base/res/colors'
import { Routers } from '../../library_base/router/routers'
import { OtherUtil } from '../../library_base/utils/other_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { CommonScrollView } from '../../library_base/widget/common_scroll_view'
import { NormalTextField } from '../../library_base/widget/textfield/normal_text_field'
import { ModifyNicknameModel } from '../viewmodel/modify_nickname_model'
import { useFormTexts } from '../widget/account_form'
import { textButton, usePageModel } from '../widget/login_form'
import { reactToRequest } from '../widget/model_reactions'

const PAGE_GROUND = '#f5f6fa'

/** Changes the nickname; the server alone judges what a nickname may hold. */
export function ModifyNicknamePage(): ReactElement {
  const page = useBasePage('ModifyNicknamePage')
  // The function supplies the starting text from the held account, or an empty text when nobody is
  // signed in or no name is set. The `as const` keeps 'nickname' as a literal type, so that a
  // misspelt field name can be caught by the compiler.
  const form = useFormTexts(['nickname'] as const, () => ({
    nickname: RTAccount.instance.account?.nick_name ?? '',
  }))
  const s = S.of()

  const model = usePageModel(
    () => new ModifyNicknameModel(),
    (m) =>
      reactToRequest(m, page, {
        onSuccess: () => {
          // `S.current` is looked up when the success arrives, so the toast does not depend on
          // texts captured by an earlier render.
          ToastUtil.success(S.current.modifySuccess)
          Routers.goBack()
        },
      }),
  )

  // Outer blanks are dropped before both the check and the request: "  Amy " is sent as "Amy", and
  // a text of blanks alone counts as empty.
  const nickname = form.text('nickname').trim()
  // Null stands for "nothing to save" and drives the button's disabled flag, colour and cursor
  // together, so these cannot disagree. Any further rule for names comes back as an error from the
  // request.
  const save = nickname === '' ? null : () => void model.modifyNickname(nickname)

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_GROUND }}>
      <PageAppBar
        title={s.modifyNickname}
        actions={
          <button
            type="button"
            disabled={save === null}
            onClick={save ?? undefined}
            style={{
              ...textButton,
              padding: '0 16px',
              height: 48,
              color: save ? Colours.blue : Colours.border,
              cursor: save ? 'pointer' : 'default',
            }}
          >
            {s.save}
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommonScrollView
          padding={{ top: 12 }}
          keyboardConfig={OtherUtil.getKeyboardActionsConfig(form.focusNodes, s.close)}
        >
          <div style={{ width: '100%' }}>
            <NormalTextField
              hintText={s.modifyNicknameHint}
              controller={form.fields.nickname}
              focusNode={form.focus.nickname}
            />
            <p
              style={{
                margin: 0,
                padding: '10px 16px',
                fontSize: 12,
                lineHeight: 1.5,
                color: Colours.textGray,
              }}
            >
              {s.modifyNicknameTips}
            </p>
          </div>
        </CommonScrollView>
      </div>
    </div>
  )
}
