/**
 * What browser tests say in their own words: steer the stand-in, open the app, wait for what the
 * user sees. Tests import from here rather than calling the hooks by hand.
 */
import type { CDPSession, Locator, Page } from 'playwright-core'
import type { FailMode } from '../server/faults'
import { encodePng } from '../server/png'
import type { LoggedRequest } from '../server/request_log'
import { DEMO_B_PASSWORD, DEMO_B_PHONE, DEMO_PASSWORD, DEMO_PHONE } from '../server/seed'
import type { TestContext } from './harness'
import type { ServerTestClient } from './server_client'

type WithServer = { server: ServerTestClient }

/** The next `count` API replies (under `path`, when given) fail in the given way. */
export function failNext(
  t: WithServer,
  mode: FailMode,
  options: { count?: number; path?: string; hangMs?: number } = {},
): Promise<void> {
  return t.server.fail({ mode, ...options })
}

/** The last SMS code the stand-in "sent" to a phone, or null. */
export function smsCode(t: WithServer, phone: string): Promise<string | null> {
  return t.server.smsCode(phone)
}

/** What the API received on `path` (exact), or under `prefix`. */
export function requests(
  t: WithServer,
  filter: { path?: string; prefix?: string },
): Promise<LoggedRequest[]> {
  return t.server.requests(filter)
}

/** A check of a test: a thrown error is what the harness reports as its failure, with this message. */
export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message)
}

/** Opens the app at `path` and waits until it has drawn something. */
export async function openApp(t: Pick<TestContext, 'page' | 'baseUrl'>, path = '/'): Promise<void> {
  await t.page.goto(new URL(path.replace(/^\//, ''), t.baseUrl).href)
  await t.page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0)
}

/** Waits until `text` is visible somewhere on the page. */
export async function seeText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible' })
}

/**
 * Waits for the antd-mobile toast with `text` to be fully shown. It fades in through script, so a
 * screenshot taken before its opacity (and its ancestors') reaches 1 shows it half-drawn.
 */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    for (const toast of document.querySelectorAll('.adm-toast-main')) {
      if (!toast.textContent?.includes(wanted)) continue
      let node: Element | null = toast
      while (node) {
        if (Number(getComputedStyle(node).opacity) < 1) return false
        node = node.parentElement
      }
      return true
    }
    return false
  }, text)
}

// ---- account and shell -------------------------------------------------------------------------

export { DEMO_B_PASSWORD, DEMO_B_PHONE, DEMO_PASSWORD, DEMO_PHONE }

/** A phone no seeded user holds: signing in with it makes a new account. */
export const NEW_PHONE = '13912345678'

/** Marks the first-run intro as seen before the app loads, so it opens on the shell. */
export async function skipIntro(t: Pick<TestContext, 'page'>): Promise<void> {
  await t.page.addInitScript(() => localStorage.setItem('isFirstIntro', 'false'))
}

/** A tap on one of the shell's five tabs by its label. */
export async function tapTab(page: Page, label: '首页' | '选股' | '盯盘' | '策略' | '我的'): Promise<void> {
  await page.getByRole('tab', { name: label }).tap()
}

/** On the login page: types the phone, ticks the consent and presses "下一步". */
export async function enterPhone(page: Page, phone: string): Promise<void> {
  const top = topPage(page)
  await top.getByLabel('手机号').fill(phone)
  await top.locator('.adm-checkbox').tap()
  await top.getByRole('button', { name: '下一步' }).tap()
}

/** From a logged-out shell ("选股" opens the login page), logs in with a password; ends on the home tab. */
export async function loginThroughPages(
  page: Page,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<void> {
  await tapTab(page, '选股')
  await enterPhone(page, phone)
  await topPage(page).getByLabel('密码', { exact: true }).fill(password)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
  await page.locator('[data-route="/"] .home-page').waitFor()
}

/** Opens the app past the intro and logs in as the demo user through the login pages. */
export async function loginAsDemo(t: Pick<TestContext, 'page' | 'baseUrl'>): Promise<void> {
  await skipIntro(t)
  await openApp(t)
  await loginThroughPages(t.page)
}

/** Opens the app past the intro and logs in as the second seeded user, B, through the login pages. */
export async function loginAsB(t: Pick<TestContext, 'page' | 'baseUrl'>): Promise<void> {
  await skipIntro(t)
  await openApp(t)
  await loginThroughPages(t.page, DEMO_B_PHONE, DEMO_B_PASSWORD)
}

/** The push alias the app last set, read from the push stand-in. */
export function pushAlias(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as { __lsgs: { jpush: { alias: string } } }).__lsgs.jpush.alias,
  )
}

/** Whether a user record is kept in the protected store (it is encrypted, never in clear). */
export function storedUserPresent(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('secure:user') !== null)
}

/** The names of the routes on the navigation stack, bottom first ("" for unnamed pages). */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __lsgs: { nav: { entries: { name: string; kind: string }[] } } }
    ).__lsgs.nav.entries
      .filter((e) => e.kind === 'page')
      .map((e) => e.name),
  )
}

/** The page on top of the navigation stack: pages under it stay in the document, hidden. */
export function topPage(page: Page) {
  return page.locator('.nav-page:not([aria-hidden="true"])').last()
}

// ---- account pages module -----------------------------------------------------------------------

/** Opens one of the account module's routes from the control gallery (the app itself links none). */
export async function openModulePage(t: Pick<TestContext, 'page' | 'baseUrl'>, path: string): Promise<void> {
  await openApp(t, '/#/gallery')
  await t.page.getByRole('button', { name: path, exact: true }).tap()
  await t.page.locator(`[data-route="${path}"]`).last().waitFor()
}

type WechatStandIn = {
  installed: boolean
  authorize(code: string, state?: string): void
}

/** Makes the WeChat stand-in report WeChat as installed. */
export async function installWechat(page: Page): Promise<void> {
  await page.evaluate(() => {
    ;(window as unknown as { __lsgs: { wechat: WechatStandIn } }).__lsgs.wechat.installed = true
  })
}

/** WeChat answers the last authorisation request with `code` (and its state, unless one is given). */
export async function wechatAuthorize(page: Page, code: string, state?: string): Promise<void> {
  await page.evaluate(
    ([c, s]) => {
      const sdk = (window as unknown as { __lsgs: { wechat: WechatStandIn } }).__lsgs.wechat
      if (s === null) sdk.authorize(c)
      else sdk.authorize(c, s)
    },
    [code, state ?? null] as const,
  )
}

/** The stand-in stops taking every login token of the signed API, as when sessions run out. */
export function expireSignedTokens(t: WithServer): Promise<void> {
  return t.server.expireSignedTokens()
}

/** Waits until the page names on the navigation stack end with `expected`. */
export async function stackEndsWith(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const nav = (window as unknown as { __lsgs: { nav: { entries: { name: string; kind: string }[] } } })
      .__lsgs.nav
    const pages = nav.entries.filter((e) => e.kind === 'page').map((e) => e.name)
    return JSON.stringify(pages.slice(-wanted.length)) === JSON.stringify(wanted)
  }, expected)
}

/** Signs in on the module's password login page; the module then shows "/minePage". */
export async function modulePasswordLogin(
  t: Pick<TestContext, 'page' | 'baseUrl'>,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<void> {
  await openModulePage(t, '/loginPage')
  await fillModuleLogin(t.page, phone, password, '请输入密码')
  await topPage(t.page).getByRole('button', { name: '登录', exact: true }).tap()
  await stackEndsWith(t.page, ['/minePage'])
}

/** Signs in on the module's SMS login page with the code the stand-in sent; ends on the next page. */
export async function moduleSmsLogin(t: Pick<TestContext, 'page' | 'baseUrl'> & WithServer, phone: string) {
  await openModulePage(t, '/loginSmsPage')
  await topPage(t.page).getByPlaceholder('请输入手机号').fill(phone)
  await topPage(t.page).getByRole('button', { name: '获取验证码' }).tap()
  await seeText(t.page, '秒后重发')
  await fillModuleLogin(t.page, phone, (await smsCode(t, phone)) ?? '', '请输入验证码')
  await topPage(t.page).getByRole('button', { name: '登录/注册' }).tap()
}

async function fillModuleLogin(page: Page, phone: string, second: string, secondHint: string) {
  const top = topPage(page)
  await top.getByPlaceholder('请输入手机号').fill(phone)
  await top.getByPlaceholder(secondHint).fill(second)
  await top.getByRole('checkbox').tap()
}

// ---- pictures -----------------------------------------------------------------------------------

/** A small PNG of the given size whose colours run across it, so two pictures differ in their bytes. */
export function png(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) => [228, 40 + y, 40 + x])
}

/** Picks one picture in the picture picker of the page on top and waits for its tile. */
export async function addPicture(page: Page, name: string, bytes: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes })
  await topPage(page)
    .getByRole('button', { name: `查看${name}` })
    .waitFor()
}

// ---- alert conversations ------------------------------------------------------------------------

/** Appends a robot alert to the user's conversation of a stock symbol or dynamic group id. */
export async function appendAlert(
  t: WithServer,
  code: string,
  body: string,
  phone: string = DEMO_PHONE,
): Promise<void> {
  const reply = await fetch(`${t.server.apiUrl}/__test__/chat/alert`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code, body }),
  })
  if (!reply.ok) throw new Error(`appendAlert ${code}: HTTP ${reply.status} ${await reply.text()}`)
}

/** Opens "盯盘详情" from the home tab's title bar and waits for its first rows. */
export async function openAlertList(page: Page): Promise<void> {
  await topPage(page).getByText('盯盘详情').first().tap()
  await topPage(page).locator('.ew-msg-row').first().waitFor()
}

/** Opens the conversation of the row with this name from the alert list. */
export async function openConversation(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.ew-msg-row', { hasText: name }).first().tap()
  await topPage(page).locator('.chat-page').waitFor()
}

// ---- stock groups, search and import ------------------------------------------------------------

/** Opens the control gallery's stock-group section (logged in or not) and waits for its buttons. */
export async function openStockGroupGallery(t: Pick<TestContext, 'page' | 'baseUrl'>): Promise<void> {
  await openApp(t, '/#/gallery')
  // From a page of the app the hash alone changes nothing: the gallery is chosen at start-up.
  await t.page.reload()
  await t.page.getByTestId('section-stock-groups').getByRole('button', { name: '股票搜索' }).waitFor()
}

/** From the gallery, one of the views of a seeded group: "行情表", "成员列表" or "滚动列表". */
export async function openGroupView(page: Page, group: string, view: '行情表' | '成员列表' | '滚动列表') {
  const row = page.locator('.gallery-group').filter({ hasText: group })
  await row.getByRole('button', { name: view }).tap()
}

/** Types into the search page's field as a user does, one change per call. */
export async function searchFor(page: Page, key: string): Promise<void> {
  await topPage(page).getByLabel('搜索', { exact: true }).fill(key)
}

/** The bodies the stand-in received on `path`, oldest first. */
export async function bodiesOf(t: WithServer, path: string): Promise<unknown[]> {
  return (await requests(t, { path })).map((request) => request.body)
}

/** Answers the file chooser that the next action opens with a picture (or with nothing: a cancel). */
export async function pickPicture(
  page: Page,
  open: () => Promise<void>,
  picture: Buffer | null,
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()])
  await chooser.setFiles(picture ? [{ name: 'list.png', mimeType: 'image/png', buffer: picture }] : [])
}

/** A GET of the API with a login of its own (the app's session is left alone), read as JSON. */
async function readAs(t: Pick<TestContext, 'apiUrl'>, phone: string, password: string, path: string) {
  const call = async (url: string, init: RequestInit = {}) => (await fetch(`${t.apiUrl}${url}`, init)).json()
  const login = await call('/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  })
  return call(path, { headers: { Authorization: login.token } })
}

/** A user's groups as the stand-in has them ({id, name, type}), asked for with a login of their own. */
export async function groupsOf(
  t: Pick<TestContext, 'apiUrl'>,
  phone: string,
  password: string,
): Promise<{ id: number; name: string; type: string }[]> {
  return (await readAs(t, phone, password, '/api/stock/group/group_list?page=1&page_size=1000')).data
}

/** The symbols of the demo user's group of this name, as the stand-in holds them. */
export async function groupSymbolsOf(t: Pick<TestContext, 'apiUrl'>, name: string): Promise<string[]> {
  const group = (await groupsOf(t, DEMO_PHONE, DEMO_PASSWORD)).find((g) => g.name === name)
  if (!group) throw new Error(`no group ${name}`)
  const reply = await readAs(
    t,
    DEMO_PHONE,
    DEMO_PASSWORD,
    `/api/stock/group/${group.id}?page=1&page_size=1000`,
  )
  return (reply.data.members as { symbol: string }[]).map((member) => member.symbol)
}

// ---- a finger ----------------------------------------------------------------------------------

type Point = { x: number; y: number }

async function centreOf(target: Locator | Point): Promise<Point> {
  if (!('boundingBox' in target)) return target
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`nothing to touch at ${target}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A finger held still on the target (its centre, or a point) for `ms`, then lifted. */
export async function longPress(page: Page, target: Locator | Point, ms = 900): Promise<void> {
  const at = await centreOf(target)
  const finger = await Finger.on(page)
  await finger.down(at.x, at.y)
  await page.waitForTimeout(ms)
  await finger.up()
}

/** A finger put down at `from`, drawn to `to` in `steps` moves, then lifted. */
export async function touchDrag(page: Page, from: Locator | Point, to: Point, steps = 8): Promise<void> {
  const start = await centreOf(from)
  const finger = await Finger.on(page)
  await finger.down(start.x, start.y)
  await finger.moveBy(to.x - start.x, to.y - start.y, steps)
  // The finger rests before it lifts, as one does at the end of a move; lifted while still moving
  // it would fling, and the browser drops the tap that stops a fling.
  await page.waitForTimeout(150)
  await finger.up()
}

/** Two quick taps on the same spot, as a finger presses twice. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const at = await centreOf(target)
  await page.touchscreen.tap(at.x, at.y)
  await page.touchscreen.tap(at.x, at.y)
}

// ---- lists -------------------------------------------------------------------------------------

/** Drags the list under `selector` down by touch, as a finger pulls to refresh. */
export async function pullToRefresh(page: Page, selector: string, distance = 240): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to pull at ${selector}`)
  const from = { x: box.x + box.width / 2, y: box.y + 10 }
  await touchDrag(page, from, { x: from.x, y: from.y + distance })
}

/** A pull that starts at `from` (anywhere in a list's area), `distance` pixels down. */
export async function pullFrom(page: Page, from: Point, distance = 240): Promise<void> {
  await touchDrag(page, from, { x: from.x, y: from.y + distance })
}

/** The phone sizes the layout is looked at: the design's 375 x 812 and a small 320 x 640. */
export const PHONE_SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
] as const

// ---- touch -------------------------------------------------------------------------------------

/** One finger on the page through the browser's own touch input, at page points. */
export class Finger {
  private readonly cdp: CDPSession
  private x = 0
  private y = 0

  private constructor(cdp: CDPSession) {
    this.cdp = cdp
  }

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page))
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd') {
    const touchPoints = type === 'touchEnd' ? [] : [{ x: this.x, y: this.y, id: 0 }]
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  }

  async down(x: number, y: number): Promise<void> {
    this.x = x
    this.y = y
    await this.send('touchStart')
  }

  /** Moves by (dx, dy) in equal steps, one a frame. */
  async moveBy(dx: number, dy: number, steps: number): Promise<void> {
    const from = { x: this.x, y: this.y }
    for (let i = 1; i <= steps; i++) {
      this.x = from.x + (dx * i) / steps
      this.y = from.y + (dy * i) / steps
      await this.send('touchMove')
      await new Promise((done) => setTimeout(done, 16))
    }
  }

  async up(): Promise<void> {
    await this.send('touchEnd')
  }

  get point(): { x: number; y: number } {
    return { x: this.x, y: this.y }
  }
}

/** Opens a named route as the app's own navigation does. */
export async function openNamed(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    // Not returned: the promise of a pushed route ends only when the route is popped.
    void (
      window as unknown as { __lsgs: { nav: { toNamed(n: string): Promise<unknown> } } }
    ).__lsgs.nav.toNamed(name)
  }, route)
}
