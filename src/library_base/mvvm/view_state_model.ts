import { ChangeNotifier } from '../../platform/change_notifier'
import { LogUtil } from '../utils/log_util'
import { ViewState, ViewStateError } from './view_state'

/**
 * The base of every page model that loads something and reports how far it got. Each model owns
 * one cancel token for its whole life; requests it starts carry `cancelToken.signal`, so disposing
 * the model (its view closed) aborts them, and whatever their callbacks set afterwards reaches
 * nobody.
 */
export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState
  private _viewStateError: ViewStateError | null = null
  private _modelDisposed = false
  readonly cancelToken = new AbortController()

  constructor(options: { viewState?: ViewState } = {}) {
    super()
    this._viewState = options.viewState ?? ViewState.first
    LogUtil.v(`ViewStateModel---constructor--->${this.constructor.name}`)
  }

  get viewState(): ViewState {
    return this._viewState
  }

  set viewState(state: ViewState) {
    // The error belongs to the error state; setting `error` directly keeps whatever was there.
    if (state !== ViewState.error) this._viewStateError = null
    this._viewState = state
    this.notifyListeners()
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError
  }

  /** The signal to hand to every request this model starts. */
  get signal(): AbortSignal {
    return this.cancelToken.signal
  }

  get isFirst(): boolean {
    return this._viewState === ViewState.first
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy
  }

  get isSuccess(): boolean {
    return this._viewState === ViewState.success
  }

  get isError(): boolean {
    return this._viewState === ViewState.error
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle
  }

  setIdle(): void {
    this.viewState = ViewState.idle
  }

  setBusy(): void {
    this.viewState = ViewState.busy
  }

  setSuccess(): void {
    this.viewState = ViewState.success
  }

  setError(errno: unknown, options: { message?: string | null } = {}): void {
    this._viewStateError = new ViewStateError(errno, options.message)
    this.viewState = ViewState.error
  }

  override notifyListeners(): void {
    if (this._modelDisposed) return
    super.notifyListeners()
  }

  override dispose(): void {
    if (this._modelDisposed) return
    // Silenced before the abort, since abort listeners run synchronously and may set a state.
    this._modelDisposed = true
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort()
    LogUtil.v(`ViewStateModel dispose -->${this.constructor.name}`)
    super.dispose()
  }

  override toString(): string {
    return `BaseModel{_viewState: ${this._viewState}, _viewStateError: ${this._viewStateError}}`
  }
}
