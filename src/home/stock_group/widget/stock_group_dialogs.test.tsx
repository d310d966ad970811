/*
 * Drives the group chooser and the new-group dialog through a rendered NavigatorHost, with
 * createGroup and the error toast replaced by spies. Each row of the case table opens one dialog,
 * runs its steps and compares the outcome, plus the toast, the record sent and the cells left
 * where the row names them. The outcome starts as 'open' and changes when the dialog's promise
 * resolves. A second, smaller table covers refused and failed creations.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ResponseResult } from '../../../common/http/response_result'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { nav } from '../../../platform/navigator'
import { NavigatorHost } from '../../../platform/navigator_host'
import { registry } from '../../../platform/registry'
import { StockGroupController } from '../controller/stock_group_controller'
import { StockGroupEntity } from '../entity/stock_group_entity'
import { StockGroupCommonWidget } from './stock_group_common_widget'
import { type CreateGroupAction, showStockGroupSelectedDialog } from './stock_group_selected_dialog'

const group = (name: string, id: number) => new StockGroupEntity({ name, id, type: 'static' })
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
const tick = (name: string) => fireEvent.click(screen.getByLabelText(name))
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } })

/**
 * Taps the chooser's button, fills the input dialog that opens over it and confirms. The async act
 * lets the creation and the redraw that follow 确认 finish first, so a 确定 tapped next already sees a
 * ticked new cell.
 */
async function newGroup(name: string) {
  tap('新建分组')
  type('新建分组', name)
  await act(async () => tap('确认'))
}

// The dialogs are drawn by the host, so it must be rendered and given a base page before a case
// opens one. The registry is reset first, so no case works with a controller left by the one
// before.
beforeEach(() => {
  registry.resetForTest()
  render(<NavigatorHost />)
  act(() => void nav.push(() => <div>页面</div>, { name: '/' }))
})
afterEach(() => {
  nav.resetForTest()
  vi.restoreAllMocks()
})

type Case = {
  name: string
  open: 'chooser' | 'add'
  create?: CreateGroupAction
  reply?: ResponseResult<StockGroupEntity>
  steps: () => unknown
  /**
   * Either 'open' or what the dialog resolved with: names or null for the chooser, a [code, msg]
   * pair for the add dialog.
   */
  result: unknown
  toast?: string
  /**
   * An object is the exact record sent, null means createGroup must not be called, and leaving it
   * out checks nothing.
   */
  sent?: Record<string, unknown> | null
  cells?: string[]
}

const made = group('新组', 9)
const ok = new ResponseResult<StockGroupEntity>(200, made, '成功')

const cases: Case[] = [
  {
    name: 'chooser: 确定 with nothing ticked stays open',
    open: 'chooser',
    steps: async () => {
      await tick('A')
      await tick('A')
      await tap('确定')
    },
    result: 'open',
    toast: '请选择分组',
  },
  {
    name: 'chooser: ticks B then A',
    open: 'chooser',
    // B is ticked first although A is listed first, so the result must follow ticking order.
    steps: async () => {
      await tick('B')
      await tick('A')
      await tap('确定')
    },
    result: ['B', 'A'],
  },
  {
    name: 'chooser: 取消',
    open: 'chooser',
    steps: async () => {
      await tick('A')
      await tap('取消')
    },
    result: null,
  },
  {
    name: 'chooser: 新建分组 without a create action adds an unticked cell, record without "type"',
    open: 'chooser',
    reply: ok,
    steps: () => newGroup('新组'),
    result: 'open',
    sent: { name: '新组', total: 0, Count: 300, refresh: 'conver', speed: 'normal', isSelect: false },
    cells: ['A', 'B', '新组'],
  },
  {
    name: 'chooser: a create action adds a ticked cell',
    open: 'chooser',
    // The action makes the group itself, hence createGroup stays uncalled. 确定 needs no further
    // tick because the new cell arrives ticked.
    create: async ({ groupName }) => group(groupName, 10),
    steps: async () => {
      await newGroup('动态')
      await tap('确定')
    },
    result: ['动态'],
    sent: null,
  },
  {
    name: 'chooser: a refused creation adds no cell',
    open: 'chooser',
    reply: new ResponseResult<StockGroupEntity>(500, null, '分组已存在'),
    steps: () => newGroup('A'),
    result: 'open',
    toast: '分组已存在',
    cells: ['A', 'B'],
  },
  {
    name: 'add: 取消 answers -1 "未执行", nothing sent',
    open: 'add',
    steps: () => tap('取消'),
    result: [-1, '未执行'],
    sent: null,
  },
  {
    name: 'add: an empty name stays open',
    open: 'add',
    steps: () => tap('确认'),
    result: 'open',
    toast: '分组名不能为空',
    sent: null,
  },
  {
    name: 'add: spaces are sent as typed, as a static group',
    open: 'add',
    reply: ok,
    // Two spaces pass the empty-name check and go out untrimmed.
    steps: async () => {
      await type('分组名', '  ')
      await tap('确认')
    },
    result: [200, '成功'],
    sent: {
      name: '  ',
      type: 'static',
      total: 0,
      Count: 300,
      refresh: 'conver',
      speed: 'normal',
      isSelect: false,
    },
  },
  {
    name: 'add: takes no ninth character',
    open: 'add',
    reply: ok,
    // The second change carries nine characters and is not taken, so the eight from the first
    // change are what is sent.
    steps: async () => {
      await type('分组名', '一二三四五六七八')
      await type('分组名', '一二三四五六七八九')
      await tap('确认')
    },
    result: [200, '成功'],
    sent: {
      name: '一二三四五六七八',
      type: 'static',
      total: 0,
      Count: 300,
      refresh: 'conver',
      speed: 'normal',
      isSelect: false,
    },
  },
]

describe('group chooser and new-group dialog', () => {
  it.each(cases)('$name', async ({ open, create, reply, steps, result, toast, sent, cells }) => {
    const error = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    // The spy sits on the instance the registry hands out, so it takes effect only while the
    // dialogs' own put returns that same instance.
    const createGroup = vi
      .spyOn(registry.put(StockGroupController), 'createGroup')
      .mockResolvedValue(reply ?? new ResponseResult<StockGroupEntity>(500))
    const offered = [group('A', 1), group('B', 2)]
    let outcome: unknown = 'open'
    act(() => {
      const pending =
        open === 'chooser'
          ? showStockGroupSelectedDialog({ groups: offered, createAction: create }).then(
              (list) => list?.map((g) => g.name) ?? null,
            )
          : StockGroupCommonWidget.addStockGroupDialog().then((r) => [r.code, r.msg])
      void pending.then((value) => (outcome = value))
    })
    await steps()
    await waitFor(() => expect(outcome).toEqual(result))
    if (toast) expect(error).toHaveBeenCalledWith(toast)
    if (sent === null) expect(createGroup).not.toHaveBeenCalled()
    else if (sent) expect(createGroup.mock.calls[0][0].toJson()).toEqual(sent)
    if (cells) expect(offered.map((g) => g.name)).toEqual(cells)
  })
})

describe('a new group the server does not make', () => {
  it.each<[string, () => Promise<ResponseResult<StockGroupEntity>>, string]>([
    [
      'a refusal',
      async () => new ResponseResult<StockGroupEntity>(4000, null, '分组名已存在', 0),
      '分组名已存在',
    ],
    [
      'a refusal without text',
      async () => new ResponseResult<StockGroupEntity>(4000, null, null, 0),
      '服务器',
    ],
    ['a failed request', () => Promise.reject(new Error('网络连接失败')), '服务器'],
  ])('%s toasts and keeps the dialog open with the name as typed', async (_, answer, toast) => {
    const error = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    vi.spyOn(registry.put(StockGroupController), 'createGroup').mockImplementation(answer)
    let outcome: unknown = 'open'
    act(() => void StockGroupCommonWidget.addStockGroupDialog().then((r) => (outcome = r.code)))
    type('分组名', '新组一二三四五六')
    await act(async () => tap('确认'))
    await waitFor(() => expect(error).toHaveBeenCalled())
    expect(String(error.mock.calls[0][0])).toContain(toast)
    // The typed name has eight characters, the most the field takes, and must survive the failed
    // attempt so that the user can try again.
    expect([outcome, (screen.getByLabelText('分组名') as HTMLInputElement).value]).toEqual([
      'open',
      '新组一二三四五六',
    ])
  })
})
