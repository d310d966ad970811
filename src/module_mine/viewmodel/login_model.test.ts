/*
 * Runs LoginModel and VerifyModel against the shared DioUtil client with its axios adapter
 * replaced, so no request reaches the network. A test chooses the server's answer through
 * replyBody, calls a model method and then reads what was recorded: the request configs in sent,
 * and the view states interleaved with UserEvents in sequence. The hooks reset those two and the
 * held account before each test, but not replyBody, so a test whose result depends on the reply
 * must set it first.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Event } from '../../library_base/event/event'
import { UserEvent } from '../../library_base/event/user_event'
import { RTAccount } from '../../library_base/global/rt_account'
import { Account } from '../../library_base/model/account'
import { DioUtil } from '../../library_base/net/dio_util'
import { captureLogLines } from '../../library_base/utils/log_util.testkit'
import { nodeMd5Hex } from '../../library_base/utils/node_aes.testkit'
import { hashPassword, LoginModel, loginNonce } from './login_model'
import { SmsType, VerifyModel } from './verify_model'

const md5 = nodeMd5Hex

const dio = DioUtil.getInstance()
let sent: InternalAxiosRequestConfig[] = []
let replyBody = '{"err_code":"0"}'

// The adapter is the step at which axios would do the transfer, so config.data is already the
// serialized body. Each reply has status 200, which leaves the body alone to tell success from
// failure. replyBody is read at the time of the call, so a test may change it between two
// requests.
dio.client.defaults.adapter = async (config) => {
  sent.push(config)
  return {
    data: replyBody,
    status: 200,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': 'application/json; charset=utf-8' }),
    config,
  } satisfies AxiosResponse
}

const logs = captureLogLines()
/** The model's states and the fired events, in the order they happened. */
let sequence: string[] = []

beforeEach(() => {
  sent = []
  sequence = []
  // RTAccount is shared by all tests here; an account left from an earlier one would break the
  // cases that expect null after a failure.
  RTAccount.instance.account = null
  // The real fire is bound before the spy takes its place. Calling Event.eventBus.fire inside the
  // mock would call the mock itself again without end.
  const fire = Event.eventBus.fire.bind(Event.eventBus)
  vi.spyOn(Event.eventBus, 'fire').mockImplementation((event) => {
    if (event instanceof UserEvent) sequence.push('UserEvent')
    fire(event)
  })
})

afterEach(() => {
  // Puts the real fire back, so that the next beforeEach binds the original and not the spy.
  vi.restoreAllMocks()
})

function watch<T extends LoginModel | VerifyModel>(model: T): T {
  // One entry is added per notification, so a state announced twice would show up twice and fail
  // the exact comparisons below.
  model.addListener(() => sequence.push(model.viewState.name))
  return model
}

/**
 * A successful login reply. With an empty phone it stands for an account that has none bound yet.
 */
const account = (phone: string) =>
  JSON.stringify({
    err_code: '0',
    data: { token: 'tok-1', expire_time: '2027-01-01', account_info: { id: 7, phone, had_password: true } },
  })

describe('password hash', () => {
  it('is MD5 of the password MD5 followed by the nonce digits', () => {
    // The nonce is about 1.7e15, below 2^53 (about 9.0e15), so a number holds it exactly and the
    // template prints all 16 digits without an exponent.
    const nonce = 1735689600123000
    expect(hashPassword('demo1234', nonce)).toBe(md5(`${md5('demo1234')}${nonce}`))
    // Non-ASCII text also checks how the password is turned into bytes before hashing, which ASCII
    // text could not reveal.
    expect(hashPassword('密码ab', nonce)).toBe(md5(`${md5('密码ab')}${nonce}`))
  })

  it('takes a 16-digit nonce from the millisecond clock', () => {
    expect(loginNonce(1735689600123)).toBe(1735689600123000)
    // Without an argument the current clock is read: 13 digits of milliseconds followed by three
    // zeros.
    expect(String(loginNonce())).toMatch(/^\d{16}$/)
  })
})

describe('request bodies', () => {
  it.each<[string, (m: LoginModel, v: VerifyModel) => Promise<unknown>, string, string]>([
    [
      'password login',
      (m) => m.login('13800000000', 'ab12', 1735689600123000),
      '/login',
      '{"phone":"13800000000","password":"ab12","nonce":1735689600123000}',
    ],
    [
      'SMS login',
      (m) => m.loginSms('13800000000', '123456'),
      '/login',
      '{"phone":"13800000000","verification_code":"123456"}',
    ],
    ['WeChat login', (m) => m.loginWechat('wx-code'), '/wechat/login', '{"code":"wx-code"}'],
    [
      'phone binding',
      (m) => m.bindPhone(7, '13900000000', '654321'),
      '/account/bingphone',
      '{"id":7,"phone":"13900000000","verification_code":"654321"}',
    ],
    [
      'SMS code',
      (_, v) => v.getVCode('13800000000', SmsType.login),
      '/sms/send',
      '{"phone":"13800000000","sms_type":1}',
    ],
  ])('%s posts to %s exactly', async (_, call, path, body) => {
    await call(new LoginModel(), new VerifyModel())
    expect(sent[0].url).toBe(path)
    // The comparison is on the text, so key order and JSON types count as well: the nonce and the
    // id go out as bare numbers, the verification codes as quoted strings.
    expect(sent[0].data).toBe(body)
  })

  it('no body logs a phone, code or password', async () => {
    await new LoginModel().login('13800000000', md5('x'), 1735689600123000)
    await new LoginModel().loginSms('13800000000', '123456')
    const text = logs.join('\n')
    for (const secret of ['13800000000', '123456', md5('x'), 'tok-1']) expect(text).not.toContain(secret)
  })
})

describe('LoginModel outcomes', () => {
  // Each row gives the call, the reply, the expected order of states and events, and the phone
  // held afterwards, where null means no account. The order differs by call: a password or SMS
  // login fires UserEvent after success, phone binding fires it before, and a WeChat login without
  // a phone fires none.
  it.each<[string, (m: LoginModel) => Promise<void>, string, string[], string | null]>([
    [
      'password login',
      (m) => m.login('138', 'h', 1),
      account('138'),
      ['busy', 'success', 'UserEvent'],
      '138',
    ],
    ['SMS login', (m) => m.loginSms('138', '1'), account('138'), ['busy', 'success', 'UserEvent'], '138'],
    [
      'phone binding',
      (m) => m.bindPhone(7, '139', '1'),
      account('139'),
      ['busy', 'UserEvent', 'success'],
      '139',
    ],
    ['WeChat with phone', (m) => m.loginWechat('c'), account('138'), ['busy', 'success', 'UserEvent'], '138'],
    ['WeChat without phone', (m) => m.loginWechat('c'), account(''), ['busy', 'success'], ''],
    [
      'password login without phone',
      (m) => m.login('138', 'h', 1),
      account(''),
      ['busy', 'success', 'UserEvent'],
      '',
    ],
    [
      'a refusal',
      (m) => m.login('138', 'h', 1),
      '{"err_code":"30001","msg":"账号或密码错误"}',
      ['busy', 'error'],
      null,
    ],
    ['a success without data', (m) => m.loginSms('138', '1'), '{"err_code":"0"}', ['busy', 'error'], null],
    [
      'a success without account',
      (m) => m.loginWechat('c'),
      '{"err_code":"0","data":{"token":"t"}}',
      ['busy', 'error'],
      null,
    ],
    ['a failure without code', (m) => m.loginSms('138', '1'), '{"msg":"坏了"}', ['busy', 'error'], null],
  ])('%s', async (_, call, body, expected, phone) => {
    replyBody = body
    const model = watch(new LoginModel())
    await call(model)
    // Gives work already queued as a microtask a turn before the sequence is read.
    await Promise.resolve()
    expect(sequence).toEqual(expected)
    // An empty phone passes through ?? unchanged, so an account without a phone ('') stays
    // distinct from no account at all (null).
    expect(RTAccount.instance.account?.phone ?? null).toBe(phone)
    if (phone === null) {
      expect(model.accountEntity).toBeNull()
    } else {
      expect(model.accountEntity?.account_info?.id).toBe(7)
      expect(RTAccount.instance.account?.token).toBe('tok-1')
    }
  })

  // The second row is a success code without data, which becomes UNKNOWN with the fixed message.
  // The third has a text but no code, so it keeps its own text and only the code is filled in.
  it.each([
    ['{"err_code":"30001","msg":"账号或密码错误"}', '30001', '账号或密码错误'],
    ['{"err_code":"0"}', 'UNKNOWN', '服务器异常，请稍后重试！'],
    ['{"msg":"坏了"}', 'UNKNOWN', '坏了'],
  ])('%s gives the error %s "%s"', async (body, code, message) => {
    replyBody = body
    const model = new LoginModel()
    await model.loginSms('138', '1')
    expect([model.viewStateError?.errno, model.viewStateError?.message]).toEqual([code, message])
  })

  it('a failure after a success forgets the last reply and leaves the account held', async () => {
    replyBody = account('138')
    const model = new LoginModel()
    await model.loginSms('138', '1')
    // Kept to compare by identity: the refused second login must neither clear this object nor put
    // another in its place.
    const held = RTAccount.instance.account
    replyBody = '{"err_code":"30001","msg":"x"}'
    await model.loginSms('138', '1')
    expect(model.accountEntity).toBeNull()
    expect(RTAccount.instance.account).toBe(held)
  })

  it('a success without an account leaves the signed-in account as it was', async () => {
    const before = new Account({ id: 1, phone: '1', token: 'old' })
    RTAccount.instance.account = before
    // An empty account_info counts as no account even though a token came with it, so the very
    // object held before must remain.
    replyBody = '{"err_code":"0","data":{"token":"t","account_info":{}}}'
    await new LoginModel().loginWechat('c')
    expect(RTAccount.instance.account).toBe(before)
  })
})

describe('VerifyModel', () => {
  it.each([
    ['{"err_code":"0"}', true, ['busy', 'success']],
    ['{"err_code":"30010","msg":"发送太频繁"}', false, ['busy', 'error']],
  ])('%s completes with %s', async (body, result, expected) => {
    replyBody = body
    const model = watch(new VerifyModel())
    // A refusal completes the promise with false; it does not reject.
    expect(await model.getVCode('138', SmsType.login)).toBe(result)
    expect(sequence).toEqual(expected)
  })
})
