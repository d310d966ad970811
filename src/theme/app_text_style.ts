import type { CSSProperties } from 'react'
import { ColorUtil } from '../library_base/utils/color_util'
import { sp } from '../platform/screen'

// [font size in sp or null to inherit, weight, colour as 0xAARRGGBB or null to inherit]
const SPECS = {
  text15sp: [15, 400, null],
  textBlack13sp: [13, 400, 0xff000000],
  textBlack15sp: [15, 400, 0xff000000],
  textBlackSemibold15sp: [15, 600, 0xff000000],
  textBlackSemibold16sp: [16, 600, 0xff000000],
  textBlackSemibold17sp: [17, 600, 0xff000000],
  textBlackSemibold18sp: [18, 600, 0xff000000],
  textGray11sp: [11, 400, 0xff8f91a1],
  textGray12sp: [12, 400, 0xff8f91a1],
  textGray13sp: [13, 400, 0xff8f91a1],
  textGray14sp: [14, 400, 0xff8f91a1],
  textGray15sp: [15, 400, 0xff8f91a1],
  textPrimaryColor15sp: [15, 400, 0xffe42828],
  textRed13sp: [13, 400, 0xffd9362b],
  textRed15sp: [15, 400, 0xffd9362b],
  textRed18sp: [18, 400, 0xffd9362b],
  textWhite13sp: [13, 400, 0xffffffff],
  textWhite25sp: [25, 400, 0xffffffff],
  textWhiteSemibold18sp: [18, 600, 0xffffffff],
  red: [null, 400, 0xffd9362b],
} as const satisfies Record<string, readonly [number | null, 400 | 600, number | null]>

export type AppTextStyleName = keyof typeof SPECS

const made = new Map<AppTextStyleName, Readonly<CSSProperties>>()

// Made on first use with the screen's scale of that moment and kept, as a phone's styles are:
// a later rotation does not resize a style already made. The font family is not set, so every
// style takes the theme's from the page.
function make(name: AppTextStyleName): Readonly<CSSProperties> {
  let style = made.get(name)
  if (!style) {
    const [size, fontWeight, argb] = SPECS[name]
    style = Object.freeze({
      ...(size === null ? {} : { fontSize: sp(size) }),
      fontWeight,
      ...(argb === null ? {} : { color: ColorUtil.argbToCss(argb) }),
    })
    made.set(name, style)
  }
  return style
}

/** The application's named text styles, as inline styles. */
export const AppTextStyle = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(SPECS) as AppTextStyleName[]).map((name) => [
      name,
      { get: () => make(name), enumerable: true },
    ]),
  ),
) as { readonly [name in AppTextStyleName]: Readonly<CSSProperties> }
