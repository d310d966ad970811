import type { ComponentType } from 'react'
import { LogUtil } from '../utils/log_util'

/**
 * The pages that one folder opens in another, by route name: for each name, the arguments the page
 * takes and what opening it resolves with. Each feature declares its own pages into this interface
 * (`declare module`), and the table at the top of the app maps every name to its lazily loaded page,
 * so a folder that opens a page imports neither the page nor its folder.
 */
export interface AppRoutes {
  /** A new shell on the tab of `pageKey` (the home tab when absent) in place of the whole stack. */
  '/': AppRoute<{ pageKey?: number }>
  /** A new shell on the tab of `pageKey`, pushed over the stack. */
  '/tab': AppRoute<{ pageKey: number }>
  /** The login page, over whatever is on top. */
  '/login': AppRoute<void>
}

export type AppRouteName = keyof AppRoutes

/** An entry of `AppRoutes`: `args` is `void` for a page that takes none. */
export interface AppRoute<Args, Result = unknown> {
  args: Args
  result: Result
}

type ArgsOf<K extends AppRouteName> = AppRoutes[K] extends AppRoute<infer A, unknown> ? A : never
type ResultOf<K extends AppRouteName> = AppRoutes[K] extends AppRoute<unknown, infer R> ? R : never

/** How the table opens one route, and the arguments that must be there. */
export interface AppRouteEntry<K extends AppRouteName> {
  /** `name` is the route's own, which the entry it pushes bears. */
  open: (args: ArgsOf<K>, name: K) => Promise<ResultOf<K> | undefined> | undefined
  /** The argument without which the page cannot be drawn. */
  needs?: keyof ArgsOf<K>
}

export type AppRouteTable = { [K in AppRouteName]: AppRouteEntry<K> }

// biome-ignore lint/suspicious/noExplicitAny: pages of any props
type AnyPage = ComponentType<any>

const loadedPages = new Map<AppRouteName, AnyPage>()

/**
 * A page's module says it has loaded: other code of its chunk may have brought it in already, and the
 * table then draws it at once, as its openers did when they imported it, instead of a turn later.
 */
export function pageLoaded(name: AppRouteName, page: AnyPage): void {
  loadedPages.set(name, page)
}

/** The page of `name` if its module has loaded. */
export function loadedPage(name: AppRouteName): AnyPage | undefined {
  return loadedPages.get(name)
}

let table: Partial<Record<string, AppRouteEntry<never>>> = {}

/** The app hands over its route table at start-up (and the test set-up the same one). */
export function installAppRoutes(routes: AppRouteTable): void {
  table = routes as unknown as Record<string, AppRouteEntry<never>>
}

/**
 * Opens the page of `name`. An unknown name, or arguments without what the page needs, open
 * nothing and are logged: a blank page would be worse than none.
 */
export function openRoute<K extends AppRouteName>(
  name: K,
  ...[args]: ArgsOf<K> extends void ? [] : [ArgsOf<K>]
): Promise<ResultOf<K> | undefined> {
  const entry = table[name] as AppRouteEntry<K> | undefined
  if (entry === undefined) {
    LogUtil.error(`未知的页面路由：${name}`)
    return Promise.resolve(undefined)
  }
  const needs = entry.needs
  if (
    needs !== undefined &&
    (args as Record<PropertyKey, unknown> | null | undefined)?.[needs] === undefined
  ) {
    LogUtil.error(`页面路由 ${name} 缺少参数：${needs as string}`)
    return Promise.resolve(undefined)
  }
  return entry.open(args as ArgsOf<K>, name) ?? Promise.resolve(undefined)
}
