/*
 * Checks the named routes with their guards, then the table that `openRoute` opens pages from. The
 * guards read the login flag from the shared registry and the pages land on the shared `nav`
 * stack, so both are emptied between tests that use them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginAuth } from '../common/config/login_auth'
import { openRoute } from '../common/router/app_routes'
import { LogUtil } from '../common/utils/log_util'
import { LoginController } from '../mine/controller/login_controller'
import { StockMonitor } from '../monitor/entity/stock_monitor'
import { nav } from '../platform/navigator'
import { registry } from '../platform/registry'
import { RoutesConfig } from './routes_config'

// Without this a login flag set by one case would still hold in the next.
beforeEach(() => registry.resetForTest())

describe('RoutesConfig', () => {
  it('names the four routes in order, the last two guarded, each by its own guard', () => {
    const routes = RoutesConfig.routes
    expect(routes.map((r) => [r.name, r.middlewares?.length ?? 0])).toEqual([
      ['/login', 0],
      ['/search', 0],
      ['/strategy', 1],
      ['/earlyWarningAll', 1],
    ])
    expect(routes[2].middlewares?.[0]).toBeInstanceOf(LoginAuth)
    // Two routes sharing one guard would pass the type check above, so identity is compared as
    // well.
    expect(routes[2].middlewares?.[0]).not.toBe(routes[3].middlewares?.[0])
  })
})

describe('LoginAuth', () => {
  it.each([
    [true, null],
    [false, { name: '/login' }],
  ])('with isLogin %s redirects to %j', (isLogin, expected) => {
    // The guard takes its answer from this registered controller, so the flag is set before
    // `redirect` runs.
    registry.put(LoginController).setLogin(isLogin)
    expect(new LoginAuth().redirect('/strategy')).toEqual(expected)
  })
})

describe('the route table', () => {
  beforeEach(() => nav.resetForTest())

  it('opens a page by its name with its arguments, and "/" replaces the stack with a shell', async () => {
    void openRoute('/spotDetail', { symbol: 'SH600519' })
    void openRoute('/ewStockPage', { monitor: new StockMonitor({ code: 'SH600519', type: 'stock' }) })
    // Read without awaiting the opens: an entry is on the stack as soon as its call returns.
    expect(nav.entries.map((e) => e.name)).toEqual(['/spotDetail', '/ewStockPage'])
    void openRoute('/', { pageKey: 3 })
    // Two entries become one, which shows a replacement and not a push.
    expect(nav.entries.map((e) => e.name)).toEqual(['/'])
  })

  it.each([
    [
      'an unknown name',
      () => (openRoute as (name: string) => Promise<unknown>)('/nowhere'),
      '未知的页面路由：/nowhere',
    ],
    ['a missing argument', () => openRoute('/chat', {} as never), '页面路由 /chat 缺少参数：data'],
    [
      'no arguments at all',
      () => openRoute('/ewStockPage', undefined as never),
      '页面路由 /ewStockPage 缺少参数：monitor',
    ],
  ])('%s opens nothing and is logged', async (_, open, logged) => {
    const error = vi.spyOn(LogUtil, 'error').mockImplementation(() => {})
    // A bad call resolves to undefined and does not reject, so callers need no catch.
    expect(await open()).toBeUndefined()
    expect(nav.length).toBe(0)
    expect(error).toHaveBeenCalledWith(logged)
  })
})
