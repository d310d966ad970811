function typed<T>(
  value: unknown,
  expected: string,
  check: (v: unknown) => v is T,
  key: string,
): T | undefined {
  if (value === undefined || value === null) return undefined
  if (!check(value)) throw new TypeError(`route parameter "${key}" is not a ${expected}`)
  return value
}

const isString = (v: unknown): v is string => typeof v === 'string'
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'

/**
 * The values one navigation hands to the page it opens. Each key is stored and read with one type:
 * reading it through a getter of another type is a fault of the caller, raised as a TypeError.
 */
export class Parameters {
  private readonly _map = new Map<string, unknown>()

  /** A map holding the given entries. */
  static of(entries: Record<string, unknown>): Parameters {
    const parameters = new Parameters()
    for (const [key, value] of Object.entries(entries)) parameters._setValue(key, value)
    return parameters
  }

  /** Stores the value under the key, replacing an earlier one, and returns it. */
  _setValue<V>(key: string, value: V): V {
    this._map.set(key, value)
    return value
  }

  _getValue(key: string): unknown {
    return this._map.get(key)
  }

  getString(key: string): string | undefined {
    return typed(this._map.get(key), 'text', isString, key)
  }

  getBool(key: string): boolean | undefined {
    return typed(this._map.get(key), 'truth value', isBool, key)
  }

  /** The value as the caller's type; only the view key of the module home is read this way. */
  getObj<T>(key: string): T | undefined {
    return (this._map.get(key) ?? undefined) as T | undefined
  }

  get size(): number {
    return this._map.size
  }
}
