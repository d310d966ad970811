/**
 * Files the user picked, addressed by a path the way a phone's file system would be: the last
 * segment is the file's own name, so callers can take the name after the last "/". The web has no
 * local paths, so this keeps the picked blobs in memory for the life of the page.
 */
const files = new Map<string, Blob>()

function newId(): string {
  return (
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`
  )
}

export const LocalFiles = {
  /** Keeps the blob and returns its path, "local://<id>/<name>". */
  add(blob: Blob, name: string): string {
    const safeName = name.replace(/[/\\]/g, '_') || 'file'
    const path = `local://${newId()}/${safeName}`
    files.set(path, blob)
    return path
  },

  /** The blob of a path made by `add`; blob: and http(s) URLs are fetched. */
  async read(path: string): Promise<Blob> {
    const kept = files.get(path)
    if (kept) return kept
    if (/^(blob:|https?:|data:)/.test(path)) {
      const reply = await fetch(path)
      if (!reply.ok) throw new Error(`文件读取失败：HTTP ${reply.status}`)
      return reply.blob()
    }
    throw new Error(`文件不存在：${LocalFiles.fileName(path)}`)
  },

  has(path: string): boolean {
    return files.has(path)
  },

  fileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1)
  },

  remove(path: string): void {
    files.delete(path)
  },
}
