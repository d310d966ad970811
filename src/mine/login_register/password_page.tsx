import { useRef, useState } from 'react'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { useClosedSignal } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { AppForm, type AppFormHandle } from '../../theme/widget/app_form'
import { LoginController } from '../controller/login_controller'
import { ForgetPasswordPage } from './forget_password_page'
import { LoginScaffold, LoginTitle, passwordValidator, refusalText } from './login_parts'
import { LoginButton, TextButton } from './widget/login_button'
import { EyeButton, LoginTextField, type LoginTextFieldHandle } from './widget/login_text_field'

export { PASSWORD_ERROR, passwordValidator, refusalText } from './login_parts'

/** The password of a phone that has one. */
export function PasswordPage() {
  const [login] = useState(() => registry.put(LoginController))
  // The phone it was opened for: a login page opened later (after a password reset) starts a new
  // form, and back must still lead to a page that can log in.
  const [phone] = useState(() => login.loginEntity.phone)
  const form = useRef<AppFormHandle>(null)
  const field = useRef<LoginTextFieldHandle>(null)
  const serverError = useRef('')
  const [hidden, setHidden] = useState(true)
  const busy = useRef(false)
  const closed = useClosedSignal()

  const submit = async () => {
    if (busy.current || !form.current?.validate()) return
    busy.current = true
    try {
      login.setPhone(phone)
      const entity = login.loginEntity
      entity.password = field.current?.text ?? ''
      // A code left from a reset attempt would turn this into another kind of request.
      entity.captcha = null
      entity.isRegistered = true
      const reply = await login.login({ replacesStack: true, signal: closed })
      if (closed.aborted) return
      if (reply.re_code === 200) {
        void openRoute('/', { pageKey: 0 })
        return
      }
      serverError.current = refusalText(reply)
      form.current?.validate()
    } catch (error) {
      // Left before the reply: the request was cancelled, and nobody is there to be told.
      if (closed.aborted) return
      LogUtil.error(`登录失败：${error}`)
      // A release build writes no log: the user must see why nothing happened.
      ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      busy.current = false
    }
  }

  return (
    <LoginScaffold>
      <LoginTitle title="欢迎回来" lines={[phone]} />
      <AppForm autovalidateMode="onUserInteraction" ref={form}>
        <LoginTextField
          ref={field}
          label="密码"
          obscureText={hidden}
          autoFocus
          validator={passwordValidator(serverError)}
          onChanged={() => {
            serverError.current = ''
          }}
          suffix={<EyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />}
        />
      </AppForm>
      <LoginButton onPressed={submit}>登录</LoginButton>
      <div style={{ textAlign: 'center', marginTop: 12 }}>
        <TextButton color={AppTheme.colorGray} onPressed={() => void nav.push(() => <ForgetPasswordPage />)}>
          忘记密码？
        </TextButton>
      </div>
    </LoginScaffold>
  )
}
