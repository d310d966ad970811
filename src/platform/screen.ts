import { useSyncExternalStore } from 'react'

/** Sizes are designed for a 375 x 812 phone and scaled to the real width. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812
/** On a tablet or desktop the app sits in a phone-width column instead of stretching. */
export const MAX_COLUMN_WIDTH = 480

let width = DESIGN_WIDTH
let height = DESIGN_HEIGHT
const listeners = new Set<() => void>()
const scale = () => width / DESIGN_WIDTH

function measure(): boolean {
  if (typeof window === 'undefined') return false
  const w = Math.min(window.innerWidth || DESIGN_WIDTH, MAX_COLUMN_WIDTH)
  const h = window.innerHeight || DESIGN_HEIGHT
  if (w === width && h === height) return false
  width = w
  height = h
  return true
}

/** The stylesheets scale by the same factor as `su`. */
function publishScale(): void {
  document.documentElement.style.setProperty('--su', String(scale()))
}

function onResize(): void {
  if (!measure()) return
  publishScale()
  for (const l of [...listeners]) l()
}

/** Waits until the window knows its size, then follows its changes. */
export async function initScreen(): Promise<void> {
  for (let i = 0; i < 50 && typeof window !== 'undefined' && window.innerWidth === 0; i++) {
    await new Promise((r) => setTimeout(r, 20))
  }
  measure()
  if (typeof document !== 'undefined') {
    publishScale()
    window.addEventListener('resize', onResize)
  }
}

/** A scaled length. */
export const su = (n: number): number => n * scale()
/** A scaled font size. */
export const sp = (n: number): number => n * scale()
/** A length scaled by the screen's height rather than its width. */
export const sh = (n: number): number => (n * height) / DESIGN_HEIGHT
/** A scaled radius: by the smaller of the two scales, so corners stay round on a squat screen. */
export const sr = (n: number): number => n * Math.min(scale(), height / DESIGN_HEIGHT)

export const screenWidth = (): number => width
export const screenHeight = (): number => height

/** Renders the caller again when the screen size changes. */
export function useScreen(): { width: number; height: number } {
  const w = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange)
      return () => listeners.delete(onChange)
    },
    () => width,
  )
  return { width: w, height }
}
