/// <reference types="vite/client" />

declare const __APP_VERSION__: string
declare const __APP_BUILD_NUMBER__: string

interface ImportMetaEnv {
  readonly VITE_JPUSH_APP_KEY: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_WECHAT_UNIVERSAL_LINK: string
  readonly VITE_SIGNED_API_BASE_URL: string
  readonly VITE_SIGNED_API_KEY: string
  readonly VITE_COMMUNITY_DOMAIN: string
  /** The product web site's https root page, which shows the legal texts by hash route. */
  readonly VITE_LEGAL_SITE_URL: string
  readonly VITE_DOWNLOAD_HOST: string
  readonly VITE_DEFAULT_AVATAR: string
  /** "android" | "ios" | "other": which platform the adapters pretend to be. */
  readonly VITE_PLATFORM: string
  /** "true" in the build the browser tests run: serves the control gallery and the test hooks. */
  readonly VITE_TEST_PAGES: string
  /** Schemes an update package may come over, outside release builds ("https,http"). */
  readonly VITE_UPDATE_SCHEMES: string
  /** "true" where the push stand-in should poll the stand-in server for raised notifications. */
  readonly VITE_PUSH_POLL: string
}
