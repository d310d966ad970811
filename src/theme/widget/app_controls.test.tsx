/*
 * Exercises the text fields, form, dropdown and switch as a user would, through roles and visible
 * text. The dropdown and the switch are controlled: they report a choice through onChanged and go
 * on showing the value they were given. The dropdown's menu opens as an entry of the navigator, so
 * its opening tests put it on a page inside a NavigatorHost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { AppDropdownBtn } from './app_dropdown_btn'
import { AppForm, type AppFormHandle } from './app_form'
import { AppSwitch } from './app_switch'
import { AppTextField, AppTitlePlusTextField, AppTitleTextField } from './app_text_field'

/**
 * Replaces the whole text in one change event, as a paste would, and expects exactly one text box
 * on screen.
 */
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } })
const counter = () => document.querySelector('.app-text-field-counter')

describe('text fields', () => {
  it('AppTitleTextField with maxLength 8 shows the counter and cuts at 8 characters', () => {
    const onChanged = vi.fn()
    render(<AppTitleTextField title="备注" maxLength={8} onChanged={onChanged} />)
    // Nine characters go in; the ninth is dropped before both the field and onChanged see the
    // text.
    type('一二三四五六七八九')
    expect(screen.getByRole('textbox')).toHaveValue('一二三四五六七八')
    expect(onChanged).toHaveBeenLastCalledWith('一二三四五六七八')
    expect(counter()).toHaveTextContent('8/8')
  })

  it('AppTitlePlusTextField with maxLength 9 shows no counter', () => {
    render(<AppTitlePlusTextField title={<span>MA5</span>} maxLength={9} />)
    type('12')
    expect(counter()).toBeNull()
  })

  // Undefined keeps the built-in count, an empty text removes the counter, and any other text
  // takes its place.
  it.each([
    [undefined, '0/5'],
    ['', null],
    ['还可输入', '还可输入'],
  ])('counterText %j shows %j in place of the counter', (counterText, shown) => {
    render(<AppTextField maxLength={5} maxLines={1} counterText={counterText} />)
    expect(counter()?.textContent ?? null).toBe(shown)
  })

  it('filters with its formatters before onChanged sees the text', () => {
    const onChanged = vi.fn()
    // Keeps digits, minus signs and dots, so "-3,000" becomes "-3000".
    const digitsOnly = (t: string) => t.replace(/[^-\d.]/g, '')
    render(<AppTextField maxLines={1} inputFormatters={[digitsOnly]} onChanged={onChanged} />)
    type('-3,000')
    expect(screen.getByRole('textbox')).toHaveValue('-3000')
    type('-3000a')
    // "-3000a" is filtered back to the "-3000" already shown, so the second change is not
    // reported.
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  it('shows the validator message when the form validates, not before', () => {
    const form = createRef<AppFormHandle>()
    const validator = (t: string) => (t === '' ? '不能为空' : null)
    render(
      <AppForm ref={form}>
        <AppTitlePlusTextField title="标题" validator={validator} />
      </AppForm>,
    )
    expect(screen.queryByRole('alert')).toBeNull()
    // Validating updates the message on screen, so it runs inside act to have the new render done
    // before the next line looks.
    act(() => expect(form.current!.validate()).toBe(false))
    expect(screen.getByRole('alert')).toHaveTextContent('不能为空')
    type('周线突破')
    act(() => expect(form.current!.validate()).toBe(true))
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

describe('AppDropdownBtn', () => {
  const items = [
    { value: '<', child: '小于' },
    { value: '>', child: '大于' },
  ]

  // The navigator is shared by the whole module, so pages pushed by one test would still be there
  // in the next.
  afterEach(() => act(() => nav.resetForTest()))

  /** The dropdown on a page of the navigator, as the app draws it. */
  const onPage = (onChanged: (value: string) => void) => {
    nav.push(() => <AppDropdownBtn value="<" items={items} onChanged={onChanged} />, { name: '/form' })
    render(<NavigatorHost />)
  }

  it('shows the given value at the start with the right arrow, and reports a choice', async () => {
    const onChanged = vi.fn()
    onPage(onChanged)
    expect(document.querySelector('.app-dropdown-btn-value')).toHaveStyle({ justifyContent: 'flex-start' })
    expect(screen.getByRole('img', { name: 'arrow right' })).toBeInTheDocument()
    fireEvent.click(screen.getByText('小于'))
    fireEvent.click(await screen.findByRole('menuitem', { name: '大于' }))
    // The choice arrives asynchronously, after the tap on the menu item, so the test waits for it.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith('>'))
    expect(screen.queryByRole('menuitem')).toBeNull()
    // It keeps no choice of its own: the caller passes the new value.
    expect(document.querySelector('.app-dropdown-btn-value')).toHaveTextContent('小于')
  })

  it('opens as an entry of its own: back closes the menu alone and chooses nothing', async () => {
    const onChanged = vi.fn()
    onPage(onChanged)
    fireEvent.click(screen.getByText('小于'))
    await screen.findByRole('menuitem', { name: '大于' })
    // The open menu lies above the page as a popup; one step back must remove that entry and leave
    // the page.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'popup'])
    act(() => void nav.maybePop())
    expect(nav.entries.map((e) => e.kind)).toEqual(['page'])
    expect(screen.queryByRole('menuitem')).toBeNull()
    expect(screen.getByText('小于')).toBeInTheDocument()
    // Lets waiting promise callbacks run first, so that a choice reported late would still be
    // caught.
    await Promise.resolve()
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('is disabled without onChanged', () => {
    render(<AppDropdownBtn value=">" items={items} alignment="centerEnd" />)
    expect(screen.getByRole('button')).toHaveAttribute('aria-disabled', 'true')
    fireEvent.click(screen.getByText('大于'))
    // The other item's text exists only in an open menu, so its absence shows that the tap opened
    // nothing.
    expect(screen.queryByText('小于')).toBeNull()
  })
})

describe('AppSwitch', () => {
  it('reports the new state and leaves showing it to the caller', () => {
    const onChanged = vi.fn()
    render(<AppSwitch value={false} onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('switch'))
    expect(onChanged).toHaveBeenCalledWith(true)
    // The value passed in is still false, so the switch stays off even after reporting true.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  })
})
