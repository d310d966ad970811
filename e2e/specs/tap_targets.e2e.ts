import { type TestContext, test } from '../harness'
import { expect, loginAsDemo, openApp, PHONE_SIZES, tapTab, topPage } from '../support'

/** A tap target that a finger can't hit well: too small, or sharing its area with another. */
interface Fault {
  text: string
  width: number
  height: number
  overlaps?: string
}

/**
 * Every tappable element on screen (buttons, links, tabs, switches, checkboxes, menu items and
 * anything React gave a tap handler), each with its effective target: its own box grown to the
 * invisible hit area it holds, cut to what its scrolling or clipping boxes show. A target under
 * 44 x 44 px or sharing area with one that is neither inside it nor around it is a fault. Links
 * inside running text are left out; a target cut by a box that scrolls is measured whole, as a
 * swipe brings it in.
 */
function scanTargets(): Fault[] {
  const MIN = 44
  const ROLES = ['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'option']
  const HANDLERS = ['onClick', 'onPointerDown', 'onPointerUp', 'onTouchStart', 'onTouchEnd', 'onMouseDown']
  type Rect = { left: number; top: number; right: number; bottom: number }
  const rectOf = (r: DOMRect): Rect => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })
  const cut = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  })
  const empty = (r: Rect) => r.right - r.left < 0.5 || r.bottom - r.top < 0.5

  const hasHandler = (element: Element) => {
    const key = Object.keys(element).find((k) => k.startsWith('__reactProps$'))
    if (!key) return false
    const props = (element as unknown as Record<string, Record<string, unknown>>)[key]
    return HANDLERS.some((name) => typeof props[name] === 'function')
  }
  const tappable = (element: Element) => {
    const tag = element.tagName
    if (tag === 'BUTTON' || (tag === 'A' && element.hasAttribute('href'))) return true
    if (tag === 'INPUT') {
      const type = (element as HTMLInputElement).type
      return type === 'checkbox' || type === 'radio' || type === 'button' || type === 'submit'
    }
    const role = element.getAttribute('role')
    if (role && ROLES.includes(role)) return true
    return hasHandler(element)
  }
  // A link among words: its line is the text's, and moving it would break the sentence.
  const inlineInText = (element: Element) => {
    if (getComputedStyle(element).display !== 'inline') return false
    return [...(element.parentElement?.childNodes ?? [])].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    )
  }

  const viewport: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
  interface Target {
    element: Element
    text: string
    whole: Rect
    shown: Rect
  }
  const targets: Target[] = []
  for (const element of document.body.querySelectorAll('*')) {
    if (!tappable(element) || (element as HTMLButtonElement).disabled) continue
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
    if (getComputedStyle(element).pointerEvents === 'none') continue
    if (inlineInText(element)) continue
    let whole = rectOf(element.getBoundingClientRect())
    if (empty(whole)) continue
    const areas = [...element.querySelectorAll(':scope > .hit-area, :scope > * > .hit-area')].map((area) =>
      rectOf(area.getBoundingClientRect()),
    )
    // A hit area drawn as the element's own ::before or ::after, laid out against the element.
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(element, pseudo)
      if (style.content === 'none' || style.position !== 'absolute' || style.pointerEvents === 'none')
        continue
      const [top, right, bottom, left] = [style.top, style.right, style.bottom, style.left].map(
        Number.parseFloat,
      )
      if (![top, right, bottom, left].every(Number.isFinite)) continue
      areas.push({
        left: whole.left + left,
        top: whole.top + top,
        right: whole.right - right,
        bottom: whole.bottom - bottom,
      })
    }
    for (const r of areas) {
      whole = {
        left: Math.min(whole.left, r.left),
        top: Math.min(whole.top, r.top),
        right: Math.max(whole.right, r.right),
        bottom: Math.max(whole.bottom, r.bottom),
      }
    }
    let shown = cut(whole, viewport)
    let scrolled = false
    for (let box = element.parentElement; box && !empty(shown); box = box.parentElement) {
      const style = getComputedStyle(box)
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
      const clip = rectOf(box.getBoundingClientRect())
      if (box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight) scrolled = true
      shown = cut(shown, clip)
    }
    if (empty(shown)) continue
    // What covers its middle (a sheet, a mask, a bar) takes the tap: it is not a target now.
    const x = (shown.left + shown.right) / 2
    const y = (shown.top + shown.bottom) / 2
    const hit = document.elementFromPoint(x, y)
    if (
      !hit ||
      !(element.contains(hit) || hit.contains(element) || hit.closest('.hit-area')?.parentElement === element)
    )
      continue
    const label =
      element.textContent?.trim() ||
      element.getAttribute('aria-label') ||
      element.getAttribute('title') ||
      `<${element.tagName.toLowerCase()}${element.className ? ` class="${element.className}"` : ''}>`
    targets.push({
      element,
      text: label.replace(/\s+/g, ' ').slice(0, 24),
      whole: scrolled ? whole : shown,
      shown,
    })
  }

  const faults: Fault[] = []
  const size = (r: Rect) => ({ width: Math.round(r.right - r.left), height: Math.round(r.bottom - r.top) })
  for (const [i, target] of targets.entries()) {
    const { width, height } = size(target.whole)
    if (width < MIN - 0.5 || height < MIN - 0.5) faults.push({ text: target.text, width, height })
    for (const other of targets.slice(i + 1)) {
      if (target.element.contains(other.element) || other.element.contains(target.element)) continue
      const shared = cut(target.shown, other.shown)
      if (empty(shared)) continue
      faults.push({ text: target.text, width, height, overlaps: other.text })
    }
  }
  return faults
}

async function faultsOn(t: TestContext, where: string): Promise<string[]> {
  const { page } = t
  await page.waitForTimeout(400)
  await t.shot(`tap-targets-${where.replace(' ', '-')}`)
  // tsx names the scan's inner functions through a helper of its own, which the page lacks.
  await page.evaluate('globalThis.__name ??= (fn) => fn')
  const faults = await page.evaluate(scanTargets)
  return faults.map(
    (f) =>
      `${where}: "${f.text}" ${f.width} x ${f.height}${f.overlaps === undefined ? '' : ` overlaps "${f.overlaps}"`}`,
  )
}

async function scanScreens(t: TestContext, width: number): Promise<string[]> {
  const { page } = t
  const found: string[] = []
  await openApp(t)
  await page.reload()
  for (const tab of ['首页', '选股', '盯盘', '策略', '我的'] as const) {
    await tapTab(page, tab)
    await page.waitForTimeout(600)
    found.push(...(await faultsOn(t, `${width} ${tab}`)))
  }

  await openApp(t, '/#/stock/SZ300750')
  await page.reload()
  await page.locator('[data-testid="spot-kline-bar"][data-state="chart"]').waitFor()
  found.push(...(await faultsOn(t, `${width} 详情`)))

  await page.goto(new URL('#/gallery', t.baseUrl).href)
  await page.reload()
  await page.getByRole('button', { name: '盯盘设置 贵州茅台' }).tap()
  await topPage(page).getByTestId('condition-row').first().waitFor()
  found.push(...(await faultsOn(t, `${width} 盯盘设置`)))
  // The condition editor with a condition added, and the sheet of the chips of what was added.
  await topPage(page).getByRole('button', { name: '添加条件' }).tap()
  await topPage(page).getByTestId('monitor-setting-item').first().waitFor()
  await topPage(page).getByRole('tab', { name: '盯盘策略' }).tap()
  await topPage(page)
    .getByTestId('monitor-setting-item')
    .filter({ hasText: '均线盯盘A' })
    .getByRole('button', { name: '添加' })
    .tap()
  found.push(...(await faultsOn(t, `${width} 添加条件`)))
  await topPage(page)
    .getByRole('button', { name: /已添加条件/ })
    .tap()
  await page.getByTestId('condition-chip').first().waitFor()
  found.push(...(await faultsOn(t, `${width} 已添加条件`)))

  await page.goto(new URL('#/gallery', t.baseUrl).href)
  await page.reload()
  await page.getByRole('button', { name: '新建策略' }).tap()
  await topPage(page).getByTestId('strategy-edit').waitFor()
  found.push(...(await faultsOn(t, `${width} 策略编辑`)))
  return found
}

test(
  'tap targets: every target on the five tabs, the detail page, 盯盘设置 with its condition editor and the strategy editor is at least 44 x 44 and overlaps none (375 and 320 px)',
  async (t) => {
    await loginAsDemo(t)
    const found: string[] = []
    for (const size of PHONE_SIZES) {
      await t.page.setViewportSize(size)
      found.push(...(await scanScreens(t, size.width)))
    }
    expect(found.length === 0, `targets a finger can't hit well:\n${found.join('\n')}`)
  },
  { timeoutMs: 120_000 },
)
