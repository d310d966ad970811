import { PlaceholderPage } from '../../appbar/placeholder_page'
import type { StrategyRelease } from '../entity/strategy_release'

/** The first step of a publication: choosing strategies and indicators. */
export function StrategyReleaseSelectedPage({ strategyRelease }: { strategyRelease: StrategyRelease }) {
  return <PlaceholderPage title="发布" values={[['strategyRelease', strategyRelease]]} />
}
