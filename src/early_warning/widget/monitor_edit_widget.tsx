import { type CSSProperties, type ReactNode, useState } from 'react'
import {
  NumberTextFromFieldWidget,
  numberTextValidator,
  readNumberText,
} from '../../common/widget/number_text_from_field_widget'
import type { StockMonitor } from '../../monitor/entity/stock_monitor'
import { useKeyboardInset } from '../../platform/keyboard_inset'
import { useNavEntry } from '../../platform/navigator_host'
import { screenWidth, sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import type { EarlyWarningType } from '../constants/early_warning_type'

/** Keys the threshold form; made once, on first use. */
export let stockPriceMonitorEditFormKey: symbol | null = null

function formKey(): symbol {
  stockPriceMonitorEditFormKey ??= Symbol('stockPriceMonitorEditForm')
  return stockPriceMonitorEditFormKey
}

/**
 * The sheet's value after the field shows `text`: the number it reads as, else the last one read.
 * A cleared field therefore keeps the threshold typed before it.
 */
export function nextThreshold(previous: number | null, text: string): number | null {
  return readNumberText(text) ?? previous
}

const checkThreshold = numberTextValidator({})

const text = (value: number | null | undefined) => (value == null ? '' : String(value))

function QuoteCell({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={{ fontSize: sp(15), color: '#333333', minHeight: sp(18) }}>{value}</span>
      <span style={{ fontSize: sp(12), color: '#999999' }}>{label}</span>
    </div>
  )
}

function StockPriceMonitorEditSheet({
  type,
  value,
  monitor,
}: {
  type: EarlyWarningType
  value: number | null
  monitor: StockMonitor
}): ReactNode {
  const { close } = useNavEntry()
  const [read, setRead] = useState<number | null>(null)
  // The message the field shows since the last change; while there is one, "确定" saves nothing.
  const [error, setError] = useState<string | null>(null)
  const inset = useKeyboardInset()
  const button: CSSProperties = {
    width: screenWidth() * 0.6,
    height: su(40),
    border: 0,
    borderRadius: su(20),
    background: AppTheme.light.primaryColor,
    color: '#ffffff',
    fontSize: sp(16),
    font: 'inherit',
    cursor: 'pointer',
  }
  return (
    <div
      data-testid="stock-price-monitor-edit"
      data-form={formKey().description}
      style={{
        height: 300,
        // Above the keyboard at once: a sliding sheet would hide the field while it is typed in.
        marginBottom: inset,
        background: '#ffffff',
        borderRadius: '8px 8px 0 0',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: 10 }} />
      <div style={{ fontSize: sp(18), whiteSpace: 'pre', color: '#333333' }}>
        {`   ${monitor.stockName ?? ''}   ${monitor.code ?? ''}`}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex' }}>
        <QuoteCell value={text(monitor.stockNewPrice)} label="最新价" />
        <QuoteCell value={text(monitor.stockChange)} label="涨跌额" />
        <QuoteCell value={`${text(monitor.stockChangePercent)}%`} label="涨跌幅" />
        <QuoteCell value={text(monitor.stockRiseStop)} label="涨停" />
        <QuoteCell value={text(monitor.stockFallStop)} label="跌停" />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${su(12)}px` }}>
        <span style={{ flex: 2, fontSize: sp(15), color: '#333333' }}>{type.label}</span>
        <div style={{ flex: 8, minWidth: 0 }}>
          <NumberTextFromFieldWidget
            autofocus
            initialValue={value}
            onChanged={(typed) => {
              setRead((previous) => nextThreshold(previous, typed))
              setError(checkThreshold(typed))
            }}
          />
        </div>
      </div>
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          style={button}
          onClick={() => {
            if (error === null) close(read ?? undefined)
          }}
        >
          确定
        </button>
      </div>
    </div>
  )
}

/**
 * The threshold sheet of a price condition: the monitor's quote, the condition's kind and a number
 * field. It closes with the last number typed, or nothing when none was.
 */
export function stockPriceMonitorEditWidget(
  _context: unknown,
  type: EarlyWarningType,
  value: number | null | undefined,
  monitor: StockMonitor,
): ReactNode {
  return <StockPriceMonitorEditSheet type={type} value={value ?? null} monitor={monitor} />
}
