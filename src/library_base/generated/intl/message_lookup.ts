/**
 * The message lookup by locale: tables registered by locale name, the current locale name, and
 * the name forms the search goes through.
 */

// biome-ignore lint/suspicious/noExplicitAny: messages take the arguments their accessors pass
export type Message = string | ((...args: any[]) => string)

/** One locale's messages by key. */
export class MessageLookup {
  readonly localeName: string
  readonly messages: Readonly<Record<string, Message>>

  constructor(localeName: string, messages: Record<string, Message>) {
    this.localeName = localeName
    this.messages = messages
  }

  /** The message's text, or null when this table lacks the key. */
  lookup(key: string, args: unknown[]): string | null {
    const message = Object.hasOwn(this.messages, key) ? this.messages[key] : undefined
    if (message === undefined) return null
    return typeof message === 'function' ? message(...args) : message
  }
}

/** Language in lower case, a two-letter country (or three-digit region) in upper case, joined by "_". */
export function canonicalLocale(name: string): string {
  const [language, ...rest] = name.split(/[-_]/)
  const parts = rest.map((part) => {
    if (/^[a-z]{2}$/i.test(part) || /^\d{3}$/.test(part)) return part.toUpperCase()
    if (/^[a-z]{4}$/i.test(part)) return part[0].toUpperCase() + part.slice(1).toLowerCase()
    return part
  })
  return [language.toLowerCase(), ...parts].join('_')
}

/** The language part alone, in lower case: "en_US" gives "en". */
export function shortLocale(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase()
}

/** The first of the name, its canonical form, its short form and "fallback" that `exists` accepts. */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | null {
  for (const each of [name, canonicalLocale(name), shortLocale(name), 'fallback']) {
    if (exists(each)) return each
  }
  return null
}

const registered = new Map<string, MessageLookup>()

/** Tables stay registered for the life of the process. */
export const MessageRegistry = {
  /** Registers the table found for `name` under the name and its canonical form, unless present. */
  addLocale(name: string, find: (canonical: string) => MessageLookup | null): void {
    if (registered.has(name)) return
    const canonical = canonicalLocale(name)
    const table = find(canonical)
    if (!table) return
    registered.set(name, table)
    registered.set(canonical, table)
  },

  /** The text of `key` in the table for `localeName`; null when there is no table or no such key. */
  lookup(localeName: string, key: string, args: unknown[] = []): string | null {
    const name = verifiedLocale(localeName, (each) => registered.has(each))
    return name === null ? null : (registered.get(name)?.lookup(key, args) ?? null)
  },

  /** Tests only. */
  resetForTest(): void {
    registered.clear()
  },
}
