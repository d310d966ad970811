/**
 * What a shown page may post to the web view pages, and nothing else:
 *   { "handler": "share", "args": [scene] }                     scene 1 chat, 2 moments, other chat
 *   { "handler": "previewPictures", "args": [[url, ...], index?] }
 *   { "channel": "method", "message": "text" }                  the plain page's channel
 */
export type BridgeCall =
  | { handler: 'share'; scene: 'session' | 'timeline' }
  | { handler: 'previewPictures'; urls: string[]; index: number }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isImageAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** A call of the in-app bridge, or null for anything not of its shapes. */
export function parseBridgeCall(data: unknown): BridgeCall | null {
  if (!isRecord(data) || !Array.isArray(data.args)) return null
  const args = data.args as unknown[]
  if (data.handler === 'share') {
    const scene = args[0]
    if (typeof scene !== 'number' || !Number.isFinite(scene)) return null
    return { handler: 'share', scene: scene === 2 ? 'timeline' : 'session' }
  }
  if (data.handler === 'previewPictures') {
    const [urls, index = 0] = args
    // The viewer needs a picture to show and a start inside the list.
    if (!Array.isArray(urls) || urls.length === 0 || !urls.every(isImageAddress)) return null
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= urls.length)
      return null
    return { handler: 'previewPictures', urls: [...urls], index }
  }
  return null
}

/** The text posted on the plain page's channel "method", or null. */
export function parseChannelMessage(data: unknown): string | null {
  if (!isRecord(data) || data.channel !== 'method' || typeof data.message !== 'string') return null
  return data.message
}
