/**
 * Key-value preferences on localStorage behind an async interface, like a phone's preference store.
 * Values are kept as JSON so a bool stays a bool; a value of the wrong type reads as absent.
 */
function readRaw(key: string): unknown {
  const text = localStorage.getItem(key)
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function write(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

export const Preferences = {
  async getString(key: string): Promise<string | null> {
    const v = readRaw(key)
    return typeof v === 'string' ? v : null
  },
  async setString(key: string, value: string): Promise<boolean> {
    write(key, value)
    return true
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = readRaw(key)
    return typeof v === 'boolean' ? v : null
  },
  async setBool(key: string, value: boolean): Promise<boolean> {
    write(key, value)
    return true
  },
  async getInt(key: string): Promise<number | null> {
    const v = readRaw(key)
    return typeof v === 'number' && Number.isInteger(v) ? v : null
  },
  async setInt(key: string, value: number): Promise<boolean> {
    write(key, Math.trunc(value))
    return true
  },
  async containsKey(key: string): Promise<boolean> {
    return localStorage.getItem(key) !== null
  },
  async remove(key: string): Promise<boolean> {
    localStorage.removeItem(key)
    return true
  },
}
