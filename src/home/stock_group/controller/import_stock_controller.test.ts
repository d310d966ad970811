/*
 * Checks how the import controller turns an upload reply into its table, and what it then does
 * with ticked rows. The upload is replaced by a stub, so each test decides which reply lands and
 * when, and expectations are read from `stockList`. Uploads are tested for success, failure,
 * unreadable rows and overlap. The remaining tests start from `setList` and follow ticks into
 * removal or into adds to groups.
 */
import type { AxiosResponse } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpManager } from '../../../common/http/http_manager'
import type { UploadFile } from '../../../common/http/upload_file'
import { registry } from '../../../platform/registry'
import { ImportStockData } from '../entity/import_stock_data'
import { StockGroupEntity } from '../entity/stock_group_entity'
import { ImportStockController } from './import_stock_controller'
import { StockGroupController } from './stock_group_controller'

/**
 * One recognised stock as the server sends it, with all the fields a readable row needs.
 */
const stock = (code: string, isSelect = false) => ({
  code,
  name: `名${code}`,
  price: 1.5,
  range: 2,
  up_down: 0.03,
  isSelect,
})
/**
 * The position gives the code and the argument gives the tick: `rows(true, false)` holds a ticked
 * SH600000 and an unticked SH600001.
 */
const rows = (...ticks: boolean[]) =>
  ticks.map((tick, i) => ImportStockData.fromJson(stock(`SH60000${i}`, tick)))

beforeEach(() => registry.resetForTest())
afterEach(() => vi.restoreAllMocks())

describe('importStockImage', () => {
  it('empties the list at once, then holds what was recognised; the upload names the file ""', async () => {
    // Holds the resolver of the pending upload. The controller calls `uploadFile` before its first
    // await, so `answer` is already the real resolver when `importStockImage` returns.
    let answer: (r: AxiosResponse) => void = () => {}
    const upload = vi
      .spyOn(HttpManager.instance, 'uploadFile')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const controller = registry.put(ImportStockController)
    controller.setList(rows(true))
    const done = controller.importStockImage('local://1/a.png')
    // Checked while the upload is still pending, so the ticked row from `setList` must go before
    // any reply arrives.
    expect(controller.stockList).toEqual([])
    const sent = upload.mock.calls[0][0] as UploadFile
    expect([sent.api, sent.fileName, sent.filePath]).toEqual(['/api/stock/ocr_search', '', 'local://1/a.png'])
    answer({
      status: 200,
      data: { code: 200, data: [stock('SH600519', true), stock('SZ000001')] },
    } as AxiosResponse)
    await done
    expect(controller.stockList.map((row) => [row.code, row.isSelect])).toEqual([
      ['SH600519', true],
      ['SZ000001', false],
    ])
  })

  // Each case fails at a different step. The refusal brings its own "msg"; the 204 fails on the
  // HTTP status although its "code" is 200, and without a "msg" gets the default text; the object
  // in "data" passes both checks and fails while the rows are read.
  it.each([
    ['a refusal', { status: 200, data: { code: 500, msg: '识别失败' } }, '识别失败'],
    ['an HTTP status other than 200', { status: 204, data: { code: 200, data: [] } }, '服务器出错，请稍后'],
    [
      'a "data" that is no list',
      { status: 200, data: { code: 200, data: { rows: [] } } },
      '识别结果无法读取',
    ],
  ])('%s rejects and leaves the table empty, never half filled', async (_, response, message) => {
    vi.spyOn(HttpManager.instance, 'uploadFile').mockResolvedValue(response as AxiosResponse)
    const controller = registry.put(ImportStockController)
    await expect(controller.importStockImage('local://1/a.png')).rejects.toThrow(message)
    expect(controller.stockList).toEqual([])
  })

  it('a recognised stock that cannot be read (no "price") is left out, the others fill the table', async () => {
    const bad = { code: 'SH2', name: 'b', range: 1, up_down: 1 }
    vi.spyOn(HttpManager.instance, 'uploadFile').mockResolvedValue({
      status: 200,
      data: { code: 200, data: [stock('SH1'), bad, stock('SH3')] },
    } as AxiosResponse)
    const controller = registry.put(ImportStockController)
    await controller.importStockImage('local://1/a.png')
    expect(controller.stockList.map((row) => row.code)).toEqual(['SH1', 'SH3'])
  })

  it('a second upload aborts the first, whose late reply changes nothing', async () => {
    // Both arrays are indexed by upload order: 0 belongs to a.png, 1 to b.png.
    const answers: ((r: AxiosResponse) => void)[] = []
    const signals: (AbortSignal | undefined)[] = []
    // The stub records the signal but does not react to it, so the aborted upload can still
    // answer. That way the test also covers the controller's own check for the current upload.
    vi.spyOn(HttpManager.instance, 'uploadFile').mockImplementation((_upload, options) => {
      signals.push(options?.signal)
      return new Promise((resolve) => answers.push(resolve))
    })
    const controller = registry.put(ImportStockController)
    const first = controller.importStockImage('local://1/a.png')
    const second = controller.importStockImage('local://2/b.png')
    answers[1]({ status: 200, data: { code: 200, data: [stock('SH600036')] } } as AxiosResponse)
    await second
    // The overtaken upload answers last. It resolves without an error, and SH600519 must not
    // replace SH600036.
    answers[0]({ status: 200, data: { code: 200, data: [stock('SH600519')] } } as AxiosResponse)
    await first
    expect(signals[0]?.aborted).toBe(true)
    expect(controller.stockList.map((row) => row.code)).toEqual(['SH600036'])
  })
})

describe('removeSelectStock', () => {
  // The expected codes show which positions survive: ticks `[false, true, true]` leave only row 0,
  // SH600000.
  it.each([
    ['all three ticked', [true, true, true], []],
    ['the second and third', [false, true, true], ['SH600000']],
    ['none', [false, false, false], ['SH600000', 'SH600001', 'SH600002']],
    ['no rows', [], []],
  ])('%s', (_, ticks, kept) => {
    const controller = registry.put(ImportStockController)
    controller.setList(rows(...ticks))
    controller.removeSelectStock()
    expect(controller.stockList.map((row) => row.code)).toEqual(kept)
  })
})

describe('addSelectStock', () => {
  it('two groups and two ticked rows start four adds, group by group, each row as a member', () => {
    // The spy must sit on the registry's instance, because `addSelectStock` fetches the group
    // controller with the same `registry.put` call. The empty body keeps the adds from sending
    // requests.
    const add = vi.spyOn(registry.put(StockGroupController), 'addStockToGroup').mockImplementation(() => {})
    const controller = registry.put(ImportStockController)
    controller.setList(rows(true, false, true))
    const groups = [new StockGroupEntity({ name: 'A', id: 1 }), new StockGroupEntity({ name: 'B', id: 2 })]
    for (const group of groups) controller.addSelectStock(group)
    expect(add.mock.calls.map(([member, group]) => [member.symbol, member.name, group?.name])).toEqual([
      ['SH600000', '名SH600000', 'A'],
      ['SH600002', '名SH600002', 'A'],
      ['SH600000', '名SH600000', 'B'],
      ['SH600002', '名SH600002', 'B'],
    ])
    // The source rows are ticked, yet the members are new entities with both flags off, so the
    // tick made for the import does not travel into the group.
    expect(add.mock.calls.every(([member]) => !member.isSelect && !member.isFree)).toBe(true)
  })
})
