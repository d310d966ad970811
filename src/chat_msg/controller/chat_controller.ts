import { HttpManager } from '../../common/http/http_manager'
import { ResponseResult } from '../../common/http/response_result'
import { asMap, readInt } from '../../library_base/utils/json_reader'

/** The conversations of monitored stocks and groups. */
export class ChatController {
  /**
   * The conversation id of a stock code or a dynamic group's id as text. A success always reads
   * "成功" with total 0; a refusal keeps the server's code and message.
   */
  async getSessionId(code: string): Promise<ResponseResult<number>> {
    const body = await HttpManager.instance.get(`/api/chat_shares/message_list/${encodeURIComponent(code)}`)
    const reply = ResponseResult.fromJson(body)
    if (reply.code !== 200) return new ResponseResult<number>(reply.code, null, reply.msg, 0)
    const id = reply.data === null ? null : readInt(asMap(reply.data), 'conversation_id')
    return new ResponseResult<number>(200, id, '成功', 0)
  }
}
