import { type ReactElement, type ReactNode, useState } from 'react'
import { S } from '../../library_base/generated/l10n'
import { PageAppBar, type PageAppBarProps } from '../../library_base/page/page_app_bar'
import { Colours } from '../../library_base/res/colors'
import { Parameters } from '../../library_base/router/parameters'
import { Routers } from '../../library_base/router/routers'
import { OtherUtil } from '../../library_base/utils/other_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { CommonScrollView } from '../../library_base/widget/common_scroll_view'
import { FocusNode } from '../../library_base/widget/textfield/focus_node'
import { PwdTextField } from '../../library_base/widget/textfield/pwd_text_field'
import { TextEditingController } from '../../library_base/widget/textfield/text_editing_controller'
import { ChangeNotifier, useChangeNotifier } from '../../platform/change_notifier'

const CALLING_CODE = /^\+\d+$/

/** Opens the calling-code picker; only a code of the form "+<digits>" is taken. */
export function pickAreaCode(current: string, onPicked: (code: string) => void): void {
  Routers.navigateToResult<string>('/areaPage', Parameters.of({ areaCode: current }), (code) => {
    if (CALLING_CODE.test(code)) onPicked(code)
  })
}

/** The inputs of one form, each with its focus; any change (a clear included) tells the page. */
export class FormTexts<K extends string> extends ChangeNotifier {
  readonly fields: Readonly<Record<K, TextEditingController>>
  readonly focus: Readonly<Record<K, FocusNode>>
  areaCode = '+86'

  constructor(keys: readonly K[], initial: Partial<Record<K, string>> = {}) {
    super()
    const fields = {} as Record<K, TextEditingController>
    const focus = {} as Record<K, FocusNode>
    for (const key of keys) {
      fields[key] = new TextEditingController(initial[key] ?? '')
      fields[key].addListener(() => this.notifyListeners())
      focus[key] = new FocusNode()
    }
    this.fields = fields
    this.focus = focus
  }

  text(key: K): string {
    return this.fields[key].text
  }

  /** Every one of the keys holds some text; nothing else (length, kind) is checked. */
  filled(...keys: K[]): boolean {
    return keys.every((key) => this.fields[key].text !== '')
  }

  pickAreaCode(): void {
    pickAreaCode(this.areaCode, (code) => {
      this.areaCode = code
      this.notifyListeners()
    })
  }

  get focusNodes(): FocusNode[] {
    return Object.values<FocusNode>(this.focus)
  }
}

export function useFormTexts<K extends string>(
  keys: readonly K[],
  initial?: () => Partial<Record<K, string>>,
): FormTexts<K> {
  const [form] = useState(() => new FormTexts(keys, initial?.()))
  return useChangeNotifier(form)
}

type PasswordKey = 'password' | 'confirm'

/** The new password and its confirmation, labelled "输入密码" and "再次确认". */
export function PasswordPair<K extends string>({ form }: { form: FormTexts<K | PasswordKey> }): ReactElement {
  const s = S.of()
  return (
    <>
      <PwdTextField
        controller={form.fields.password}
        focusNode={form.focus.password}
        prefixText={s.inputPassword}
        hintText={s.passwordHintTips}
      />
      <PwdTextField
        controller={form.fields.confirm}
        focusNode={form.focus.confirm}
        prefixText={s.repeatPassword}
        hintText={s.passwordHintTips}
      />
    </>
  )
}

/**
 * Password and confirmation must match character for character, case included; otherwise the
 * toast "密码不一致" and the request is not sent.
 */
export function passwordsMatch<K extends string>(form: FormTexts<K | PasswordKey>): boolean {
  if (form.text('password') === form.text('confirm')) return true
  ToastUtil.error(S.current.passwordNotSame)
  return false
}

export interface FormFrameProps {
  appBar: PageAppBarProps
  focusNodes: readonly FocusNode[]
  children: ReactNode
  background?: string
}

/** An account page's frame: its app bar over a scrolling form with the keyboard toolbar. */
export function FormFrame({
  appBar,
  focusNodes,
  children,
  background = Colours.white,
}: FormFrameProps): ReactElement {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background }}>
      <PageAppBar {...appBar} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommonScrollView
          padding={{ left: 24, right: 24, top: 16, bottom: 16 }}
          keyboardConfig={OtherUtil.getKeyboardActionsConfig(focusNodes, S.current.close)}
        >
          <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
        </CommonScrollView>
      </div>
    </div>
  )
}

/** The submit button's gap above it. */
export function SubmitRow({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ marginTop: 32 }}>{children}</div>
}
