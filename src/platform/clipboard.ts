/**
 * Writes text through the browser's clipboard API and, where that is absent or refuses, through an
 * invisible textarea and the copy command. A write that fails both ways throws, whereas a read
 * that is unsupported or refused gives null.
 */
export const Clipboard = {
  async setData(text: string): Promise<void> {
    if (globalThis.navigator?.clipboard?.writeText) {
      try {
        await globalThis.navigator.clipboard.writeText(text)
        return
      } catch {
        // Denied (no user gesture, insecure origin): fall back to the selection copy below.
      }
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand?.('copy') ?? false
    area.remove()
    if (!ok) throw new Error('复制失败')
  },

  async getData(): Promise<string | null> {
    try {
      return (await globalThis.navigator?.clipboard?.readText?.()) ?? null
    } catch {
      return null
    }
  },
}
