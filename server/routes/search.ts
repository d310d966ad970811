import type { Hono } from 'hono'
import { NOT_LOGGED_IN, type ServerContext } from '../context'
import { type SearchMarket, type SearchStock, searchStocks } from '../seed'
import { readPicture } from './common'

/** The stock search and the recognition of stocks in a picture. */

const MARKETS: readonly SearchMarket[] = ['shz', 'hongKong', 'Future', 'US']
const MAX_RESULTS = 50
const BAD_BODY = { code: 4000, msg: '参数错误' }

function resultRow(stock: SearchStock): Record<string, unknown> {
  const { code, name, symbol, type, price, range, up_down } = stock
  return { code, name, symbol, type, price, range, up_down }
}

/** The picture's bytes pick its stocks: the same picture always shows the same ones, another picture others. */
function recognised(bytes: Uint8Array, stocks: SearchStock[]): SearchStock[] {
  let hash = 0x811c9dc5
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0
  const count = 3 + (hash % 4)
  const start = (hash >>> 8) % stocks.length
  return Array.from({ length: count }, (_, i) => stocks[(start + i * 7) % stocks.length])
}

export function register(app: Hono, ctx: ServerContext): void {
  const all = searchStocks()
  const shares = all.filter((stock) => stock.market === 'shz')

  // Open to visitors: a logged-out user searches too. The key is matched as plain text, never as a pattern.
  app.post('/api/stock/search', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      return c.json(BAD_BODY)
    }
    if (body === null || typeof body !== 'object') return c.json(BAD_BODY)
    const { key, type } = body as { key?: unknown; type?: unknown }
    if (typeof key !== 'string') return c.json(BAD_BODY)
    if (type !== undefined && !(Array.isArray(type) && type.every((t) => MARKETS.includes(t)))) {
      return c.json(BAD_BODY)
    }
    const text = key.trim()
    if (text === '') return c.json({ code: 200, msg: '成功', data: [], total: 0 })
    const upper = text.toUpperCase()
    const markets = type as SearchMarket[] | undefined
    const found = all.filter(
      (stock) =>
        (!markets || markets.length === 0 || markets.includes(stock.market)) &&
        (stock.name.includes(text) ||
          stock.code.toUpperCase().includes(upper) ||
          stock.symbol.includes(upper)),
    )
    return c.json({
      code: 200,
      msg: '成功',
      data: found.slice(0, MAX_RESULTS).map(resultRow),
      total: found.length,
    })
  })

  // Nothing is stored: the picture is read, recognised and forgotten.
  app.post('/api/stock/ocr_search', async (c) => {
    if (!ctx.requireUser(c)) return c.json(NOT_LOGGED_IN)
    const read = await readPicture(c)
    if ('refusal' in read) return c.json(read.refusal)
    const data = recognised(read.picture.bytes, shares).map((stock) => ({
      code: stock.symbol,
      name: stock.name,
      price: stock.price,
      range: stock.range,
      up_down: stock.up_down,
      isSelect: false,
    }))
    return c.json({ code: 200, data })
  })
}
