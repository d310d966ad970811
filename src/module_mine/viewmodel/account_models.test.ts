/*
 * Tests the account models against a fake axios adapter that records each request and answers with
 * `replyBody`. The checks cover three things: the exact path and body sent, the change made to the
 * held account, and the number of UserEvents fired. A refusal has to leave both the account and
 * that number untouched. The account, the event bus and the HTTP client are shared by all tests,
 * so the setup resets the records and installs a fresh account each time.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Event } from '../../library_base/event/event'
import { UserEvent } from '../../library_base/event/user_event'
import { RTAccount } from '../../library_base/global/rt_account'
import { Account, WechatAccount } from '../../library_base/model/account'
import { DioUtil } from '../../library_base/net/dio_util'
import { LocalFiles } from '../../platform/local_files'
import { BindModel } from './bind_model'
import { ModifyNicknameModel } from './modify_nickname_model'
import { ModifyPwdModel } from './modify_pwd_model'
import { SettingModel } from './setting_model'
import { SmsType, VerifyModel } from './verify_model'

let sent: InternalAxiosRequestConfig[] = []
let replyBody = '{"err_code":"0"}'

// Every reply has status 200, so a refusal differs from a success only by the `err_code` in its
// body.
DioUtil.getInstance().client.defaults.adapter = async (config) => {
  sent.push(config)
  return {
    data: replyBody,
    status: 200,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': 'application/json; charset=utf-8' }),
    config,
  } satisfies AxiosResponse
}

let events = 0
/**
 * Looks the account up at each call, so a check also sees an account object that was replaced. The
 * cast holds only while a test keeps somebody signed in.
 */
const held = () => RTAccount.instance.account as Account
/**
 * A zero time-out fires after the pending promise callbacks have run, which gives listeners on the
 * event bus time to be called.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  sent = []
  events = 0
  replyBody = '{"err_code":"0"}'
  // `had_password` is not given and starts as false, which the rows about a first password rely
  // on.
  RTAccount.instance.account = new Account({ id: 7, phone: '13800000001', token: 't', nick_name: '旧名' })
  // Taken and bound before the spy replaces the method. Calling `Event.eventBus.fire` inside the
  // mock would call the mock again without end.
  const fire = Event.eventBus.fire.bind(Event.eventBus)
  vi.spyOn(Event.eventBus, 'fire').mockImplementation((event) => {
    // Only UserEvents are counted, but every event is passed on, so real listeners still work.
    if (event instanceof UserEvent) events += 1
    fire(event)
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  RTAccount.instance.account = null
})

describe('account requests', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'setPwd',
      () => new ModifyPwdModel().setPwd('abc', 'abc'),
      '/account/set_password',
      '{"password":"abc","confirm_password":"abc"}',
    ],
    [
      'forgetPwd',
      () => new ModifyPwdModel().forgetPwd('13800000000', 'Pw1!', 'Pw1!', '123456'),
      '/account/forget_password_v2',
      '{"phone":"13800000000","new_password":"Pw1!","confirm_password":"Pw1!","verification_code":"123456"}',
    ],
    [
      'resetPwd',
      () => new ModifyPwdModel().resetPwd('Pw1!', 'Pw1!', '123456'),
      '/account/forget_password',
      '{"new_password":"Pw1!","confirm_password":"Pw1!","verification_code":"123456"}',
    ],
    ['bindWechat', () => new BindModel().bindWechat('wx-1'), '/account/bingthrid', '{"id":7,"code":"wx-1"}'],
    [
      'bindWechat signed out',
      () => {
        // Runs when the row is called, after the setup has installed the account. The body must
        // then still contain the id key, as null; an undefined id would be dropped by JSON.
        RTAccount.instance.account = null
        return new BindModel().bindWechat('wx-1')
      },
      '/account/bingthrid',
      '{"id":null,"code":"wx-1"}',
    ],
    ['unbindWechat', () => new BindModel().unbindWechat(), '/account/unbundling', '{}'],
    [
      'modifyNickname',
      () => new ModifyNicknameModel().modifyNickname('新 名'),
      '/account/update_nick_name',
      '{"nick_name":"新 名"}',
    ],
    [
      'the binding code',
      () => new VerifyModel().getVCode('13900000000', SmsType.bindPhone),
      '/sms/send',
      '{"phone":"13900000000","sms_type":5}',
    ],
  ])('%s posts its body, keys in order', async (_, call, path, body) => {
    await call()
    // Compares the serialised text and not a parsed object, so the order of the keys counts. The
    // outer array also proves that exactly one request was sent.
    expect(sent.map((c) => [c.url, c.data])).toEqual([[path, body]])
  })
})

describe('account changes', () => {
  it.each<[string, (m: ModifyPwdModel) => Promise<void>, boolean, number]>([
    ['a first password set', (m) => m.setPwd('abc', 'abc'), true, 1],
    ['a first password by code', (m) => m.resetPwd('abc', 'abc', '1'), true, 1],
    ['a reset while signed out', (m) => m.forgetPwd('1', 'abc', 'abc', '1'), false, 0],
  ])('%s: had_password %s, UserEvent fired %i times', async (_, call, hadPassword, fired) => {
    const model = new ModifyPwdModel()
    await call(model)
    // In the last row account 7 is still held, and `forgetPwd` must not touch it: the flag stays
    // false and no event is fired. The two rows for a first password turn the flag to true and
    // fire once.
    expect([model.isSuccess, held().had_password, events]).toEqual([true, hadPassword, fired])
  })

  it('a changed password of an account that had one fires nothing', async () => {
    // With a password already present the flag does not change, so there is nothing to announce.
    held().had_password = true
    await new ModifyPwdModel().resetPwd('abc', 'abc', '1')
    expect(events).toBe(0)
  })

  it.each([
    ['bind', (m: BindModel) => m.bindWechat('wx-1'), true],
    ['unbind', (m: BindModel) => m.unbindWechat(), false],
  ])('%s changes wechat_account and fires UserEvent', async (_, call, bound) => {
    // Starts from the opposite of the expected value, so the check cannot pass unless the model
    // really changes it.
    held().wechat_account = new WechatAccount(!bound)
    const model = new BindModel()
    await call(model)
    expect([model.isSuccess, held().wechat_account?.binded, events]).toEqual([true, bound, 1])
  })

  it.each([
    ['a refusal', '{"err_code":"30032","msg":"该微信已绑定其他账号"}', '该微信已绑定其他账号'],
    ['a refusal without text', '{"err_code":"30032"}', null],
  ])('%s leaves the account as it was', async (_, body, message) => {
    replyBody = body
    // A text copy is needed because the account may be changed in place; a kept reference would
    // show the same change and compare as equal.
    const before = JSON.stringify(held().toJson())
    const models = [new BindModel(), new ModifyNicknameModel()] as const
    await models[0].bindWechat('wx-1')
    await models[1].modifyNickname('新名')
    // A refusal without "msg" still has to end in the error state. Its missing message is turned
    // into null so that both rows can share one comparison.
    for (const m of models) expect([m.isError, m.viewStateError?.message ?? null]).toEqual([true, message])
    expect([JSON.stringify(held().toJson()), events]).toEqual([before, 0])
  })

  it('a new nickname is held before the success and announced after it', async () => {
    const model = new ModifyNicknameModel()
    const order: string[] = []
    // Records the name held at the moment of each notification. The old name at busy and the new
    // one at success show that a listener reacting to success can already read the new account
    // data.
    model.addListener(() => order.push(`${model.viewState.name}:${held().nick_name}`))
    await model.modifyNickname('新名')
    expect([order, events]).toEqual([['busy:旧名', 'success:新名'], 1])
  })
})

describe('SettingModel', () => {
  it('notifies on every UserEvent without changing its state, and stops after dispose', async () => {
    const model = new SettingModel()
    const notified = vi.fn()
    model.addListener(notified)
    model.listenEvent()
    // The second call must not subscribe again: one event below has to give one notification, not
    // two.
    model.listenEvent()
    Event.eventBus.fire(new UserEvent())
    await flush()
    // The model is still in its first state although it notified. Listeners that show results
    // therefore have to compare states and cannot treat each notification as an outcome.
    expect([notified.mock.calls.length, model.isFirst]).toEqual([1, true])
    model.dispose()
    Event.eventBus.fire(new UserEvent())
    await flush()
    // The count stays at the one call from before `dispose`, so the second event no longer reached
    // the model.
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a path with folders', (blob: Blob) => LocalFiles.add(blob, 'face.png'), 'face.png'],
    ['a path without "/"', () => 'avatar.png', 'avatar.png'],
  ])('uploads %s as field "ico" under its file name', async (_, pathOf, name) => {
    const picture = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })
    // The stub returns the picture for any path, so the plain name "avatar.png" works without
    // being added to LocalFiles. Only the file name taken from the path differs in importance
    // between the two rows.
    vi.spyOn(LocalFiles, 'read').mockResolvedValue(picture)
    replyBody = '{"err_code":"0","data":"/files/upload/new.png"}'
    const model = new SettingModel()
    await model.uploadHeadIcon(pathOf(picture))
    // Axios hands a FormData body to the adapter as it is, so its fields can be read back here.
    const form = sent[0].data as FormData
    const file = form.get('ico') as File
    // The size of 2 is the two bytes put into the blob above, which shows that the picture itself
    // was sent under the expected name.
    expect([sent[0].url, [...form.keys()], file.name, file.size]).toEqual([
      '/account/upload_head_ico',
      ['ico'],
      name,
      2,
    ])
    // The avatar address comes from the reply's "data", not from the local path, and the change is
    // announced once.
    expect([model.isSuccess, held().head_ico, events]).toEqual([true, '/files/upload/new.png', 1])
  })

  it.each([
    ['a refusal', '{"err_code":"30062","msg":"只能上传图片"}', '只能上传图片'],
    ['a success without an address', '{"err_code":"0","data":""}', '服务器异常，请稍后重试！'],
    ['an address that is no text', '{"err_code":"0","data":{"url":"x"}}', '服务器出错，请稍后'],
  ])('%s keeps the old avatar', async (_, body, message) => {
    held().head_ico = '/old.png'
    vi.spyOn(LocalFiles, 'read').mockResolvedValue(new Blob(['x'], { type: 'image/png' }))
    replyBody = body
    const model = new SettingModel()
    await model.uploadHeadIcon('local://1/a.png')
    // All three replies arrive with status 200. An empty address and one that is no text count as
    // errors too, each with its own message, and neither may overwrite "/old.png" or fire an
    // event.
    expect([model.viewStateError?.message, held().head_ico, events]).toEqual([message, '/old.png', 0])
  })

  it('sends nothing for a file that is no picture', async () => {
    vi.spyOn(LocalFiles, 'read').mockResolvedValue(new Blob(['x'], { type: 'text/plain' }))
    const model = new SettingModel()
    await model.uploadHeadIcon('local://1/a.txt')
    // The error comes from the model itself, since no request went out that could have been
    // refused.
    expect([model.isError, sent.length]).toEqual([true, 0])
  })
})
