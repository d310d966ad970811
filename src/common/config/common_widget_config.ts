import type { CSSProperties } from 'react'
import { sh, su } from '../../platform/screen'
import { AppTextStyle } from '../../theme/app_text_style'

let leftPadding: number | undefined
let lineHeight: number | undefined

/** Shared spacing of the application's forms and lists, each computed once on first use. */
export const CommonWidgetConfig = {
  /** 15 scaled width units. */
  get leftPadding(): number {
    leftPadding ??= su(15)
    return leftPadding
  },
  /** 10 scaled height units. */
  get lineHeight(): number {
    lineHeight ??= sh(10)
    return lineHeight
  },
  /** The hint texts of form fields. */
  get hitTextStyle(): Readonly<CSSProperties> {
    return AppTextStyle.textGray15sp
  },
}
