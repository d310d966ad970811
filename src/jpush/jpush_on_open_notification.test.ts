/*
 * Runs tapped notifications through `jpushOnOpenNotification` with `nav.push` replaced, so each
 * case sees which page would open without mounting it. The replacement fills `opened` with page
 * elements and `routes` with route names, and both are emptied before each case. Cases begin
 * logged in and set the platform themselves, since the payload is read differently on Android and
 * iOS.
 */
import { isValidElement, type ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatPageData } from '../chat_msg/entity/chat_page_data'
import { LoginController } from '../mine/controller/login_controller'
import { nav } from '../platform/navigator'
import { Platform } from '../platform/platform_os'
import { registry } from '../platform/registry'
import { jpushOnOpenNotification } from './jpush_on_open_notification'
import { ANDROID_EXTRA_KEY } from './push_payload'

/**
 * Android carries the fields as JSON text under one key of `extras`, while iOS has them directly
 * as `extras`; the two builders let one payload be tried in both forms.
 */
const android = (fields: unknown) => ({ extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(fields) } })
const ios = (fields: unknown) => ({ extras: fields })

let opened: ReactElement[]
let routes: string[]

beforeEach(() => {
  opened = []
  routes = []
  // Calls `render` at once to get the element and its props, and resolves immediately, so code
  // that waits for the page to close is not held up.
  vi.spyOn(nav, 'push').mockImplementation((render, options) => {
    const page = render()
    if (isValidElement(page)) opened.push(page)
    routes.push(options?.name ?? '')
    return Promise.resolve(undefined)
  })
  registry.put(LoginController).setLogin(true)
})

afterEach(() => {
  vi.restoreAllMocks()
  registry.resetForTest()
  Platform.setForTest(null)
})

describe('jpushOnOpenNotification', () => {
  it.each([
    ['android', android],
    ['ios', ios],
  ] as const)('on %s opens each payload’s page', async (os, form) => {
    Platform.setForTest(os)
    await jpushOnOpenNotification(form({ type: 'monitorGroup', data: { id: 12, title: '白酒' } }))
    await jpushOnOpenNotification(form({ type: 'monitorStock', data: { id: 5, symbol: 'SH600519' } }))
    await jpushOnOpenNotification(form({ type: 'selectedStockResult', data: { id: '37' } }))
    // The group page loads on demand: it is known by what it is opened with.
    expect((opened[0].props as { data: ChatPageData }).data).toEqual(new ChatPageData(12, '白酒', null))
    expect((opened[1].props as { data: ChatPageData }).data).toEqual(new ChatPageData(5, '', 'SH600519'))
    // The id was sent as the text '37'; `pushTargetOf` parses it, so the page gets the number 37.
    expect(opened[2].props).toEqual({ id: 37 })
  })

  it('opens the login page instead while logged out', async () => {
    Platform.setForTest('ios')
    registry.put(LoginController).setLogin(false)
    await jpushOnOpenNotification(ios({ type: 'monitorGroup', data: { id: 12 } }))
    expect(routes).toEqual(['/login'])
  })

  it.each([
    ['android', {}],
    ['android', ios({ type: 'monitorGroup', data: { id: 12 } })],
    ['android', android({ type: 'selectedStockResult', data: { id: '3a' } })],
    ['ios', ios({ data: { id: 1 } })],
    ['ios', ios({ type: 'monitorStock', data: { title: 3 } })],
    ['ios', ios({ type: 'unknown', data: {} })],
  ] as const)('on %s, %j opens nothing, logged in or not', async (os, message) => {
    // Each message is sent twice, logged in and then logged out. The payload is checked before the
    // login state, so a refused one must not lead to the login page either.
    Platform.setForTest(os)
    await jpushOnOpenNotification(message)
    registry.put(LoginController).setLogin(false)
    await jpushOnOpenNotification(message)
    expect(opened).toEqual([])
  })
})
