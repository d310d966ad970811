import { useSyncExternalStore } from 'react'

/** A model that tells the views bound to it that it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>()
  private _version = 0
  private _disposed = false

  get disposed(): boolean {
    return this._disposed
  }

  /** Increases with every notification; views compare it to know they must render again. */
  get changeVersion(): number {
    return this._version
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }

  notifyListeners(): void {
    // A model may finish a request after its page closed; a disposed model stays silent.
    if (this._disposed) return
    this._version++
    for (const listener of [...this.listeners]) listener()
  }

  dispose(): void {
    this._disposed = true
    this.listeners.clear()
  }
}

/** Renders the calling component again whenever the notifier notifies. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange)
      return () => notifier.removeListener(onChange)
    },
    () => notifier.changeVersion,
  )
  return notifier
}
