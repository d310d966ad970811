import { ViewStateModel } from '../../library_base/mvvm/view_state_model'

/** A page model holding the page's data object and the tip under its loader overlay's spinner. */
export class CommonModel<T = unknown> extends ViewStateModel {
  private readonly _data: T
  private _loaderTip = '加载中...'

  constructor(data: T) {
    super()
    this._data = data
  }

  get data(): T {
    return this._data
  }

  get loaderTip(): string {
    return this._loaderTip
  }

  /** An overlay built from this model shows the new tip (the feedback page: "提交中..."). */
  setLoaderTip(text: string): void {
    this._loaderTip = text
    this.notifyListeners()
  }
}
