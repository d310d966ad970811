/**
 * How far a page model got. The members are objects compared by identity; their position is
 * never read, so adding a state later cannot shift a stored meaning.
 */
export class ViewState {
  static readonly idle = new ViewState('idle')
  /** Nothing loaded yet. */
  static readonly first = new ViewState('first')
  /** A request is running. */
  static readonly busy = new ViewState('busy')
  static readonly error = new ViewState('error')
  static readonly success = new ViewState('success')

  static readonly values: readonly ViewState[] = [
    ViewState.idle,
    ViewState.first,
    ViewState.busy,
    ViewState.error,
    ViewState.success,
  ]

  readonly name: string

  private constructor(name: string) {
    this.name = name
  }

  toString(): string {
    return `ViewState.${this.name}`
  }
}

/** The error of the last failed operation of a model. */
export class ViewStateError {
  /** The caller's code, typically the signed client's `err_code` ("30021", "FORBIDDEN", ...). */
  readonly errno: unknown
  /** Shown to the user when present; readers must cope with its absence. */
  readonly message: string | null

  constructor(errno: unknown, message?: string | null) {
    this.errno = errno
    this.message = message ?? null
  }

  toString(): string {
    return `ViewStateError{errno: ${String(this.errno ?? null)}, message: ${this.message}}`
  }
}
