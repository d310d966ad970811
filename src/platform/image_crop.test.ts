/*
 * Runs squareCrop over a table of picture sizes with a limit of 720, comparing the whole result;
 * no canvas is involved.
 */
import { describe, expect, it } from 'vitest'
import { squareCrop } from './image_crop'

describe('squareCrop', () => {
  // Half the spare width is the offset: (1600 - 900) / 2 = 350.
  it.each([
    [
      'a wide photo keeps its centred square, scaled down',
      1600,
      900,
      { sx: 350, sy: 0, side: 900, output: 720 },
    ],
    ['a tall photo keeps its centred square', 1000, 3000, { sx: 0, sy: 1000, side: 1000, output: 720 }],
    ['a small square is not scaled up', 300, 300, { sx: 0, sy: 0, side: 300, output: 300 }],
    ['an odd difference rounds the offset down', 721, 720, { sx: 0, sy: 0, side: 720, output: 720 }],
  ])('%s', (_, width, height, expected) => {
    expect(squareCrop(width, height, 720)).toEqual(expected)
  })
})
