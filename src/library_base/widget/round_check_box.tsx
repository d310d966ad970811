import './base_controls.css'
import { type ReactElement, useRef } from 'react'
import { Colours } from '../res/colors'
import { LocalImage } from './image/local_image'

export interface RoundCheckBoxProps {
  value: boolean
  onChanged: (value: boolean) => void
}

/**
 * The round tick of consent lines. A tap flips the box's own value and reports it; what is drawn
 * follows `value` as the caller passes it, so the caller stores the new value and renders again.
 */
export function RoundCheckBox({ value, onChanged }: RoundCheckBoxProps): ReactElement {
  // A render from the caller brings the box back to the caller's value; taps in between keep
  // flipping the box's own copy, as each tap reports the negation of the last.
  const own = useRef(value)
  own.current = value
  return (
    <button
      type="button"
      className="lb-button round-check-box"
      role="checkbox"
      aria-checked={value}
      onClick={() => {
        own.current = !own.current
        onChanged(own.current)
      }}
      style={{ height: 36, padding: 10, background: Colours.white, flex: 'none', borderRadius: 4 }}
    >
      <LocalImage name={value ? 'check_on' : 'check_off'} package="library_base" width={16} height={16} />
    </button>
  )
}
