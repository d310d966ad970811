/*
 * Exercises the controller without any view: each test registers a loader, calls `requestNextPage`
 * by hand and looks at the keys asked for and the state left behind. `loaderOver` serves the plain
 * cases, while the failure and refresh tests bring loaders of their own to control when and how an
 * answer arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { appendByPageSize, PagingController } from './paging_controller'

/** A loader over `total` numbered records, pages of `size`. */
function loaderOver(controller: PagingController<number>, total: number, size = 20) {
  return vi.fn(async (key: number) => {
    await Promise.resolve()
    // With 45 records and pages of 20, key 40 gives min(20, 5) = 5 records; the floor of 0 covers
    // a key at or past the end.
    const items = Array.from({ length: Math.max(0, Math.min(size, total - key)) }, (_, i) => key + i)
    appendByPageSize(controller, key, items, size)
  })
}

describe('PagingController', () => {
  it('keys pages by the records loaded and ends with a short page', async () => {
    const c = new PagingController<number>()
    const load = loaderOver(c, 45)
    c.addPageRequestListener(load)
    await c.requestNextPage()
    await c.requestNextPage()
    await c.requestNextPage()
    // The short page set the next key to null, so this fourth call returns without reaching the
    // loader.
    await c.requestNextPage()
    expect(load.mock.calls.map(([key]) => key)).toEqual([0, 20, 40])
    expect(c.itemList).toHaveLength(45)
    expect(c.nextPageKey).toBeNull()
  })

  it('a page of exactly 20 asks once more; the empty answer ends the list', async () => {
    const c = new PagingController<number>()
    const load = loaderOver(c, 20)
    c.addPageRequestListener(load)
    await c.requestNextPage()
    expect(c.nextPageKey).toBe(20)
    await c.requestNextPage()
    expect(c.nextPageKey).toBeNull()
    expect(c.itemList).toHaveLength(20)
  })

  it('asks for one page at a time', async () => {
    const c = new PagingController<number>()
    const load = loaderOver(c, 100)
    c.addPageRequestListener(load)
    // The first call marks its key as loading before it returns, so the second one finds the mark
    // and resolves at once.
    await Promise.all([c.requestNextPage(), c.requestNextPage()])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failure stops paging until retried, and keeps the records loaded', async () => {
    const c = new PagingController<number>()
    let fail = false
    c.addPageRequestListener(async (key) => {
      if (fail) throw new Error('网络连接失败')
      appendByPageSize(
        c,
        key,
        Array.from({ length: 20 }, (_, i) => key + i),
        20,
      )
    })
    await c.requestNextPage()
    fail = true
    await c.requestNextPage()
    expect(c.hasError).toBe(true)
    expect(c.itemList).toHaveLength(20)
    fail = false
    // The loader would succeed by now, but the stored error still blocks an ordinary request; only
    // the retry clears it.
    await c.requestNextPage()
    expect(c.itemList).toHaveLength(20)
    await c.retryLastFailedRequest()
    expect(c.itemList).toHaveLength(40)
  })

  it('drops the answer to a request made before a refresh', async () => {
    const c = new PagingController<number>()
    const pending: (() => void)[] = []
    c.addPageRequestListener((key) => {
      const generation = c.generation
      return new Promise<void>((resolve) => {
        pending.push(() => {
          appendByPageSize(c, key, [key + generation * 100], 20, generation)
          resolve()
        })
      })
    })
    void c.requestNextPage()
    const reloaded = c.reload()
    // The newer request answers first with 0 + 1 * 100 = 100. The older one then answers with
    // generation 0 and is ignored; accepted, it would make the list [100, 0].
    pending[1]()
    pending[0]()
    await reloaded
    expect(c.itemList).toEqual([100])
  })
})
