/*
 * Shows an invite code, a total and a paged list, all fed through the shared UserController. On
 * mount one effect loads the user info if there is none and registers the page fetcher; the paging
 * controller then calls that fetcher with page keys. Each successful reply updates two places: the
 * total kept in the UserController and the rows kept in the paging controller. The code line and
 * the total are observers of their own, so they can redraw without the page function reading their
 * values.
 */
import { observer } from 'mobx-react-lite'
import { type ReactElement, useEffect, useState } from 'react'
import { DateUtil } from '../../common/utils/date_util'
import { LogUtil } from '../../common/utils/log_util'
import { PageUtil } from '../../common/utils/page_util'
import { StringUtil } from '../../common/utils/string_util'
import { PagedListView } from '../../common/widget/paging/paged_list_view'
import { appendByPageSize, PagingController } from '../../common/widget/paging/paging_controller'
import { S } from '../../library_base/generated/l10n'
import { DEFAULT_ERROR_TEXT, ToastUtil } from '../../library_base/utils/toast_util'
import { Clipboard } from '../../platform/clipboard'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { AppTextStyle } from '../../theme/app_text_style'
import { AppTheme } from '../../theme/app_theme'
import { INVITE_PAGE_SIZE, UserController } from '../controller/user_controller'
import { UserFriendHeadPortraitWidget } from '../widget/user_head_portrait_widget'
import type { InviteFriend } from './entity/invite_friend'

const BACKGROUND = '/assets/image/bg/red_bg.png'

/** The user's own invite code with "复制", the number of friends who used it, and those friends. */
export function InviteFriendPage(): ReactElement {
  // Both controllers come from a useState initializer, so every render of a mounted page sees the
  // same instances and the effects that depend on them do not run again.
  const [user] = useState(() => registry.put(UserController))
  const [paging] = useState(() => new PagingController<InviteFriend>())

  useEffect(() => {
    // The user info is fetched only when none is held, and nothing waits for it. A failure is just
    // logged: the code line stays empty while the list loads on its own.
    if (user.getUserInfo() === null) {
      user.loadUserInfo().catch((error: unknown) => LogUtil.error(`加载用户信息失败：${error}`))
    }
    const fetchPage = async (pageKey: number) => {
      // Taken before the await, so the reply can be matched with the state of the list at the time
      // it was asked for. If paging.generation has moved on when the reply arrives, the total is
      // left alone, and the list calls below receive the old number too.
      const generation = paging.generation
      try {
        const reply = await user.listInviteFriend(PageUtil.getPageNumByPageKey(pageKey, INVITE_PAGE_SIZE))
        // A refusal is a failure of the list: the count keeps the value it had.
        if (reply.code !== 200) throw new Error(reply.msg ?? DEFAULT_ERROR_TEXT)
        if (generation === paging.generation) user.setInviteTotal(reply.total)
        // The raw pageKey goes back to the list; only the request uses the converted page number.
        // Null data counts as an empty page.
        appendByPageSize(paging, pageKey, reply.data ?? [], INVITE_PAGE_SIZE, generation)
      } catch (error) {
        // Failed requests and the refusal thrown above both end here, so the list has one error
        // path.
        paging.setError(error, generation)
      }
    }
    paging.addPageRequestListener(fetchPage)
    // The same function object must be used to add and to remove, which is why fetchPage is
    // created inside the effect.
    return () => paging.removePageRequestListener(fetchPage)
  }, [paging, user])

  // Kept after the effect above: on unmount React runs cleanups in the order of declaration, so
  // the listener is removed before the controller is disposed.
  useEffect(() => () => paging.dispose(), [paging])

  // Shared by both white cards. It is spread first, so that the list card's own paddingBottom of 0
  // wins over the padding given here.
  const card = {
    background: '#ffffff',
    borderRadius: su(10),
    margin: `0 ${su(15)}px`,
    padding: `${su(16)}px ${su(15)}px`,
  }

  // The header and the code card keep their height and the list card takes the rest; minHeight 0
  // lets it shrink below its content, so long lists do not stretch the page. Rows are keyed by id,
  // or by position when the id is null, for example "i3" for the fourth row.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `${AppTheme.primaryColor} url(${BACKGROUND}) center / cover no-repeat`,
        paddingTop: su(28),
        paddingBottom: su(15),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: su(48), padding: `0 ${su(10)}px` }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{ border: 0, background: 'transparent', padding: su(6), display: 'flex', cursor: 'pointer' }}
        >
          <svg width={su(20)} height={su(20)} viewBox="0 0 24 24" fill="none" aria-hidden="true">
            <path
              d="M15 4 7 12l8 8"
              stroke="#ffffff"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <span style={{ ...AppTextStyle.textWhite25sp, marginLeft: su(6) }}>邀请好友</span>
      </div>
      <div style={{ ...card, marginTop: su(12) }}>
        <div style={{ fontSize: 20, color: '#000000' }}>邀请好友</div>
        <InviteCodeLine user={user} />
      </div>
      <div
        style={{
          ...card,
          marginTop: su(15),
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 0,
        }}
      >
        <InviteTotal user={user} />
        <PagedListView
          controller={paging}
          onRefresh={() => paging.reload()}
          itemKey={(friend, index) => friend.id ?? `i${index}`}
          itemBuilder={(friend) => <FriendRow friend={friend} />}
        />
      </div>
    </div>
  )
}

/**
 * The user info, its info part and the code may each be missing; the line then shows an empty text
 * until an observed change brings the code.
 */
const InviteCodeLine = observer(function InviteCodeLine({ user }: { user: UserController }): ReactElement {
  const code = user.getUserInfo()?.info?.invite_code ?? ''
  const copy = async () => {
    try {
      // The success toast waits for the clipboard write, so a rejected write shows only the error.
      await Clipboard.setData(code)
      ToastUtil.success(S.of().copySuccess)
    } catch (error) {
      ToastUtil.error(StringUtil.errorMessage(error))
    }
  }
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: su(14) }}
    >
      <span data-testid="invite-code" style={{ fontSize: 16, color: '#000000', letterSpacing: 1 }}>
        {code}
      </span>
      <button
        type="button"
        onClick={() => void copy()}
        style={{
          height: 24,
          padding: `0 ${su(14)}px`,
          border: 0,
          borderRadius: 12,
          background: AppTheme.light.primaryColor,
          color: '#ffffff',
          fontSize: sp(13),
          cursor: 'pointer',
        }}
      >
        复制
      </button>
    </div>
  )
})

/**
 * Reading inviteTotal inside this small observer limits the redraw to this line when a page reply
 * sets a new total.
 */
const InviteTotal = observer(function InviteTotal({ user }: { user: UserController }): ReactElement {
  return (
    <div style={{ fontSize: 20, color: '#000000', paddingBottom: su(10) }}>
      已邀请好友数量（{user.inviteTotal}）
    </div>
  )
})

/**
 * write_user may be null, in which case name and phone become empty texts and the row keeps its
 * layout. The time is shown without a year, in the form 03-09 14:05.
 */
function FriendRow({ friend }: { friend: InviteFriend }): ReactElement {
  const writer = friend.write_user
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingBottom: 20 }}>
      <UserFriendHeadPortraitWidget radius={20} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: su(10) }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ ...AppTextStyle.textBlack15sp, flex: 1, minWidth: 0 }}>
            {writer?.nickname ?? ''}
          </span>
          <span style={{ color: '#b2b9cd', fontSize: 12, fontWeight: 400 }}>
            {DateUtil.formatDateTime(friend.created_time, { format: 'MM-dd HH:mm' })}
          </span>
        </div>
        <div style={{ ...AppTextStyle.textGray12sp, marginTop: su(2.5) }}>{writer?.phone ?? ''}</div>
      </div>
    </div>
  )
}
