/*
 * Checks how server replies become pages of a controller. `run` feeds prepared replies through a
 * real `PagingController`, one request per reply, and returns the controller with the page numbers
 * asked for. The last test calls `loadResultPage` directly instead, because it has to refresh the
 * list between the request and its answer.
 */
import { describe, expect, it } from 'vitest'
import { asReadableList, intValue } from '../../../library_base/utils/json_reader'
import { ResponseResult } from '../../http/response_result'
import { PagingController } from './paging_controller'
import { loadResultPage } from './result_page'

const rows = (count: number) => Array.from({ length: count }, (_, i) => i)

/** Loads the pages of `replies` in turn and records the page numbers asked for. */
async function run(replies: ResponseResult<number[]>[]) {
  const controller = new PagingController<number>()
  const pages: number[] = []
  controller.addPageRequestListener((key) =>
    loadResultPage(controller, key, 20, async (page, size) => {
      pages.push(page)
      expect(size).toBe(20)
      // The page number was pushed just above, so the first request takes reply 0, the second
      // reply 1.
      return replies[pages.length - 1]
    }),
  )
  // Each request must end before the next starts, since the controller ignores a request made
  // while one is loading.
  for (const _ of replies) await controller.requestNextPage()
  return { controller, pages }
}

describe('loadResultPage', () => {
  // Columns: reply sizes, page numbers asked for, records held, next key. Sizes 20, 20, 19 add up
  // to 59 and end the list; 20, 20 leaves key 40 open, though only two requests are made. A null
  // size stands for a reply without data.
  it.each([
    ['full pages ask for more, a short one ends', [20, 20, 19], [1, 2, 3], 59, null],
    ['a page of exactly 20 asks for a third', [20, 20], [1, 2], 40, 40],
    ['no data is an empty last page', [null], [1], 0, null],
  ])('%s', async (_, sizes, pages, count, nextKey) => {
    const replies = sizes.map((n) => new ResponseResult<number[]>(200, n === null ? null : rows(n)))
    const { controller, pages: asked } = await run(replies)
    expect(asked).toEqual(pages)
    expect(controller.itemList).toHaveLength(count)
    expect(controller.nextPageKey).toBe(nextKey)
  })

  it('counts a record left out as unreadable in its page, so the next page follows it', async () => {
    const page = (from: number, count: number) =>
      asReadableList(
        Array.from({ length: count }, (_, i) => (i === 3 ? 'bad' : from + i)),
        intValue,
      )
    const { controller, pages } = await run([
      new ResponseResult(200, page(0, 20)),
      new ResponseResult(200, page(20, 5)),
    ])
    expect(pages).toEqual([1, 2])
    // 19 records from the first page and 4 of the 5 sent in the second.
    expect(controller.itemList).toHaveLength(23)
    expect(controller.itemList?.slice(0, 4)).toEqual([0, 1, 2, 4])
    expect(controller.nextPageKey).toBeNull()
  })

  it('turns a refusal into an error carrying its message, and one without into the usual text', async () => {
    const refused = await run([
      new ResponseResult(200, rows(20)),
      new ResponseResult<number[]>(4101, null, '用户未登录'),
    ])
    expect((refused.controller.error as Error).message).toBe('用户未登录')
    // A refused second page leaves the first page's records in place.
    expect(refused.controller.itemList).toHaveLength(20)
    const silent = await run([new ResponseResult<number[]>(500)])
    expect((silent.controller.error as Error).message).toBe('服务器出错，请稍后')
  })

  it('drops an answer to a list refreshed meanwhile', async () => {
    const controller = new PagingController<number>()
    let answer: (reply: ResponseResult<number[]>) => void = () => {}
    // The fetch starts within this call, so `answer` already holds the resolver, and the
    // generation has been read, before the refresh below.
    const loading = loadResultPage(controller, 0, 20, () => new Promise((resolve) => (answer = resolve)))
    controller.refresh()
    answer(new ResponseResult(200, rows(3)))
    await loading
    expect(controller.itemList).toBeNull()
  })
})
