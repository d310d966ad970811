import { CommonController } from '../../../common/controller/common_controller'
import type { ResponseResult } from '../../../common/http/response_result'
import { CommonModel } from '../../../common/widget/common_model'
import { FeedbackController } from '../controller/feedback_controller'
import { FeedbackEntity } from '../entity/feedback_entity'
import type { FeedbackType } from '../entity/feedback_type'

/** The feedback form: the record being edited and the local paths of the picked pictures. */
export class FeedbackModel extends CommonModel<FeedbackEntity> {
  /** Null while no picture is picked. */
  imagePaths: string[] | null = null

  constructor(entity: FeedbackEntity = new FeedbackEntity({ type: 'feedback' })) {
    super(entity)
  }

  setTitle(title: string): void {
    this.data.title = title
    this.notifyListeners()
  }

  setDescription(description: string): void {
    this.data.description = description
    this.notifyListeners()
  }

  setType(type: FeedbackType): void {
    this.data.type = type.name
    this.notifyListeners()
  }

  setImagePaths(paths: readonly string[]): void {
    this.imagePaths = paths.length > 0 ? [...paths] : null
  }

  /**
   * Uploads the pictures one after another, then sends the feedback with their server paths. A
   * refused upload stops here with an error carrying the server's message.
   */
  async saveData(): Promise<ResponseResult<FeedbackEntity>> {
    const uploaded = await new CommonController().uploadImages(this.imagePaths)
    this.data.images = uploaded.data
    return new FeedbackController().saveData(this.data)
  }
}
