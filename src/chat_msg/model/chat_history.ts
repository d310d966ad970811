import { PageUtil } from '../../common/utils/page_util'
import { appendByPageSize, type PagingController } from '../../common/widget/paging/paging_controller'
import type { ChatController } from '../controller/chat_controller'
import { ChatRoomRequest } from '../entity/chat_room_request'
import type { MessageList } from '../entity/message_list'

export const HISTORY_PAGE_SIZE = 20

/**
 * Loads the history page after `pageKey` messages into `paging`, newest first. A refusal or an
 * empty page ends the history quietly; a failure in transport or an unreadable page is the list's
 * error. Without a conversation there is no history.
 */
export async function fetchHistoryPage(
  paging: PagingController<MessageList>,
  chat: ChatController,
  conversationId: number | null,
  pageKey: number,
): Promise<void> {
  const generation = paging.generation
  if (conversationId === null) {
    paging.appendLastPage([], generation)
    return
  }
  try {
    const request = new ChatRoomRequest({
      id: conversationId,
      page: PageUtil.getPageNumByPageKey(pageKey, HISTORY_PAGE_SIZE),
      page_size: HISTORY_PAGE_SIZE,
    })
    const reply = await chat.listPageSessionMsg(request)
    const messages = reply.code === 200 ? (reply.message_list ?? []) : []
    appendByPageSize(paging, pageKey, messages, HISTORY_PAGE_SIZE, generation)
  } catch (error) {
    paging.setError(error, generation)
  }
}

/**
 * The messages sent from the page above the loaded history. A message sent here moves the server's
 * pages by one, so its stored copy may come back in an older page; it is shown once.
 */
export function shownMessages(sent: readonly MessageList[], loaded: readonly MessageList[]): MessageList[] {
  const sentIds = new Set(sent.map((message) => message.id).filter((id) => id !== null))
  return [...sent, ...loaded.filter((message) => message.id === null || !sentIds.has(message.id))]
}
