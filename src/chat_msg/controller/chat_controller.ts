import { HttpManager } from '../../common/http/http_manager'
import { ResponseResult } from '../../common/http/response_result'
import { asMap, requireInt } from '../../library_base/utils/json_reader'

/** The conversations of monitored stocks and groups; holds no state. */
export class ChatController {
  /**
   * The conversation of a monitored stock (its code) or dynamic group (its id as text). A success
   * carries the conversation id alone; a refusal keeps the server's code and message.
   */
  async getSessionId(code: string): Promise<ResponseResult<number>> {
    const body = await HttpManager.instance.get(`/api/chat_shares/message_list/${encodeURIComponent(code)}`)
    const reply = ResponseResult.fromJson(body, (data) => requireInt(asMap(data), 'conversation_id'))
    if (reply.code !== 200) return new ResponseResult<number>(reply.code, null, reply.msg, 0)
    return new ResponseResult(200, reply.data, '成功', 0)
  }
}
