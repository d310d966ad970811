import { PlaceholderPage } from '../appbar/placeholder_page'

/**
 * The strategies, with the title switch "系统" / "我的" in its own app bar. `showTitleSwitch` is true
 * wherever the page is built; `isSystem` is the switch's first choice (true "系统", false "我的",
 * absent neither).
 */
export function StrategyPage({
  showTitleSwitch,
  isSystem,
}: {
  showTitleSwitch?: boolean
  isSystem?: boolean
}) {
  return (
    <PlaceholderPage
      title="策略"
      values={[
        ['showTitleSwitch', showTitleSwitch],
        ['isSystem', isSystem],
      ]}
    />
  )
}
