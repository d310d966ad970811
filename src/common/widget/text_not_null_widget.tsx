import type { ReactElement } from 'react'
import { AppTextStyle } from '../../theme/app_text_style'
import { SingleLineFittedBox } from './single_line_fitted_box'

/** A form label with the red "*" of a required field, on one line scaled to fit. */
export function TextNotNullWidget({ text }: { text: string }): ReactElement {
  return (
    <SingleLineFittedBox
      child={
        <span className="text-not-null-widget">
          {text}
          <span style={{ display: 'inline-block', width: 5 }} />
          <span style={AppTextStyle.red}>*</span>
        </span>
      }
    />
  )
}
