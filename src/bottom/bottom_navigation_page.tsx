import type { ReactNode } from 'react'

/** Placeholder until the five-tab shell is built. */
export function BottomNavigationPage({ pageKey }: { pageKey: number }): ReactNode {
  return <div data-testid="bottom-navigation-page">BottomNavigationPage {pageKey}</div>
}
