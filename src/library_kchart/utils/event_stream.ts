export type Listener<T> = (event: T) => void

/** A broadcast stream: every listener gets each event synchronously; a closed stream drops events. */
export class EventStream<T> {
  private readonly listeners = new Set<Listener<T>>()
  private closed = false

  readonly add = (event: T): void => {
    if (this.closed) return
    for (const listener of [...this.listeners]) listener(event)
  }

  /** Returns the cancel of the subscription. */
  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => {}
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}
