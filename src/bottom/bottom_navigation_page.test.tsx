import { act, render, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { LogUtil } from '../common/utils/log_util'
import { S } from '../library_base/generated/l10n'
import { registry } from '../platform/registry'
import { SecureStore } from '../platform/secure_store'
import { useStandIn } from '../testing/stand_in'
import { BottomNavigationPage } from './bottom_navigation_page'

beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  SecureStore.resetForTest()
  S.load({ languageCode: 'zh', countryCode: 'CN' })
  await useStandIn()
})

describe('BottomNavigationPage', () => {
  it.each([
    [0, '首页', true],
    [2, '选股', true],
    [1, '策略', false],
    [3, '我的', false],
    [99, '首页', true],
  ])('started with key %i shows "%s" (title bar: %s)', async (pageKey, label, withTitle) => {
    const { container } = render(<BottomNavigationPage pageKey={pageKey} />)
    // The tab's own loads finish inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)))
    // The home tab has group tabs of its own: only the bottom bar's tab says which page is shown.
    const bar = screen.getByRole('navigation', { name: '底部导航' })
    expect(within(bar).getByRole('tab', { selected: true })).toHaveTextContent(label)
    expect(container.querySelector('.bottom-navigation-page > header') !== null).toBe(withTitle)
  })
})
