/*
 * Tests the `useGroupList` hook without its view: what a refused reload keeps, when a deleted
 * group disappears, and what a cancelled delete sends. Each test scripts the load and the delete
 * request, while the toast and the confirmation dialog are replaced by spies.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ResponseResult } from '../../common/http/response_result'
import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { type GroupListGroup, type GroupsLoaded, useGroupList } from './group_list_flow'

const group = (id: number): GroupListGroup => ({ id, name: `组${id}`, isCommon: false, type: null })

/**
 * The empty options leave the hook with its own empty selection and no callback.
 */
const open = (fetch: () => Promise<GroupsLoaded<GroupListGroup>>) =>
  renderHook(() => useGroupList<GroupListGroup, GroupListGroup>({}, { fetch, loadFailedText: '加载失败' }))

let toast: ReturnType<typeof vi.spyOn>

// The dialog confirms by default; the test of a cancelled delete overrides this.
beforeEach(() => {
  LogUtil.enabled = false
  toast = vi.spyOn(CommonWidget, 'showToast').mockImplementation(() => {})
  vi.spyOn(CommonWidget, 'isDeleteDialog').mockResolvedValue(true)
})

afterEach(() => vi.restoreAllMocks())

describe('useGroupList', () => {
  it('a refused reload keeps the groups and the choice, and tells the refusal', async () => {
    const fetch = vi
      .fn<() => Promise<GroupsLoaded<GroupListGroup>>>()
      .mockResolvedValueOnce({ groups: [group(1), group(2)] })
      .mockResolvedValueOnce({ refused: '无权限' })
    const { result } = open(fetch)
    await waitFor(() => expect(result.current.loading).toBe(false))
    // The second group is chosen because a successful load would move the choice back to the
    // first, so id 2 afterwards shows that the refusal left it alone.
    act(() => result.current.select(result.current.groups[1]))
    await act(() => result.current.load())
    expect(result.current.groups.map((g) => g.id)).toEqual([1, 2])
    expect(result.current.current?.id).toBe(2)
    expect(toast).toHaveBeenCalledWith({ text: '无权限' })
  })

  // The columns are the case's name, `waitForServer`, the reply's code, the ids left and whether a
  // toast is expected.
  it.each([
    ['at once', false, 200, [2], false],
    ['at once, and a refusal is told', false, 4001, [2], true],
    ['once the server agreed', true, 200, [2], false],
    ['not when the server refused', true, 4001, [1, 2], true],
  ])('a delete takes the group away %s', async (_, waitForServer, code, left, told) => {
    const { result } = open(async () => ({ groups: [group(1), group(2)] }))
    await waitFor(() => expect(result.current.loading).toBe(false))
    const request = vi.fn(async () => new ResponseResult(code, null, code === 200 ? null : '不能删除', 0))
    await act(() =>
      result.current.confirmDelete(1, {
        request,
        drop: (id) => result.current.setGroups((shown) => shown.filter((g) => g.id !== id)),
        failedText: '删除失败',
        waitForServer,
      }),
    )
    // With `waitForServer` false, `confirmDelete` resolves without awaiting the reply, so the
    // refusal's toast may come later and is waited for too.
    await waitFor(() => expect(request).toHaveBeenCalledWith(1))
    expect(result.current.groups.map((g) => g.id)).toEqual(left)
    if (told) await waitFor(() => expect(toast).toHaveBeenCalledWith({ text: '不能删除' }))
    else expect(toast).not.toHaveBeenCalled()
  })

  it('a delete cancelled in its dialog sends nothing', async () => {
    vi.spyOn(CommonWidget, 'isDeleteDialog').mockResolvedValue(false)
    const { result } = open(async () => ({ groups: [group(1)] }))
    await waitFor(() => expect(result.current.loading).toBe(false))
    const request = vi.fn(async () => new ResponseResult(200, null, null, 0))
    await act(() =>
      result.current.confirmDelete(1, {
        request,
        drop: () => {},
        failedText: '删除失败',
        waitForServer: false,
      }),
    )
    // `confirmDelete` has finished by now, so a request would already have been recorded.
    expect(request).not.toHaveBeenCalled()
  })
})
