import { useEffect, useState } from 'react'

/** How much of the layout viewport the on-screen keyboard covers now, in CSS pixels. */
export function keyboardInset(win: Window = window): number {
  const viewport = win.visualViewport
  if (!viewport) return 0
  return Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop)
}

/** The keyboard's inset, followed as the visual viewport shrinks and moves. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardInset())
  useEffect(() => {
    const viewport = window.visualViewport
    if (!viewport) return
    const follow = () => setInset(keyboardInset())
    viewport.addEventListener('resize', follow)
    viewport.addEventListener('scroll', follow)
    return () => {
      viewport.removeEventListener('resize', follow)
      viewport.removeEventListener('scroll', follow)
    }
  }, [])
  return inset
}
