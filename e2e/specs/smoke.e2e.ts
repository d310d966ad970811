/*
 * Opens the app, checks the document's title and takes a picture of the first screen.
 */
import { test } from '../harness'
import { openApp } from '../support'

test('the app opens on a phone', async (t) => {
  await openApp(t)
  const title = await t.page.title()
  if (title !== '岚山观市') throw new Error(`title is "${title}"`)
  await t.shot('smoke-first-screen')
})
