/*
 * Replaces the password of the phone already held in the shared login form, which is why the phone
 * field is read-only. Sending a code and submitting are separate paths: the first is limited by a
 * countdown, the second copies the fields into the login entity and calls changePassword. A
 * refusal is kept in a ref and shown through the code field's validator, while a thrown error
 * becomes a toast. What is written to the entity stays there for the other login pages.
 */
import { useRef, useState } from 'react'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { RegexpUtil } from '../../common/utils/regexp_util'
import { StringUtil } from '../../common/utils/string_util'
import { DEFAULT_ERROR_TEXT, ToastUtil } from '../../library_base/utils/toast_util'
import { registry } from '../../platform/registry'
import { sp } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { AppForm, type AppFormHandle } from '../../theme/widget/app_form'
import { LoginController } from '../controller/login_controller'
import { LoginScaffold, PASSWORD_ERROR, phoneValidator } from './login_parts'
import { LoginButton, TextButton } from './widget/login_button'
import { EyeButton, LoginTextField, type LoginTextFieldHandle } from './widget/login_text_field'
import { useCountdown } from './widget/use_countdown'

const CODE_ERROR = '请输入验证码'

/** A new password for a phone that has one, with an SMS code. */
export function ForgetPasswordPage() {
  const [login] = useState(() => registry.put(LoginController))
  const form = useRef<AppFormHandle>(null)
  const phone = useRef<LoginTextFieldHandle>(null)
  const password = useRef<LoginTextFieldHandle>(null)
  const code = useRef<LoginTextFieldHandle>(null)
  // A ref rather than state, because the validator must see the new text in the same call that
  // sets it. The empty string means there is no refusal to show.
  const serverError = useRef('')
  const [hidden, setHidden] = useState(true)
  const countdown = useCountdown(60)
  // A ref changes at once, so a second tap is turned away even before React renders again.
  const busy = useRef(false)

  const send = () => {
    LogUtil.info(`发送验证码按钮可用：${!countdown.running}`)
    // The return value of start decides whether a code is requested, so taps during a running
    // countdown send nothing. The request is not awaited here, and the countdown runs on whatever
    // its outcome.
    if (countdown.start()) login.sendResetPasswordMsgCode()
  }

  const submit = async () => {
    // Validation comes before the flag is set: this return lies outside the try, so a flag set
    // earlier would never be released.
    if (busy.current || !form.current?.validate()) return
    busy.current = true
    try {
      // changePassword takes no arguments, so phone, password and code must be in the controller
      // before the call.
      login.setPhone(phone.current?.text ?? '')
      const entity = login.loginEntity
      entity.password = password.current?.text ?? ''
      entity.captcha = code.current?.text ?? ''
      const reply = await login.changePassword()
      if (reply.re_code === 200) {
        ToastUtil.success(reply.msg)
        void openRoute('/login')
        return
      }
      serverError.current = reply.msg ?? DEFAULT_ERROR_TEXT
      // Validating again makes the stored refusal appear under the code field. It also holds back
      // further submits until the code is edited, since only that field's onChanged clears the
      // text.
      form.current?.validate()
    } catch (error) {
      LogUtil.error(`修改密码失败：${error}`)
      // A release build writes no log: the user must see why nothing happened.
      ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      busy.current = false
    }
  }

  return (
    <LoginScaffold title="修改密码">
      <AppForm autovalidateMode="onUserInteraction" ref={form}>
        <LoginTextField
          ref={phone}
          label="手机号"
          readOnly
          initialValue={login.loginEntity.phone}
          validator={phoneValidator}
        />
        <LoginTextField
          ref={password}
          label="密码"
          obscureText={hidden}
          validator={(text) => (RegexpUtil.password(text) ? null : PASSWORD_ERROR)}
          suffix={<EyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />}
        />
        <LoginTextField
          ref={code}
          label="验证码"
          inputMode="numeric"
          validator={(text) => (text === '' ? CODE_ERROR : serverError.current || null)}
          onChanged={() => {
            serverError.current = ''
          }}
          suffix={
            <TextButton
              enabled={!countdown.running}
              color={countdown.running ? AppTheme.colorGray : AppTheme.mainSelectedColor}
              fontSize={14}
              onPressed={send}
            >
              {countdown.running ? `重新发送(${countdown.value})` : '发送验证码'}
            </TextButton>
          }
        />
      </AppForm>
      <LoginButton width={270} height={45} onPressed={submit}>
        <span style={{ fontSize: sp(16) }}>修改密码</span>
      </LoginButton>
    </LoginScaffold>
  )
}
