import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, expect, it, vi } from 'vitest'
import { nav } from './navigator'
import { NavigatorHost } from './navigator_host'

afterEach(() => nav.resetForTest())

function Broken(): never {
  throw new Error('坏数据')
}

it('a page that throws shows its error and can be closed; the page below stays', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  nav.push(() => <p>首页内容</p>, { name: '/' })
  render(<NavigatorHost />)
  act(() => {
    void nav.push(() => <Broken />, { name: '/broken' })
  })
  expect(screen.getByRole('alert')).toHaveTextContent('坏数据')
  await userEvent.click(screen.getByRole('button', { name: '返回' }))
  expect(nav.currentRoute).toBe('/')
  expect(screen.getByText('首页内容')).toBeVisible()
})
