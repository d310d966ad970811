/*
 * Posts a feedback record as JSON and wraps the reply in a ResponseResult whose payload is read
 * back as a FeedbackEntity; the reply's code is left to the caller.
 */
import { HttpManager } from '../../../common/http/http_manager'
import { ResponseResult } from '../../../common/http/response_result'
import { FeedbackEntity } from '../entity/feedback_entity'

export class FeedbackController {
  /** Sends the feedback; a transport failure reaches the caller. */
  async saveData(entity: FeedbackEntity): Promise<ResponseResult<FeedbackEntity>> {
    const response = await HttpManager.instance.post('api/feedback', entity.toJson())
    return ResponseResult.fromJson(response.data, FeedbackEntity.fromJson)
  }
}
