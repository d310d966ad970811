/**
 * The protected store: each record is encrypted with AES-GCM under a non-extractable key that lives
 * in IndexedDB, so the token never sits in clear in localStorage and the key cannot be read out by
 * script. Where the browser offers no WebCrypto or IndexedDB (an insecure origin, the test DOM),
 * records are kept in memory only: losing a login on reload beats keeping a token in clear.
 */
const PREFIX = 'secure:'
const DB_NAME = 'lsgs-secure-store'
const STORE = 'keys'
const KEY_ID = 'record-key'

let keyPromise: Promise<CryptoKey | null> | null = null
const memory = new Map<string, string>()

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE))
    request.onsuccess = () => resolve(request.result as T)
    request.onerror = () => reject(request.error)
  })
}

async function loadKey(): Promise<CryptoKey | null> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle || typeof indexedDB === 'undefined') return null
  try {
    const db = await openDb()
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
    if (existing) return existing
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID))
    return key
  } catch (error) {
    console.warn('protected store unavailable, keeping records in memory', error)
    return null
  }
}

function key(): Promise<CryptoKey | null> {
  keyPromise ??= loadKey()
  return keyPromise
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

export const SecureStore = {
  async read(name: string): Promise<string | null> {
    const k = await key()
    if (!k) return memory.get(name) ?? null
    const stored = localStorage.getItem(PREFIX + name)
    if (!stored) return null
    try {
      const bytes = fromBase64(stored)
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        k,
        bytes.slice(12),
      )
      return new TextDecoder().decode(plain)
    } catch {
      // A record that no longer decrypts (key lost with the site's data) is as good as absent.
      localStorage.removeItem(PREFIX + name)
      return null
    }
  },

  async write(name: string, value: string): Promise<void> {
    const k = await key()
    if (!k) {
      memory.set(name, value)
      return
    }
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value)),
    )
    const out = new Uint8Array(12 + cipher.length)
    out.set(iv)
    out.set(cipher, 12)
    localStorage.setItem(PREFIX + name, toBase64(out))
  },

  async delete(name: string): Promise<void> {
    memory.delete(name)
    localStorage.removeItem(PREFIX + name)
  },

  async containsKey(name: string): Promise<boolean> {
    return (await SecureStore.read(name)) !== null
  },

  /** Tests only. */
  resetForTest(): void {
    memory.clear()
    keyPromise = null
  },
}
