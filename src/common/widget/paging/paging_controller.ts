import { sentLength } from '../../../library_base/utils/json_reader'
import { ChangeNotifier } from '../../../platform/change_notifier'

export type PageRequestListener = (pageKey: number) => void | Promise<void>

/**
 * A paged list keyed by the number of records already loaded (first key 0). The page's loader,
 * registered as a listener, fetches the page for a key and answers with `appendPage` (more may
 * follow), `appendLastPage` or `error`.
 */
export class PagingController<T> extends ChangeNotifier {
  readonly firstPageKey: number
  private _items: T[] | null = null
  private _nextPageKey: number | null
  private _error: unknown = null
  private _loadingKey: number | null = null
  private readonly _listeners = new Set<PageRequestListener>()
  // A reply to a request made before a refresh belongs to a list that no longer exists.
  private _generation = 0

  constructor({ firstPageKey = 0 }: { firstPageKey?: number } = {}) {
    super()
    this.firstPageKey = firstPageKey
    this._nextPageKey = firstPageKey
  }

  /**
   * Changes with every refresh. A loader reads it when it starts and hands it back with its answer,
   * so an answer to a request from before a refresh is dropped rather than added to the new list.
   */
  get generation(): number {
    return this._generation
  }

  /** Null until the first page arrived. */
  get itemList(): readonly T[] | null {
    return this._items
  }

  /** Replaces the rows shown (a row deleted in place); the next page to load stays as it was. */
  set itemList(items: readonly T[] | null) {
    this._items = items === null ? null : [...items]
    this.notifyListeners()
  }

  /** The key of the next page to load; null once the last page has arrived. */
  get nextPageKey(): number | null {
    return this._nextPageKey
  }

  get error(): unknown {
    return this._error
  }

  get hasError(): boolean {
    return this._error !== null
  }

  get isLoading(): boolean {
    return this._loadingKey !== null
  }

  /** The page's loader; the first page is asked for as soon as a view needs it. */
  addPageRequestListener(listener: PageRequestListener): void {
    this._listeners.add(listener)
    this.notifyListeners()
  }

  removePageRequestListener(listener: PageRequestListener): void {
    this._listeners.delete(listener)
  }

  get hasPageRequestListener(): boolean {
    return this._listeners.size > 0
  }

  /** Asks the loader for the next page unless one is loading, the list ended or it failed. */
  requestNextPage(): Promise<void> {
    const key = this._nextPageKey
    if (key === null || this._loadingKey !== null || this._error !== null || this._listeners.size === 0) {
      return Promise.resolve()
    }
    this._loadingKey = key
    this.notifyListeners()
    const generation = this._generation
    const requests = [...this._listeners].map(async (listener) => listener(key))
    return Promise.all(requests).then(
      () => {
        // A loader that answered nothing must not leave the list waiting forever.
        if (generation === this._generation && this._loadingKey === key) {
          this._loadingKey = null
          this.notifyListeners()
        }
      },
      (error: unknown) => {
        if (generation === this._generation) this.setError(error)
      },
    )
  }

  appendPage(items: readonly T[], nextPageKey: number, generation = this._generation): void {
    this.append(items, nextPageKey, generation)
  }

  appendLastPage(items: readonly T[], generation = this._generation): void {
    this.append(items, null, generation)
  }

  setError(error: unknown, generation = this._generation): void {
    if (generation !== this._generation) return
    this._error = error ?? new Error('加载失败')
    this._loadingKey = null
    this.notifyListeners()
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): Promise<void> {
    this._error = null
    this.notifyListeners()
    return this.requestNextPage()
  }

  /** Back to before the first page; the view then asks for it again. */
  refresh(): void {
    this._generation++
    this._items = null
    this._nextPageKey = this.firstPageKey
    this._error = null
    this._loadingKey = null
    this.notifyListeners()
  }

  /** Loads from the first page again and resolves once it has been answered. */
  async reload(): Promise<void> {
    this.refresh()
    await this.requestNextPage()
  }

  private append(items: readonly T[], nextPageKey: number | null, generation: number): void {
    if (generation !== this._generation) return
    this._items = [...(this._items ?? []), ...items]
    this._nextPageKey = nextPageKey
    this._error = null
    this._loadingKey = null
    this.notifyListeners()
  }

  override dispose(): void {
    this._listeners.clear()
    super.dispose()
  }
}

/**
 * The usual answer of a loader: with a full page more may follow (the next key counts the records
 * loaded); a shorter page is the last. A page is as long as the server sent it: records left out as
 * unreadable still count, or the next page would start inside this one.
 */
export function appendByPageSize<T>(
  controller: PagingController<T>,
  pageKey: number,
  items: readonly T[],
  pageSize: number,
  generation = controller.generation,
): void {
  const sent = sentLength(items)
  if (sent >= pageSize) controller.appendPage(items, pageKey + sent, generation)
  else controller.appendLastPage(items, generation)
}
