/*
 * Takes the first password of a new account, signs in with it through the shared login controller
 * and then opens the root route. The password is read from the field's handle at submit, while the
 * invitation code is kept in a ref as it is typed. A refusal by the server goes into another ref
 * that the password validator is given, and the form is validated a second time to show it.
 */
import { useRef, useState } from 'react'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { registry } from '../../platform/registry'
import { useClosedSignal } from '../../platform/use_alive'
import { AppForm, type AppFormHandle } from '../../theme/widget/app_form'
import { LoginController } from '../controller/login_controller'
import { UserController } from '../controller/user_controller'
import { LoginScaffold, LoginTitle, passwordValidator, refusalText } from './login_parts'
import { LoginButton } from './widget/login_button'
import { EyeButton, LoginTextField, type LoginTextFieldHandle } from './widget/login_text_field'

/** After the SMS code: the new account's password and an optional invitation code. */
export function SettingPasswordPage() {
  const [{ login, user }] = useState(() => ({
    user: registry.put(UserController),
    login: registry.put(LoginController),
  }))
  const form = useRef<AppFormHandle>(null)
  const field = useRef<LoginTextFieldHandle>(null)
  // A ref and not state: submit writes it and validates at once, before any new render could
  // deliver a state value.
  const serverError = useRef('')
  const [hidden, setHidden] = useState(true)
  const inviteCode = useRef('')
  // Also a ref, so a second press that comes before a render already finds it set.
  const busy = useRef(false)
  const closed = useClosedSignal()

  const submit = async () => {
    if (busy.current || !form.current?.validate()) return
    busy.current = true
    try {
      // login() is given no entity, so the password and the flag must be on the controller's
      // entity before the call.
      const entity = login.loginEntity
      entity.password = field.current?.text ?? ''
      entity.isRegistered = false
      const reply = await login.login({ replacesStack: true, signal: closed })
      // The page closed during the wait: it must neither navigate nor show a message. The finally
      // block still runs.
      if (closed.aborted) return
      if (reply.re_code === 200) {
        // Not waited for and not read: a wrong invitation code does not hold up the registration.
        user.writeInvite(inviteCode.current).catch((error) => LogUtil.error(`邀请码提交失败：${error}`))
        void openRoute('/', { pageKey: 0 })
        return
      }
      serverError.current = refusalText(reply)
      form.current?.validate()
    } catch (error) {
      if (closed.aborted) return
      LogUtil.error(`设置密码失败：${error}`)
      // A release build writes no log: the user must see why nothing happened.
      ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      busy.current = false
    }
  }

  return (
    <LoginScaffold>
      <LoginTitle title="首次登录" lines={[login.loginEntity.phone]} />
      <AppForm autovalidateMode="onUserInteraction" ref={form}>
        <LoginTextField
          ref={field}
          label="设置密码"
          obscureText={hidden}
          validator={passwordValidator(serverError)}
          onChanged={() => {
            // The field calls this before it validates the change, so the old refusal is gone by
            // then.
            serverError.current = ''
          }}
          suffix={<EyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />}
        />
      </AppForm>
      <LoginTextField
        label="邀请码（选填）"
        onChanged={(text) => {
          inviteCode.current = text
        }}
      />
      <LoginButton onPressed={submit}>登录</LoginButton>
    </LoginScaffold>
  )
}
