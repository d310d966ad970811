import { Switch } from 'antd-mobile'
import { AppTheme } from '../app_theme'

/** An iOS-style switch in the theme's primary colour; without `onChanged` it cannot be toggled. */
export function AppSwitch({
  onChanged,
  value,
}: {
  onChanged?: ((value: boolean) => void) | null
  value: boolean
}) {
  return (
    <Switch
      checked={value}
      disabled={!onChanged}
      onChange={(next) => onChanged?.(next)}
      style={{ '--checked-color': AppTheme.light.primaryColor }}
    />
  )
}
