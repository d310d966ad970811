import type { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { DioUtil } from '../../library_base/net/dio_util'
import type { JsonMap } from '../../library_base/utils/json_reader'
import { UNKNOWN_CODE } from './login_model'

/**
 * Posts one request of a page model: busy while it runs, then the model's own success step, or the
 * error with the reply's code and text. The model's cancel token goes along, so a closed page's
 * request is dropped.
 */
export function sendForModel(
  model: ViewStateModel,
  path: string,
  params: JsonMap | FormData,
  succeed: (data: unknown) => void = () => model.setSuccess(),
): Promise<void> {
  model.setBusy()
  return DioUtil.getInstance().requestNetwork(path, {
    params,
    cancelToken: model.cancelToken,
    onSuccess: succeed,
    onError: (code, msg) => model.setError(code ?? UNKNOWN_CODE, { message: msg }),
  })
}
