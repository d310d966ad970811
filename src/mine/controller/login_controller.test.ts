import { beforeEach, describe, expect, it } from 'vitest'
import { LogUtil } from '../../common/utils/log_util'
import { HomeController } from '../../home/controller/home_controller'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { StockGroupMemberListWidgetController } from '../../home/stock_group/controller/stock_group_member_list_widget_controller'
import { DeviceInfo } from '../../platform/device_info'
import { jpush } from '../../platform/jpush'
import { registry } from '../../platform/registry'
import { SecureStore } from '../../platform/secure_store'
import { StockTargetController } from '../../strategy/controller/stock_target_controller'
import { StrategyController } from '../../strategy/controller/strategy_controller'
import { type StandIn, useStandIn } from '../../testing/stand_in'
import { LoginController } from './login_controller'
import { defaultAvatarUrl, UserController } from './user_controller'

const DEMO_PHONE = '13800000000'
const DEMO_PASSWORD = 'demo1234'
const NEW_PHONE = '13912345678'

let server: StandIn
let login: LoginController
let user: UserController

/**
 * Reads the stored JSON directly instead of asking a controller, so a test sees what was written
 * rather than the copy in memory; null when nothing is stored.
 */
const stored = async () => {
  const text = await SecureStore.read('user')
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>)
}
const storedInfo = async () => ((await stored())?.info ?? {}) as Record<string, unknown>
const paths = () => server.sent.map((r) => r.url.split('?')[0])
/** Lets the requests that were started without waiting reach the stand-in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * setPhone comes first: changing the empty phone of a new form clears the password, so one filled
 * in earlier would be lost.
 */
async function loginDemo(): Promise<Record<string, unknown>> {
  login.setPhone(DEMO_PHONE)
  login.loginEntity.isRegistered = true
  login.loginEntity.password = DEMO_PASSWORD
  return login.login()
}

// Clears the registry and the store before the controllers are made, so no login of one test
// reaches the next and the form starts empty.
beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  SecureStore.resetForTest()
  server = await useStandIn()
  login = registry.put(LoginController)
  user = registry.put(UserController)
})

describe('the login form', () => {
  it('starts as phone "" and not registered, without code or password', () => {
    // toEqual treats a key holding undefined like a missing one, so this says that code and
    // password have no value, not that their keys are absent.
    expect(login.loginEntity.toJson()).toEqual({ phone: '', isRegistered: false })
    expect(String(login.loginEntity)).not.toContain(DEMO_PHONE)
  })

  it('forgets the code and the password typed for another phone', () => {
    login.setPhone(DEMO_PHONE)
    Object.assign(login.loginEntity, { captcha: '123456', password: 'secret123' })
    // The same phone again keeps both fields; a different number empties them.
    login.setPhone(DEMO_PHONE)
    expect(login.loginEntity.password).toBe('secret123')
    login.setPhone(NEW_PHONE)
    expect(login.loginEntity.toJson()).toEqual({ phone: NEW_PHONE, isRegistered: false })
  })
})

describe('checkLogin', () => {
  it('with nothing stored gives false and keeps the cached record', async () => {
    // Here just the copy in memory has a token. checkLogin answers from the store, and finding
    // nothing there does not make it wipe that copy.
    user.setUserInfoMap({ token: 'cached' })
    expect(await login.checkLogin()).toBe(false)
    expect(user.userInfoMap).toEqual({ token: 'cached' })
  })

  // Both records have re_code 200, so the token alone decides the answer.
  it.each([
    ['a record with a token', { re_code: 200, token: 't' }, true],
    ['a record without a token', { re_code: 200, info: { nickname: 'x' } }, false],
  ])('with %s gives %s', async (_, record, expected) => {
    await SecureStore.write('user', JSON.stringify(record))
    expect(await login.checkLogin()).toBe(expected)
    expect(login.isLogin).toBe(expected)
  })
})

describe('isRegistered', () => {
  it.each([
    [DEMO_PHONE, true],
    [NEW_PHONE, false],
  ])('for %s gives %s and keeps it in the form', async (phone, expected) => {
    login.setPhone(phone)
    expect(await login.isRegistered()).toBe(expected)
    expect(login.loginEntity.isRegistered).toBe(expected)
    expect(server.sent.at(-1)?.body).toEqual({ phone })
  })
})

describe('login', () => {
  it('stores the accepted reply, refreshes the user with its token and reloads the home data', async () => {
    const reply = await loginDemo()
    expect(reply.re_code).toBe(200)
    expect(server.sent[0].body).toEqual({ phone: DEMO_PHONE, password: DEMO_PASSWORD, isRegistered: true })
    expect(login.isLogin).toBe(true)
    const record = await stored()
    expect(record?.token).toBe(reply.token)
    expect(record?.info).toMatchObject({ nickname: '岚山用户', phone: DEMO_PHONE })
    expect(user.userInfoMap?.token).toBe(reply.token)

    // The alias is the device id without its hyphens, ab-12 becoming ab12; the push service and
    // the refresh request get the same value.
    const alias = DeviceInfo.deviceId().replaceAll('-', '')
    expect(jpush.alias).toBe(alias)
    const current = server.sent.find((r) => r.url.startsWith('/api/user/currentUser'))
    expect(current?.url).toBe(`/api/user/currentUser?alias=${alias}`)
    // The header holds the bare token, with no scheme word before it. It is the one this login
    // returned, so the reply has to be in place before the refresh is sent.
    expect(current?.headers.Authorization).toBe(reply.token)
    expect(current?.headers.version).toMatch(/^\d+\.\d+\.\d+\+\d+$/)
    // login does not wait for the home requests, so they need a turn of the event loop before the
    // log shows them.
    await settle()
    expect(paths()).toEqual(expect.arrayContaining(['/api/home/number', '/api/stock/group/group_list']))
  })

  it('gives a refused reply back and changes nothing', async () => {
    login.setPhone(DEMO_PHONE)
    login.loginEntity.password = 'wrongpass1'
    login.loginEntity.isRegistered = true
    const reply = await login.login()
    expect(reply).toEqual({ re_code: 4001, msg: '手机号或密码错误' })
    expect(login.isLogin).toBe(false)
    expect(await stored()).toBeNull()
    // An exact list: after a refusal neither the user refresh nor the home requests are started.
    expect(paths()).toEqual(['/api/login'])
  })

  it('registers through the SMS code and the new password', async () => {
    login.setPhone(NEW_PHONE)
    login.requestMsgCode()
    await settle()
    expect(server.sent[0].body).toEqual({ phone: NEW_PHONE })
    login.loginEntity.captcha = server.ctx.sms.last(NEW_PHONE)
    expect((await login.login()).re_code).toBe(200)
    expect(server.sent.find((r) => r.url === '/api/login')?.body).toEqual({
      phone: NEW_PHONE,
      captcha: login.loginEntity.captcha,
      isRegistered: false,
    })
    // The form still holds the phone and the code; a second login with the password added is what
    // must leave the account with a password hash.
    login.loginEntity.password = 'newpass_1'
    expect((await login.login()).re_code).toBe(200)
    expect(server.ctx.users.byPhone(NEW_PHONE)?.passwordHash).toBeTruthy()
  })

  it('completes even when the user refresh after it fails', async () => {
    server.ctx.faults.add({ mode: '500', count: 1, path: '/api/user/currentUser', hangMs: 0 })
    const reply = await loginDemo()
    expect(reply.re_code).toBe(200)
    expect(login.isLogin).toBe(true)
    // With the refresh lost, the stored record is exactly the login reply, and the home data is
    // still requested.
    expect(await stored()).toEqual(reply)
    await settle()
    expect(paths()).toEqual(expect.arrayContaining(['/api/user/currentUser', '/api/home/number']))
  })
})

describe('visitorLogin', () => {
  it('logs in with the device-bound visitor account', async () => {
    const info = await login.visitorLogin()
    expect(info.re_code).toBe(200)
    expect(login.isLogin).toBe(true)
    const alias = DeviceInfo.deviceId().replaceAll('-', '')
    expect(server.sent[0].url).toBe(`/api/create_temp_user?alias=${alias}`)
    expect((await stored())?.token).toBe(info.token)
  })
})

describe('loadUserInfo', () => {
  it('without a stored token sets the push alias and asks nothing', async () => {
    expect(await user.loadUserInfo()).toBeNull()
    expect(server.sent).toEqual([])
    expect(jpush.alias).toBe(DeviceInfo.deviceId().replaceAll('-', ''))
  })

  it('a refused refresh leaves the stored record as it was', async () => {
    const record = { re_code: 200, token: 'revoked', info: { nickname: '旧名' } }
    await SecureStore.write('user', JSON.stringify(record))
    const fetched = await user.loadUserInfo()
    expect(fetched?.re_code).toBe(4101)
    expect(await stored()).toEqual(record)
  })

  it('keeps the login token and drops keys the record does not know', async () => {
    const reply = await loginDemo()
    // The extra key goes straight into the store; the refresh has to write the record anew for it
    // to vanish, while the login's token stays.
    await SecureStore.write('user', JSON.stringify({ ...reply, extra: 1 }))
    await user.loadUserInfo()
    await user.settled()
    const record = await stored()
    expect(record?.token).toBe(reply.token)
    expect(record).not.toHaveProperty('extra')
  })
})

describe('profile changes', () => {
  // The server answers 4500 when the nickname is already the current one, and rename counts that
  // as done.
  it.each([
    ['a new nickname (200)', '新名字'],
    ['the same nickname (4500)', '岚山用户'],
  ])('%s succeeds and both records carry it', async (_, nickname) => {
    await loginDemo()
    await user.rename(nickname)
    expect((await storedInfo()).nickname).toBe(nickname)
    expect(user.getUserInfo()?.info?.nickname).toBe(nickname)
  })

  it('a refused change fails with the server message and stores nothing', async () => {
    await loginDemo()
    // Unlike login, which hands a refused reply back, rename rejects with the server's message.
    await expect(user.rename(' ')).rejects.toThrow('昵称须为1到20个字符')
    expect((await storedInfo()).nickname).toBe('岚山用户')
  })

  it('sets the about-me text', async () => {
    await loginDemo()
    await user.setAboutMe('长线投资')
    expect(user.getUserInfo()?.info?.about_me).toBe('长线投资')
  })
})

describe('writeInvite', () => {
  it('refuses a blank code without a request', async () => {
    expect((await user.writeInvite('   ')).toJson()).toEqual({ code: 4000, msg: '邀请码不能为空', total: 0 })
    expect(server.sent).toEqual([])
  })

  it('sends the code as typed, blanks included', async () => {
    await user.writeInvite(' LSX ')
    expect(server.sent.at(-1)?.body).toEqual({ invite_code: ' LSX ' })
  })
})

describe('exitLogin', () => {
  it('forgets the user everywhere and empties the caches of the last user', async () => {
    await loginDemo()
    const groups = registry.put(StockGroupController)
    await groups.loadGroupInfo()
    expect(groups.allGroupList.map((g) => g.name)).toEqual([
      '自选',
      '银行',
      '白酒',
      '放量突破',
      '待刷新',
      '公共精选',
    ])

    await login.exitLogin()
    expect(login.isLogin).toBe(false)
    expect(user.getUserInfo()).toBeNull()
    expect(user.getHeadImage()).toBe(defaultAvatarUrl)
    expect(await stored()).toBeNull()
    expect(jpush.alias).toBe('')
    // The placeholder has the same name as the user's real first group, so the null id is what
    // tells them apart.
    expect(groups.allGroupList.map((g) => [g.name, g.id])).toEqual([['自选', null]])
    expect(groups.staticGroupList.map((g) => g.name)).toEqual(['自选'])
    // every is also true for an empty list, so what is ruled out is a dynamic group that still has
    // an id.
    expect(groups.dynamicGroupList.every((g) => g.id === null)).toBe(true)
    expect(registry.put(StrategyController).mineStrategyList).toEqual([])
    expect(registry.put(StockTargetController).stockTargetList).toEqual([])
  })
  it("then a login as B shows nothing of A, and A's token cannot read B's group", async () => {
    const tokenA = (await loginDemo()).token as string
    const groups = registry.put(StockGroupController)
    const ticked = registry.put(StockGroupMemberListWidgetController)
    await groups.loadGroupInfo()
    const groupsOfA = groups.allGroupList
    ticked.selectedList = [groupsOfA[0].members![0]]

    await login.exitLogin()
    expect(ticked.selectedList).toEqual([])
    login.setPhone('13800000001')
    login.loginEntity.isRegistered = true
    login.loginEntity.password = 'demo5678'
    expect((await login.login()).re_code).toBe(200)
    await groups.loadGroupInfo()
    const lists = [groups.allGroupList, groups.staticGroupList, groups.dynamicGroupList].flat()
    // Compared by object and by id, so an old object left in a list fails the test, and so does a
    // fresh one carrying an id of A's.
    expect(lists.some((g) => groupsOfA.includes(g) || groupsOfA.some((a) => a.id === g.id))).toBe(false)
    expect(groups.staticGroupList.map((g) => g.name)).toEqual(['自选', '券商'])

    const groupOfB = groups.staticGroupList[1]
    // Puts A's token into the copy in memory while B is logged in, so the next request asks for
    // B's group with A's token; the answer is 4004 without data.
    user.setUserInfoMap({ token: tokenA })
    const reply = await groups.listStockGroupMemberPage(100, groupOfB.id)
    expect([reply.code, reply.data]).toEqual([4004, null])
  })

  it('a group list that arrives after the logout is dropped', async () => {
    await loginDemo()
    const groups = registry.put(StockGroupController)
    // The login has already started loading the groups; the reset drops what it may have brought
    // before the load under test begins.
    groups.resetForLogout()
    // Not awaited until after the logout, so the logout happens while the load is under way.
    // Awaiting it then gives the late reply its chance to fill the lists before they are checked.
    const loading = groups.loadGroupInfo()
    await login.exitLogin()
    await loading
    expect(groups.allGroupList.map((g) => [g.name, g.id])).toEqual([['自选', null]])
  })
})

describe('home data', () => {
  it('loadHomeData completes at once; a failing request stays inside it', async () => {
    const home = registry.put(HomeController)
    await home.loadHomeData()
    // loadHomeData completes without waiting for its request, so the index list needs this turn to
    // be filled.
    await settle()
    expect(home.stockIndexList.map((t) => t.name)).toContain('上证指数')
    // Logged out: the placeholder group, and no group request.
    expect(registry.put(StockGroupController).allGroupList.map((g) => g.name)).toEqual(['自选'])
    expect(paths()).toEqual(['/api/home/number'])
  })
})
