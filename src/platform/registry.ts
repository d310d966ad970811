/**
 * The type-keyed registry of controllers, in full management mode: an instance first made while a
 * navigator entry is current belongs to that entry and is released when the entry leaves the stack;
 * instances made before the first entry (start-up) live for the process.
 */

// biome-ignore lint/suspicious/noExplicitAny: constructors of any controller class
export type Ctor<T> = abstract new (...args: any[]) => T

interface Disposable {
  onClose?: () => void
  dispose?: () => void
}

interface Slot {
  instance: unknown
  owner: number | null
}

type OwnerSource = () => number | null

class Registry {
  private readonly slots = new Map<Ctor<unknown>, Slot>()
  private currentOwner: OwnerSource = () => null

  /** The navigator tells the registry which entry is current; the registry never imports it. */
  bindOwnerSource(source: OwnerSource): void {
    this.currentOwner = source
  }

  /** Registers a new instance unless one is there; returns the instance registered. */
  put<T>(type: Ctor<T>, make?: () => T): T {
    const slot = this.slots.get(type)
    if (slot) return slot.instance as T
    const instance = make ? make() : new (type as unknown as new () => T)()
    this.slots.set(type, { instance, owner: this.currentOwner() })
    return instance
  }

  find<T>(type: Ctor<T>): T {
    const slot = this.slots.get(type)
    if (!slot) throw new Error(`${type.name} is not registered`)
    return slot.instance as T
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.slots.has(type)
  }

  delete(type: Ctor<unknown>): boolean {
    const slot = this.slots.get(type)
    if (!slot) return false
    this.slots.delete(type)
    close(slot.instance)
    return true
  }

  /** Releases every instance that was first made while the given entry was current. */
  releaseOwnedBy(owner: number): void {
    for (const [type, slot] of [...this.slots]) {
      if (slot.owner === owner) {
        this.slots.delete(type)
        close(slot.instance)
      }
    }
  }

  /** Tests only. */
  resetForTest(): void {
    for (const slot of this.slots.values()) close(slot.instance)
    this.slots.clear()
  }
}

function close(instance: unknown): void {
  const disposable = instance as Disposable
  try {
    disposable.onClose?.()
    disposable.dispose?.()
  } catch (error) {
    console.error('controller close failed', error)
  }
}

export const registry = new Registry()
