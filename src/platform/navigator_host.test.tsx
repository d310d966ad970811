/*
 * Mounts NavigatorHost over the shared `nav` stack and checks two things: a page that throws is
 * contained in its own entry, and clicks left over from an earlier press are dropped. The press
 * tests fire pointerdown, change the stack, then fire click, because the guard compares the stack
 * at the press with the stack at the click. Stack changes made after rendering run inside `act`,
 * so the new entry is drawn before it is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from './navigator'
import { NavigatorHost } from './navigator_host'

// `nav` is one module-wide stack, so entries left by one test would sit under the next one's.
afterEach(() => nav.resetForTest())

function Broken(): never {
  throw new Error('坏数据')
}

it('a page that throws shows its error and can be closed; the page below stays', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  nav.push(() => <p>首页内容</p>, { name: '/' })
  render(<NavigatorHost />)
  act(() => {
    // Pushed second, so it is not the root entry: only entries above the root hand their error
    // boundary a way to close.
    void nav.push(() => <Broken />, { name: '/broken' })
  })
  expect(screen.getByRole('alert')).toHaveTextContent('坏数据')
  await userEvent.click(screen.getByRole('button', { name: '返回' }))
  expect(nav.currentRoute).toBe('/')
  expect(screen.getByText('首页内容')).toBeVisible()
})

describe('a click that belongs to a press begun before the top entry opened or closed', () => {
  const pressed = vi.fn()
  const openMenu = () =>
    act(() => {
      void nav.showPopup(() => (
        <button type="button" onClick={pressed}>
          删除
        </button>
      ))
    })
  afterEach(() => pressed.mockReset())

  it('is dropped: the lift of a long press presses nothing on the menu it opened', () => {
    nav.push(() => <p>成员列表</p>, { name: '/' })
    render(<NavigatorHost />)
    const row = screen.getByText('成员列表')
    fireEvent.pointerDown(row)
    openMenu()
    fireEvent.click(screen.getByRole('button', { name: '删除' }), { detail: 1 })
    expect(pressed).not.toHaveBeenCalled()
    // Still two entries: the dropped click did not close the menu either.
    expect(nav.length).toBe(2)
    // The next tap is a press of its own.
    fireEvent.pointerDown(screen.getByRole('button', { name: '删除' }))
    fireEvent.click(screen.getByRole('button', { name: '删除' }), { detail: 1 })
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it('is dropped when the press closed the entry it began on: what lay under it stays unpressed', () => {
    nav.push(
      () => (
        <button type="button" onClick={pressed}>
          图片
        </button>
      ),
      { name: '/' },
    )
    render(<NavigatorHost />)
    act(() => {
      void nav.push(() => <p>大图</p>, { name: '/gallery' })
    })
    fireEvent.pointerDown(screen.getByText('大图'))
    act(() => nav.pop())
    // The page is older than the press, so only the missing gallery entry gets this click dropped.
    fireEvent.click(screen.getByRole('button', { name: '图片' }), { detail: 1 })
    expect(pressed).not.toHaveBeenCalled()
    fireEvent.pointerDown(screen.getByRole('button', { name: '图片' }))
    fireEvent.click(screen.getByRole('button', { name: '图片' }), { detail: 1 })
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a press that began after the entry opened', true, 1],
    ['a click from the keyboard or a script', false, 0],
  ])('passes for %s', (_, pressFirst, detail) => {
    nav.push(() => <p>成员列表</p>, { name: '/' })
    render(<NavigatorHost />)
    fireEvent.pointerDown(screen.getByText('成员列表'))
    openMenu()
    const button = screen.getByRole('button', { name: '删除' })
    if (pressFirst) fireEvent.pointerDown(button)
    // With detail 0 the click passes although the menu is newer than the recorded press.
    fireEvent.click(button, { detail })
    expect(pressed).toHaveBeenCalledTimes(1)
  })
})
