import { ApplicationConfig } from '../config/application_config'

let baseUrl: string | undefined

/** The server API's base URL, fixed at its first read for the life of the process. */
export const Api = {
  get baseUrl(): string {
    baseUrl ??= ApplicationConfig.applicationApiBaseUrl
    return baseUrl
  },
  /** Tests only. */
  resetForTest(): void {
    baseUrl = undefined
  },
}
