/*
 * Draws a scrolling sheet of what a release model holds: a running count, then one section of
 * chips for strategies and one for indicators. The model is the only store. A chip's close mark
 * asks for confirmation, then hands the item to the model's delete method for its kind, and the
 * sheet reads both lists again on the next render.
 */
import type { ReactNode } from 'react'
import { CommonWidget } from '../../common/widget/common_widget'
import { useChangeNotifier } from '../../platform/change_notifier'
import { nav } from '../../platform/navigator'
import { screenHeight, sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import type { StrategyReleaseModel } from '../model/strategy_release_model'
import { ReleaseChip } from './release_chips'

/**
 * T asks only for a name, so one section serves both kinds of record while onDrop still receives
 * the item with its full type.
 */
function Section<T extends { name: string | null }>({
  label,
  items,
  onDrop,
}: {
  label: string
  items: readonly T[]
  onDrop: (item: T) => void
}): ReactNode {
  // Holds on to the item itself, not its index, so the right one is dropped even if the list
  // changes while the dialog is open. A refusal changes nothing.
  const drop = async (item: T) => {
    if (await CommonWidget.isDeleteDialog()) onDrop(item)
  }
  return (
    <div style={{ marginTop: su(16) }}>
      <div style={{ fontSize: sp(15), marginBottom: su(10) }}>
        {label}
        {items.length}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: su(10) }}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item may be ticked under one name twice
          <ReleaseChip key={i} name={item.name} onClose={() => void drop(item)} />
        ))}
      </div>
    </div>
  )
}

/** What a publication holds so far, with a close mark on each item to drop it again. */
export function SrSelectedEditWidget({ model }: { model: StrategyReleaseModel }): ReactNode {
  // The lists are read from the model during render and never copied into state, so the sheet
  // relies on this subscription to show a deletion.
  useChangeNotifier(model)
  const release = model.data
  return (
    <div
      data-testid="sr-selected-edit"
      style={{
        height: screenHeight() * 0.7,
        overflowY: 'auto',
        background: '#ffffff',
        borderRadius: `${su(12)}px ${su(12)}px 0 0`,
        padding: su(15),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(16) }}>
          已添加：<span style={{ color: AppTheme.primaryColor }}>{model.getAddCount}</span>
        </span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => nav.pop()}
          style={{ border: 0, background: 'transparent', fontSize: sp(20), cursor: 'pointer' }}
        >
          ×
        </button>
      </div>
      <Section
        label="策略："
        items={release.strategy_list ?? []}
        onDrop={(item) => model.deleteDataStrategy(item)}
      />
      <Section
        label="指标："
        items={release.metrics_list ?? []}
        onDrop={(item) => model.deleteDataStockTarget(item)}
      />
    </div>
  )
}
