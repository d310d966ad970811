import type { ReactNode } from 'react'
import { lazyPage } from '../../platform/lazy_page'
import { nav, type PageTransition } from '../../platform/navigator'
import { RTAccount } from '../global/rt_account'
import { NotFoundPage } from '../page/not_found_page'
import { LogUtil } from '../utils/log_util'
import type { IRouter } from './i_router'
import { PageBuilder } from './page_builder'
import { Parameters } from './parameters'

const WebViewPage = lazyPage(() => import('../page/webview_page').then((m) => m.WebViewPage))

const InappWebviewPage = lazyPage(() => import('../page/inapp_webview_page').then((m) => m.InappWebviewPage))

/** How a page comes in. */
export const TransitionType = {
  /** The iOS style: the new page slides in from the right. */
  native: 'native',
  inFromRight: 'inFromRight',
  fadeIn: 'fadeIn',
  /** The material full-screen dialog; our navigator draws it with its slide. */
  materialFullScreenDialog: 'materialFullScreenDialog',
  none: 'none',
} as const
export type TransitionType = (typeof TransitionType)[keyof typeof TransitionType]

const TRANSITIONS: Record<TransitionType, PageTransition> = {
  native: 'slide',
  inFromRight: 'slide',
  fadeIn: 'fade',
  materialFullScreenDialog: 'slide',
  none: 'none',
}

export type RouteHandler = (parameters: Parameters | undefined) => ReactNode

export interface NavigateOptions {
  parameters?: Parameters
  clearStack?: boolean
  transition?: TransitionType
}

/** The path-routing component: a table of paths with their handlers and one for unknown paths. */
export class PathRouter {
  private readonly routes = new Map<string, RouteHandler>()
  notFoundHandler: RouteHandler | null = null

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler)
  }

  hasRoute(path: string): boolean {
    return this.routes.has(path)
  }

  /** Pushes the page of the path; with `clearStack` it replaces every page of the stack. */
  navigateTo<T>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const known = this.routes.get(path)
    const handler = known ?? this.notFoundHandler
    if (!handler) return Promise.reject(new Error(`no route for ${path}`))
    // An unknown path's page gets none of the parameters meant for it.
    const parameters = known ? options.parameters : undefined
    const render = () => handler(parameters)
    const push = {
      name: path,
      arguments: parameters,
      transition: TRANSITIONS[options.transition ?? 'native'],
    }
    return options.clearStack ? nav.offAll<T>(render, push) : nav.push<T>(render, push)
  }
}

function unfocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** The base library's navigation by path, over the module route tables handed to `init`. */
// biome-ignore lint/complexity/noStaticOnlyClass: the router is one process-wide holder, named as its callers know it
export class Routers {
  static router: PathRouter | null = null
  /** Every defined path with its builder; entries outlive a new `init`, which enters them again. */
  static readonly pageRounters = new Map<string, PageBuilder>()

  /** Makes a new router from the tables; the application root runs it once, before the first page. */
  static init(routers: readonly IRouter[]): void {
    const router = new PathRouter()
    Routers.configureRoutes(router, routers)
    Routers.router = router
  }

  static configureRoutes(router: PathRouter, routers: readonly IRouter[]): void {
    router.notFoundHandler = () => <NotFoundPage />
    const webview = new PageBuilder('/webviewPage', (p) => (
      <WebViewPage url={p?.getString('url')} title={p?.getString('title')} />
    ))
    const inappWebview = new PageBuilder('/inappWebviewPage', (p) => (
      <InappWebviewPage
        url={p?.getString('url')}
        title={p?.getString('title')}
        title_share={p?.getString('title_share')}
        summary_share={p?.getString('summary_share')}
        url_share={p?.getString('url_share')}
        thumb_share={p?.getString('thumb_share')}
        show_share={p?.getBool('show_share') ?? true}
      />
    ))
    const builders = [webview, inappWebview, ...routers.flatMap((r) => r.getPageBuilders())]
    for (const builder of builders) {
      router.define(builder.path, builder.handler)
      Routers.pageRounters.set(builder.path, builder)
    }
  }

  /**
   * Opens the page of the path with this navigation's parameters (an empty map when none are
   * given); resolves with what the page is popped with.
   */
  static navigateTo<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const router = Routers.router
    if (!router) return Promise.reject(new Error('Routers.init has not run'))
    const builder = Routers.pageRounters.get(path)
    let parameters = options.parameters
    if (builder && router.hasRoute(path)) {
      parameters ??= new Parameters()
      builder.parameters = parameters
    }
    return router.navigateTo<T>(path, { ...options, parameters })
  }

  /** Opens a page that answers with a value; a page left without one (back button) calls nothing. */
  static navigateToResult<T = unknown>(
    path: string,
    parameters: Parameters,
    callback: (result: T) => void,
  ): void {
    unfocus()
    Routers.navigateTo<T>(path, { parameters, transition: TransitionType.materialFullScreenDialog })
      .then((result) => {
        if (result !== undefined && result !== null) callback(result)
      })
      .catch((error: unknown) => LogUtil.e(`${error}`))
  }

  /** Signed out, every guarded path leads to the login page instead. */
  static loginGuardNavigateTo(path: string): Promise<unknown> {
    if (!RTAccount.instance.account) return Routers.navigateTo('/loginPage')
    return Routers.navigateTo(path)
  }

  static goBack(): void {
    unfocus()
    nav.pop()
  }

  static goBackWithParams(result: string): void {
    unfocus()
    nav.pop(result)
  }

  static unfocus(): void {
    unfocus()
  }
}
