/*
 * Holds what both login pages share: the state of their inputs, the frame drawn around them and
 * the reaction to a login's outcome. LoginForm notifies on each edit, tick or calling-code change,
 * and useLoginForm renders the page again from that. usePageModel ties a request model to the
 * page's lifetime and passes its notifications to a callback. reactToLogin turns a LoginModel's
 * state into a dialog, a toast or a navigation, and sends an account without a phone to the
 * binding page.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react'
import { AppConfig } from '../../library_base/constant/app_config'
import { S } from '../../library_base/generated/l10n'
import { RTAccount } from '../../library_base/global/rt_account'
import type { Account } from '../../library_base/model/account'
import type { BasePage } from '../../library_base/mvvm/base_page'
import { PageAppBar } from '../../library_base/page/page_app_bar'
import { Colours } from '../../library_base/res/colors'
import { Parameters } from '../../library_base/router/parameters'
import { Routers } from '../../library_base/router/routers'
import { OtherUtil } from '../../library_base/utils/other_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { CommonScrollView } from '../../library_base/widget/common_scroll_view'
import { LocalImage } from '../../library_base/widget/image/local_image'
import { RoundCheckBox } from '../../library_base/widget/round_check_box'
import { FocusNode } from '../../library_base/widget/textfield/focus_node'
import { TextEditingController } from '../../library_base/widget/textfield/text_editing_controller'
import { ChangeNotifier, useChangeNotifier } from '../../platform/change_notifier'
import { mineHomeRoute } from '../mine_home'
import type { LoginModel } from '../viewmodel/login_model'
import { pickAreaCode } from './account_form'
import { ThirdLoginBar, type WechatAuthResponse } from './third_login_bar'

export interface LoginPageProps {
  phone?: string
  agreeChecked: boolean
}

/** What both login pages hold: the two inputs, the calling code shown and the agreement tick. */
export class LoginForm extends ChangeNotifier {
  readonly phone: TextEditingController
  /**
   * The password or the SMS code, depending on the page. switchTo does not hand it over, so it
   * starts empty in a new form.
   */
  readonly second = new TextEditingController()
  readonly phoneFocus = new FocusNode()
  readonly secondFocus = new FocusNode()
  /**
   * Belongs to this form only: switchTo does not pass it on, and a new form starts at +86 again.
   */
  areaCode = '+86'
  agreeChecked: boolean

  constructor({ phone, agreeChecked }: LoginPageProps) {
    super()
    // A phone handed over wins; otherwise the signed-in account's, which may be empty.
    this.phone = new TextEditingController(phone ? phone : (RTAccount.instance.account?.phone ?? ''))
    this.agreeChecked = agreeChecked
    // loginEnabled is computed from both texts, so each edit must notify or the page would go on
    // showing the button's earlier state.
    const changed = () => this.notifyListeners()
    this.phone.addListener(changed)
    this.second.addListener(changed)
  }

  /** Nothing else is checked: no length or format of the phone, password or code. */
  get loginEnabled(): boolean {
    // With the tick set, a phone of "1" and a second input of "2" are already enough.
    return this.agreeChecked && this.phone.text !== '' && this.second.text !== ''
  }

  setAgree(value: boolean): void {
    this.agreeChecked = value
    this.notifyListeners()
  }

  pickAreaCode(): void {
    // This calls the imported function, not the method itself. It runs the callback only for a
    // plus sign followed by digits, so areaCode keeps that form, and a rejected result leaves the
    // old code in place.
    pickAreaCode(this.areaCode, (code) => {
      this.areaCode = code
      this.notifyListeners()
    })
  }

  /** The sibling login page, with the phone and the tick carried over and nothing to go back to. */
  switchTo(path: '/loginPage' | '/loginSmsPage'): void {
    void Routers.navigateTo(path, {
      parameters: Parameters.of({ phone: this.phone.text, agreeChecked: this.agreeChecked }),
      clearStack: true,
    })
  }
}

export function useLoginForm(props: LoginPageProps): LoginForm {
  // The props count at the first render only; later ones don't touch the form, so typed text
  // survives a re-render.
  const [form] = useState(() => new LoginForm(props))
  return useChangeNotifier(form)
}

export function goMineHome(): void {
  void Routers.navigateTo(mineHomeRoute(), { clearStack: true })
}

const LEGAL_HASHES = {
  userAgreement: '#/userAgreement',
  privacyStatement: '#/privacyStatement',
  exceptionClause: '#/exceptionClause',
} as const

function openLegal(title: string, hash: string): void {
  // The hash is appended as it stands, so the configured address must end where "#/userAgreement"
  // can follow directly.
  const site = AppConfig.legalSiteUrl
  void Routers.navigateTo('/inappWebviewPage', {
    parameters: Parameters.of({ title, url: `${site}${hash}`, show_share: false }),
  })
}

const linkStyle: CSSProperties = {
  appearance: 'none',
  border: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: Colours.blue,
  cursor: 'pointer',
}

function LegalLink({ text, hash }: { text: string; hash: string }): ReactElement {
  // The explicit type keeps a click from submitting an enclosing HTML form, which is a button's
  // default.
  return (
    <button type="button" style={linkStyle} onClick={() => openLegal(text, hash)}>
      {text}
    </button>
  )
}

/** The tick box and the three legal links. */
export function AgreementRow({ form }: { form: LoginForm }): ReactElement {
  const s = S.of()
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 12 }}>
      <RoundCheckBox value={form.agreeChecked} onChanged={(value) => form.setAgree(value)} />
      <div style={{ paddingTop: 9, fontSize: 12, lineHeight: 1.6, color: Colours.textGray }}>
        {s.loginPolicy}
        <LegalLink text={s.registAgreement} hash={LEGAL_HASHES.userAgreement} />
        <LegalLink text={s.privatePolicy} hash={LEGAL_HASHES.privacyStatement} />
        {s.loginPolicyAnd}
        <LegalLink text={s.discaimer} hash={LEGAL_HASHES.exceptionClause} />
      </div>
    </div>
  )
}

/**
 * linkStyle is spread first so that the colour and padding below replace its own; placed last, it
 * would undo them.
 */
export const textButton: CSSProperties = {
  ...linkStyle,
  color: Colours.textGrayBlue,
  fontSize: 14,
  padding: '8px 0',
}

export interface LoginFrameProps {
  form: LoginForm
  title: string
  /** The phone input, the second input, the agreement, the button and the switch row. */
  children: ReactNode
  /**
   * Gets what ThirdLoginBar passes to onResponse; the frame itself starts no login.
   */
  onWechat: (response: WechatAuthResponse) => void
}

/** The frame both login pages share: "跳过", the logo and title, the form and the WeChat bar. */
export function LoginFrame({ form, title, children, onWechat }: LoginFrameProps): ReactElement {
  const s = S.of()
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}
    >
      <PageAppBar
        title=""
        showBack={false}
        actions={
          <button type="button" style={{ ...textButton, padding: '0 16px', height: 48 }} onClick={goMineHome}>
            {s.skip}
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommonScrollView
          padding={{ left: 24, right: 24, top: 16, bottom: 16 }}
          keyboardConfig={OtherUtil.getKeyboardActionsConfig([form.phoneFocus, form.secondFocus], s.close)}
          bottomView={<ThirdLoginBar onResponse={onWechat} />}
        >
          <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 24 }}>
              <LocalImage name="logo" package="library_base" width={60} height={60} />
              <h2 style={{ margin: 0, fontSize: 24, fontWeight: 600, color: Colours.textDark }}>{title}</h2>
            </div>
            {children}
          </div>
        </CommonScrollView>
      </div>
    </div>
  )
}

/** A page's own model: made at its first render, disposed (its request cancelled) when it goes. */
export function usePageModel<T extends ChangeNotifier>(create: () => T, onChange: (model: T) => void): T {
  // The function is passed uncalled, so React uses it for the initial state only. Writing create()
  // would build a further model on each render that nobody disposes.
  const [model] = useState(create)
  const react = useRef(onChange)
  // Renewed on each render because the listener below is added once per model. Without the ref it
  // would keep calling the first render's onChange, with the values that closure captured.
  react.current = onChange
  useEffect(() => {
    const listener = () => react.current(model)
    model.addListener(listener)
    // The listener goes first, so nothing that happens during dispose can call back into a page
    // that is leaving.
    return () => {
      model.removeListener(listener)
      model.dispose()
    }
  }, [model])
  return model
}

/**
 * The login model's busy and error states as both pages show them: the progress dialog, then an
 * error toast unless the page tells the code apart itself.
 */
export function reactToLogin(
  model: LoginModel,
  page: BasePage,
  handlers: { onError?: (code: unknown) => boolean; onSuccess: (account: Account) => void },
): void {
  // Runs once per notification of the model: the busy call opens the dialog, and the later error
  // or success call closes it. Both of those branches must therefore close it before doing
  // anything else.
  if (model.isBusy) {
    page.showProgress({ content: S.current.logingin })
    return
  }
  if (model.isError) {
    page.closeProgress()
    const error = model.viewStateError
    // True means the page has dealt with this code itself. False, or no handler at all, falls
    // through to the toast with the error's message.
    if (handlers.onError?.(error?.errno)) return
    ToastUtil.error(error?.message)
    return
  }
  if (model.isSuccess) {
    page.closeProgress()
    const account = model.accountEntity?.account_info
    // LoginModel stores its entity before it sets success, so the account is normally present
    // here; the check also narrows the nullable type.
    if (!account) return
    // Such a login is not finished yet, so neither the success toast nor onSuccess follows. After
    // a WeChat login LoginModel has also held back saving the account and firing UserEvent; its
    // bindPhone does both once the server returns the bound account.
    if (account.phone === '') {
      void Routers.navigateTo('/bindPhonePage')
      return
    }
    ToastUtil.success(S.current.logingSuccess)
    handlers.onSuccess(account)
  }
}
