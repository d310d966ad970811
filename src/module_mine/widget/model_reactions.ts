import { S } from '../../library_base/generated/l10n'
import type { BasePage } from '../../library_base/mvvm/base_page'
import type { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { DEFAULT_ERROR_TEXT, ToastUtil } from '../../library_base/utils/toast_util'
import type { VerifyModel } from '../viewmodel/verify_model'

/**
 * How the module's pages answer a request model: busy shows the progress dialog, an error closes
 * it and toasts the message ("服务器出错，请稍后" when there is none), a success closes it and
 * hands on to the page.
 */
export function reactToRequest(
  model: ViewStateModel,
  page: BasePage,
  handlers: { busyText?: string; onSuccess: () => void },
): void {
  if (model.isBusy) {
    page.showProgress({ content: handlers.busyText, showContent: handlers.busyText !== undefined })
  } else if (model.isError) {
    page.closeProgress()
    ToastUtil.error(model.viewStateError?.message)
  } else if (model.isSuccess) {
    page.closeProgress()
    handlers.onSuccess()
  }
}

/** The code request's outcome: a warning with the refusal, or "已发送验证码". */
export function reactToCode(model: VerifyModel, page?: BasePage): void {
  if (model.isBusy) {
    page?.showProgress({ content: S.current.verifyin })
    return
  }
  if (model.isError) {
    page?.closeProgress()
    ToastUtil.waring(model.viewStateError?.message || DEFAULT_ERROR_TEXT)
  } else if (model.isSuccess) {
    page?.closeProgress()
    ToastUtil.normal(S.current.verifySended)
  }
}
