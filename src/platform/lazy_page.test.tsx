/*
 * Follows a lazily loaded page inside the error boundary from a failed load, through the retry
 * button, to the rendered page.
 */
import { act, render, screen } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { EntryErrorBoundary } from './entry_error_boundary'
import { lazyPage } from './lazy_page'

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>
}

it('loads the page on first render, and a failed load is tried again on retry', async () => {
  // React logs errors caught by a boundary; this keeps them out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const load = vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(new Error('网络断开'))
    .mockResolvedValue(Greeting)
  const Page = lazyPage(load)
  render(
    <EntryErrorBoundary>
      <Page name="岚山" />
    </EntryErrorBoundary>,
  )
  expect(await screen.findByRole('alert')).toHaveTextContent('网络断开')
  // The failed load has already replaced the lazy component, whose rejection React would otherwise
  // keep.
  await act(async () => screen.getByRole('button', { name: '重试' }).click())
  expect(await screen.findByText('你好 岚山')).toBeVisible()
  expect(load).toHaveBeenCalledTimes(2)
})
