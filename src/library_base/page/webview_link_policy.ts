import { AppConfig } from '../constant/app_config'

/** Which addresses count as the maker's community site. */
export interface LinkPolicySettings {
  /** URL schemes without the colon. */
  readonly schemes: readonly string[]
  /** The community domain; its subdomains count too. */
  readonly domain: string
}

/** Test builds only: lets a browser test put its stand-in pages (plain http on 127.0.0.1) inside. */
const LINK_POLICY_OVERRIDE_KEY = '__community_policy'

function storedOverride(): LinkPolicySettings | null {
  if (import.meta.env.VITE_TEST_PAGES !== 'true' || typeof localStorage === 'undefined') return null
  try {
    const raw = JSON.parse(
      localStorage.getItem(LINK_POLICY_OVERRIDE_KEY) ?? 'null',
    ) as Partial<LinkPolicySettings>
    const schemes = raw?.schemes
    if (!Array.isArray(schemes) || !schemes.every((s) => typeof s === 'string')) return null
    if (typeof raw.domain !== 'string' || raw.domain === '') return null
    return { schemes, domain: raw.domain }
  } catch {
    return null
  }
}

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/**
 * The in-app web view's trust: an address is the community's when its scheme is allowed and its
 * host is the community domain or ends in "." and that domain, without regard to case. Only the
 * host decides; a foreign host whose path or query names the domain is foreign.
 */
export const WebviewLinkPolicy = {
  /** https and the build's community domain; a test build may replace both. */
  settings(): LinkPolicySettings {
    return storedOverride() ?? { schemes: ['https'], domain: AppConfig.communityDomain }
  },

  hostMatches(host: string, domain: string): boolean {
    const h = host.toLowerCase()
    const d = domain.toLowerCase()
    return d !== '' && (h === d || h.endsWith(`.${d}`))
  },

  allowsUrl(address: string, settings: LinkPolicySettings = WebviewLinkPolicy.settings()): boolean {
    const url = parse(address)
    if (!url) return false
    const scheme = url.protocol.replace(/:$/, '').toLowerCase()
    return settings.schemes.includes(scheme) && WebviewLinkPolicy.hostMatches(url.hostname, settings.domain)
  },

  /**
   * Whether the in-app web view shows the address inside: the community site, or a page of the
   * product site's https origin (the legal texts). Only the community gets the bridge.
   */
  loadsInside(address: string, legalSite: string = AppConfig.legalSiteUrl): boolean {
    if (WebviewLinkPolicy.allowsUrl(address)) return true
    const url = parse(address)
    const site = parse(legalSite)
    return url !== null && site !== null && site.protocol === 'https:' && url.origin === site.origin
  },

  /** A message's origin ("https://m.community.example.com"); an opaque origin ("null") never passes. */
  allowsOrigin(origin: string, settings: LinkPolicySettings = WebviewLinkPolicy.settings()): boolean {
    return origin !== 'null' && WebviewLinkPolicy.allowsUrl(`${origin}/`, settings)
  },
}
