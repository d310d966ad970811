import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonModel } from '../../common/widget/common_model'
import { ChatController } from '../controller/chat_controller'
import type { ChatPageData } from '../entity/chat_page_data'

/** The conversation page's model: checks once that the conversation's group can be loaded. */
export class ChatPageDataModel extends CommonModel<ChatPageData> {
  private readonly _controller = new ChatController()

  /** Busy, then idle or error; nothing of the reply is kept and no state is shown. */
  async loadGroupDetail(): Promise<void> {
    this.setBusy()
    try {
      const id = this.data.id
      if (id === null) throw new Error('会话不存在')
      const reply = await this._controller.loadGroupBySessionId(id)
      if (reply.code !== 200) throw new Error(reply.msg ?? '加载会话失败')
      if (!this.disposed) this.setIdle()
    } catch (error) {
      const text = StringUtil.errorMessage(error)
      LogUtil.debug(text)
      if (!this.disposed) this.setError(error, { message: text })
    }
  }
}
