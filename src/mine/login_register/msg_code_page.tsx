/*
 * Logs in by SMS code without a submit button: completing the code sends it. The phone comes from
 * the shared login form filled by the page before, and success leads on to choosing a password. A
 * countdown limits requests for another code, and a closed signal drops replies that arrive after
 * the page is left.
 */
import { useRef, useState } from 'react'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { useClosedSignal } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { LoginController } from '../controller/login_controller'
import { LoginScaffold, LoginTitle } from './login_parts'
import { SettingPasswordPage } from './setting_password_page'
import { PinCodeInput, type PinDecoration } from './widget/pin_code_input'
import { useCountdown } from './widget/use_countdown'

/**
 * Sets both the length of the input and the point at which the code is sent, so the two cannot
 * drift apart.
 */
const CODE_LENGTH = 6
const PIN_DECORATION: PinDecoration = { lineHeight: 2, gap: 16 }

/** The SMS code of a phone without a password; the code was requested on the way in. */
export function MsgCodePage() {
  const [login] = useState(() => registry.put(LoginController))
  const [code, setCode] = useState('')
  // Runs from the first render because a code is already on its way, which keeps the resend button
  // disabled at first.
  const countdown = useCountdown(60, { startAtOnce: true })
  const busy = useRef(false)
  const closed = useClosedSignal()

  const onCode = async (value: string) => {
    LogUtil.debug('onchange val: ***')
    // Stored before the checks below, so the input follows the typing even while a login is
    // running.
    setCode(value)
    // Five characters are only stored; the sixth starts the login. A change made while a request
    // is running is not sent.
    if (value.length !== CODE_LENGTH || busy.current) return
    busy.current = true
    try {
      const entity = login.loginEntity
      // PasswordPage fills the same entity the other way round: a password, no captcha and
      // isRegistered true. Setting all three here keeps its leftovers out of this request.
      entity.captcha = value
      entity.password = null
      entity.isRegistered = false
      const reply = await login.login({ signal: closed })
      if (closed.aborted) return
      // The message is passed on only if it is a string, otherwise the toast gets null.
      if (reply.re_code === 200) void nav.push(() => <SettingPasswordPage />)
      else CommonWidget.showToast({ text: typeof reply.msg === 'string' ? reply.msg : null })
    } catch (error) {
      if (closed.aborted) return
      LogUtil.error(`验证码登录失败：${error}`)
      // A release build writes no log: the user must see why nothing happened.
      ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      // Released after a refusal too, so a corrected code is sent as soon as it is complete again.
      busy.current = false
    }
  }

  const resend = () => {
    // A new code is requested only when the countdown really starts, so one start means one
    // request.
    if (countdown.start()) login.requestMsgCode()
  }

  return (
    <LoginScaffold>
      <LoginTitle
        title="欢迎登录"
        lines={['请输入验证码', '验证码已经发送到您的手机', login.loginEntity.phone]}
      />
      <PinCodeInput value={code} onChanged={onCode} decoration={PIN_DECORATION} length={CODE_LENGTH} />
      <div style={{ marginTop: su(20), fontSize: sp(14), color: AppTheme.colorGray }}>
        <button
          type="button"
          disabled={countdown.running}
          onClick={resend}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            font: 'inherit',
            color: '#1677ff',
            cursor: countdown.running ? 'default' : 'pointer',
          }}
        >
          {countdown.running ? `${countdown.value}秒` : '获取验证码'}
        </button>
        <span>{countdown.running ? ' 后重新获取验证码' : ''}</span>
      </div>
    </LoginScaffold>
  )
}
