/*
 * Shows two radio rows for a dynamic group and sends the group as soon as a choice changes. Each
 * setting lives twice, in the group that is sent and in local state that drives the radios, and
 * `choose` keeps the two in step, also when it has to undo.
 */
import { Radio } from 'antd-mobile'
import { type ReactNode, useState } from 'react'
import { AppBar } from '../../../appbar/app_bar'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { StockGroupRefresh } from '../constants/stock_group_refresh'
import { StockGroupSpeed } from '../constants/stock_group_speed'
import { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { sendGroupChange } from './dynamic_group_change'

type Choice = { name: string; label: string }

/**
 * The marked radio follows `value` alone, so a parent that restores its state also moves the mark
 * back.
 */
function ChoiceRow({
  label,
  choices,
  value,
  onChoose,
}: {
  label: string
  choices: readonly Choice[]
  value: string
  onChoose: (name: string) => void
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: su(16), padding: `${su(16)}px ${su(16)}px` }}>
      <span style={{ fontSize: sp(18), width: su(90) }}>{label}</span>
      <Radio.Group value={value} onChange={(name) => onChoose(String(name))}>
        <div style={{ display: 'flex', gap: su(24) }}>
          {choices.map((choice) => (
            <Radio key={choice.name} value={choice.name}>
              {choice.label}
            </Radio>
          ))}
        </div>
      </Radio.Group>
    </div>
  )
}

/** "设置" of a dynamic group: how a refresh adds stocks and how fast it picks, each sent at once. */
export function DynamicStockGroupSettingWidget({ stockGroup }: { stockGroup: StockGroupEntity }): ReactNode {
  // A null or unknown stored name is shown as the default, while the group itself keeps what it
  // had.
  const [refresh, setRefresh] = useState(() => StockGroupRefresh.getByName(stockGroup.refresh).name)
  const [speed, setSpeed] = useState(() => StockGroupSpeed.getByName(stockGroup.speed).name)
  const controller = registry.put(StockGroupController)

  // The group changes at once and is sent whole; a send that cannot start puts the old value back.
  const choose = (key: 'refresh' | 'speed', name: string, shown: string, show: (name: string) => void) => {
    // Choosing the marked radio again sends nothing.
    if (name === shown) return
    // May differ from `shown`: with a stored null the radio shows "conver", and an undo must put
    // null back into the group but "conver" back on screen.
    const old = stockGroup[key]
    stockGroup[key] = name
    show(name)
    sendGroupChange(controller, stockGroup, () => {
      stockGroup[key] = old
      show(shown)
    })
  }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar title="设置" />
      <ChoiceRow
        label="添加方式"
        choices={StockGroupRefresh.values}
        value={refresh}
        onChoose={(name) => choose('refresh', name, refresh, setRefresh)}
      />
      <ChoiceRow
        label="选股速度"
        choices={StockGroupSpeed.values}
        value={speed}
        onChoose={(name) => choose('speed', name, speed, setSpeed)}
      />
    </div>
  )
}
