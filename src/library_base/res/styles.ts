import type { CSSProperties } from 'react'
import { sp } from '../../platform/screen'
import { Colours } from './colors'

let gray12: Readonly<CSSProperties> | undefined
let gray14: Readonly<CSSProperties> | undefined

const gray = (size: number): Readonly<CSSProperties> =>
  Object.freeze({ color: Colours.textGray, fontWeight: 400, fontSize: sp(size), lineHeight: 1 })

/**
 * The base library's two grey text styles. Each is made on first use with the screen's scale of
 * that moment and kept for the process, as the rows that share them expect one look.
 */
export const TextStyles = {
  get textGray400_w400_12(): Readonly<CSSProperties> {
    gray12 ??= gray(12)
    return gray12
  },
  get textGray400_w400_14sp(): Readonly<CSSProperties> {
    gray14 ??= gray(14)
    return gray14
  },
}
