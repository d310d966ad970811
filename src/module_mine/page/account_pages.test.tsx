/*
 * Drives the password, nickname and settings pages through the router and navigator, with the HTTP
 * client's adapter replaced so that requests are recorded and answered from a fixed body. A test
 * signs in or stays signed out, opens a path, works the fields by their hints and then checks what
 * was sent, shown or stored. The recorded requests, the reply body, the navigator and the held
 * account are shared by the tests, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Event } from '../../library_base/event/event'
import { UserEvent } from '../../library_base/event/user_event'
import { S } from '../../library_base/generated/l10n'
import { RTAccount } from '../../library_base/global/rt_account'
import { Account } from '../../library_base/model/account'
import { DioUtil } from '../../library_base/net/dio_util'
import { Routers } from '../../library_base/router/routers'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { ImageCropper } from '../../platform/image_crop'
import { ImagePicker } from '../../platform/image_picker'
import { LocalFiles } from '../../platform/local_files'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { MineRouter } from '../mine_router'

/**
 * Requests in the order they reached the adapter. An empty list shows that the page itself held
 * the submission back.
 */
let sent: InternalAxiosRequestConfig[] = []
/**
 * The default is the answer the pages take as success. The adapter reads this variable when a
 * request goes out, so a test that wants a refusal must change it before the tap that sends.
 */
let replyBody = '{"err_code":"0"}'

// Set once for the shared client and therefore in force for the whole file. The status is 200 even
// for a refusal, so the outcome rests on err_code in the body.
DioUtil.getInstance().client.defaults.adapter = async (config) => {
  sent.push(config)
  return {
    data: replyBody,
    status: 200,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
  } satisfies AxiosResponse
}

beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

beforeEach(() => {
  sent = []
  replyBody = '{"err_code":"0"}'
  nav.resetForTest()
  Routers.init([new MineRouter()])
  // Lies beneath the tested page, so that a page closing itself has one to return to. It is pushed
  // after the reset, which would otherwise remove it.
  nav.push(() => <div>below</div>, { name: '/' })
  render(<NavigatorHost />)
})

afterEach(() => {
  vi.restoreAllMocks()
  ToastUtil.dismiss()
  // The holder is a singleton that outlives a test; an account left in it would turn the next "no
  // account" case into a signed-in one.
  RTAccount.instance.account = null
})

/**
 * The given fields are spread last and win over the defaults: signIn({ phone: '' }) holds account
 * 7 with its token but an empty phone.
 */
const signIn = (fields: Partial<Account> = {}) => {
  RTAccount.instance.account = new Account({ id: 7, phone: '13800000001', token: 't', ...fields })
}

/**
 * Finishes once a heading is found, so a page opened this way must have one. The navigation's own
 * promise is not waited for.
 */
async function open(path: string): Promise<void> {
  await act(async () => {
    void Routers.navigateTo(path)
  })
  // The first opening of a page loads its code, which takes a while when every test file runs at once.
  await screen.findAllByRole('heading', { hidden: true }, { timeout: 5000 })
}

/**
 * Sets the whole value in one change event instead of key by key; the index picks among fields
 * that share a placeholder.
 */
const type = (placeholder: string, value: string, index = 0) =>
  fireEvent.change(screen.getAllByPlaceholderText(placeholder)[index], { target: { value } })

/** Fills the page's fields by their hints; the two password fields share one hint. */
function fill(values: Record<string, string>): void {
  for (const [hint, value] of Object.entries(values)) {
    // A key ending in "#1" splits into the hint and index 1, the second field with that hint. A
    // key without "#" leaves the index undefined, which becomes 0, the first field.
    const [placeholder, index] = hint.split('#')
    type(placeholder, value, Number(index ?? 0))
  }
}

const PWD = '8~20位数字、字母、符号组合'

describe('the password pages', () => {
  // The third column fills the fields a page has besides the password pair, so that the comparison
  // of the two passwords is what stops the submission, not an empty field.
  it.each([
    ['/forgetPwdPage', '确定修改', { 请输入手机号: '13800000000', 请输入验证码: '123456' }],
    ['/modifyPwdPage', '确定', { 请输入验证码: '123456' }],
    ['/setPwdPage', '确定', {}],
  ])(
    '%s sends nothing when the confirmation differs in the case of one letter',
    async (path, button, rest) => {
      signIn()
      await open(path)
      fill({ ...rest, [`${PWD}#0`]: 'Secret12', [`${PWD}#1`]: 'secret12' })
      fireEvent.click(screen.getByRole('button', { name: button }))
      expect(await screen.findByText('密码不一致')).toBeVisible()
      expect(sent).toEqual([])
      // Both entries must survive the message, so that the user can correct one letter instead of
      // typing everything again.
      expect(screen.getAllByPlaceholderText(PWD).map((i) => (i as HTMLInputElement).value)).toEqual([
        'Secret12',
        'secret12',
      ])
    },
  )

  // Pins that the form asks for filled and equal fields and does not count characters: "a1!" is
  // sent unchanged.
  it('a three-character password goes out as typed in both keys', async () => {
    await open('/forgetPwdPage')
    const button = screen.getByRole('button', { name: '确定修改' })
    fill({ 请输入手机号: '13800000000', 请输入验证码: '123456', [`${PWD}#0`]: 'a1!' })
    // Three of the four fields are filled at this point; the confirmation is the last one the
    // button waits for.
    expect(button).toBeDisabled()
    fill({ [`${PWD}#1`]: 'a1!' })
    fireEvent.click(button)
    await waitFor(() => expect(sent).toHaveLength(1))
    // The recorded body is serialised text. Parsing it first makes the check independent of the
    // order of the keys.
    expect(JSON.parse(sent[0].data)).toEqual({
      phone: '13800000000',
      new_password: 'a1!',
      confirm_password: 'a1!',
      verification_code: '123456',
    })
  })

  // The title follows had_password, and a missing account counts like one that never had a
  // password.
  it.each<[string, Partial<Account> | null, string]>([
    ['had_password true', { had_password: true }, '修改密码'],
    ['had_password false', { had_password: false }, '设置密码'],
    ['no account', null, '设置密码'],
  ])('the change page with %s is titled "$2"', async (_, fields, title) => {
    if (fields) signIn(fields)
    await open('/modifyPwdPage')
    expect(screen.getByRole('heading', { name: title })).toBeVisible()
  })

  it.each([
    ['no account', null, '开启数字之旅'],
    ['an account without phone', { phone: '' }, '手机号不能为空!'],
  ])('the change page with %s asks for no code and says "$2"', async (_, fields, text) => {
    if (fields) signIn(fields)
    await open('/modifyPwdPage')
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }))
    expect(await screen.findByText(text)).toBeVisible()
    expect(sent).toEqual([])
    // The button stays usable after a request the page turned down itself, so the user can try
    // again at once.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  })
})

describe('the nickname page', () => {
  const field = () => screen.getByPlaceholderText('请输入昵称') as HTMLInputElement
  const save = () => screen.getByRole('button', { name: '保存' })

  // Null in the last column means that nothing may be sent. Outer blanks are trimmed and inner
  // ones kept, so "  a b  " goes out as "a b"; an unchanged name is still sent.
  it.each([
    ['blanks only', '   ', null],
    ['an empty field', '', null],
    ['blanks around inner blanks', '  a b  ', 'a b'],
    ['an unchanged name', '旧名', '旧名'],
  ])('%s (%j) sends %j', async (_, text, expected) => {
    signIn({ nick_name: '旧名' })
    await open('/modifyNicknamePage')
    expect(field().value).toBe('旧名')
    fireEvent.change(field(), { target: { value: text } })
    if (expected === null) {
      // The disabled button is the whole proof for these rows, as there is no submission to wait
      // for.
      expect(save()).toBeDisabled()
      return
    }
    fireEvent.click(save())
    await waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].data).toBe(JSON.stringify({ nick_name: expected }))
    // The held account takes the new name only after the reply, hence the wait.
    await waitFor(() => expect(RTAccount.instance.account?.nick_name).toBe(expected))
  })

  // Thirteen characters go in and twelve remain: the last one, 丙, is cut off.
  it('takes no 13th character', async () => {
    signIn()
    await open('/modifyNicknamePage')
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十甲乙丙' } })
    expect(field().value).toBe('一二三四五六七八九十甲乙')
  })

  it('a refusal shows the server text and keeps the field', async () => {
    signIn({ nick_name: '旧名' })
    replyBody = '{"err_code":"PARAM_ERROR","msg":"昵称不能含空格"}'
    await open('/modifyNicknamePage')
    fireEvent.change(field(), { target: { value: 'a b' } })
    fireEvent.click(save())
    expect(await screen.findByText('昵称不能含空格')).toBeVisible()
    // After a refusal the typed text stays for correction, while the held account keeps its old
    // name.
    expect([field().value, RTAccount.instance.account?.nick_name]).toEqual(['a b', '旧名'])
  })
})

describe('the settings page', () => {
  it('shows an upload error once: a later UserEvent rebuilds the rows without it', async () => {
    signIn({ had_password: false, nick_name: '旧名', head_ico: '/old.png' })
    // Registers a real blob, so the path that both spies return has content behind it; the File in
    // the picker's result is empty.
    const picked = LocalFiles.add(new Blob(['x'], { type: 'image/png' }), 'face.png')
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue({
      path: picked,
      name: 'face.png',
      file: new File([], 'f'),
    })
    vi.spyOn(ImageCropper, 'cropImage').mockResolvedValue(picked)
    replyBody = '{"err_code":"30062","msg":"只能上传图片"}'
    await open('/settingPage')
    expect(screen.getByText('设置密码')).toBeVisible()
    fireEvent.click(screen.getByRole('button', { name: /我的头像/ }))
    fireEvent.click(await screen.findByRole('button', { name: '相册' }))
    expect(await screen.findByText('只能上传图片')).toBeVisible()
    // The refused upload must leave the old picture in place.
    expect(RTAccount.instance.account?.head_ico).toBe('/old.png')
    // The first message has to be gone before the rebuild, or the final check could not tell a
    // leftover from a repeated one.
    act(() => ToastUtil.dismiss())
    await waitFor(() => expect(screen.queryByText('只能上传图片')).toBeNull())
    // The account is changed in place, which React cannot notice; the fired event is what makes
    // the page read it again.
    await act(async () => {
      const account = RTAccount.instance.account as Account
      account.had_password = true
      account.nick_name = '新名'
      Event.eventBus.fire(new UserEvent())
    })
    expect(await screen.findByText('修改密码')).toBeVisible()
    expect(screen.getByText('新名')).toBeVisible()
    expect(screen.queryByText('只能上传图片')).toBeNull()
  })
})
