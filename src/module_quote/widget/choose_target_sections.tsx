/*
 * Draws a titled, wrapping block of target buttons and compares targets by id. The block keeps no
 * choice of its own: the caller's `isChosen` decides each outline while rendering and `onTap`
 * hands the tapped target back, so a new choice shows once the caller renders again.
 */
import type { ReactNode } from 'react'
import { GhostCloseButton } from '../../common/widget/ghost_close_button'
import type { Strategy } from '../../strategy/entity/stock_target_group_response'
import { AppTextStyle } from '../../theme/app_text_style'
import { AppTheme } from '../../theme/app_theme'

const UNCHOSEN = '#56596d'

/** One titled block of target buttons in wrapping lines, the chosen ones outlined. */
export function TargetSection({
  title,
  targets,
  isChosen,
  onTap,
  spaceAbove,
  spaceBelow = 0,
}: {
  title: string
  targets: readonly Strategy[]
  isChosen: (target: Strategy) => boolean
  onTap: (target: Strategy) => void
  spaceAbove: number
  spaceBelow?: number
}): ReactNode {
  return (
    <section
      data-testid={`target-section-${title}`}
      style={{ paddingTop: spaceAbove, paddingBottom: spaceBelow }}
    >
      <div style={{ ...AppTextStyle.textGray14sp, padding: '0 15px' }}>{title}</div>
      <div style={{ height: 10 }} />
      <div style={{ background: '#ffffff', padding: '0 15px', display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {targets.map((target, i) => {
          // Asked once per button in a render; the one answer drives the border, the text colour
          // and `data-chosen`, so the three agree.
          const chosen = isChosen(target)
          return (
            <div key={target.id ?? `t-${i}`} data-chosen={chosen} data-target={target.name ?? ''}>
              <GhostCloseButton
                showBorder={chosen}
                borderColor={AppTheme.mainSelectedColor}
                onTap={() => onTap(target)}
                child={
                  <span style={{ color: chosen ? AppTheme.mainSelectedColor : UNCHOSEN }}>
                    {target.name ?? ''}
                  </span>
                }
              />
            </div>
          )
        })}
      </div>
    </section>
  )
}

/**
 * Compares ids, so two separate objects of the same target match. A missing target on either side
 * gives false, even when both are missing.
 */
export const sameId = (a: Strategy | null | undefined, b: Strategy | null | undefined): boolean =>
  !!a && !!b && a.id === b.id
