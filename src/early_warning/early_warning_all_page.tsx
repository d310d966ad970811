/*
 * Shows two lists under one tab bar and remembers which of them have been opened. Choosing a tab
 * makes its title active and adds it to the opened set; a panel is rendered only for a title in
 * that set. Panels opened earlier stay mounted and are merely hidden, so their state survives a
 * change of tab.
 */
import { Tabs } from 'antd-mobile'
import { type ReactElement, useState } from 'react'
import { AppBar } from '../appbar/app_bar'
import { sp } from '../platform/screen'
import { AppTheme } from '../theme/app_theme'
import { EarlyWarningDynamicGroupAllPage } from './widget/early_warning_dynamic_group_all_page'
import { EarlyWarningStocknameAllPage } from './widget/early_warning_stockname_all_page'

/**
 * A title is at once the tab's text, its key and the value that picks the page, so changing one
 * here also means changing the comparison with '股票' below.
 */
const TITLES = ['股票', '动态组'] as const

/** "全部盯盘": the monitored stocks and the dynamic groups, one tab each. */
export function EarlyWarningAllPage(): ReactElement {
  const [active, setActive] = useState<string>(TITLES[0])
  // A tab is made when first shown and kept afterwards, so swiping back does not load it again.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set([TITLES[0]]))
  const select = (key: string) => {
    setActive(key)
    // Builds a new Set instead of adding to the old one, since React compares state by reference;
    // a title already in it changes nothing in the content.
    setOpened((set) => new Set([...set, key]))
  }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f6fa' }}>
      <AppBar title="全部盯盘" />
      <Tabs
        activeKey={active}
        onChange={select}
        style={{
          flex: 'none',
          background: '#ffffff',
          '--active-line-color': AppTheme.primaryColor,
          '--active-title-color': AppTheme.primaryColor,
          '--title-font-size': `${sp(15)}px`,
        }}
      >
        {TITLES.map((title) => (
          <Tabs.Tab key={title} title={title} />
        ))}
      </Tabs>
      {TITLES.map((title) =>
        opened.has(title) ? (
          <div
            key={title}
            style={{
              flex: 1,
              minHeight: 0,
              display: active === title ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            {title === '股票' ? <EarlyWarningStocknameAllPage /> : <EarlyWarningDynamicGroupAllPage />}
          </div>
        ) : null,
      )}
    </div>
  )
}
