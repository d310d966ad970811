/*
 * Checks that a named text style is sized once, on first read, and leaves out what it inherits.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the mock below, itself moved to the top, can use it.
 */
const screen = vi.hoisted(() => ({ scale: 1 }))
vi.mock('../platform/screen', () => ({ sp: (n: number) => n * screen.scale }))

const { AppTextStyle } = await import('./app_text_style')

describe('AppTextStyle', () => {
  it('keeps the size of its first use after the screen changes', () => {
    expect(AppTextStyle.textGray14sp).toEqual({ fontSize: 14, fontWeight: 400, color: '#8f91a1' })
    screen.scale = 2
    expect(AppTextStyle.textGray14sp.fontSize).toBe(14)
    expect(AppTextStyle.textGray15sp.fontSize).toBe(30)
  })

  // The scale is still 2 from the test above, which must run first: 15 gives 30 and 18 gives 36.
  it.each([
    ['text15sp', { fontSize: 30, fontWeight: 400 }],
    ['textBlackSemibold18sp', { fontSize: 36, fontWeight: 600, color: '#000000' }],
    ['red', { fontWeight: 400, color: '#d9362b' }],
  ] as const)('%s inherits what it does not set', (name, style) => {
    expect(AppTextStyle[name]).toEqual(style)
  })
})
