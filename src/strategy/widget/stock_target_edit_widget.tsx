/*
 * Edits one indicator formula in place and sends it to the server. The form writes each change
 * straight into the record it shares with the page, and asks for a redraw only when a choice or a
 * parameter row changes what is drawn. Saving validates the form, creates or updates the record,
 * reloads the two indicator caches and then closes the page. Refs guard against a second save
 * while one is running and against acting on a page already gone.
 */
import { type ReactNode, useReducer, useRef, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { CommonWidget } from '../../common/widget/common_widget'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { useNavEntry } from '../../platform/navigator_host'
import { registry } from '../../platform/registry'
import { su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { AppForm, type AppFormHandle } from '../../theme/widget/app_form'
import { AppTextField } from '../../theme/widget/app_text_field'
import { StockTargetDrawLineMethod } from '../constants/stock_target_draw_line_method'
import { StockTargetType } from '../constants/stock_target_type'
import { StockTargetController } from '../controller/stock_target_controller'
import { type StockTarget, StockTargetParam } from '../entity/stock_target'
import { divider, FieldLabel, RedTextButton, SaveAction, WhiteBlock } from './editor_parts'
import { OptionCard } from './option_card'
import { StockTargetEditParamWidget } from './stock_target_edit_param_widget'

/**
 * Builds a validator that returns the message for an empty text and null for an accepted one. Only
 * the exact empty string is refused, so a text of spaces passes.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null)

/** The form of the formula editor; every change goes straight into the record. */
export function _TargetEditTabWidget({
  stockTarget,
  onChanged,
}: {
  stockTarget: StockTarget
  onChanged: () => void
}): ReactNode {
  // The new parameter gets no id, which is how the table knows it was never stored: removing it
  // before a save takes it out of the list instead of marking it. Its default starts at 0 and its
  // bounds are left unset.
  const addParam = () => {
    stockTarget.params = [
      ...stockTarget.params,
      new StockTargetParam({ paramName: '', currentValue: 0, delete: false }),
    ]
    onChanged()
  }
  return (
    <div style={{ padding: `0 ${su(14)}px ${su(40)}px` }}>
      <FieldLabel text="标题" required />
      <WhiteBlock>
        <AppTextField
          initialValue={stockTarget.name}
          hintText="请输入标题（必填）"
          maxLines={1}
          maxLength={8}
          counterText=""
          validator={required('请输入指标名称')}
          onChanged={(text) => {
            stockTarget.name = text
          }}
        />
      </WhiteBlock>
      <WhiteBlock style={{ marginTop: su(12) }}>
        <FieldLabel text="副标题" />
        <AppTextField
          initialValue={stockTarget.subtitle}
          hintText="请输入副标题（选填）"
          maxLines={1}
          maxLength={100}
          counterText=""
          onChanged={(text) => {
            // Logged before the assignment, while the record still holds the old text to compare
            // with.
            LogUtil.debug(`副标题当前值：${stockTarget.subtitle}， 修改值：${text}`)
            stockTarget.subtitle = text
          }}
        />
        <div style={divider} />
        <FieldLabel text="指标描述" />
        <AppTextField
          initialValue={stockTarget.useDirection}
          hintText="请输入指标描述（选填）"
          maxLines={5}
          maxLength={2000}
          validator={(text) => ([...text].length > 2000 ? '请简单描述指标特点，不超过2000个字符' : null)}
          onChanged={(text) => {
            stockTarget.useDirection = text
          }}
        />
      </WhiteBlock>
      <FieldLabel text="类型" />
      <div style={{ display: 'flex', gap: su(8) }}>
        {StockTargetType.values.map((type) => (
          <OptionCard
            key={type.name}
            label={type.label}
            selected={stockTarget.type === type.value}
            onTap={() => {
              // The type decides whether the drawing methods are shown, hence the redraw. The
              // chosen method stays in the record when the type changes, so it is still selected
              // on switching back.
              stockTarget.type = type.value
              onChanged()
            }}
          />
        ))}
      </div>
      {stockTarget.type === StockTargetType.technology.value ? (
        <>
          <FieldLabel text="画线方式" />
          <div style={{ display: 'flex', gap: su(8) }}>
            {StockTargetDrawLineMethod.values.map((method) => (
              <OptionCard
                key={method.name}
                label={method.label}
                selected={stockTarget.drawLineMethod === method}
                onTap={() => {
                  // The method is stored as the constant itself and compared by identity, unlike
                  // the type, which is stored as its value.
                  stockTarget.drawLineMethod = method
                  onChanged()
                }}
              />
            ))}
          </div>
        </>
      ) : null}
      <FieldLabel text="参数设置" />
      <WhiteBlock>
        <StockTargetEditParamWidget stockTarget={stockTarget} onChanged={onChanged} />
        <RedTextButton text="添加参数" onPressed={addParam} style={{ width: '100%', height: su(36) }} />
      </WhiteBlock>
      <FieldLabel text="公式" required />
      <WhiteBlock>
        <AppTextField
          initialValue={stockTarget.formulaEditText}
          hintText="请输入公式"
          maxLines={10}
          validator={required('请输入公式')}
          onChanged={(text) => {
            stockTarget.formulaEditText = text
          }}
        />
      </WhiteBlock>
    </div>
  )
}

/**
 * The page on which one indicator formula is written or changed. It edits the record it is given;
 * "保存" creates or saves it, reloads the indicator caches and closes.
 */
export function StockTargetEditWidget({ stockTarget }: { stockTarget: StockTarget }): ReactNode {
  const [controller] = useState(() => registry.put(StockTargetController))
  // The record is mutated in place, which React can't notice; raising this counter is what makes
  // the page draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const form = useRef<AppFormHandle>(null)
  // A ref, because a second tap must see the flag at once; state would change only with the next
  // render.
  const busy = useRef(false)
  const alive = useAlive()
  const { close } = useNavEntry()
  // Used as a step that runs before the first render, so a record without a type opens with the
  // technology option selected and the drawing methods visible. A type already set is kept.
  useState(() => {
    stockTarget.type ??= StockTargetType.technology.value
  })

  const save = async () => {
    if (busy.current) return
    busy.current = true
    try {
      // A form that isn't mounted yet gives undefined here and counts as invalid, so nothing is
      // sent.
      if (!form.current?.validate()) {
        ToastUtil.error('请检查表单数据是否合法')
        return
      }
      // A system indicator is never changed: saving it makes the user's own copy, in no group.
      if (stockTarget.isCommon === true) stockTarget.groupId = null
      // A record with id 7 that is the user's own is saved under that id; the same record marked
      // common is added as a new one, as is a record whose id is null.
      const reply =
        stockTarget.id === null || stockTarget.isCommon === true
          ? await controller.addStockTarget(stockTarget)
          : await controller.saveStockTarget(stockTarget)
      // If the page closed during the request, the toast, the reloads and the closing are all
      // skipped.
      if (!alive.current) return
      CommonWidget.showToast({ isSuccess: reply.code === 200, text: reply.msg })
      // With any other code the page stays open and the record keeps its edits, so the user can
      // try again.
      if (reply.code !== 200) return
      // A failed reload has its own catch; in the outer one it would show an error for a save that
      // succeeded. The loads run in turn, so when the first fails the second is skipped.
      try {
        await controller.loadStockTarget()
        await controller.loadStockTargetGroup()
      } catch (error) {
        // Saved all the same; the list fetches its groups again when this page closes.
        LogUtil.error(`保存后刷新指标失败：${error}`)
      }
      // Asked again because the user may have left while the caches were loading.
      if (alive.current) close()
    } catch (error) {
      LogUtil.error(`保存指标失败：${error}`)
      if (alive.current) ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      // Runs on every way out, the refused form included; a flag left set would block all later
      // saves from this page.
      busy.current = false
      LogUtil.debug(`保存指标。。。内容：${JSON.stringify(stockTarget.toJson())}`)
    }
  }

  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      data-testid="stock-target-edit"
    >
      <AppBar
        title={stockTarget.name}
        backgroundColor="#ffffff"
        color="#000000"
        actions={<SaveAction onPressed={() => void save()} />}
      />
      <ClickBlankUnFocusWidget
        child={
          <div style={{ flex: 1, overflow: 'auto', minHeight: 0 }}>
            <AppForm ref={form}>
              <_TargetEditTabWidget stockTarget={stockTarget} onChanged={rebuild} />
            </AppForm>
          </div>
        }
      />
    </div>
  )
}
