/*
 * Shows an account header above a list of rows and carries out the action of the one pressed. The
 * page reads the sign-in state once per render and hands it to the header and to the wrapper that
 * sends signed-out users to the login page. The header picks between a login prompt and the user's
 * picture, nickname and phone, which come from the user controller. Some targets are pushed on the
 * navigator as elements, others are opened by route name, and sharing opens a dialog.
 */
import { observer } from 'mobx-react-lite'
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react'
import { AppBarController } from '../appbar/app_bar_controller'
import { AppUpdateController } from '../common/app_update/app_update_controller'
import { AppUpdateSettings } from '../common/app_update/app_update_settings'
import { openRoute } from '../common/router/app_routes'
import { LogUtil } from '../common/utils/log_util'
import { HeadPortraitWidget } from '../common/widget/head_portrait_widget'
import { S } from '../library_base/generated/l10n'
import { TextStyles } from '../library_base/res/styles'
import { Routers } from '../library_base/router/routers'
import { MineClickBar } from '../library_base/widget/clickbar/mine_clickbar'
import { DialogUtil } from '../library_base/widget/dialog/dialog_util'
import { LocalImage } from '../library_base/widget/image/local_image'
import { lazyPage } from '../platform/lazy_page'
import { nav } from '../platform/navigator'
import { registry } from '../platform/registry'
import { screenHeight, screenWidth, sp, su } from '../platform/screen'
import { StrategyRelease } from '../strategy/entity/strategy_release'
import { LoginController } from './controller/login_controller'
import { infoOf, UserController } from './controller/user_controller'
import { ArticleIcon, EditIcon, MINE_ICON_COLOR, PersonOutlineIcon, SettingsIcon } from './mine_icons'
import { accountText } from './widget/account_text'
import { UserHeadPortraitWidget } from './widget/user_head_portrait_widget'

/**
 * The dynamic import lets the bundler split the page off from this tab; `then` picks the named
 * export, as the module is not used through a default one.
 */
const ArticleListWidget = lazyPage(() =>
  import('../article/article_list_widget').then((m) => m.ArticleListWidget),
)

const AppVersionUpdatePage = lazyPage(() =>
  import('./version/app_version_update_page').then((m) => m.AppVersionUpdatePage),
)

const UserDetailPage = lazyPage(() => import('./user_detail/user_detail_page').then((m) => m.UserDetailPage))

const SystemSettingPage = lazyPage(() =>
  import('./setting/system_setting_page').then((m) => m.SystemSettingPage),
)

const InviteFriendPage = lazyPage(() => import('./invite/invite_friend_page').then((m) => m.InviteFriendPage))

const FeedbackPage = lazyPage(() => import('./feedback/feedback_page').then((m) => m.FeedbackPage))

/**
 * One size for drawn icons and image files alike, so the row titles line up.
 */
const ICON = 23
const UPDATE_ICON = '/assets/icon/icon_update.svg'

/** The "我的" tab: who is signed in, and the rows to the account's other pages. */
export const MinePage = observer(function MinePage(): ReactElement {
  // The initialiser belongs to the first render, so later renders reuse these controllers instead
  // of registering them again.
  const [{ login, user, update }] = useState(() => {
    registry.put(AppBarController)
    return {
      login: registry.put(LoginController),
      user: registry.put(UserController),
      update: registry.put(AppUpdateController),
    }
  })
  // Compared strictly, so any value other than true counts as signed out. It is read during
  // render, where observer can track it.
  const isLogin = login.isLogin === true
  // Turns a row's action into a press handler that opens the page, or the login page when signed
  // out; the action is then dropped, not resumed from here. It uses the `isLogin` of the render
  // that built the rows.
  const gated = (open: () => void) => () => (isLogin ? open() : void openRoute('/login'))

  // Built anew on each render, so the localized titles and the sign-in check are current. The
  // title is also the React key below, so two rows must not share one.
  const rows: { title: string; icon: ReactElement; onPressed: () => void; trailing?: ReactElement }[] = [
    {
      title: S.of().inviteFriend,
      icon: <PersonOutlineIcon size={ICON} />,
      onPressed: gated(() => void nav.push(() => <InviteFriendPage />)),
    },
    {
      title: S.of().course,
      icon: <ArticleIcon size={ICON} />,
      // Not gated: this row opens for signed-out users too.
      onPressed: () => void nav.push(() => <ArticleListWidget />),
    },
    {
      title: '发布订阅',
      icon: <ArticleIcon size={ICON} />,
      // Each press makes a new object, so what was filled into an earlier one does not carry over
      // to the next visit.
      onPressed: () => {
        const release = new StrategyRelease()
        void openRoute('/release', { strategyRelease: release })
      },
    },
    {
      title: S.of().systemSetting,
      icon: <SettingsIcon size={ICON} />,
      onPressed: gated(() => void nav.push(() => <SystemSettingPage />)),
    },
    {
      title: S.of().share,
      icon: <LocalImage name="icon_share" width={ICON} height={ICON} color={MINE_ICON_COLOR} />,
      // The download address is worked out at the press, not while rendering.
      onPressed: () =>
        void DialogUtil.showShareLinkDialog('', AppUpdateSettings.downloadPageUrl('/download/'), ''),
    },
    {
      title: '关于',
      icon: <LocalImage name="icon_info" width={ICON} height={ICON} color={MINE_ICON_COLOR} />,
      onPressed: () => void Routers.navigateTo('/aboutPage'),
    },
    {
      title: '版本',
      icon: <img src={UPDATE_ICON} alt="" width={ICON} height={ICON} />,
      onPressed: () => void nav.push(() => <AppVersionUpdatePage />),
      trailing: (
        <span data-testid="mine-version" style={{ ...TextStyles.textGray400_w400_14sp, marginRight: 4 }}>
          {update.getCurrentVersion()}
        </span>
      ),
    },
    {
      title: '反馈建议',
      icon: <img src={UPDATE_ICON} alt="" width={ICON} height={ICON} />,
      onPressed: () => void nav.push(() => <FeedbackPage />),
    },
  ]

  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }} data-testid="mine-page">
      <MineHeader isLogin={isLogin} user={user} />
      <div>
        {rows.map((row) => (
          <MineClickBar
            key={row.title}
            title={row.title}
            icon={row.icon}
            onPressed={row.onPressed}
            trailing={row.trailing}
          />
        ))}
      </div>
    </div>
  )
})

/**
 * Gets the controller itself rather than values read from it, so the reads happen in the observer
 * component that shows them and a changed record need not redraw the whole tab.
 */
const MineHeader = observer(function MineHeader({
  isLogin,
  user,
}: {
  isLogin: boolean
  user: UserController
}): ReactElement {
  const header = useRef<HTMLDivElement>(null)
  // Without a dependency list this runs after every render of the header, once its height can be
  // measured. A missing element is reported as 0.
  useLayoutEffect(() => printScreenInformation(header.current?.offsetHeight ?? 0))

  // The header observes the cached record, so a nickname changed on the profile shows on return.
  const openDetail = () => void nav.push(() => <UserDetailPage />)

  // The whole header content is one button, so picture and text share a single press target: the
  // profile when signed in, the login page otherwise.
  return (
    <div
      ref={header}
      className="mine-header"
      style={{
        background: 'linear-gradient(180deg, #f35151 0%, #e42828 100%)',
        padding: `${su(48)}px ${su(20)}px ${su(30)}px`,
      }}
    >
      <button
        type="button"
        onClick={isLogin ? openDetail : () => void openRoute('/login')}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: 0,
          border: 0,
          background: 'transparent',
          color: '#ffffff',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {isLogin ? <LoginUser user={user} /> : <UnLoginUser />}
      </button>
    </div>
  )
})

/**
 * Has no press handler of its own; the button around it in the header opens the login page.
 */
function UnLoginUser(): ReactElement {
  return (
    <>
      <UserHeadPortraitWidget />
      <span style={{ width: su(14), flex: 'none' }} />
      <span style={{ fontSize: sp(18), color: '#ffffff' }}>点击登录</span>
    </>
  )
}

const LoginUser = observer(function LoginUser({ user }: { user: UserController }): ReactElement {
  // The value is not taken to be a string: the typeof check below shows an empty name for anything
  // else, so a missing record cannot break the header.
  const nickname = infoOf(user.userInfoMap)?.nickname
  // Any link of this chain may be missing; accountText then receives undefined and decides what to
  // show.
  const phone = user.getUserInfo()?.info?.phone
  return (
    <>
      <HeadPortraitWidget radius={su(30)} image={user.getHeadImage()} />
      <span style={{ width: su(14), flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          style={{ display: 'flex', alignItems: 'center', gap: su(6), fontSize: sp(18), fontWeight: 600 }}
        >
          <span
            data-testid="mine-nickname"
            style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {typeof nickname === 'string' ? nickname : ''}
          </span>
          <EditIcon size={su(16)} />
        </span>
        <span data-testid="mine-phone" style={{ fontSize: sp(14), marginTop: su(6), opacity: 0.9 }}>
          {accountText(phone)}
        </span>
      </span>
    </>
  )
})

/** Diagnostic output of the header's height and the screen's metrics; nothing depends on it. */
function printScreenInformation(headerHeight: number): void {
  // Falls back to 1 where the environment has no devicePixelRatio.
  const ratio = globalThis.devicePixelRatio ?? 1
  // su(1) and sp(1) are one unit converted, so they show the scale factors. A screen of 375 x 812
  // is logged as portrait, and so is a square one, since landscape needs a greater width.
  LogUtil.debug(
    `我的页头部高度: ${headerHeight}; 屏幕: ${screenWidth()} x ${screenHeight()}; 像素比: ${ratio}; ` +
      `缩放: ${su(1)}/${sp(1)}; 方向: ${screenWidth() > screenHeight() ? 'landscape' : 'portrait'}`,
  )
}
