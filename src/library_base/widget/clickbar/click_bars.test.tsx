/*
 * Renders the four click bars and checks what each does with and without a handler. Three of them
 * become disabled buttons when none is given, while `SettingClickBar` stays enabled and swaps its
 * arrow for a spacer. The remaining cases cover the bound state and the trailing view.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { S } from '../../generated/l10n'
import { BindClickBar } from './bind_clickbar'
import { MineClickBar } from './mine_clickbar'
import { SettingAvatarClickBar } from './setting_avatar_clickbar'
import { SettingClickBar } from './setting_clickbar'

// `BindClickBar` takes its texts from `S`, and the expected strings below are the Chinese ones.
beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

/**
 * A query rather than a get, so a missing arrow comes back as null and can be asserted instead of
 * throwing.
 */
const arrow = () => screen.queryByRole('img', { name: 'chevron right' })

describe('click bars', () => {
  it('SettingClickBar without a handler stays enabled, does nothing, and keeps the arrow space on request', () => {
    const view = render(<SettingClickBar title="手机号" content="138****8000" keepArrowSpace />)
    // The row passes an empty function down in place of the missing handler, so the button is not
    // disabled and the tap runs that function.
    expect(screen.getByRole('button')).toBeEnabled()
    fireEvent.click(screen.getByRole('button'))
    expect(arrow()).toBeNull()
    expect(screen.getByTestId('arrow-space')).toHaveStyle({ width: '24px' })
    // Without `keepArrowSpace` the spacer is still rendered but has no width, so the value moves
    // to the row's right inset.
    view.rerender(<SettingClickBar title="手机号" content="138****8000" />)
    expect(screen.getByTestId('arrow-space')).toHaveStyle({ width: '0px' })
  })

  it('SettingClickBar with a handler shows the arrow and runs it', () => {
    const onPressed = vi.fn()
    render(<SettingClickBar title="昵称" content="老股民" onPressed={onPressed} />)
    fireEvent.click(screen.getByRole('button'))
    expect(onPressed).toHaveBeenCalledOnce()
    expect(arrow()).not.toBeNull()
  })

  it.each([
    ['MineClickBar', <MineClickBar key="m" title="关于" />],
    ['BindClickBar', <BindClickBar key="b" title="微信" icon={null} />],
    ['SettingAvatarClickBar', <SettingAvatarClickBar key="a" title="头像" />],
  ])('%s without a handler is disabled', (_, view) => {
    render(view)
    expect(screen.getByRole('button')).toBeDisabled()
  })

  it.each([
    [undefined, '去绑定'],
    [false, '去绑定'],
    [true, '已绑定'],
  ])('BindClickBar with isBind %s shows %s', (isBind, shown) => {
    // An absent `isBind` is treated like false; the handler is given so the row is shown enabled
    // in all three cases.
    render(<BindClickBar title="绑定微信" icon={null} isBind={isBind} onPressed={() => {}} />)
    expect(screen.getByText(shown)).toBeInTheDocument()
  })

  it('MineClickBar shows its value, trailing view and arrow', () => {
    render(<MineClickBar title="版本" content="" trailing={<span>v1.0.0</span>} onPressed={() => {}} />)
    expect(screen.getByText('版本')).toHaveClass('lb-ellipsis')
    expect(screen.getByText('v1.0.0')).toBeInTheDocument()
    expect(arrow()).not.toBeNull()
  })
})
