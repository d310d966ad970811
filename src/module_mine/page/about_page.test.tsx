/*
 * Exercises the about page in two respects: the version line with and without package information,
 * and the page that each legal link pushes. The first test runs the real version lookup; the
 * others put a spy over one method each, which the hook after each test restores. Chinese texts
 * are loaded beforehand because the assertions match on them.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { isValidElement, type ReactElement } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { AgreementPage } from '../../article/agreement_page'
import { ArticleTag } from '../../article/article_tag'
import { S } from '../../library_base/generated/l10n'
import { nav } from '../../platform/navigator'
import { PackageInfo } from '../../platform/package_info'
import { AboutPage } from './about_page'

beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('AboutPage', () => {
  it('shows the product and "V" with the version and build number once they arrive', async () => {
    render(<AboutPage />)
    expect(screen.getByText('关于')).toBeVisible()
    expect(screen.getByText('岚山观市')).toBeVisible()
    expect(await screen.findByText(`V${__APP_VERSION__}+${__APP_BUILD_NUMBER__}`)).toBeVisible()
  })

  it('stays "V" without the package information', async () => {
    vi.spyOn(PackageInfo, 'fromPlatform').mockRejectedValue(new Error('no package'))
    render(<AboutPage />)
    // The zero timer gives the rejected promise and its handler time to run. The first render
    // already reads "V", so checking at once would prove nothing about the failure.
    await new Promise((r) => setTimeout(r, 0))
    expect(screen.getByTestId('about-version')).toHaveTextContent(/^V$/)
  })

  it.each([
    ['《用户服务协议》', '用户服务协议', ArticleTag.legalStatement],
    ['《隐私协议》', '隐私协议', ArticleTag.privacyStatement],
    ['《免责声明》', '免责声明', ArticleTag.execeptionCause],
  ])('%s opens the legal text "%s" by its tag', async (link, title, tag) => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    render(<AboutPage />)
    await userEvent.click(screen.getByRole('button', { name: link }))
    // What push receives is a builder, so calling it yields the page element, whose type and props
    // can be checked without rendering the agreement.
    const page = push.mock.calls[0][0]() as ReactElement<{ title: string; tag: ArticleTag }>
    expect(isValidElement(page) && page.type).toBe(AgreementPage)
    expect(page.props).toEqual({ title, tag })
  })
})
