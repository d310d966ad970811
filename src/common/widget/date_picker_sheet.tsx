/*
 * Shows a day wheel under two buttons and hands the chosen day back through the navigator entry
 * that opened it. Turning the wheel changes only local state; nothing reaches the caller until the
 * sheet closes.
 */
import { DatePickerView } from 'antd-mobile'
import { type ReactNode, useState } from 'react'
import { DialogTextButton } from '../../library_base/widget/dialog/material_alert_dialog'
import { useNavEntry } from '../../platform/navigator_host'
import { DATE_PICKER_FIRST, datePickerLast } from './date_picker_range'

/** The date picker's sheet: a wheel of days from 1986 to the year after next, "取消" and "确定". */
export function DatePickerSheet({ today }: { today: Date }): ReactNode {
  const { close } = useNavEntry()
  // Starts at `today`, so confirming at once returns that day. "取消" closes without a value, and
  // the caller reads that as null.
  const [value, setValue] = useState(today)
  return (
    <div data-testid="date-picker" style={{ background: '#ffffff', borderRadius: '8px 8px 0 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 8px' }}>
        <DialogTextButton label="取消" onPressed={() => close()} />
        <DialogTextButton label="确定" onPressed={() => close(value)} />
      </div>
      <DatePickerView
        value={value}
        min={DATE_PICKER_FIRST}
        max={datePickerLast(today)}
        precision="day"
        onChange={(picked) => setValue(picked)}
      />
    </div>
  )
}
