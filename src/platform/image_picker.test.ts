/*
 * Checks the size arithmetic of fitWithin and the fixed empty answer of retrieveLostData, neither
 * of which opens a file chooser.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin, ImagePicker } from './image_picker'

describe('fitWithin', () => {
  // The smaller ratio wins: 1000 x 4000 gives 0.375 and 0.1625, so the width is 162.5, rounded to
  // 163.
  it.each([
    ['a picture inside the bounds stays', 300, 200, { maxWidth: 375, maxHeight: 650 }, [300, 200]],
    ['a wide one is held by the width', 1500, 1000, { maxWidth: 375, maxHeight: 650 }, [375, 250]],
    ['a tall one by the height', 1000, 4000, { maxWidth: 375, maxHeight: 650 }, [163, 650]],
    ['no bounds keep the size', 1000, 4000, {}, [1000, 4000]],
  ])('%s', (_, width, height, bounds, size) => {
    const fitted = fitWithin(width, height, bounds)
    expect([fitted.width, fitted.height]).toEqual(size)
  })

  it('the web has no interrupted pick to retrieve', async () => {
    expect((await ImagePicker.retrieveLostData()).isEmpty).toBe(true)
  })
})
