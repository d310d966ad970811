import { useState } from 'react'
import { HeadPortraitWidget } from '../../common/widget/head_portrait_widget'
import { registry } from '../../platform/registry'
import { su } from '../../platform/screen'
import { UserController } from '../controller/user_controller'

export const DEFAULT_FRIEND_AVATAR = 'assets/image/user/default_user_avatar.png'

/** The current user's round avatar; the default picture while logged out. A tap does nothing. */
export function UserHeadPortraitWidget() {
  // The picture is taken when the control is first shown and kept while it lives.
  const [image] = useState(() => registry.put(UserController).getHeadImage())
  // It sits in the "我的" header's button, and a button may not hold another: a plain picture
  // whose taps stop here, so they still do nothing rather than press the header.
  return (
    <span style={{ display: 'contents' }} onClick={(event) => event.stopPropagation()}>
      <HeadPortraitWidget radius={su(30)} image={image} />
    </span>
  )
}

/** The avatar shown for other people: always the default friend picture. */
export function UserFriendHeadPortraitWidget({ radius = 20 }: { radius?: number }) {
  return <HeadPortraitWidget radius={radius} image={DEFAULT_FRIEND_AVATAR} onTap={() => {}} />
}
