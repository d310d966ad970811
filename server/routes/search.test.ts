/*
 * Drives the stock search and the picture recognition through requests to two test-mode servers,
 * one for each group. The search half posts JSON and compares the symbols that come back, in
 * order. The recognition half posts a multipart form put together by hand and compares whole
 * replies. Both judge success or refusal by the `code` inside the JSON body, not by the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_PHONE } from '../seed'
import { jsonClient } from '../test_client'
import { MAX_FILE_BYTES } from './common'

/**
 * The eight leading bytes are the PNG signature, which is enough to be taken as a picture here;
 * the tail is what makes two pictures differ.
 */
const PNG = (tail: number[]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...tail])

describe('stock search', () => {
  const { app } = createServerApp({ testMode: true, dataDir: null })
  const api = jsonClient(app)
  const symbols = async (body: unknown) => {
    const reply = await api.post('/api/stock/search', body)
    expect(reply.json.code).toBe(200)
    return (reply.json.data as { symbol: string }[]).map((row) => row.symbol)
  }

  it.each([
    ['a name part', { key: '茅台' }, ['SH600519']],
    ['a code part, every market', { key: '00700' }, ['HK00700']],
    ['a US symbol in any case', { key: 'aapl' }, ['AAPL']],
    ['a pattern as plain text', { key: '.*' }, []],
    ['an empty key', { key: '' }, []],
  ])('finds by %s', async (_, body, expected) => {
    expect(await symbols(body)).toEqual(expected)
  })

  it('limits to the markets in "type"', async () => {
    const found = await symbols({ key: 'A', type: ['hongKong', 'US'] })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((symbol) => /^HK|^[A-Z]+$/.test(symbol) && !/^S[HZ]\d/.test(symbol))).toBe(true)
    expect(await symbols({ key: '阿里巴巴', type: ['US'] })).toEqual(['BABA'])
  })

  // A missing key is refused, unlike the empty key above, which is a valid search that finds
  // nothing.
  it.each([
    ['no key', {}],
    ['a key that is no text', { key: 600 }],
    ['an unknown market', { key: '6', type: ['moon'] }],
  ])('refuses %s', async (_, body) => {
    expect((await api.post('/api/stock/search', body)).json.code).toBe(4000)
  })
})

describe('picture recognition', () => {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const token = () => ctx.users.issueToken(ctx.users.byPhone(DEMO_PHONE)!)
  const recognise = async (
    bytes: Uint8Array<ArrayBuffer>,
    headers: Record<string, string> = { Authorization: token() },
  ) => {
    // Written by hand: the browser sends the empty file name as filename="", which Node's own
    // FormData would leave out, turning the file into a plain field.
    const boundary = 'picture-boundary'
    const head = (name: string, extra = '') =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n`
    // After a field's head, the first line break ends the headers and the second ends the value,
    // so "name" is sent empty. The picture's bytes go in as they are, since a Blob does not
    // re-encode them.
    const body = new Blob([
      `${head('name')}\r\n\r\n`,
      `${head('date')}\r\n2025-01-01T10:00:00.000\r\n`,
      `${head('file', '; filename=""')}Content-Type: image/png\r\n\r\n`,
      bytes,
      `\r\n--${boundary}--\r\n`,
    ])
    const type = { 'Content-Type': `multipart/form-data; boundary=${boundary}` }
    return (
      await app.request('/api/stock/ocr_search', { method: 'POST', body, headers: { ...type, ...headers } })
    ).json()
  }

  it('answers the same stocks for the same picture and others for another', async () => {
    const first = await recognise(PNG([1, 2, 3]))
    expect(first.code).toBe(200)
    // The route shows 3 + (hash % 4) stocks, so 3 to 6 rows.
    expect(first.data.length).toBeGreaterThanOrEqual(3)
    expect(Object.keys(first.data[0])).toEqual(['code', 'name', 'price', 'range', 'up_down', 'isSelect'])
    expect(await recognise(PNG([1, 2, 3]))).toEqual(first)
    expect((await recognise(PNG([9, 9, 9, 9]))).data).not.toEqual(first.data)
  })

  // In the headers column, undefined lets the default parameter add the login, while {} replaces
  // that default and sends the picture without one.
  it.each([
    ['without a login', PNG([1]), {}, 4101],
    ['a file that is no picture', new TextEncoder().encode('GIF-not'), undefined, 4000],
    ['a picture over the cap', new Uint8Array(MAX_FILE_BYTES + 1).fill(0xff), undefined, 413],
  ])('refuses %s', async (_, bytes, headers, code) => {
    const reply = await recognise(bytes as Uint8Array<ArrayBuffer>, headers)
    expect(reply.code).toBe(code)
    expect(reply.data).toBeUndefined()
  })
})
