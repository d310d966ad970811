import type { CSSProperties, ReactNode } from 'react'
import { InputFormats } from '../../common/constants/input_formats'
import { CloseIcon } from '../../library_base/widget/widget_icons'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { AppTextField } from '../../theme/widget/app_text_field'
import type { StockTarget, StockTargetParam } from '../entity/stock_target'
import { readTypedNumber, typedNumberText } from './number_kind'
import { objectKey } from './object_key'

type NumberCell = 'minValue' | 'maxValue' | 'currentValue'

// Whether a cell's number was typed as a decimal, per parameter record, so a cell drawn again
// shows "5.0" where the user typed it although the stored number is 5.
const decimalCells = new WeakMap<StockTargetParam, Partial<Record<NumberCell, boolean>>>()

function cellText(param: StockTargetParam, cell: NumberCell): string {
  return typedNumberText(param[cell], decimalCells.get(param)?.[cell] ?? false)
}

/** Empty clears the number; a text that reads as none leaves the stored one. */
function storeCell(param: StockTargetParam, cell: NumberCell, text: string): void {
  if (text.trim() === '') {
    param[cell] = null
    return
  }
  const typed = readTypedNumber(text)
  if (!typed) return
  param[cell] = typed.value
  decimalCells.set(param, { ...decimalCells.get(param), [cell]: typed.decimal })
}

const cell: CSSProperties = { flex: 1, minWidth: 0, padding: `0 ${su(2)}px` }
const head: CSSProperties = { ...cell, fontSize: sp(13), color: AppTheme.colorGray, textAlign: 'center' }

/**
 * The parameter table of the formula editor: name, bounds and default of each parameter not
 * removed. It checks nothing: names may repeat and the bounds need not be in order.
 */
export function StockTargetEditParamWidget({
  stockTarget,
  onChanged,
}: {
  stockTarget: StockTarget
  /** The table changed its rows. */
  onChanged: () => void
}): ReactNode {
  const remove = (param: StockTargetParam) => {
    param.delete = true
    // Only the server needs to hear of a stored parameter; a new one leaves without trace.
    if (param.id === null) stockTarget.params = stockTarget.params.filter((p) => p !== param)
    onChanged()
  }
  const shown = stockTarget.params.filter((param) => !param.delete)
  return (
    <div className="stock-target-edit-param" data-testid="param-table">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${su(6)}px 0` }}>
        <div style={head}>参数名</div>
        <div style={head}>最小值</div>
        <div style={head}>最大值</div>
        <div style={head}>默认值</div>
        <div style={{ width: su(32) }} />
      </div>
      {shown.map((param, index) => (
        <div
          key={objectKey(param)}
          data-testid="param-row"
          style={{ display: 'flex', alignItems: 'center', borderTop: '0.5px solid #eeeeee' }}
        >
          <div style={cell}>
            <AppTextField
              initialValue={param.paramName}
              maxLines={1}
              hintText="名称"
              counterText=""
              onChanged={(text) => {
                param.paramName = text
              }}
            />
          </div>
          {(['minValue', 'maxValue', 'currentValue'] as const).map((name) => (
            <div key={name} style={cell} data-cell={name}>
              <AppTextField
                initialValue={cellText(param, name)}
                maxLines={1}
                keyboardType="decimal"
                inputFormatters={[InputFormats.numInputFormat]}
                counterText=""
                onChanged={(text) => storeCell(param, name, text)}
              />
            </div>
          ))}
          <button
            type="button"
            aria-label={`删除参数${index + 1}`}
            onClick={() => remove(param)}
            style={{ width: su(32), border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <CloseIcon size={su(16)} color={AppTheme.colorGray} />
          </button>
        </div>
      ))}
    </div>
  )
}
