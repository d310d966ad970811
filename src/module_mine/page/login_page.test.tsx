/*
 * Opens the real login page through the router and checks what a failed request leaves behind: the
 * toast, the closed dialog, both inputs, the held account and the log lines. A fake axios adapter
 * stands in for the network and reads two module variables, `reply` and `reached`, when a request
 * arrives. Each case therefore has to set both before it presses the login button. The time-out
 * cases then move a fake clock, and real timers come back before the page is inspected.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { S } from '../../library_base/generated/l10n'
import { RTAccount } from '../../library_base/global/rt_account'
import { Account } from '../../library_base/model/account'
import { DioUtil } from '../../library_base/net/dio_util'
import { Routers } from '../../library_base/router/routers'
import { captureLogLines } from '../../library_base/utils/log_util.testkit'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { MineRouter } from '../mine_router'

type Reply = { status: number; body: string } | { hang: 'before-send' | 'after-send' }

let reply: Reply = { status: 200, body: '{"err_code":"0"}' }
let reached: () => void = () => {}

// The socket's time-outs cannot be produced by a server, so the HTTP layer plays every reply.
DioUtil.getInstance().client.defaults.adapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    reached()
    const signal = config.signal as AbortSignal
    // A hanging reply is never settled below, so this abort is the one way such a request ends.
    // The case passes only if the caller aborts the signal by its own timer.
    signal.addEventListener('abort', () => reject(new AxiosError('aborted', 'ERR_CANCELED', config)))
    if ('hang' in reply) {
      // This progress event, with loaded equal to total, is all that tells the two hanging replies
      // apart: with it the request counts as sent.
      if (reply.hang === 'after-send')
        config.onUploadProgress?.({ loaded: 1, total: 1, bytes: 1, lengthComputable: true })
      return
    }
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    }
    // Axios applies its status check inside its built-in adapters, so a replacement has to reject
    // a 500 itself.
    if (reply.status === 200) resolve(response)
    else reject(new AxiosError('bad', 'ERR_BAD_RESPONSE', config, null, response))
  })

const logs = captureLogLines()

beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

beforeEach(async () => {
  nav.resetForTest()
  Routers.init([new MineRouter()])
  render(<NavigatorHost />)
  await act(async () => {
    void Routers.navigateTo('/loginPage')
  })
  await screen.findByPlaceholderText('请输入手机号')
})

afterEach(() => {
  vi.useRealTimers()
  RTAccount.instance.account = null
})

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement

describe('LoginPage on a failed request', () => {
  it.each<[string, Reply, number, string]>([
    ['a connect time-out', { hang: 'before-send' }, 10_000, '网络连接超时，请检查网络设置'],
    ['a receive time-out', { hang: 'after-send' }, 5_000, '服务器异常，请稍后重试！'],
    ['HTTP 500', { status: 500, body: '{}' }, 0, '服务器异常，请稍后重试！'],
    ['a body that is no JSON object', { status: 200, body: '[1]' }, 0, '服务器出错，请稍后'],
    ['a refusal without text', { status: 200, body: '{"err_code":"30001"}' }, 0, '服务器出错，请稍后'],
    ['"FORBIDDEN"', { status: 200, body: '{"err_code":"FORBIDDEN","msg":"登录已失效"}' }, 0, '登录已失效'],
  ])('%s closes the dialog, toasts the client text and keeps both inputs', async (_, given, waitMs, text) => {
    RTAccount.instance.account = new Account({ id: 3, phone: '13800000000', token: 't' })
    reply = given
    fireEvent.change(field('请输入手机号'), { target: { value: '13800000000' } })
    fireEvent.change(field('请输入密码'), { target: { value: 'secret-pass' } })
    fireEvent.click(screen.getByRole('checkbox'))
    // Faked before the click, so that time-outs started by the request land on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = new Promise<void>((r) => {
      reached = r
    })
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    // The clock may move only after the request has reached the adapter, or the wait could pass
    // before the time-out has started.
    await act(() => sent)
    await act(() => vi.advanceTimersByTimeAsync(waitMs))
    // The queries below wait with timers of their own, which would stand still on the fake clock.
    vi.useRealTimers()
    expect(await screen.findByText(text)).toBeVisible()
    await waitFor(() => expect(document.querySelector('.loading-dialog')).toBeNull())
    expect([field('请输入手机号').value, field('请输入密码').value]).toEqual(['13800000000', 'secret-pass'])
    // Only the "FORBIDDEN" row has this text, so that row must clear the account and the other
    // five must keep it.
    expect(RTAccount.instance.account === null).toBe(text === '登录已失效')
    expect(logs.join('\n')).not.toMatch(/13800000000|secret-pass/)
  })
})
