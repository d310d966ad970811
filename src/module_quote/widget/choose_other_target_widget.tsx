/*
 * Offers the targets that are not marked for the main chart and reports a new pick through
 * onPicked. The choice is written into the given vo first, so the receiver reads it from there.
 */
import { type ReactNode, useReducer } from 'react'
import type { ChooseKChartTargetVo } from './choose_k_chart_target_vo'
import { sameId, TargetSection } from './choose_target_sections'

/** The sheet of one secondary pane's target: a pick closes it, a tap on the chosen one does nothing. */
export function ChooseOtherTargetWidget({
  vo,
  onPicked,
}: {
  vo: ChooseKChartTargetVo
  onPicked: (vo: ChooseKChartTargetVo) => void
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // Comparing with true means a target whose isMainIndex is missing is offered here too.
  const targets = vo.allTargets.filter((t) => t.isMainIndex !== true)
  return (
    <div
      data-testid="choose-other-target"
      style={{ overflowY: 'auto', maxHeight: '60vh', paddingBottom: 10 }}
    >
      <TargetSection
        title="副图常用"
        targets={targets}
        spaceAbove={10}
        spaceBelow={20}
        isChosen={(t) => (vo.secondTargets ?? []).some((chosen) => sameId(chosen, t))}
        onTap={(t) => {
          if ((vo.secondTargets ?? []).some((chosen) => sameId(chosen, t))) return
          // A new one-element array replaces the old choice, which keeps secondTargets to at most
          // one.
          vo.secondTargets = [t]
          rebuild()
          onPicked(vo)
        }}
      />
    </div>
  )
}
