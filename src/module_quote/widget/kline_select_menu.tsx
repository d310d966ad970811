/*
 * Draws a grid of period labels that fades in, and reports one outcome to its caller. The
 * `unchosen` ref joins the two ways out: the first tap clears it, reports the entry and closes
 * after the fade, while an unmount with the ref still set reports a dismissal.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { useNavEntry } from '../../platform/navigator_host'

const BLUE = '#308be6'
const FADE_MS = 300

export interface KlineSelectMenuProps {
  /**
   * The labels also serve as React keys, so no label may occur twice.
   */
  data: readonly string[]
  selectedIndex?: number | null
  height: number
  onSelected: (index: number, label: string) => void
  onDismiss: () => void
}

/**
 * The longer periods under the tab row. The outcome is told once: `onSelected` for a tap on an
 * entry, `onDismiss` when the menu closes any other way (a tap outside, back).
 */
export function KlineSelectMenu({
  data,
  selectedIndex,
  height,
  onSelected,
  onDismiss,
}: KlineSelectMenuProps): ReactNode {
  const { close } = useNavEntry()
  const [shown, setShown] = useState(false)
  const unchosen = useRef(true)
  const dismiss = useRef(onDismiss)
  // Refreshed on each render, because the cleanup below belongs to the first render and would
  // otherwise call an outdated callback.
  dismiss.current = onDismiss

  useEffect(() => {
    // The first drawing has opacity 0; switching a frame later gives the transition a change to
    // animate.
    const frame = requestAnimationFrame(() => setShown(true))
    return () => {
      cancelAnimationFrame(frame)
      if (unchosen.current) dismiss.current()
    }
  }, [])

  const choose = (index: number) => {
    // Entries stay clickable during the fade, so a second tap must be stopped here.
    if (!unchosen.current) return
    unchosen.current = false
    onSelected(index, data[index])
    setShown(false)
    // The caller already has its answer; only the closing waits, so that the fade of 300 ms can be
    // seen.
    setTimeout(() => close(), FADE_MS)
  }

  return (
    <div
      data-testid="kline-select-menu"
      style={{
        width: '100vw',
        maxWidth: '100%',
        height,
        opacity: shown ? 1 : 0,
        transition: `opacity ${FADE_MS}ms ${shown ? 'cubic-bezier(0.55, 0.055, 0.675, 0.19)' : 'cubic-bezier(0.215, 0.61, 0.355, 1)'}`,
      }}
    >
      <div
        style={{
          background: '#ffffff',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          padding: '0 12px',
        }}
      >
        {data.map((label, index) => {
          const chosen = index === selectedIndex
          return (
            <button
              key={label}
              type="button"
              data-chosen={chosen}
              onClick={() => choose(index)}
              style={{
                margin: '3px 5px',
                aspectRatio: '3 / 1',
                background: '#e8eff7',
                borderRadius: 5,
                border: `1px solid ${chosen ? BLUE : '#e8eff7'}`,
                fontSize: 11,
                color: chosen ? BLUE : '#6c7f99',
                fontWeight: chosen ? undefined : 400,
                padding: 0,
              }}
            >
              {label}
            </button>
          )
        })}
      </div>
      <div
        style={{
          height: 8,
          background: '#ffffff',
          borderBottomLeftRadius: 14,
          borderBottomRightRadius: 14,
          boxShadow: '0 10px 10px rgba(0, 17, 50, 0.063)',
        }}
      />
    </div>
  )
}
