/*
 * Draws a pill button as two layers: an outer box painted with the gradient and a real button
 * filling it. Whether a handler is given decides both the native disabled state and whether the
 * button's own background lets the gradient through.
 */
import './base_controls.css'
import type { CSSProperties, ReactElement } from 'react'
import { Colours } from '../res/colors'

export interface GradientButtonProps {
  /** Top to bottom. */
  colors?: readonly string[]
  text: string
  /**
   * Replaces the default text style as a whole, so colour and size must be given again. It is
   * spread last and can also override the button's own styles.
   */
  textStyle?: CSSProperties
  width?: CSSProperties['width']
  height?: number
  /** Absent: the button is disabled and drawn flat. */
  onPressed?: (() => void) | null
}

const DEFAULT_COLORS = [Colours.blue, Colours.blueLight] as const
const DEFAULT_TEXT: CSSProperties = { color: Colours.white, fontSize: 16, lineHeight: 1 }

/** The full-width pill of a form's submit action; without a handler its flat colour covers the gradient. */
export function GradientButton({
  colors = DEFAULT_COLORS,
  text,
  textStyle = DEFAULT_TEXT,
  width = '100%',
  height = 48,
  onPressed,
}: GradientButtonProps): ReactElement {
  // The loose comparison treats null and undefined alike as no handler.
  const enabled = onPressed != null
  return (
    <div
      className="gradient-button"
      style={{
        width,
        height,
        borderRadius: 50,
        background: `linear-gradient(to bottom, ${colors.join(', ')})`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        className="lb-button"
        disabled={!enabled}
        onClick={onPressed ?? undefined}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 50,
          background: enabled ? 'transparent' : Colours.blueDisabled,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle,
        }}
      >
        {text}
      </button>
    </div>
  )
}
