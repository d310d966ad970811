/*
 * Lets the user pick up to three targets for the main chart, one from each section. The choices
 * live in the vo passed in, not in React state: a tap writes to the vo and then forces a render so
 * that the marks follow. There is no callback, so the owner finds the result by reading the same
 * vo.
 */
import { type ReactNode, useReducer } from 'react'
import type { Strategy } from '../../strategy/entity/stock_target_group_response'
import type { ChooseKChartTargetVo } from './choose_k_chart_target_vo'
import { sameId, TargetSection } from './choose_target_sections'

/** The sheet of the main chart's target, with an optional expert and colourful target. */
export function ChooseMainTargetWidget({ vo }: { vo: ChooseKChartTargetVo }): ReactNode {
  // A bare counter whose value is ignored; raising it is what makes React render again after the
  // vo was changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const all = vo.allTargets
  // The two type checks keep the sections apart: an 'expert' target with isMainIndex true is
  // listed under "专家" and not here as well.
  const main = all.filter((t) => t.isMainIndex === true && t.type !== 'colorful' && t.type !== 'expert')
  const expert = all.filter((t) => t.type === 'expert')
  const colorful = all.filter((t) => t.type === 'colorful')
  // A second tap on the chosen expert or colourful target clears it; a main target stays chosen.
  const toggle = (current: Strategy | null, target: Strategy) => (sameId(current, target) ? null : target)
  return (
    <div data-testid="choose-main-target" style={{ overflowY: 'auto', maxHeight: '60vh', paddingBottom: 10 }}>
      <TargetSection
        title="主图常用"
        targets={main}
        spaceAbove={10}
        isChosen={(t) => sameId(vo.mainTarget, t)}
        onTap={(t) => {
          vo.mainTarget = t
          rebuild()
        }}
      />
      <TargetSection
        title="专家"
        targets={expert}
        spaceAbove={20}
        isChosen={(t) => sameId(vo.expertTarget, t)}
        onTap={(t) => {
          // With A chosen, a tap on A stores null and a tap on B stores B.
          vo.expertTarget = toggle(vo.expertTarget, t)
          rebuild()
        }}
      />
      <TargetSection
        title="五彩"
        targets={colorful}
        spaceAbove={20}
        spaceBelow={20}
        isChosen={(t) => sameId(vo.colorfulTarget, t)}
        onTap={(t) => {
          vo.colorfulTarget = toggle(vo.colorfulTarget, t)
          rebuild()
        }}
      />
    </div>
  )
}
