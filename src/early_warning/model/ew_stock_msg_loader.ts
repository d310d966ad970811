import type { MsgType } from '../../chat_msg/constants/msg_type'
import type { ChatController } from '../../chat_msg/controller/chat_controller'
import { ChatRoomRequest } from '../../chat_msg/entity/chat_room_request'
import { ChatRoomResponse } from '../../chat_msg/entity/chat_room_response'
import type { MessageList } from '../../chat_msg/entity/message_list'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { DEFAULT_ERROR_TEXT } from '../../library_base/utils/toast_util'
import { ChangeNotifier } from '../../platform/change_notifier'

/** The whole list in one page: the list is not paged. */
export const CONVERSATION_PAGE_SIZE = 1000
export const RELOAD_INTERVAL_MS = 5000

/**
 * The alert list's data: one load when opened, then a reload every 5 seconds from the end of that
 * first load until closed, whether or not the previous request has answered or has failed. Replies may overtake
 * each other, so each request is numbered and one older than the newest applied is dropped.
 */
export class EwStockMsgLoader extends ChangeNotifier {
  /** Until the first load (or the load of "刷新") has ended. */
  loading = true
  /** No load has succeeded yet and the last one failed: the page shows its error view. */
  failed = false
  response = new ChatRoomResponse()
  /** The kind asked for from the next load on; null for every kind. */
  kind: MsgType | null = null

  private readonly _controller: ChatController
  private readonly _toast: (text: string) => void
  private _timer: ReturnType<typeof setInterval> | null = null
  private _sent = 0
  private _applied = 0
  private _closed = false
  /** A load has succeeded: later failures keep what it showed. */
  private _loaded = false

  constructor(controller: ChatController, toast: (text: string) => void) {
    super()
    this._controller = controller
    this._toast = toast
  }

  start(): void {
    void this._loadData(true)
  }

  /** "刷新" of the error view: the loading mark, and a load now; the 5-second reloads go on. */
  retry(): void {
    if (this._closed) return
    this.loading = true
    this.failed = false
    this.notifyListeners()
    void this._loadData(false)
  }

  /** A message the user sent in a conversation becomes its preview until the next reload. */
  showSent(conversationId: number, message: MessageList): void {
    const row = this.response.group_conversation?.find((item) => item.conversation_id === conversationId)
    if (!row || this._closed) return
    row.message_list = [message]
    this.notifyListeners()
  }

  close(): void {
    if (this._closed) return
    this._closed = true
    LogUtil.debug('股票消息列表 - dispose')
    if (this._timer !== null) clearInterval(this._timer)
    this._timer = null
    this.dispose()
  }

  private async _loadData(first: boolean): Promise<void> {
    const seq = ++this._sent
    const request = new ChatRoomRequest({
      page: 1,
      page_size: CONVERSATION_PAGE_SIZE,
      type: this.kind?.value ?? null,
    })
    try {
      const reply = await this._controller.listPageUserSession(request)
      if (this._isStale(seq)) return
      LogUtil.debug('加载股票会话数据')
      if (reply.code === 200) {
        LogUtil.debug('加载股票会话数据 - 加载成功')
        this.response = reply
        this._loaded = true
        this.failed = false
      } else {
        this._toast(reply.msg ?? DEFAULT_ERROR_TEXT)
        this.failed = !this._loaded
      }
    } catch (error) {
      if (this._isStale(seq)) return
      LogUtil.error(`加载股票会话数据失败：${error}`)
      this._toast(StringUtil.errorMessage(error))
      // The rows shown stay: a failed reload is no empty list.
      this.failed = !this._loaded
    } finally {
      if (first && !this._closed) {
        this._timer = setInterval(() => void this._loadData(false), RELOAD_INTERVAL_MS)
      }
    }
    this.loading = false
    this.notifyListeners()
  }

  private _isStale(seq: number): boolean {
    if (this._closed || seq < this._applied) return true
    this._applied = seq
    return false
  }
}

/**
 * The second line of a row: the newest message's body, cut after 10 UTF-16 units with "...". A
 * character outside the BMP that would be split at the cut is left out whole.
 */
export function previewOf(messages: readonly MessageList[] | null): string {
  const body = messages?.[0]?.body ?? ''
  if (body.length <= 10) return body
  const code = body.charCodeAt(9)
  const end = code >= 0xd800 && code <= 0xdbff ? 9 : 10
  return `${body.slice(0, end)}...`
}
