import { ResponseResult } from '../../common/http/response_result'
import type { PagingController } from '../../common/widget/paging/paging_controller'
import { loadResultPage } from '../../common/widget/paging/result_page'
import type { ChatController } from '../controller/chat_controller'
import { ChatRoomRequest } from '../entity/chat_room_request'
import type { MessageList } from '../entity/message_list'

export const HISTORY_PAGE_SIZE = 20

/**
 * Loads the history page after `pageKey` messages into `paging`, newest first. A refusal ends the
 * history quietly, as an empty last page, rather than as the list's error; a failure in transport
 * or an unreadable page is the list's error. Without a conversation there is no history.
 */
export async function fetchHistoryPage(
  paging: PagingController<MessageList>,
  chat: ChatController,
  conversationId: number | null,
  pageKey: number,
): Promise<void> {
  if (conversationId === null) {
    paging.appendLastPage([], paging.generation)
    return
  }
  await loadResultPage(paging, pageKey, HISTORY_PAGE_SIZE, async (page, pageSize) => {
    const reply = await chat.listPageSessionMsg(
      new ChatRoomRequest({ id: conversationId, page, page_size: pageSize }),
    )
    return new ResponseResult<MessageList[]>(200, reply.code === 200 ? reply.message_list : [])
  })
}

/**
 * The messages sent from the page above the loaded history. A message sent here moves the server's
 * pages by one, so its stored copy may come back in an older page; it is shown once.
 */
export function shownMessages(sent: readonly MessageList[], loaded: readonly MessageList[]): MessageList[] {
  const sentIds = new Set(sent.map((message) => message.id).filter((id) => id !== null))
  return [...sent, ...loaded.filter((message) => message.id === null || !sentIds.has(message.id))]
}
