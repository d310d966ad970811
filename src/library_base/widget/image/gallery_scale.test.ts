/*
 * Checks the zoom range against hand-computed scales for a landscape photo, a portrait one and one
 * of unknown size.
 */
import { describe, expect, it } from 'vitest'
import { galleryScales } from './gallery_scale'

const screen = { width: 375, height: 812 }
// A landscape photo: contained by the width (375 / 1500), covered by the height (812 / 1000).
const landscape = { width: 1500, height: 1000 }

describe('galleryScales', () => {
  it.each([
    [0, 0.5],
    [2, 0.7],
    [5, 1],
    [6, 1],
    [9, 1],
  ])('page %i: the minimum is %f of the contained scale, never above it', (index, factor) => {
    // Page 2 gives 0.5 + 2 / 10 = 0.7, so the minimum is 0.175; from page 5 the factor stays at 1.
    const { initial, min, max } = galleryScales(index, landscape, screen)
    expect(initial).toBeCloseTo(0.25)
    expect(min).toBeCloseTo(0.25 * factor)
    expect(min).toBeLessThanOrEqual(initial)
    expect(max).toBeCloseTo(0.812 * 4.1)
  })

  it('contains a portrait photo by its height', () => {
    // The height decides: 812 / 1624 is 0.5, against 375 / 100 = 3.75 across.
    expect(galleryScales(0, { width: 100, height: 1624 }, screen).initial).toBeCloseTo(0.5)
  })

  it('falls back to the picture itself while its size is unknown', () => {
    expect(galleryScales(3, { width: 0, height: 0 }, screen)).toEqual({ initial: 1, min: 1, max: 4.1 })
  })
})
