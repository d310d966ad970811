/** Where the signed API lives. Every request path is appended to `baseUrl`. */
export class EnvModel {
  baseUrl: string

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl
  }
}

let env: EnvModel | null = null

/**
 * The base library's settings of the build. None of them is ever logged: the signing key would let
 * anybody forge requests, and the base URL and domain are deployment details.
 */
export const AppConfig = {
  /** Made on first use from the build's setting. */
  get env(): EnvModel {
    env ??= new EnvModel(import.meta.env.VITE_SIGNED_API_BASE_URL ?? '')
    return env
  },

  /** The 16-character AES-128 key that signs the login token; the server holds the same one. */
  get signingKey(): string {
    return import.meta.env.VITE_SIGNED_API_KEY ?? ''
  },

  /** The maker's community site: the only host the in-app web view shows inside the app. */
  get communityDomain(): string {
    return import.meta.env.VITE_COMMUNITY_DOMAIN ?? ''
  },

  /** The product web site's root page ("https://…/"), whose hash routes carry the legal texts. */
  get legalSiteUrl(): string {
    return import.meta.env.VITE_LEGAL_SITE_URL ?? ''
  },
}
