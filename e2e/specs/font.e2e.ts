/*
 * Records the font requests of a fresh start, then checks that both MiSans weights loaded, from
 * the app's own origin and in few slices.
 */
import { test } from '../harness'
import { expect, openApp, seeText, skipIntro } from '../support'

test('the home tab draws its Chinese in the bundled MiSans, from the app origin', async (t) => {
  const fontUrls: string[] = []
  // Attached before the app opens, or the first font requests would be missed.
  t.page.on('request', (request) => {
    if (request.resourceType() === 'font') fontUrls.push(request.url())
  })
  await skipIntro(t)
  await openApp(t)
  await seeText(t.page, '自选')
  // `sheet` stays null until the stylesheet has loaded. Waiting on `fonts.ready` earlier could
  // settle before its faces are known.
  await t.page.waitForFunction(() => document.querySelector<HTMLLinkElement>('link[data-app-fonts]')?.sheet)
  await t.page.evaluate(() => document.fonts.ready)
  const loaded = await t.page.evaluate(() =>
    [...document.fonts].filter((f) => f.family === 'MiSans' && f.status === 'loaded').map((f) => f.weight),
  )
  expect(loaded.includes('400') && loaded.includes('600'), `MiSans faces loaded: ${loaded.join(', ')}`)
  const origin = new URL(t.baseUrl).origin
  expect(fontUrls.length > 0, 'no font was downloaded')
  expect(
    fontUrls.every((url) => url.startsWith(origin) && url.endsWith('.woff2')),
    `fonts from elsewhere: ${fontUrls.join(', ')}`,
  )
  // A slice per glyph range: far fewer than all two hundred slices of the two weights.
  expect(fontUrls.length < 40, `${fontUrls.length} font slices for one page`)
  await t.shot('font-home')
})
