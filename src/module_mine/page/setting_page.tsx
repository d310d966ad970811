/*
 * Shows the account's settings and starts their changes, with one model for the avatar and another
 * for the WeChat binding. The settings model has two users: the page's listener shows progress and
 * results, and the ProviderWidget rebuilds the rows when it notifies. Rows read the held account
 * on each build, so a change made on the nickname or password page appears after its account
 * event. Unbinding and logging out first ask for confirmation, and nickname and password open
 * pages of their own behind the login guard.
 */
import { type ReactElement, useState } from 'react'
import { S } from '../../library_base/generated/l10n'
import { RTAccount } from '../../library_base/global/rt_account'
import { type BasePage, useBasePage } from '../../library_base/mvvm/base_page'
import { ProviderWidget } from '../../library_base/mvvm/provider_widget'
import type { ViewState } from '../../library_base/mvvm/view_state'
import { PageAppBar } from '../../library_base/page/page_app_bar'
import { Colours } from '../../library_base/res/colors'
import { Routers } from '../../library_base/router/routers'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { BindClickBar } from '../../library_base/widget/clickbar/bind_clickbar'
import { SettingAvatarClickBar } from '../../library_base/widget/clickbar/setting_avatar_clickbar'
import { SettingClickBar } from '../../library_base/widget/clickbar/setting_clickbar'
import { DialogUtil } from '../../library_base/widget/dialog/dialog_util'
import { LoadingCenterDialog } from '../../library_base/widget/dialog/loading_center_dialog'
import { Gallery } from '../../library_base/widget/image/gallery'
import { showGallery } from '../../library_base/widget/image/gallery_photo_view_wrapper'
import { LocalImage } from '../../library_base/widget/image/local_image'
import { nav } from '../../platform/navigator'
import { BindModel } from '../viewmodel/bind_model'
import { SettingModel } from '../viewmodel/setting_model'
import { usePageModel } from '../widget/login_form'
import { reactToRequest } from '../widget/model_reactions'
import { useWechatAuth } from '../widget/wechat_auth'

const PAGE_GROUND = '#f5f6fa'
const LOGOUT_RED = '#e42828'
const gap = <div style={{ height: 10 }} />

/**
 * The settings model notifies on every `UserEvent` as well; only a change of its state is an
 * outcome to show, or an old error or "修改成功" would come back with each later account change.
 */
function settingsListener(page: BasePage): (model: SettingModel) => void {
  // Lives in the closure, so each listener remembers its own last state. Null matches no state,
  // which lets the first notification through.
  let shown: ViewState | null = null
  return (model) => {
    // Compares by identity. After an upload the states busy and success each pass once; a later
    // account event arrives with the same success object and stops here, so no second toast
    // appears. A second upload goes through busy again, so its success is shown as well.
    if (model.viewState === shown) return
    // Stored before reacting, so that a notification raised during the reaction with the same
    // state is already recognised as a repeat.
    shown = model.viewState
    reactToRequest(model, page, {
      busyText: S.current.uploading,
      onSuccess: () => ToastUtil.success(S.current.modifySuccess),
    })
  }
}

function confirmAlert(title: string, message: string, onConfirm: () => void): void {
  const s = S.current
  void DialogUtil.showCupertinoAlertDialog(
    title,
    message,
    s.cancel,
    () => nav.pop(),
    s.confirm,
    () => {
      // The dialog is closed before the action runs, so an action that navigates, such as logout,
      // finds the page on top.
      nav.pop()
      onConfirm()
    },
  )
}

/** "账户与安全": avatar, nickname, phone, password, WeChat and logout. */
export function SettingPage(): ReactElement {
  const page = useBasePage('SettingPage', {
    buildProgress: (content, showContent) => (
      <LoadingCenterDialog content={content} showContent={showContent} backgroundColor={Colours.blue} />
    ),
  })
  // Kept in state so that one instance lasts across renders. The page's listener and the
  // ProviderWidget below must share it, or an upload would notify a model that the rows do not
  // watch.
  const [settings] = useState(() => new SettingModel())
  // Created once for the same reason: a new listener on each render would forget the last state it
  // had shown.
  const [listener] = useState(() => settingsListener(page))
  usePageModel(() => settings, listener)

  const bind = usePageModel(
    () => new BindModel(),
    (m) =>
      reactToRequest(m, page, {
        onSuccess: () => {
          // One model serves both requests, so the message is chosen from the account, which
          // already holds the new binding when success is reported: true after binding, false
          // after unbinding.
          const bound = RTAccount.instance.account?.wechat_account?.binded === true
          ToastUtil.success(bound ? S.current.bindSuccess : S.current.unbindSuccess)
        },
      }),
  )
  const authorize = useWechatAuth((response) => {
    // A response without a code, as when the user declines, sends no request and leaves the
    // binding alone.
    if (response.code) void bind.bindWechat(response.code)
  }, 'SettingPage')

  const s = S.of()
  // The first callback receives the chosen picture's path and uploads it. The second shows the
  // present avatar, with an empty address when the account has none.
  const avatarSelect = () => {
    void DialogUtil.showAvatarSelectDialog(
      (path) => void settings.uploadHeadIcon(path),
      () => void showGallery([new Gallery('avatar', RTAccount.instance.account?.head_ico ?? '')], 0),
    )
  }
  const logout = () =>
    confirmAlert(s.logout, s.logoutConfirm, () => {
      // `confirmAlert` has already closed its dialog, so this step removes the settings page
      // itself. The logout follows once the page has been left.
      Routers.goBack()
      RTAccount.instance.logout()
    })

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_GROUND }}>
      <PageAppBar title={s.accountSecurity} elevation={1} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ProviderWidget
          model={settings}
          onModelReady={(m) => m.listenEvent()}
          builder={() => {
            const account = RTAccount.instance.account
            // Comparing with true makes a missing account or a missing `wechat_account` count as
            // not bound, so the row then offers binding.
            const bound = account?.wechat_account?.binded === true
            return (
              <>
                <SettingAvatarClickBar
                  title={s.myAvatar}
                  avatarUrl={account?.head_ico}
                  onPressed={avatarSelect}
                />
                <SettingClickBar
                  title={s.modifyNickname}
                  content={account?.nick_name ?? ''}
                  onPressed={() => void Routers.loginGuardNavigateTo('/modifyNicknamePage')}
                />
                <SettingClickBar title={s.loginPhone} content={account?.phoneSecret ?? ''} keepArrowSpace />
                <SettingClickBar
                  title={account?.had_password ? s.modifyPassword : s.setPwd}
                  onPressed={() => void Routers.loginGuardNavigateTo('/modifyPwdPage')}
                />
                {gap}
                <BindClickBar
                  title={s.bindWechat}
                  icon={<LocalImage name="icon_bind_wechat" package="library_base" width={22} height={18} />}
                  isBind={bound}
                  onPressed={
                    bound
                      ? () => confirmAlert(s.unbind, s.unbindConfirm, () => void bind.unbindWechat())
                      : () => void authorize()
                  }
                />
                {gap}
                <button
                  type="button"
                  className="lb-button"
                  onClick={logout}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: '100%',
                    height: 50,
                    background: Colours.white,
                    color: LOGOUT_RED,
                    fontSize: 16,
                  }}
                >
                  {s.logout}
                </button>
              </>
            )
          }}
        />
      </div>
    </div>
  )
}
