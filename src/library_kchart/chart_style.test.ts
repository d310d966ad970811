/*
 * Checks both colour lookups, position to name and name to ARGB number, including what each
 * returns for input it does not know.
 */
import { describe, expect, it } from 'vitest'
import { ChartStyle } from './chart_style'

describe('ChartStyle', () => {
  it.each([
    [0, 'COLORBLACK'],
    [1, 'COLORBROWN'],
    [6, 'COLORRED'],
    [14, 'COLORWHITE'],
    [15, 'COLORBLACK'],
    [-1, 'COLORBLACK'],
  ])('getColorName(%i) is %s', (index, name) => {
    expect(ChartStyle.getColorName(index)).toBe(name)
  })

  // 'toString' is inherited by plain objects, so its row passes only with an own-key lookup.
  it.each([
    ['COLORBLUE', 0xff125fd8],
    ['COLORRED', 0xffee1515],
    ['COLORYELLOW', 0xffffc600],
    ['colorred', 0xff1e90ff],
    ['', 0xff1e90ff],
    ['toString', 0xff1e90ff],
  ])('getColor(%j) is %s', (name, color) => {
    expect(ChartStyle.getColor(name)).toBe(color)
  })

  it('names only colours of its own table, blue never', () => {
    const names = Array.from({ length: 15 }, (_, i) => ChartStyle.getColorName(i))
    expect(new Set(names).size).toBe(15)
    expect(names).not.toContain('COLORBLUE')
    // 0xff1e90ff is the unknown-name fallback, which a misspelt entry would return.
    expect(names.every((n) => ChartStyle.getColor(n) !== 0xff1e90ff)).toBe(true)
  })
})
