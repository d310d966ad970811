/*
 * Shows a bottom sheet that sets up one indicator as a condition and answers with a promise.
 * Editing is split over two records: the period goes straight to the caller's indicator, while the
 * output conditions and the remark are edited through a working record that shares the former and
 * holds its own copy of the latter. On confirm the form is validated first, then the remark is
 * copied to the indicator and the sheet closes with it. A cancel closes with no value, which the
 * opener turns into null.
 */
import { type CSSProperties, type ReactNode, useReducer, useRef, useState } from 'react'
import { LogUtil } from '../../common/utils/log_util'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { GhostCloseButton } from '../../common/widget/ghost_close_button'
import { BottomSheetFrame } from '../../library_base/widget/dialog/bottom_sheet_frame'
import { nav } from '../../platform/navigator'
import { useNavEntry } from '../../platform/navigator_host'
import { screenHeight, sp, su } from '../../platform/screen'
import { StockSelectConditionPeriod } from '../../strategy/constants/stock_select_condition_period'
import { StockTargetResponse } from '../../strategy/entity/stock_target_response'
import { RedTextButton } from '../../strategy/widget/editor_parts'
import { StockTargetEditWidget } from '../../strategy/widget/stock_target_edit_widget'
import { StockTargetOutArgsNewWidget } from '../../strategy/widget/stock_target_out_args_new_widget'
import { AppTheme } from '../../theme/app_theme'
import type { AppFormHandle } from '../../theme/widget/app_form'

/**
 * Also handed to the output condition widget, so its headings match the ones drawn here.
 */
const titleStyle: CSSProperties = { fontSize: sp(18), fontWeight: 600, color: '#333333' }

/**
 * Both are optional; the opener fills in '添加' and a visible remark field. A caller editing a
 * stored condition can pass '修改' as the button text.
 */
export interface StockTargetMonitorBottomOptions {
  confirmBtnText?: string
  isShowStockTargetRemark?: boolean
}

/**
 * The work of the sheet on a working record that shares the indicator's output conditions, so the
 * period and thresholds change in place while the remark waits for the confirm.
 */
export function makeWorkingRecord(indicator: StockTargetResponse): StockTargetResponse {
  // Name and period are not carried over, because the sheet reads and writes those on the
  // indicator itself. Passing the same outArgs is what lets typed thresholds reach the indicator
  // without a copy step on confirm; with cloned conditions they would be lost.
  return new StockTargetResponse({
    satisfy: indicator.satisfy,
    outArgs: indicator.outArgs,
    remark: indicator.remark,
  })
}

/** Writes the remark back and answers with the very indicator given. */
export function confirmStockTarget(
  indicator: StockTargetResponse,
  working: StockTargetResponse,
): StockTargetResponse {
  LogUtil.debug(`指标设置信息：${JSON.stringify(indicator.toJson())}`)
  indicator.remark = working.remark
  return indicator
}

/**
 * Holds the editing state between opening and closing. Neither record is React state that gets
 * replaced; they are changed in place, so a change made here has to ask for its own redraw.
 */
function StockTargetMonitorSheet({
  indicator,
  confirmBtnText,
  isShowStockTargetRemark,
}: {
  /**
   * The caller's own record, not a copy. A caller that must be able to undo a cancelled edit has
   * to keep the old period and thresholds itself.
   */
  indicator: StockTargetResponse
  confirmBtnText: string
  isShowStockTargetRemark: boolean
}): ReactNode {
  const { close } = useNavEntry()
  // The initializer runs once per opened sheet. Building the record in the render body would start
  // a new one at each redraw, so tapping a period after typing a remark would bring the old remark
  // back.
  const [working] = useState(() => makeWorkingRecord(indicator))
  // The count itself is never read; raising it makes React render again after a change it cannot
  // see.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Filled through formRef by the output condition widget below.
  const form = useRef<AppFormHandle>(null)
  // A threshold its field refuses is never confirmed: the confirm points at the field instead.
  const confirm = () => {
    // With no form attached there is nothing to validate and the confirm goes on. Otherwise a
    // false result leaves the sheet open, with the remark not yet written: '1..' in a threshold
    // field stops here until it is mended.
    if (form.current && !form.current.validateAndReveal()) return
    // The remark is written before closing, so whoever awaits the sheet already sees it on the
    // indicator.
    close(confirmStockTarget(indicator, working))
  }
  // The shape common to both buttons; each one adds its own border, background and text colour.
  const button: CSSProperties = {
    width: su(120),
    height: su(40),
    borderRadius: su(20),
    fontSize: sp(15),
    font: 'inherit',
    cursor: 'pointer',
  }
  return (
    <div
      data-testid="stock-target-monitor-sheet"
      style={{
        height: screenHeight() * 0.8,
        background: '#ffffff',
        borderRadius: `${su(10)}px ${su(10)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ClickBlankUnFocusWidget
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${su(12)}px ${su(15)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ ...titleStyle, flex: 1, minWidth: 0 }}>{indicator.name ?? '指标'}</div>
              <RedTextButton
                text="预览"
                onPressed={() =>
                  void nav.push(() => <StockTargetEditWidget stockTarget={indicator.toStockTarget()} />)
                }
              />
            </div>
            <div style={{ height: su(10) }} />
            <div style={titleStyle}>K线周期</div>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                gap: su(10),
                margin: `${su(10)}px 0`,
              }}
            >
              {StockSelectConditionPeriod.values.map((period) => {
                // Compared by code, so a period of 1 marks only the chip with code 1, and a
                // missing or unknown period such as 99 marks none.
                const selected = indicator.period === period.code
                return (
                  <div key={period.name} data-testid={`period-chip-${period.code}`} aria-pressed={selected}>
                    <GhostCloseButton
                      showBorder
                      borderColor={selected ? AppTheme.primaryColor : 'transparent'}
                      padding={8}
                      onTap={() => {
                        // Takes effect at once and is not undone by a cancel: going from 0 to 1
                        // and then cancelling leaves 1 on the indicator.
                        indicator.period = period.code
                        // Without this the highlight would stay on the chip chosen before, though
                        // the indicator already holds the new code.
                        redraw()
                      }}
                      child={
                        <span
                          style={{ color: selected ? AppTheme.primaryColor : '#56596D', fontSize: sp(14) }}
                        >
                          {period.label}
                        </span>
                      }
                    />
                  </div>
                )
              })}
            </div>
            <StockTargetOutArgsNewWidget
              stockTargetResponse={working}
              isShowStockTargetRemark={isShowStockTargetRemark}
              titleStyle={titleStyle}
              horizontalPadding={0}
              formRef={form}
            />
            <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: `${su(16)}px 0` }}>
              <button
                type="button"
                onClick={() => close()}
                style={{
                  ...button,
                  border: `1px solid ${AppTheme.primaryColor}`,
                  background: '#ffffff',
                  color: AppTheme.primaryColor,
                }}
              >
                取消
              </button>
              <button
                type="button"
                onClick={confirm}
                style={{ ...button, border: 0, background: AppTheme.primaryColor, color: '#ffffff' }}
              >
                {confirmBtnText}
              </button>
            </div>
          </div>
        }
      />
    </div>
  )
}

/**
 * One indicator set up as a condition: its period and output conditions change in place as the user
 * works; the confirm answers the same record with its remark written back, a cancel answers null.
 */
export async function buildStockTargetMonitorBottom(
  indicator: StockTargetResponse,
  { confirmBtnText = '添加', isShowStockTargetRemark = true }: StockTargetMonitorBottomOptions = {},
): Promise<StockTargetResponse | null> {
  // Waits until the sheet closes. The element is built inside the callback around the same
  // indicator object, so edits are visible to the caller even before the promise settles.
  const result = await nav.showSheet<StockTargetResponse>(() => (
    <BottomSheetFrame testId="stock-target-monitor-bottom" scrollControlled>
      <StockTargetMonitorSheet
        indicator={indicator}
        confirmBtnText={confirmBtnText}
        isShowStockTargetRemark={isShowStockTargetRemark}
      />
    </BottomSheetFrame>
  ))
  // A close without a record, as the cancel button does, becomes null, so callers have a single
  // value to test for.
  return result instanceof StockTargetResponse ? result : null
}
