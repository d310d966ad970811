import { describe, expect, it } from 'vitest'
import { AppTheme } from './app_theme'

describe('AppTheme', () => {
  it.each([
    ['primaryColor', '#e42828', 0xffe42828],
    ['stockGreenColor', '#18ad52', 0xff18ad52],
    ['mainSelectedColor', '#f44336', 0xfff44336],
    // Alpha 0: drawn in it, a text keeps its place and is not seen.
    ['mainUnSelectedColor', '#8c8c8c00', 0x008c8c8c],
    ['appBarSecondForegroundColor', '#000000', 0xff000000],
  ] as const)('%s is %s', (name, css, argb) => {
    expect(AppTheme[name]).toBe(css)
    expect(AppTheme.argb[name]).toBe(argb)
  })

  it('gives controls the standard red, not the application red', () => {
    const theme = AppTheme.light
    expect(theme.primaryColor).toBe('#f44336')
    expect(theme.primaryColor).not.toBe(AppTheme.primaryColor)
    expect(theme.bodyMedium.fontFamily).toMatch(/^"MiSans", "PingFang SC", .*sans-serif$/)
    expect(AppTheme.rootStyle()).toMatchObject({ '--adm-color-primary': '#f44336', fontSize: 14 })
  })
})
