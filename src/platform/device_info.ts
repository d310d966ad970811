const KEY = 'deviceId'

/** A random id made once per browser and kept: the web has no hardware identifier to read. */
export const DeviceInfo = {
  deviceId(): string {
    let id = localStorage.getItem(KEY)
    if (!id || !/^[0-9a-f-]{36}$/.test(id)) {
      id = globalThis.crypto?.randomUUID?.() ?? fallbackUuid()
      localStorage.setItem(KEY, id)
    }
    return id
  },
}

function fallbackUuid(): string {
  const hex = [...globalThis.crypto.getRandomValues(new Uint8Array(16))].map((b) =>
    b.toString(16).padStart(2, '0'),
  )
  const s = hex.join('')
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-4${s.slice(13, 16)}-a${s.slice(17, 20)}-${s.slice(20, 32)}`
}
