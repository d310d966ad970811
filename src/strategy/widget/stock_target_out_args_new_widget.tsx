import { type CSSProperties, type ReactNode, type Ref, useEffect, useReducer, useRef, useState } from 'react'
import { InputFormats, InputValidator } from '../../common/constants/input_formats'
import { OperatorEnum } from '../../common/constants/operator_enum'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { NumberTextFromFieldWidget } from '../../common/widget/number_text_from_field_widget'
import { SingleLineFittedBox } from '../../common/widget/single_line_fitted_box'
import { useKeyboardInset } from '../../platform/keyboard_inset'
import { nav } from '../../platform/navigator'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { AppDropdownBtn } from '../../theme/widget/app_dropdown_btn'
import { AppForm, type AppFormHandle } from '../../theme/widget/app_form'
import { AppTitlePlusTextField, AppTitleTextField } from '../../theme/widget/app_text_field'
import type { StockTargetParam } from '../entity/stock_target'
import type { OutArgs, StockTargetResponse } from '../entity/stock_target_response'
import { RedTextButton } from './editor_parts'
import { numberFormText, readTypedNumber } from './number_kind'
import { objectKey } from './object_key'
import { StockTargetEditWidget } from './stock_target_edit_widget'

export interface StockTargetOutArgsNewWidgetProps {
  stockTargetResponse: StockTargetResponse
  isShowStockTargetRemark?: boolean
  isShowTitle?: boolean
  titleStyle?: CSSProperties | null
  horizontalPadding?: number | null
  isScroll?: boolean
  editorHeight?: number | null
  /** The form of the fields, so the host can refuse to save while one shows an error. */
  formRef?: Ref<AppFormHandle>
  /** Shows the fields' errors at once and points at the first: the host refused a save for it. */
  revealErrors?: boolean
}

/**
 * The first output whose threshold, as stored, is a text its field refuses: the record holds the
 * threshold as typed, so a host whose fields are out of sight finds the fault here.
 */
export function firstRefusedThreshold(target: StockTargetResponse): OutArgs | null {
  return (
    (target.outArgs ?? []).find(
      (outArg) => InputValidator.numValidator(outArg.conditionValue1 ?? '') !== null,
    ) ?? null
  )
}

const defaultTitleStyle: CSSProperties = { color: '#000000', fontSize: sp(18), fontWeight: 600 }

const operatorItems = OperatorEnum.values.map((operator) => ({
  value: operator.value,
  child: operator.label,
}))

/**
 * A parameter's default. Only a number within the bounds is stored: the host saves without asking
 * the form, so a value the field refuses would otherwise reach the server.
 */
function ParamRow({ param }: { param: StockTargetParam }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: su(8) }} data-testid="param-default-row">
      <div style={{ flex: 1, minWidth: 0, fontSize: sp(15) }}>{param.paramName}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <NumberTextFromFieldWidget
          initialValue={param.currentValue}
          max={param.maxValue}
          min={param.minValue}
          onChanged={(text) => {
            const typed = readTypedNumber(text)
            if (!typed) return
            if (param.maxValue != null && typed.value > param.maxValue) return
            if (param.minValue != null && typed.value < param.minValue) return
            param.currentValue = typed.value
          }}
        />
      </div>
    </div>
  )
}

function OutArgRow({ outArg }: { outArg: OutArgs }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const operator = OperatorEnum.getByValue(outArg.condition1)
  return (
    <div data-testid="out-arg-row">
      <AppTitlePlusTextField
        titleFlex={6}
        title={
          <div style={{ display: 'flex', alignItems: 'center', gap: su(6) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SingleLineFittedBox child={outArg.name} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppDropdownBtn
                value={operator.value}
                items={operatorItems}
                alignment="centerEnd"
                onChanged={(value) => {
                  outArg.condition1 = value
                  redraw()
                }}
              />
            </div>
          </div>
        }
        initialValue={numberFormText(outArg.conditionValue1)}
        hintText="请输入数字"
        maxLength={9}
        keyboardType="decimal"
        inputFormatters={[InputFormats.numInputFormat]}
        validator={(text) => InputValidator.numValidator(text)}
        onChanged={(text) => {
          // Kept exactly as typed, valid or not: the host decides what to do with it.
          outArg.conditionValue1 = text
        }}
      />
    </div>
  )
}

/**
 * The values with which one indicator takes part in a strategy or a condition: each parameter's
 * default, each output's operator and threshold, and an optional remark. It edits the record in
 * place and sends nothing.
 */
export function StockTargetOutArgsNewWidget({
  stockTargetResponse: target,
  isShowStockTargetRemark = false,
  isShowTitle = false,
  titleStyle,
  horizontalPadding,
  isScroll = false,
  editorHeight,
  formRef,
  revealErrors = false,
}: StockTargetOutArgsNewWidgetProps): ReactNode {
  const inset = useKeyboardInset()
  const ownForm = useRef<AppFormHandle>(null)
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the fields are first shown
  useEffect(() => {
    if (revealErrors) ownForm.current?.validateAndReveal()
  }, [])
  // The record is completed once, before its rows are first shown.
  useState(() => {
    for (const outArg of target.outArgs ?? []) {
      outArg.name ??= ''
      outArg.condition1 ??= '<'
    }
  })
  const padding = horizontalPadding ?? su(18)
  const outArgs = target.outArgs ?? []
  const params = target.params ?? []

  const body =
    outArgs.length === 0 ? (
      <div style={{ textAlign: 'center', color: AppTheme.colorGray, padding: su(20) }}>指标无参数设置</div>
    ) : (
      <AppForm
        autovalidateMode="onUserInteraction"
        ref={(handle) => {
          ownForm.current = handle
          if (typeof formRef === 'function') formRef(handle)
          else if (formRef) formRef.current = handle
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: su(8), padding: `${su(8)}px 0` }}>
          {isShowTitle ? (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 600 }}>
                {target.name ?? ''}
              </div>
              <RedTextButton
                text="预览"
                onPressed={() => {
                  // Not waited for: the copy shares the parameter list, so changes there show here.
                  void nav.push(() => <StockTargetEditWidget stockTarget={target.toStockTarget()} />)
                }}
              />
            </div>
          ) : null}
          {params.length > 0 ? (
            <>
              <div style={{ fontSize: sp(16), fontWeight: 600 }}>计算参数：</div>
              <div style={{ display: 'flex', color: AppTheme.colorGray, fontSize: sp(13) }}>
                <div style={{ flex: 1 }}>名称</div>
                <div style={{ flex: 1 }}>默认值</div>
              </div>
              {params.map((param) => (
                <ParamRow key={objectKey(param)} param={param} />
              ))}
            </>
          ) : null}
          <div style={titleStyle ?? defaultTitleStyle}>筛选条件：</div>
          {outArgs.map((outArg) => (
            <OutArgRow key={objectKey(outArg)} outArg={outArg} />
          ))}
          {isShowStockTargetRemark ? (
            <AppTitleTextField
              title="备注"
              initialValue={target.remark}
              hintText="（变动提示语）"
              onChanged={(text) => {
                target.remark = text
              }}
            />
          ) : null}
        </div>
      </AppForm>
    )

  return (
    <ClickBlankUnFocusWidget
      child={
        <div
          className="stock-target-out-args"
          data-testid="out-args-editor"
          style={{
            boxSizing: 'border-box',
            height: editorHeight ?? undefined,
            overflowY: isScroll ? 'auto' : 'visible',
            padding: `0 ${padding}px`,
            paddingBottom: inset,
            transition: 'padding-bottom 50ms',
            background: '#ffffff',
          }}
        >
          {body}
        </div>
      }
    />
  )
}
