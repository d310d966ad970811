import { Event, type EventSubscription } from '../../library_base/event/event'
import { UserEvent } from '../../library_base/event/user_event'
import { RTAccount } from '../../library_base/global/rt_account'
import { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { DioUtil } from '../../library_base/net/dio_util'
import { errorText } from '../../library_base/utils/error_text'
import { LocalFiles } from '../../platform/local_files'
import { UNKNOWN_CODE } from './login_model'

const NOT_A_PICTURE = '请选择图片'
const NO_AVATAR_URL = '服务器异常，请稍后重试！'

/** The reply's avatar address, which must be a text: a map or a number is no address. */
function avatarUrl(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('the avatar address is no text')
  return value
}

/** The model of the module's home and settings: follows every account change, uploads the avatar. */
export class SettingModel extends ViewStateModel {
  private subscription: EventSubscription | null = null

  /** Every `UserEvent` makes the bound views read the account again; the view state stays. */
  listenEvent(): void {
    this.subscription?.cancel()
    this.subscription = Event.eventBus.on(UserEvent, () => this.notifyListeners())
  }

  async uploadHeadIcon(path: string): Promise<void> {
    const fileName = LocalFiles.fileName(path)
    this.setBusy()
    let file: Blob
    try {
      file = await LocalFiles.read(path)
    } catch (error) {
      this.setError(UNKNOWN_CODE, { message: errorText(error) })
      return
    }
    // The sheet hands over a cropped picture; anything else would only be refused by the server.
    if (!file.type.startsWith('image/')) {
      this.setError(UNKNOWN_CODE, { message: NOT_A_PICTURE })
      return
    }
    const form = new FormData()
    // A File carries its own name, so the part is named the same whatever the form does with blobs.
    form.append('ico', new File([file], fileName, { type: file.type }))
    await DioUtil.getInstance().requestNetwork<string>('/account/upload_head_ico', {
      params: form,
      cancelToken: this.cancelToken,
      payload: avatarUrl,
      onSuccess: (url) => {
        // A success without an address would leave the old avatar while claiming a new one.
        if (!url) {
          this.setError(UNKNOWN_CODE, { message: NO_AVATAR_URL })
          return
        }
        const holder = RTAccount.instance
        if (holder.account) {
          holder.account.head_ico = url
          void holder.saveAccount()
        }
        this.setSuccess()
        Event.eventBus.fire(new UserEvent())
      },
      onError: (code, msg) => this.setError(code ?? UNKNOWN_CODE, { message: msg }),
    })
  }

  override dispose(): void {
    this.subscription?.cancel()
    this.subscription = null
    super.dispose()
  }
}
