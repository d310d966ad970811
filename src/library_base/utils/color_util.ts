/** Colours are kept as 0xAARRGGBB numbers; the browser wants CSS texts. */
export const ColorUtil = {
  /** "#rrggbb" for an opaque colour, "#rrggbbaa" otherwise. */
  argbToCss(argb: number): string {
    const value = argb >>> 0
    const alpha = value >>> 24
    const rgb = (value & 0xffffff).toString(16).padStart(6, '0')
    return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`
  },
}
