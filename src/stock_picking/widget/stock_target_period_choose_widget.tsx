/*
 * Shows a dropdown of K-line periods, hands each pick to its parent and keeps the shown value in
 * its own state.
 */
import { type ReactNode, useState } from 'react'
import { su } from '../../platform/screen'
import { StockSelectConditionPeriod } from '../../strategy/constants/stock_select_condition_period'
import { AppDropdownBtn } from '../../theme/widget/app_dropdown_btn'

/**
 * The option values are the period objects themselves, so no lookup by code is needed.
 */
const items = StockSelectConditionPeriod.values.map((period) => ({ value: period, child: period.label }))

/** The K-line period of indicators added from now on; day bars until the user picks another. */
export function StockTargetPeriodChooseWidget({
  onChanged,
}: {
  onChanged: (period: StockSelectConditionPeriod) => void
}): ReactNode {
  // This starting value is not reported; the parent hears only of picks.
  const [shown, setShown] = useState(StockSelectConditionPeriod.day)
  return (
    <div style={{ width: su(100) }} data-testid="period-choose">
      <AppDropdownBtn
        value={shown}
        items={items}
        alignment="centerEnd"
        onChanged={(period) => {
          onChanged(period)
          setShown(period)
        }}
      />
    </div>
  )
}
