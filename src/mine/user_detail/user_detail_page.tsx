/*
 * Shows the current user's profile and lets the nickname and the about-me text be changed through
 * an input dialog. Both rows go through one edit helper, which asks for the text, passes it to the
 * matching UserController method and shows a toast if that fails. Being a MobX observer, the page
 * renders again when observable values it read while rendering change, so the helper sets no state
 * of its own. Logging out goes through LoginController and then opens the root route.
 */
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget, type TextController } from '../../common/widget/common_widget'
import { HeadPortraitWidget } from '../../common/widget/head_portrait_widget'
import { SingleLineFittedBox } from '../../common/widget/single_line_fitted_box'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { LoginController } from '../controller/login_controller'
import { UserController } from '../controller/user_controller'
import { accountText } from '../widget/account_text'

/**
 * Renders a real button when onTap is given, which makes the row reachable by keyboard, and a
 * plain div otherwise. Label and value share the width 2 to 8.
 */
function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  // A flex item does not shrink below its content by default; minWidth 0 on the value lets a long
  // about-me text be cut with an ellipsis instead of widening the row.
  const content = (
    <>
      <span style={{ flex: 2, color: '#000' }}>{label}</span>
      <span style={{ flex: 8, minWidth: 0, color: AppTheme.colorGray, textAlign: 'right' }}>{children}</span>
    </>
  )
  // Shared by both elements. The border, background, font and textAlign entries remove the
  // browser's button look, so a row that can be tapped matches one that cannot.
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: su(52),
    padding: `0 ${su(15)}px`,
    boxSizing: 'border-box' as const,
    fontSize: sp(15),
    border: 'none',
    borderBottom: '1px solid #f0f1f4',
    background: 'transparent',
    textAlign: 'left' as const,
    font: 'inherit',
  }
  return onTap ? (
    <button type="button" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  ) : (
    <div style={style}>{content}</div>
  )
}

/** The logged-in user's profile: avatar, masked account, nickname and about-me, and logout. */
export const UserDetailPage = observer(function UserDetailPage() {
  // The lazy initializer calls registry.put once per mounted page, not on every render, and both
  // controllers stay the same for the page's life.
  const [{ user, login }] = useState(() => ({
    user: registry.put(UserController),
    login: registry.put(LoginController),
  }))
  // One text controller for both dialogs, owned by the page.
  const [controller] = useState<TextController>(() => ({ text: '' }))

  // Takes the save step as a function, so the dialog, the blank check and the error toast are
  // written once for both rows.
  const edit = async (title: string, save: (text: string) => Promise<void>) => {
    const text = await CommonWidget.buildInputDialog(controller, title)
    // A null answer or one of spaces alone saves nothing, so neither text can be emptied from
    // here. The trim serves the check only: " Bob " is passed on with its spaces.
    if (text === null || text.trim() === '') return
    try {
      // The await keeps a rejected save inside this try; returning the promise unawaited would let
      // the error escape the catch.
      await save(text)
    } catch (error) {
      CommonWidget.showToast({ text: StringUtil.errorMessage(error) })
    }
  }

  const logout = async () => {
    try {
      await login.exitLogin()
    } catch (error) {
      LogUtil.error(`退出登录失败：${error}`)
      // A release build writes no log: the user must see why nothing happened.
      ToastUtil.error(StringUtil.errorMessage(error))
    }
    // Stands after the try block, so it is reached once exitLogin has settled, whether it
    // succeeded or its error was caught.
    void openRoute('/', { pageKey: 0 })
  }

  // Undefined while there is no user record. The rows then show empty text, as accountText returns
  // '' for a missing phone and the other two fall back to ''.
  const info = user.getUserInfo()?.info
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#f7f8fa' }}>
      <AppBar title="个人信息" />
      <div style={{ flex: 1, overflow: 'auto', fontSize: sp(15) }}>
        <div
          style={{
            width: su(100),
            height: su(100),
            margin: '0 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HeadPortraitWidget radius={su(36)} image={user.getHeadImage()} onTap={() => {}} />
        </div>
        <div style={{ background: '#fff' }}>
          <Row label="账号">{accountText(info?.phone)}</Row>
          <Row label="昵称" onTap={() => edit('重命名', (text) => user.rename(text))}>
            <SingleLineFittedBox
              child={<span data-field="nickname">{info?.nickname ?? ''}</span>}
              style={{ textAlign: 'right' }}
            />
          </Row>
          <Row label="简介" onTap={() => edit('简介', (text) => user.setAboutMe(text))}>
            <span
              data-field="about_me"
              style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {info?.about_me ?? ''}
            </span>
          </Row>
        </div>
        <button
          type="button"
          onClick={logout}
          style={{
            display: 'block',
            width: `calc(100% - ${su(30)}px)`,
            height: su(46),
            margin: `${su(40)}px auto 0`,
            borderRadius: su(23),
            border: 'none',
            background: AppTheme.mainSelectedColor,
            color: '#fff',
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          退出账号
        </button>
      </div>
    </div>
  )
})
