/*
 * Renders the page with a real, a null and an undefined symbol, expecting both missing ones to
 * read as the empty string.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { SpotDetailPage } from './spot_detail_page'

describe('SpotDetailPage', () => {
  it.each([
    ['SH600519', 'SH600519'],
    [null, ''],
    [undefined, ''],
  ])('opened with %j shows the symbol %j', (symbol, shown) => {
    const { container } = render(<SpotDetailPage symbol={symbol} />)
    expect(container.querySelector('[data-value="symbol"]')?.textContent).toBe(shown)
  })
})
