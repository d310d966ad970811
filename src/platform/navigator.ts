import { action, computed, makeObservable, observableRef } from 'mobx'
import type { ReactNode } from 'react'
import { registry } from './registry'

/** What an entry of the one navigation stack is drawn as. */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'popup'
export type PageTransition = 'slide' | 'fade' | 'none'

export interface NavEntry {
  readonly id: number
  readonly kind: EntryKind
  /** The route name of a page ("" for anonymous pages and overlays). */
  readonly name: string
  readonly arguments: unknown
  readonly render: () => ReactNode
  /** Whether a tap on the barrier closes a dialog, sheet or popup. */
  readonly barrierDismissible: boolean
  readonly transition: PageTransition
  /** Set by the entry's content to handle the back button itself (a web page's own history). */
  backHandler: (() => boolean) | null
  readonly resolve: (result: unknown) => void
}

export interface PushOptions {
  kind?: EntryKind
  name?: string
  arguments?: unknown
  barrierDismissible?: boolean
  transition?: PageTransition
}

/** A named page of the application with the middleware that may redirect it. */
export interface NamedRoute {
  name: string
  page: (args: unknown) => ReactNode
  middlewares?: RouteMiddleware[]
  transition?: PageTransition
}

export interface RouteRedirect {
  name: string
  arguments?: unknown
}

export interface RouteMiddleware {
  /** Returns where to go instead, or null to let the route open. */
  redirect(name: string): RouteRedirect | null
}

const GUARD_STATE = { lsgsGuard: true }

export class AppNavigator {
  entries: NavEntry[] = []
  private nextId = 1
  private readonly routes = new Map<string, NamedRoute>()
  private historyAttached = false
  private guardActive = false
  /** Our own step back over a guard no longer needed is under way; its popstate pops nothing. */
  private droppingGuard = false

  constructor() {
    makeObservable<AppNavigator, 'add' | 'remove'>(this, {
      entries: observableRef,
      top: computed,
      currentRoute: computed,
      add: action,
      remove: action,
      offAll: action,
    })
    registry.bindOwnerSource(() => this.top?.id ?? null)
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** The name of the topmost page, overlays above it aside. */
  get currentRoute(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i].name
    }
    return ''
  }

  get length(): number {
    return this.entries.length
  }

  /** The id of the entry opened last, closed or not; ids only grow, so a later entry has a greater one. */
  get newestEntryId(): number {
    return this.nextId - 1
  }

  /** Pushes an entry; resolves with the result it is popped with (undefined when dismissed). */
  push<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.add(this.makeEntry(render, options, resolve as (r: unknown) => void))
    })
  }

  showDialog<T = unknown>(render: () => ReactNode, options: Omit<PushOptions, 'kind'> = {}) {
    return this.push<T>(render, { barrierDismissible: true, ...options, kind: 'dialog' })
  }

  showSheet<T = unknown>(render: () => ReactNode, options: Omit<PushOptions, 'kind'> = {}) {
    return this.push<T>(render, { barrierDismissible: true, ...options, kind: 'sheet' })
  }

  showPopup<T = unknown>(render: () => ReactNode, options: Omit<PushOptions, 'kind'> = {}) {
    return this.push<T>(render, { barrierDismissible: true, ...options, kind: 'popup' })
  }

  /** Pops the topmost entry with a result. */
  pop(result?: unknown): boolean {
    const top = this.top
    if (!top || this.entries.length <= 1) return false
    this.remove(top, result)
    return true
  }

  /** Removes one particular entry (a dialog closing itself), wherever it is in the stack. */
  close(entry: NavEntry, result?: unknown): void {
    if (this.entries.includes(entry)) this.remove(entry, result)
  }

  popUntil(predicate: (entry: NavEntry) => boolean): void {
    while (this.entries.length > 1 && this.top && !predicate(this.top)) this.remove(this.top, undefined)
  }

  /** What the back button does: the top entry's own handler first, else a pop. */
  maybePop(): boolean {
    const top = this.top
    if (!top) return false
    if (top.backHandler?.()) return true
    return this.pop()
  }

  /** Replaces the whole stack with one page. */
  offAll<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    for (const entry of [...this.entries].reverse()) this.remove(entry, undefined)
    return this.push<T>(render, { ...options, kind: 'page' })
  }

  /** Replaces the topmost entry. */
  off<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const top = this.top
    const pushed = this.push<T>(render, options)
    if (top) this.remove(top, undefined)
    return pushed
  }

  defineRoutes(routes: NamedRoute[]): void {
    this.routes.clear()
    for (const route of routes) this.routes.set(route.name, route)
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name)
  }

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { route, args: resolvedArgs } = this.resolveNamed(name, args)
    return this.push<T>(() => route.page(resolvedArgs), {
      name: route.name,
      arguments: resolvedArgs,
      transition: route.transition,
    })
  }

  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { route, args: resolvedArgs } = this.resolveNamed(name, args)
    return this.off<T>(() => route.page(resolvedArgs), { name: route.name, arguments: resolvedArgs })
  }

  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { route, args: resolvedArgs } = this.resolveNamed(name, args)
    return this.offAll<T>(() => route.page(resolvedArgs), { name: route.name, arguments: resolvedArgs })
  }

  /**
   * Routes the browser's back button to the stack: while more than one entry is open, one guard
   * entry sits on the browser history; going back consumes it, pops the top entry, and the guard is
   * put back while entries remain to pop. Only the top entry ever closes. A guard left when one
   * entry remains (after a login replaced the stack) is stepped back over, so back on that page
   * behaves as on a fresh start.
   */
  attachBrowserHistory(win: Window = window): void {
    if (this.historyAttached) return
    this.historyAttached = true
    this.guardActive = (win.history.state as { lsgsGuard?: boolean } | null)?.lsgsGuard === true
    win.addEventListener('popstate', () => {
      this.guardActive = false
      if (this.droppingGuard) this.droppingGuard = false
      else if (this.entries.length > 1) this.maybePop()
      this.syncGuard(win)
    })
    this.syncGuard(win)
  }

  /** Tests only. */
  resetForTest(): void {
    for (const entry of [...this.entries].reverse()) this.remove(entry, undefined)
    this.routes.clear()
  }

  private resolveNamed(name: string, args: unknown): { route: NamedRoute; args: unknown } {
    let target: RouteRedirect = { name, arguments: args }
    for (let hops = 0; hops < 8; hops++) {
      const route = this.routes.get(target.name)
      if (!route) throw new Error(`unknown route ${target.name}`)
      const redirect = (route.middlewares ?? []).reduce<RouteRedirect | null>(
        (found, m) => found ?? m.redirect(route.name),
        null,
      )
      if (!redirect || redirect.name === route.name) return { route, args: target.arguments }
      target = redirect
    }
    throw new Error(`too many redirects for route ${name}`)
  }

  private makeEntry(render: () => ReactNode, o: PushOptions, resolve: (r: unknown) => void): NavEntry {
    return {
      id: this.nextId++,
      kind: o.kind ?? 'page',
      name: o.name ?? '',
      arguments: o.arguments,
      render,
      barrierDismissible: o.barrierDismissible ?? o.kind !== 'page',
      transition: o.transition ?? 'slide',
      backHandler: null,
      resolve,
    }
  }

  private add(entry: NavEntry): void {
    this.entries = [...this.entries, entry]
    if (this.historyAttached) this.syncGuard(window)
  }

  private remove(entry: NavEntry, result: unknown): void {
    this.entries = this.entries.filter((e) => e !== entry)
    registry.releaseOwnedBy(entry.id)
    entry.resolve(result)
    if (this.historyAttached) this.syncGuard(window)
  }

  private syncGuard(win: Window): void {
    if (this.droppingGuard) return
    if (this.entries.length > 1 && !this.guardActive) {
      win.history.pushState(GUARD_STATE, '')
      this.guardActive = true
    } else if (this.entries.length <= 1 && this.guardActive) {
      this.droppingGuard = true
      win.history.back()
    }
  }
}

export const nav = new AppNavigator()
