import type { ReactNode } from 'react'

/** Placeholder until the intro pages are built. */
export function IntroPage(): ReactNode {
  return <div data-testid="intro-page">IntroPage</div>
}
