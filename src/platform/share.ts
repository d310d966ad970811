import { Clipboard } from './clipboard'

/** The system share sheet; where the browser has none, the text is copied instead. */
export const Share = {
  async share(text: string, subject?: string): Promise<'shared' | 'copied'> {
    const nav = globalThis.navigator
    if (nav?.share) {
      try {
        await nav.share({ text, title: subject })
        return 'shared'
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared'
      }
    }
    await Clipboard.setData(text)
    return 'copied'
  },

  async shareFile(file: File, text?: string): Promise<'shared' | 'downloaded'> {
    const nav = globalThis.navigator
    if (nav?.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], text })
        return 'shared'
      } catch {
        // fall through to a download
      }
    }
    downloadBlob(file, file.name)
    return 'downloaded'
  },
}

/** Saves a blob through the browser's download: the web's "save to gallery". */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}
