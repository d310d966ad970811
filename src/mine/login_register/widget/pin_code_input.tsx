import { useRef } from 'react'
import { sp, su } from '../../../platform/screen'
import { AppTheme } from '../../../theme/app_theme'
import { useDelayedFocus } from './use_delayed_focus'

export interface PinDecoration {
  /** The thickness of each box's underline. */
  lineHeight: number
  /** The gap between two boxes. */
  gap: number
}

/**
 * A code of `length` digits, one per underlined box. One real input under the boxes takes the
 * typing, so the phone's keyboard, paste and autofill of SMS codes all work.
 */
export function PinCodeInput({
  value,
  onChanged,
  decoration,
  length = 6,
  autoFocus = true,
}: {
  value: string
  onChanged: (value: string) => void
  decoration: PinDecoration
  length?: number
  autoFocus?: boolean
}) {
  const input = useRef<HTMLInputElement>(null)
  useDelayedFocus(input, autoFocus)
  const digits = value.split('')
  return (
    <div style={{ position: 'relative', display: 'flex', gap: decoration.gap }}>
      {Array.from({ length }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not records
          key={i}
          style={{
            flex: 1,
            height: su(48),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(24),
            fontWeight: 600,
            borderBottom: `${decoration.lineHeight}px solid ${
              i === digits.length ? AppTheme.mainSelectedColor : '#c9ccd4'
            }`,
          }}
        >
          {digits[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        aria-label="验证码"
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        onChange={(e) => onChanged(e.currentTarget.value.replace(/\D/g, '').slice(0, length))}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          caretColor: 'transparent',
        }}
      />
    </div>
  )
}
