import type { ReactNode } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { RegexpUtil } from '../../common/utils/regexp_util'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { DEFAULT_ERROR_TEXT } from '../../library_base/utils/toast_util'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'

// What the pages of the login flow share, below all of them: the pages open one another.

export const PHONE_ERROR = '请输入正确的手机号'

export const phoneValidator = (text: string) => (RegexpUtil.phone(text) ? null : PHONE_ERROR)

/** The white page of the login flow: a bar without title, then the content inset from the sides. */
export function LoginScaffold({
  title,
  actions,
  children,
}: {
  title?: string
  actions?: ReactNode
  children: ReactNode
}) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      <AppBar title={title} backgroundColor="#fff" color="#000" actions={actions} />
      <ClickBlankUnFocusWidget
        child={
          <div style={{ flex: 1, overflow: 'auto', padding: `${su(16)}px ${su(30)}px ${su(30)}px` }}>
            {children}
          </div>
        }
      />
    </div>
  )
}

export function LoginTitle({ title, lines = [] }: { title: string; lines?: string[] }) {
  return (
    <div style={{ marginBottom: su(24) }}>
      <h1 style={{ margin: 0, fontSize: sp(28), fontWeight: 600, color: '#000' }}>{title}</h1>
      {lines.map((line) => (
        <div key={line} style={{ marginTop: su(6), fontSize: sp(14), color: AppTheme.colorGray }}>
          {line}
        </div>
      ))}
    </div>
  )
}

export const PASSWORD_ERROR = '8到20位数字或字母'

/**
 * A password field's validator: the pattern first, then the server's refusal of the last attempt
 * until the field is changed.
 */
export function passwordValidator(serverError: { current: string }) {
  return (text: string) => {
    if (!RegexpUtil.password(text)) return PASSWORD_ERROR
    return serverError.current === '' ? null : serverError.current
  }
}

/** The text a refused login shows under the password: the reply's "msg". */
export function refusalText(reply: Record<string, unknown>): string {
  return typeof reply.msg === 'string' ? reply.msg : DEFAULT_ERROR_TEXT
}
