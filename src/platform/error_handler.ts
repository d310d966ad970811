/** Sends every error nothing else caught (thrown in a handler or an unhandled rejection) to one place. */
export type UncaughtErrorSink = (error: unknown, stack: string) => void

export function installUncaughtErrorHandler(sink: UncaughtErrorSink, win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault()
    const error = event.error ?? event.message
    sink(error, stackOf(error))
  }
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault()
    sink(event.reason, stackOf(event.reason))
  }
  win.addEventListener('error', onError)
  win.addEventListener('unhandledrejection', onRejection)
  return () => {
    win.removeEventListener('error', onError)
    win.removeEventListener('unhandledrejection', onRejection)
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : ''
}
