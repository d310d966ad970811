/*
 * Requests an SMS code and reports the outcome in two ways: as view states for listeners and as a
 * boolean for the caller that awaits it.
 */
import { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { DioUtil } from '../../library_base/net/dio_util'
import { UNKNOWN_CODE } from './login_model'

/** The SMS kinds of "/sms/send". */
export const SmsType = {
  login: 1,
  password: 2,
  bindPhone: 5,
} as const
export type SmsType = (typeof SmsType)[keyof typeof SmsType]

/** Asks the server to send an SMS code. */
export class VerifyModel extends ViewStateModel {
  async getVCode(phone: string, smsType: SmsType): Promise<boolean> {
    this.setBusy()
    await DioUtil.getInstance().requestNetwork('/sms/send', {
      params: { phone, sms_type: smsType },
      cancelToken: this.cancelToken,
      onSuccess: () => this.setSuccess(),
      onError: (code, msg) => this.setError(code ?? UNKNOWN_CODE, { message: msg }),
    })
    // Read only after the request has settled, when onSuccess or onError has set the state; a
    // refused request therefore gives false.
    return this.isSuccess
  }
}
