// biome-ignore lint/suspicious/noExplicitAny: event classes of any constructor shape
type EventType<T> = abstract new (...args: any[]) => T

export interface EventSubscription {
  cancel(): void
}

/**
 * A broadcast bus. Events reach their listeners in a later microtask, never inside `fire`, so a
 * listener sees the state that the firing code left; every listener present when the event was
 * fired and still listening then gets it, in the order fired.
 */
export class EventBus {
  private readonly listeners = new Set<{ type: EventType<unknown>; listener: (event: never) => void }>()

  fire(event: object): void {
    const targets = [...this.listeners].filter((entry) => event instanceof entry.type)
    if (targets.length === 0) return
    queueMicrotask(() => {
      for (const entry of targets) {
        if (this.listeners.has(entry)) (entry.listener as (event: object) => void)(event)
      }
    })
  }

  /** Listens to the events of one type (and its subclasses) until the subscription is cancelled. */
  on<T>(type: EventType<T>, listener: (event: T) => void): EventSubscription {
    const entry = { type, listener }
    this.listeners.add(entry)
    return { cancel: () => this.listeners.delete(entry) }
  }
}

/** The base library's process-wide event bus, `Event.eventBus`, made on first use. */
// biome-ignore lint/complexity/noStaticOnlyClass: the holder is named as the library's callers know it
export class Event {
  private static bus: EventBus | undefined

  static get eventBus(): EventBus {
    Event.bus ??= new EventBus()
    return Event.bus
  }
}
