import { Api } from '../http/api'

const pageUrl = (): string => window.location.href

/** An address's origin, or null for an empty setting or one that is not an address. */
function originOf(address: string | undefined, base: string): string | null {
  const text = (address ?? '').trim()
  if (text === '') return null
  try {
    return new URL(text, base).origin
  } catch {
    return null
  }
}

/**
 * The hosts the app loads pictures from: its own, the API's, and those of the download page and
 * the default avatar settings. Read each time, so a setting changed by a test is followed.
 */
function ownOrigins(page: string): Set<string> {
  const origins = [
    originOf(page, page),
    originOf(Api.baseUrl, page),
    originOf(import.meta.env.VITE_DOWNLOAD_HOST, page),
    originOf(import.meta.env.VITE_DEFAULT_AVATAR, page),
  ]
  return new Set(origins.filter((origin): origin is string => origin !== null && origin !== 'null'))
}

/**
 * The address to load a picture of user content from (a publication's picture, another user's
 * avatar), or null for one not to load. Such addresses come from other users: a picture elsewhere
 * would tell that host who looked and when, so only http(s) addresses on the app's own hosts are
 * loaded; `javascript:`, `data:` and every other scheme are not. A relative address is taken
 * against `relativeTo` (the page by default; a server path against the API base).
 */
export function userPictureUrl(address: string | null | undefined, relativeTo?: string): string | null {
  const text = (address ?? '').trim()
  if (text === '') return null
  const page = pageUrl()
  let url: URL
  try {
    url = new URL(text, new URL(relativeTo ?? page, page))
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return ownOrigins(page).has(url.origin) ? url.href : null
}

/** A picture the server stored (an upload's path), taken against the API base. */
export function serverPictureUrl(address: string | null | undefined): string | null {
  return userPictureUrl(address, Api.baseUrl)
}
