/**
 * Bundled alone by the quote-table benchmark (bench/quote_table.ts): mounts the table over 1,000 members and drives it in
 * the browser, and times the search's handling of a burst of keystrokes.
 */
import type { AxiosResponse } from 'axios'
import { reaction } from 'mobx'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { StockSymbolStrEntity } from '../common/entity/stock_symbol_str_entity'
import { HttpManager } from '../common/http/http_manager'
import { SearchController } from '../home/search/controller/search_controller'
import { StockListAllWidget } from '../home/stock_group/widget/stock_list_all_widget'
import { sortQuoteRows } from '../home/stock_group/widget/stock_list_columns'
import { seededRandom as rng } from './candle_generator'

function members(count: number): StockSymbolStrEntity[] {
  // The fixed seed gives the same rows on each call. Draws are taken in field order, and a null
  // price uses one draw where a real one uses two, so a field inserted in the middle shifts the
  // values after it.
  const random = rng(1000)
  return Array.from({ length: count }, (_, i) =>
    StockSymbolStrEntity.fromJson({
      id: i + 1,
      name: `股票${i + 1}`,
      symbol: `SH${String(600000 + i)}`,
      price: random() < 0.05 ? null : Math.round(random() * 100000) / 100,
      range: (random() - 0.5) * 20,
      up_down: (random() - 0.5) * 5,
      last_close: random() * 100,
      open: random() * 100,
      high: random() * 100,
      low: random() * 100,
      vol: random() * 1e9,
      turnover: random() * 10,
    }),
  )
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))

/**
 * Measures the first render and then a steady scroll. The host fills the viewport, which gives the
 * table a real height; comparing rowsInDom with `rows` tells how many rows are actually mounted.
 */
async function table(rows: number, scrollFrames: number) {
  const host = document.createElement('div')
  host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column'
  document.body.appendChild(host)
  const list = members(rows)
  const started = performance.now()
  // flushSync makes React commit before the next line; a plain render would only be scheduled. A
  // frame callback runs before its paint, so the second frame awaited below marks that the first
  // one was painted.
  flushSync(() => createRoot(host).render(<StockListAllWidget memberList={list} />))
  await frame()
  await frame()
  const firstRender = performance.now() - started
  const rowsInDom = host.querySelectorAll('.stock-list-row').length
  const scroller = host.querySelector<HTMLElement>('.stock-list-all')
  if (!scroller) throw new Error('no table')
  const frames: number[] = []
  // Baseline for the loop: each entry is the gap between two frame timestamps, about 16.7 ms on a
  // 60 Hz display, and a longer gap means a frame came late.
  let last = await frame()
  for (let i = 0; i < scrollFrames; i++) {
    scroller.scrollTop += 40
    const now = await frame()
    frames.push(now - last)
    last = now
  }
  return { firstRender, rowsInDom, frames, rowsAfterScroll: host.querySelectorAll('.stock-list-row').length }
}

function sortTimes(rows: number, runs: number): number[] {
  const list = members(rows)
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    // Copied before the clock starts, so each run begins from the same unsorted order and the copy
    // is not timed.
    const copy = [...list]
    const started = performance.now()
    // Columns cycle from 1 to 16 while the direction alternates: run 0 sorts column 1 with true,
    // run 1 column 2 with false, and run 16 is back at column 1.
    sortQuoteRows(copy, 1 + (run % 16), run % 2 === 0)
    times.push(performance.now() - started)
  }
  return times
}

/**
 * Ten keystrokes 15 ms apart, faster than any reply (each delayed 60 to 360 ms at random): how many
 * replies set the results, and whether the one shown is the last key's.
 */
async function searchBurst(seed: number) {
  const random = rng(seed)
  HttpManager.instance.post = ((_path: string, body: { key: string }, options?: { signal?: AbortSignal }) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () =>
          resolve({
            status: 200,
            data: { code: 200, data: [{ symbol: body.key, name: body.key }] },
          } as AxiosResponse),
        60 + random() * 300,
      )
      // An abort clears the timer and rejects, so a cancelled request can no longer deliver its
      // reply.
      options?.signal?.addEventListener('abort', () => {
        clearTimeout(timer)
        reject(new Error('请求已取消'))
      })
    })) as typeof HttpManager.instance.post
  const search = new SearchController()
  let applied = 0
  let shownAt = 0
  // A reaction does not run for the initial value, so `applied` counts only changes of the list
  // made after this point.
  const stop = reaction(
    () => search.stockList,
    () => {
      applied += 1
      shownAt = performance.now()
    },
  )
  const keys = Array.from({ length: 10 }, (_, i) => '6000000000'.slice(0, i + 1))
  const pending: Promise<unknown>[] = []
  let lastKeyAt = 0
  for (const key of keys) {
    lastKeyAt = performance.now()
    // A cancelled search may reject; swallowing that lets Promise.all below wait for all ten
    // instead of failing at the first.
    pending.push(search.search(key).catch(() => undefined))
    await new Promise((r) => setTimeout(r, 15))
  }
  await Promise.all(pending)
  // Longer than the slowest reply of 360 ms, so a straggler would still be counted before the
  // reaction stops.
  await new Promise((r) => setTimeout(r, 400))
  stop()
  // If the list never changed, shownAt is still 0 and the last figure is negative, so read it
  // together with `applied`.
  return { applied, shown: search.stockList[0]?.symbol === keys.at(-1), lastKeyToShown: shownAt - lastKeyAt }
}

// The bundle exports nothing; the benchmark reaches these functions through the window object.
Object.assign(window, { quoteBench: { table, sortTimes, searchBurst } })
