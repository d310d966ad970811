import { HttpManager } from '../../common/http/http_manager'
import { ResponseResult } from '../../common/http/response_result'
import { LogUtil } from '../../common/utils/log_util'
import { asMap, readInt } from '../../library_base/utils/json_reader'
import type { ChatRoomRequest } from '../entity/chat_room_request'
import { ChatRoomResponse } from '../entity/chat_room_response'
import { MessageList } from '../entity/message_list'
import { MsgListResponse } from '../entity/msg_list_response'

/** Conversations and their messages on the server. Holds no state. */
export class ChatController {
  /**
   * The conversation list. It is polled, so a body that can't be read is logged and answered with
   * an empty response, whose missing code every caller takes as a refusal.
   */
  async listPageUserSession(request: ChatRoomRequest): Promise<ChatRoomResponse> {
    const body = await HttpManager.instance.get('/api/conversation/list', request.toJson())
    try {
      return ChatRoomResponse.fromJson(body)
    } catch (error) {
      LogUtil.error(`会话列表无法读取：${error}`)
      return new ChatRoomResponse()
    }
  }

  /** One page of a conversation's history; a body that can't be read fails. */
  async listPageSessionMsg(request: ChatRoomRequest): Promise<MsgListResponse> {
    if (request.id === null) throw new Error('会话不存在')
    const body = await HttpManager.instance.get(
      `/api/conversation/message_list/${request.id}`,
      request.toJson(),
    )
    return MsgListResponse.fromJson(body)
  }

  async loadGroupBySessionId(sessionId: number): Promise<ResponseResult<ChatRoomResponse>> {
    const body = await HttpManager.instance.get(`chat/group/conversation/${sessionId}`)
    return ResponseResult.fromJson(body, ChatRoomResponse.fromJson)
  }

  /**
   * The conversation of a stock (by its code) or of a dynamic group (by its id as text). The code
   * is encoded as one path segment, so no text can reach another endpoint.
   */
  async getSessionId(code: string): Promise<ResponseResult<number>> {
    const body = await HttpManager.instance.get(`/api/chat_shares/message_list/${encodeURIComponent(code)}`)
    const reply = ResponseResult.fromJson(body, (data) => readInt(asMap(data), 'conversation_id'))
    if (reply.code !== 200) return new ResponseResult<number>(reply.code, null, reply.msg, 0)
    return new ResponseResult<number>(200, reply.data, '成功', 0)
  }

  async sendMsgBySessionId(sessionId: number, body: string): Promise<ResponseResult<MessageList>> {
    const response = await HttpManager.instance.post('/api/messages/send_message', {
      conversation_id: sessionId,
      body,
    })
    return ResponseResult.fromJson(response.data, MessageList.fromJson)
  }
}
