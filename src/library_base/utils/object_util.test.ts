/*
 * Pins which values count as empty, with isNotEmpty as the exact opposite, and the asset path
 * built from an image name.
 */
import { describe, expect, it } from 'vitest'
import { ImageUtil } from './image_util'
import { ObjectUtil } from './object_util'

describe('ObjectUtil.isEmpty', () => {
  // Zero, false, a blank text and even an empty Set are not empty.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [' ', false],
    [[0], false],
    [{ a: 1 }, false],
    [0, false],
    [false, false],
    [new Set(), false],
  ])('of %j is %s', (value, empty) => {
    expect(ObjectUtil.isEmpty(value)).toBe(empty)
    expect(ObjectUtil.isNotEmpty(value)).toBe(!empty)
  })
})

it('getImgPath names a png under assets/images', () => {
  expect(ImageUtil.getImgPath('logo')).toBe('assets/images/logo.png')
})
