/*
 * Collects a phone number and consent, then chooses the next login step from the server's answer
 * about that phone. The number goes into the shared LoginController, where the page opened next
 * finds it. The visitor path skips those steps and goes straight to the home route on success.
 * Both paths share one busy flag, so they cannot run at the same time. They treat leaving
 * differently: the phone check is left to finish and its result dropped, while the visitor login
 * is handed a signal for the closing of the page.
 */
import { Checkbox } from 'antd-mobile'
import { useId, useRef, useState } from 'react'
import { ArticleTag } from '../../article/article_tag'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { RegexpUtil } from '../../common/utils/regexp_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { S } from '../../library_base/generated/l10n'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { HitArea } from '../../library_base/widget/hit_area'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { useAlive, useClosedSignal } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { AppForm, type AppFormHandle } from '../../theme/widget/app_form'
import { LoginController } from '../controller/login_controller'
import { openAgreement } from './agreement_link'
import { LoginScaffold, LoginTitle, phoneValidator } from './login_parts'
import { MsgCodePage } from './msg_code_page'
import { PasswordPage } from './password_page'
import { LoginButton, TextButton } from './widget/login_button'
import { LoginTextField, type LoginTextFieldHandle } from './widget/login_text_field'

export { LoginScaffold, LoginTitle, PHONE_ERROR, phoneValidator } from './login_parts'

/**
 * The entry of the application's own login: the phone and the consent to the legal texts, then the
 * password page for a phone with a password, else the SMS-code page. "游客模式" logs in as a visitor.
 */
export function LoginPage() {
  // The initializer runs on mount and not on later renders; otherwise each typed digit would reset
  // the shared form.
  const [login] = useState(() => {
    const controller = registry.put(LoginController)
    // Opening the login page logs out of the flag (the stored record stays) and starts a new form.
    controller.setLogin(false)
    controller.resetLoginEntity()
    return controller
  })
  const form = useRef<AppFormHandle>(null)
  const phoneField = useRef<LoginTextFieldHandle>(null)
  // Mirrors the field's text so that every change renders the page and recomputes whether the
  // button is enabled.
  const [phone, setPhone] = useState('')
  const [agreed, setAgreed] = useState(false)
  const agreeId = useId()
  // Two flags for one purpose: the ref blocks a second tap immediately, while the checking state
  // below only drives the button's busy look after a render.
  const busy = useRef(false)
  const [checking, setChecking] = useState(false)
  const alive = useAlive()
  const closed = useClosedSignal()
  // Both conditions must hold: a valid number with the box unticked still leaves the button
  // disabled.
  const enabled = RegexpUtil.phone(phone) && agreed

  const next = async () => {
    // A failed validation returns before the flag is set, because the finally that releases it
    // covers only the try block.
    if (busy.current || !form.current?.validate()) return
    busy.current = true
    setChecking(true)
    try {
      // The phone has to be stored first, since isRegistered receives no argument. The field's
      // live text is preferred, with the mirrored state as the fallback when the ref is empty.
      login.setPhone(phoneField.current?.text ?? phone)
      const registered = await login.isRegistered()
      // Left meanwhile: the reply opens nothing over the page the user went back to.
      if (!alive.current) return
      if (registered) {
        void nav.push(() => <PasswordPage />)
      } else {
        // Requested before the page opens because MsgCodePage starts its countdown at once and
        // does not ask for a first code itself. The call is not awaited, so the page opens without
        // delay.
        login.requestMsgCode()
        void nav.push(() => <MsgCodePage />)
      }
    } catch (error) {
      LogUtil.error(`登录检查失败：${error}`)
      // A release build writes no log: the user must see why nothing happened.
      if (alive.current) ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      // The ref is released in every case, even after an early return; the state is touched only
      // while the page is still there.
      busy.current = false
      if (alive.current) setChecking(false)
    }
  }

  const visitor = async () => {
    if (busy.current) return
    busy.current = true
    try {
      // The closed signal goes along with the request, so leaving the page can end the login
      // instead of letting it finish unseen.
      const reply = await login.visitorLogin({ replacesStack: true, signal: closed })
      // Leaving may show up as a normal reply or as a thrown error, so the signal is checked here
      // and again in the catch. In both cases a page already left neither navigates nor shows a
      // toast.
      if (closed.aborted) return
      // A refusal keeps the user on this page with the server's message; busy is released below,
      // so another try is possible.
      if (reply.re_code === 200) void openRoute('/', { pageKey: 0 })
      else CommonWidget.showToast({ text: reply.msg })
    } catch (error) {
      if (closed.aborted) return
      LogUtil.error(`游客登录失败：${error}`)
      ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      busy.current = false
    }
  }

  const s = S.current
  // The order here is the order on screen. The separator follows every entry but the last, giving
  // "A、B、C" for the three, and tag.name serves as the React key, so the tags must differ.
  const links: [string, ArticleTag][] = [
    [s.registAgreement, ArticleTag.legalStatement],
    [s.privatePolicy, ArticleTag.privacyStatement],
    [s.discaimer, ArticleTag.execeptionCause],
  ]
  return (
    <LoginScaffold actions={<TextButton onPressed={visitor}>游客模式</TextButton>}>
      <LoginTitle title="欢迎登录" />
      <AppForm autovalidateMode="onUserInteraction" ref={form}>
        <LoginTextField
          ref={phoneField}
          label="手机号"
          inputMode="numeric"
          autoFocus
          maxLength={11}
          validator={phoneValidator}
          onChanged={(text) => {
            LogUtil.debug('buildPhoneTextField onChanged val = ***')
            // The number itself goes only into state; the log line above carries a mask in its
            // place.
            setPhone(text)
          }}
        />
      </AppForm>
      <div
        style={{ display: 'flex', alignItems: 'flex-start', gap: su(6), marginTop: su(8), fontSize: sp(13) }}
      >
        <Checkbox
          checked={agreed}
          onChange={(value) => {
            LogUtil.info(`同意协议：${value}`)
            setAgreed(value)
          }}
          id={agreeId}
          style={
            {
              '--icon-size': `${sp(16)}px`,
              '--font-size': `${sp(13)}px`,
              '--gap': '0px',
              flex: 'none',
              position: 'relative',
            } as never
          }
          aria-label="同意协议"
        >
          <HitArea />
        </Checkbox>
        {/* The text is the tick's label: a tap on it ticks, a tap on a link opens that link. */}
        <label htmlFor={agreeId} style={{ lineHeight: 1.6, color: AppTheme.colorGray }}>
          我已阅读并同意
          {links.map(([text, tag], i) => (
            // The "、" stays with its link: a line never starts with it.
            <span key={tag.name} style={{ whiteSpace: 'nowrap' }}>
              <button
                type="button"
                onClick={() => openAgreement(tag)}
                style={{
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  color: '#1677ff',
                  font: 'inherit',
                  cursor: 'pointer',
                }}
              >
                {text}
              </button>
              {i < links.length - 1 && '、'}
            </span>
          ))}
        </label>
      </div>
      <LoginButton enabled={enabled} busy={checking} onPressed={next}>
        下一步
      </LoginButton>
    </LoginScaffold>
  )
}
