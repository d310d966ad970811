import { Api } from '../../common/http/api'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The address to load a publication's picture from, or null for one not to show. Pictures come from
 * other users: only http(s) addresses and server paths (resolved against the API base) are loaded.
 */
export function publicationImageUrl(address: string, origin = window.location.href): string | null {
  const text = address.trim()
  if (text === '' || text.startsWith('//') || text.startsWith('\\')) return null
  if (SCHEME.test(text) && !/^https?:/i.test(text)) return null
  try {
    const url = new URL(text, new URL(Api.baseUrl, origin))
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
