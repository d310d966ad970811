/*
 * Draws one conversation as a list anchored at the bottom, with an input row below it. On mount an
 * effect registers the listener that fetches history pages into the paging controller; that
 * controller and the data model redraw the page when they change. Older pages are requested by an
 * intersection observer and after each render, both through the same guarded check. A sent message
 * enters local state before its request is answered, so the reply only adds the id or marks the
 * bubble as failed. The rows on screen merge these local messages with the server's pages.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { AppBar } from '../appbar/app_bar'
import { openRoute, pageLoaded } from '../common/router/app_routes'
import { LogUtil } from '../common/utils/log_util'
import { StringUtil } from '../common/utils/string_util'
import { ClickBlankUnFocusWidget } from '../common/widget/click_blank_un_focus_widget'
import { CommonWidget } from '../common/widget/common_widget'
import { HeadPortraitWidget } from '../common/widget/head_portrait_widget'
import { LoadingWidget } from '../common/widget/loading_widget'
import { PagingController } from '../common/widget/paging/paging_controller'
import { infoOf, UserController } from '../mine/controller/user_controller'
import { useChangeNotifier } from '../platform/change_notifier'
import { registry } from '../platform/registry'
import { screenWidth, sp, sr, su } from '../platform/screen'
import { useAlive } from '../platform/use_alive'
import { AppTheme } from '../theme/app_theme'
import { ChatController } from './controller/chat_controller'
import type { ChatPageData } from './entity/chat_page_data'
import { MessageList } from './entity/message_list'
import { fetchHistoryPage, shownMessages } from './model/chat_history'
import { ChatPageDataModel } from './model/chat_page_data_model'

const OWN_AVATAR = 'assets/image/user/default_user_avatar.png'
const ROBOT_AVATAR = 'assets/image/user/robot_avatar.png'
/** From this many UTF-16 units on, a bubble takes a fixed share of the screen and wraps in it. */
const LONG_TEXT = 21
/**
 * Also sets the room a bubble leaves free beside the avatar and the size assumed for rows not yet
 * laid out, so a change here moves all three.
 */
const AVATAR_RADIUS = 26
/**
 * Used both as the observer's margin and as the limit of the measured check. Keep them equal: with
 * a larger margin the observer could fire, be turned down by the check, and stay silent while the
 * top comes closer.
 */
const PREFETCH_PX = 100

export interface ChatPageProps {
  data: ChatPageData
  /** Gets each message the user sends from the page. */
  callback?: ((message: MessageList) => void) | null
}

// Local messages have no id until the server answers; they are told apart by object.
const localKeys = new WeakMap<MessageList, string>()
/**
 * Shared by the whole module, so two pages never hand out the same local key.
 */
let localSeq = 0
/**
 * A message with id 99 gets the key "m99"; one without an id gets "local1", "local2" and so on,
 * remembered per object so that it stays stable between renders. Keys by position would not do, as
 * each new message is put in front and shifts the others. The weak map doesn't keep messages alive
 * after the page drops them.
 */
function keyOf(message: MessageList, index: number): string {
  if (message.id !== null) return `m${message.id}`
  let key = localKeys.get(message)
  if (key === undefined) {
    key = `local${++localSeq}`
    localKeys.set(message, key)
  }
  return key ?? `i${index}`
}

/**
 * Own rows put the text column before the avatar and align right; others mirror this.
 */
function Bubble({
  message,
  own,
  failed,
}: {
  message: MessageList
  own: boolean
  failed: boolean
}): ReactNode {
  // A missing body is drawn as an empty bubble. The length that picks the width counts UTF-16
  // units, so eleven emoji of two units each make 22 and already get the fixed width.
  const body = message.body ?? ''
  const avatar = (
    <HeadPortraitWidget
      radius={sr(AVATAR_RADIUS)}
      image={message.sender_avatar ?? (own ? OWN_AVATAR : ROBOT_AVATAR)}
    />
  )
  const column = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
        // A text shorter than the long-text rule keeps its natural width, but never runs off screen.
        maxWidth: `calc(100% - ${sr(AVATAR_RADIUS) * 2 + 20}px)`,
      }}
    >
      <span style={{ color: AppTheme.colorGray, fontSize: sp(12) }}>{message.sender_name ?? ''}</span>
      <div
        className={own ? 'chat-bubble chat-bubble-own' : 'chat-bubble chat-bubble-other'}
        style={{
          margin: '5px 0',
          padding: `${su(8)}px ${su(10)}px`,
          borderRadius: 10,
          background: own ? AppTheme.mainSelectedColor : '#ffffff',
          color: own ? '#ffffff' : '#000000',
          fontSize: sp(15.5),
          lineHeight: 1.4,
          boxSizing: 'border-box',
          width: body.length >= LONG_TEXT ? screenWidth() * 0.6 : undefined,
          maxWidth: '100%',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {body}
      </div>
      {failed ? (
        <span className="chat-send-failed" style={{ color: AppTheme.mainSelectedColor, fontSize: sp(12) }}>
          发送失败
        </span>
      ) : null}
    </div>
  )
  return (
    <div
      className={own ? 'chat-row chat-row-own' : 'chat-row chat-row-other'}
      style={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        alignItems: 'flex-start',
        gap: 10,
        padding: `0 ${su(10)}px`,
        // Long histories: rows off screen are not laid out or painted. Such a row has no content
        // size of its own, so it must not shrink in the column.
        flex: 'none',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${sr(AVATAR_RADIUS) * 2 + 24}px`,
      }}
    >
      {own ? (
        <>
          {column}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {column}
        </>
      )}
    </div>
  )
}

/**
 * Shown for conversations with a symbol only; the symbol is passed on as the route's argument.
 */
function StockLink({ symbol }: { symbol: string }): ReactNode {
  return (
    <button
      type="button"
      className="chat-kline"
      onClick={() => void openRoute('/spotDetail', { symbol })}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 0,
        background: 'transparent',
        color: '#fff',
        font: 'inherit',
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      <img src="assets/icon/chat/icon_chat_stock_detail.svg" width={su(25)} height={su(25)} alt="" />
      K线
    </button>
  )
}

function MoreButton(): ReactNode {
  return (
    <button
      type="button"
      aria-label="更多"
      style={{ border: 0, background: 'transparent', padding: 8, display: 'flex' }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" fill="#ffffff" aria-hidden>
        <circle cx="5" cy="12" r="2" />
        <circle cx="12" cy="12" r="2" />
        <circle cx="19" cy="12" r="2" />
      </svg>
    </button>
  )
}

/** One alert conversation: the history newest at the bottom, older pages above, and the send row. */
export function ChatPage({ data, callback }: ChatPageProps): ReactNode {
  // The initialiser functions run on the first render only, so the chat controller, the model and
  // the paging controller stay the same objects across redraws. The effects below depend on that,
  // as a new object would rerun them and dispose of the old one.
  const [chat] = useState(() => registry.put(ChatController))
  const user = registry.put(UserController)
  const [model] = useState(() => new ChatPageDataModel(data))
  const [paging] = useState(() => new PagingController<MessageList>())
  const [text, setText] = useState('')
  // Sent from this page, newest first; they are not reloaded from the server.
  const [sent, setSent] = useState<MessageList[]>([])
  // Holds the message objects themselves, so two messages with the same text are marked separately
  // and a mark doesn't depend on an id.
  const [failed, setFailed] = useState<ReadonlySet<MessageList>>(new Set())
  // A reply may arrive after the user has left the page; this tells the failure handler not to
  // touch state or show a toast then.
  const alive = useAlive()
  const scroller = useRef<HTMLDivElement>(null)
  const sentinel = useRef<HTMLDivElement>(null)
  // Without these two subscriptions a finished page load would not redraw the list, and the check
  // that runs after each render would not ask for the next page.
  useChangeNotifier(model)
  useChangeNotifier(paging)

  useEffect(() => {
    void model.loadGroupDetail()
    const listener = (key: number) => fetchHistoryPage(paging, chat, data.id, key)
    // The listener has to be in place before the first request below, since it is what fetches the
    // page for a key.
    paging.addPageRequestListener(listener)
    void paging.requestNextPage()
    return () => {
      paging.dispose()
      model.dispose()
    }
  }, [model, paging, chat, data.id])

  // Asks for older messages while the top of the history is within reach, measured now: an
  // observer's entry may have been taken before the last page was drawn.
  const askIfTopInView = () => {
    const root = scroller.current
    const end = sentinel.current
    // A height of 0 means the list isn't laid out, as when it is hidden. All rectangles are then
    // zero, the distance below would be 0, and page after page would be requested.
    if (!root || !end || root.clientHeight === 0) return
    // In order: the first page hasn't arrived, a request is already running, the last one failed
    // and waits for the user's retry, or there are no older pages.
    if (paging.itemList === null || paging.isLoading || paging.hasError || paging.nextPageKey === null) return
    // The distance from the list's upper edge up to the sentinel, which sits above the oldest
    // message. With the edge at 80 and the sentinel's bottom at -10 it is 90, so a page is
    // requested; at -40 it is 120 and nothing happens. A history too short to fill the view gives
    // a negative distance and also asks.
    if (root.getBoundingClientRect().top - end.getBoundingClientRect().bottom < PREFETCH_PX) {
      void paging.requestNextPage()
    }
  }
  const ask = useRef(askIfTopInView)
  // Renewed on each render, so the observer, which is created only once, calls the latest closure.
  ask.current = askIfTopInView

  // Older pages as the top comes into view while scrolling up.
  useEffect(() => {
    const root = scroller.current
    const end = sentinel.current
    // Where the platform has no observer, the check after each render still runs.
    if (!root || !end || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(() => ask.current(), {
      root,
      rootMargin: `${PREFETCH_PX}px 0px 0px 0px`,
    })
    observer.observe(end)
    return () => observer.disconnect()
  }, [])

  // A page drawn that leaves the top still in view asks for the next one.
  useEffect(() => askIfTopInView())

  LogUtil.debug('build执行')
  const info = infoOf(user.userInfoMap)
  // Without a numeric id this is null, and then no row counts as the user's own.
  const ownId = typeof info?.id === 'number' ? info.id : null
  const nickname = typeof info?.nickname === 'string' ? info.nickname : ''

  const send = () => {
    // The Enter key gets here even while the button is disabled, so the missing conversation has
    // to be checked again. Only a completely empty text is turned down; spaces are sent.
    if (text === '' || data.id === null) return
    const id = data.id
    // One object serves the list, the failure set and the callback, so an id filled in later is
    // visible to whoever kept it.
    const message = new MessageList({
      body: text,
      sender_id: ownId,
      sender_name: nickname,
      timestamp: new Date(),
    })
    // Put in front because the list is newest first. Until the first page has arrived the message
    // is sent without a local row, and a failure then shows only as a toast.
    if (paging.itemList !== null) setSent((list) => [message, ...list])
    setText('')
    // Both kinds of failure end here. A new Set is made because React ignores an update that
    // returns the same reference.
    const fail = (reason: string) => {
      if (!alive.current) return
      setFailed((set) => new Set(set).add(message))
      CommonWidget.showToast({ text: reason })
    }
    // Not awaited, so the box is already cleared while the request runs. The error handler is
    // passed as the second argument and therefore handles a rejected request only, not an
    // exception thrown in the reply handler.
    chat.sendMsgBySessionId(id, message.body ?? '').then(
      (reply) => {
        // A refusal arrives as a resolved reply with another code, so it must be told apart here;
        // a reply without msg falls back to a fixed text.
        if (reply.code !== 200) fail(reply.msg ?? '发送失败')
        else if (reply.data?.id != null) message.id = reply.data.id
      },
      (error: unknown) => fail(StringUtil.errorMessage(error)),
    )
    // Runs before the server has answered, so the caller also hears of messages that fail
    // afterwards, and the id is still null at this moment.
    callback?.(message)
  }

  const server = paging.itemList
  let rows: ReactNode
  // Null means that no page has been loaded yet, which differs from an empty history. After the
  // first page an error no longer replaces the list but appears as a retry button above the oldest
  // message.
  if (server === null) {
    rows = paging.hasError ? (
      <div style={{ margin: 'auto 0' }}>{CommonWidget.buildFirstPageErrorWidget()}</div>
    ) : (
      <div style={{ margin: 'auto 0' }}>
        <LoadingWidget />
      </div>
    )
  } else {
    // The order returned here is the drawing order, with the first entry at the bottom.
    const messages = shownMessages(sent, server)
    rows = (
      <>
        {messages.map((message, index) => (
          <Bubble
            key={keyOf(message, index)}
            message={message}
            own={message.sender_id !== null && message.sender_id === ownId}
            failed={failed.has(message)}
          />
        ))}
        {paging.hasError ? (
          <button
            type="button"
            className="chat-history-error"
            onClick={() => void paging.retryLastFailedRequest()}
            style={{
              padding: 12,
              border: 0,
              background: 'transparent',
              color: AppTheme.colorGray,
              font: 'inherit',
            }}
          >
            加载失败，点击重试
          </button>
        ) : paging.isLoading ? (
          <div style={{ padding: 12 }}>
            <LoadingWidget />
          </div>
        ) : null}
      </>
    )
  }

  return (
    <ClickBlankUnFocusWidget
      child={
        <div
          className="chat-page"
          style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#f4f5f7' }}
        >
          <AppBar
            title={data.title}
            actions={
              <>
                {data.symbol !== null ? <StockLink symbol={data.symbol} /> : null}
                <MoreButton />
              </>
            }
          />
          {/* Reversed: the first item sits at the bottom and older pages grow upwards. */}
          <div
            ref={scroller}
            className="chat-history"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'scroll',
              display: 'flex',
              flexDirection: 'column-reverse',
              paddingBottom: su(8),
            }}
          >
            {rows}
            <div ref={sentinel} style={{ flex: 'none', height: 1 }} />
          </div>
          <div
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: su(8),
              padding: su(8),
              background: '#ffffff',
            }}
          >
            <input
              className="chat-input"
              value={text}
              placeholder="消息内容..."
              aria-label="消息内容"
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                // While an input method is composing, Enter confirms the candidate; without this
                // check it would send half-typed Chinese text.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) send()
              }}
              style={{
                flex: 1,
                minWidth: 0,
                height: su(36),
                padding: `0 ${su(10)}px`,
                border: '1px solid #e0e0e0',
                borderRadius: su(18),
                fontFamily: 'inherit',
                fontSize: sp(15),
                outline: 'none',
              }}
            />
            <button
              type="button"
              aria-label="发送"
              className="chat-send"
              disabled={data.id === null}
              onClick={send}
              style={{
                border: 0,
                background: 'transparent',
                padding: su(4),
                display: 'flex',
                cursor: data.id === null ? 'default' : 'pointer',
                opacity: data.id === null ? 0.4 : 1,
              }}
            >
              <svg width={26} height={26} viewBox="0 0 24 24" fill={AppTheme.mainSelectedColor} aria-hidden>
                <path d="M3 20.5 21 12 3 3.5 3 10l12 2-12 2z" />
              </svg>
            </button>
          </div>
        </div>
      }
    />
  )
}

// Runs when the module is loaded and hands over the component for the route name.
pageLoaded('/chat', ChatPage)
