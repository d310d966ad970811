/*
 * Pins the named colours both as CSS text and as numbers, and keeps the application red apart from
 * the red that controls take.
 */
import { describe, expect, it } from 'vitest'
import { AppTheme } from './app_theme'

describe('AppTheme', () => {
  it.each([
    ['primaryColor', '#e42828', 0xffe42828],
    ['stockGreenColor', '#12853f', 0xff12853f],
    ['mainSelectedColor', '#d9362b', 0xffd9362b],
    // Alpha 0: drawn in it, a text keeps its place and is not seen.
    ['mainUnSelectedColor', '#75757500', 0x00757575],
    ['appBarSecondForegroundColor', '#000000', 0xff000000],
  ] as const)('%s is %s', (name, css, argb) => {
    // CSS puts alpha last and drops it when opaque: 0x00757575 becomes #75757500, 0xffe42828
    // becomes #e42828.
    expect(AppTheme[name]).toBe(css)
    expect(AppTheme.argb[name]).toBe(argb)
  })

  it('gives controls the standard red, not the application red', () => {
    const theme = AppTheme.light
    expect(theme.primaryColor).toBe('#d9362b')
    expect(theme.primaryColor).not.toBe(AppTheme.primaryColor)
    expect(theme.bodyMedium.fontFamily).toMatch(/^"MiSans", "PingFang SC", .*sans-serif$/)
    expect(AppTheme.rootStyle()).toMatchObject({ '--adm-color-primary': '#d9362b', fontSize: 14 })
  })
})
