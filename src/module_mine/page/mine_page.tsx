/*
 * Shows the account header and three rows that lead to the settings, the share dialog and the
 * about page. The rows sit inside a ProviderWidget whose SettingModel listens for account events,
 * so the header is built again when the account changes. The settings are reached through the
 * login guard, while sharing and the about page are open to signed-out users too.
 */
import type { ReactElement } from 'react'
import { AppConfig } from '../../library_base/constant/app_config'
import { S } from '../../library_base/generated/l10n'
import { RTAccount } from '../../library_base/global/rt_account'
import { ProviderWidget } from '../../library_base/mvvm/provider_widget'
import { Colours } from '../../library_base/res/colors'
import { Routers } from '../../library_base/router/routers'
import { MineClickBar } from '../../library_base/widget/clickbar/mine_clickbar'
import { DialogUtil } from '../../library_base/widget/dialog/dialog_util'
import { LocalImage } from '../../library_base/widget/image/local_image'
import { SettingModel } from '../viewmodel/setting_model'
import { MineAppBar } from '../widget/mine_appbar'

/** The community product's site, which the share row hands on. */
export function communityLink(): string {
  // The scheme and the closing slash are added here, so `communityDomain` has to be a bare host
  // name.
  return `https://${AppConfig.communityDomain}/`
}

const rowIcon = (name: string) => (
  <LocalImage name={name} package="library_base" width={20} height={20} color={Colours.textGray} />
)

/**
 * Shared by the header, the avatar and the security row, so all three pass the same login guard.
 */
const openSettings = () => void Routers.loginGuardNavigateTo('/settingPage')

/** The account module's home: the account header, account security, share and about. */
export function MineModulePage(): ReactElement {
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colours.white }}
      data-page="MineModulePage"
    >
      <ProviderWidget
        model={() => new SettingModel()}
        onModelReady={(m) => m.listenEvent()}
        builder={() => {
          // The texts and, below, the account are read inside the builder. Read outside it, they
          // would keep their old values when only the model notifies.
          const s = S.of()
          return (
            <>
              <MineAppBar
                account={RTAccount.instance.account}
                onTap={openSettings}
                onAvatarTap={openSettings}
              />
              <MineClickBar
                title={s.accountSecurity}
                icon={rowIcon('icon_shield')}
                onPressed={openSettings}
              />
              <MineClickBar
                title={s.share}
                icon={rowIcon('icon_share')}
                onPressed={() => void DialogUtil.showShareLinkDialog('内容', '标题', communityLink())}
              />
              <MineClickBar
                title={`${s.about}${s.appName}`}
                icon={rowIcon('icon_info')}
                onPressed={() => void Routers.navigateTo('/aboutPage')}
              />
            </>
          )
        }}
      />
    </div>
  )
}
