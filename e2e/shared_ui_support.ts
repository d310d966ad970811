import type { Page } from 'playwright-core'

/**
 * The visible elements under `root` that draw text of their own in a font stack that does not
 * start with "MiSans": a control that falls back to the browser's font shows here.
 */
export function textOutsideFontStack(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const scope = document.querySelector(selector)
    if (!scope) return [`nothing matches ${selector}`]
    return [...scope.querySelectorAll<HTMLElement>('*')]
      .filter((el) => !['STYLE', 'SCRIPT', 'NOSCRIPT'].includes(el.tagName))
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
      .filter((el) => el.checkVisibility())
      .filter((el) => !/^"?MiSans"?,/.test(getComputedStyle(el).fontFamily))
      .map((el) => `${el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 10)}"`)
  }, root)
}
