/**
 * Unit tests talk to the real stand-in server in-process: the HTTP client's transport is swapped
 * for one that hands each request to the server app, so the interceptors, the paths and the server's
 * replies are the real ones, without a socket.
 */
import { type AxiosAdapter, AxiosError, type AxiosResponse } from 'axios'
import { ApplicationConfig } from '../common/config/application_config'
import { Api } from '../common/http/api'
import { HttpManager } from '../common/http/http_manager'

const ORIGIN = 'http://stand-in.test'
// Loaded by a path the app's type check does not follow: the server is typed against Node, the app
// against the browser.
const SERVER_APP = '../../server/app'

interface ServerApp {
  request(path: string, init: RequestInit): Promise<Response>
}

/** What the tests use of the server's state. */
export interface StandInContext {
  sms: { last(phone: string): string | null }
  users: {
    byPhone(phone: string): { id: number; nickname: string; passwordHash: string | null } | null
  }
  store: { data: { users: { id: number; phone: string; nickname: string }[] } }
  /** Spoils the next replies of a path: "500", "hang", "nonjson" or "refuse". */
  faults: { add(rule: { mode: string; count: number; path: string | null; hangMs: number }): void }
}

export interface StandIn {
  ctx: StandInContext
  /** Every request sent, in order: method, path with query, and the JSON body. */
  sent: { method: string; url: string; body: unknown; headers: Record<string, string> }[]
}

function adapterFor(app: ServerApp, sent: StandIn['sent']): AxiosAdapter {
  return async (config) => {
    const url = new URL(`${config.baseURL ?? ''}${config.url ?? ''}`.replace(/^\/+/, '/'), ORIGIN)
    for (const [key, value] of Object.entries(config.params ?? {}))
      url.searchParams.append(key, String(value))
    const headers: Record<string, string> = {}
    for (const [key, value] of Object.entries(config.headers.toJSON())) {
      if (value !== undefined && value !== null) headers[key] = String(value)
    }
    const body = typeof config.data === 'string' ? config.data : undefined
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: url.pathname + url.search,
      body: body === undefined ? null : JSON.parse(body),
      headers,
    })
    const reply = await app.request(url.pathname + url.search, { method: config.method, headers, body })
    const text = await reply.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {}
    const response: AxiosResponse = {
      data,
      status: reply.status,
      statusText: reply.statusText,
      headers: Object.fromEntries(reply.headers),
      config,
      request: {},
    }
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      )
    }
    return response
  }
}

/** A fresh stand-in in test mode with the HTTP client pointed at it. */
export async function useStandIn(): Promise<StandIn> {
  const { createServerApp } = (await import(/* @vite-ignore */ SERVER_APP)) as {
    createServerApp(options: { testMode: boolean; dataDir: null }): { app: ServerApp; ctx: StandInContext }
  }
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const sent: StandIn['sent'] = []
  ApplicationConfig.resetForTest({ 'application.api.base.url': '/' })
  Api.resetForTest()
  HttpManager.resetForTest()
  HttpManager.instance.dio.defaults.adapter = adapterFor(app, sent)
  return { ctx, sent }
}
