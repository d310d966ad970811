/*
 * Checks that the language page offers three choices, that a tap stores the choice in the provider
 * and moves the mark, and that the texts stay as they were.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { beforeAll, describe, expect, it } from 'vitest'
import { S } from '../../library_base/generated/l10n'
import { LocaleProvider, LocaleProviderContext } from '../../library_base/locale/locale_provider'
import { LanguagePage } from './language_page'

beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

describe('LanguagePage', () => {
  it('lists the three choices; a choice is held by the provider and changes no text', () => {
    const provider = new LocaleProvider()
    render(
      <LocaleProviderContext.Provider value={provider}>
        <LanguagePage />
      </LocaleProviderContext.Provider>,
    )
    // A function, so that the marks are read anew after the tap.
    const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))
    // The tick is part of the first row's text, which shows that a new provider starts at the
    // system default.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['系统默认✓', '简体中文', '英语'])
    fireEvent.click(screen.getByRole('radio', { name: '英语' }))
    expect(provider.choice).toBe('en')
    expect(checked()).toEqual(['false', 'false', 'true'])
    // English is chosen by now, yet the heading is still Chinese.
    expect(screen.getByRole('heading', { name: '语言' })).toBeVisible()
  })
})
