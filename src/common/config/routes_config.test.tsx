/*
 * Checks the route table and the login guard apart from each other: the table for its order and
 * guards, the guard by calling `redirect` directly. No page is rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LoginController } from '../../mine/controller/login_controller'
import { registry } from '../../platform/registry'
import { LoginAuth } from './login_auth'
import { RoutesConfig } from './routes_config'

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
    // `toBe` compares identity, so one guard object shared by both routes would fail here.
    expect(routes[2].middlewares?.[0]).not.toBe(routes[3].middlewares?.[0])
  })
})

describe('LoginAuth', () => {
  it.each([
    [true, null],
    [false, { name: '/login' }],
  ])('with isLogin %s redirects to %j', (isLogin, expected) => {
    // The guard is handed no login state; it reads the shared session, which has to reflect the
    // registered controller.
    registry.put(LoginController).setLogin(isLogin)
    expect(new LoginAuth().redirect('/strategy')).toEqual(expected)
  })
})
