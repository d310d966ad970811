import { type ReactNode, useEffect, useRef, useState } from 'react'
import { DEFAULT_ERROR_TEXT, DEFAULT_SUCCESS_TEXT, ToastUtil } from '../../library_base/utils/toast_util'
import { BottomSheetFrame } from '../../library_base/widget/dialog/bottom_sheet_frame'
import { MaterialAlertDialog } from '../../library_base/widget/dialog/material_alert_dialog'
import { RefreshIcon } from '../../library_base/widget/widget_icons'
import { nav } from '../../platform/navigator'
import { useNavEntry } from '../../platform/navigator_host'
import { sr } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { DateUtil } from '../utils/date_util'
import { LogUtil } from '../utils/log_util'

/** What the input dialog needs of the page's text controller: the text, read and written. */
export interface TextController {
  text: string
}

export interface InputDialogOptions {
  confirmBtnText?: string | null
  hintText?: string | null
  initValue?: string | null
  maxLength?: number | null
}

export { DATE_PICKER_FIRST, datePickerLast } from './date_picker_range'

/** A date as the log writes it: "2024-05-06 00:00:00.000", or "null". */
export function dateLogText(date: Date | null): string {
  return date ? DateUtil.formatDateTime(date, { format: 'yyyy-MM-dd HH:mm:ss.SSS' }) : 'null'
}

/**
 * The text the field keeps when `previous` becomes `text` under a limit of `max` characters (a
 * character outside the BMP counts as one): a full field refuses more, wherever the caret is, and
 * a longer paste is cut at the limit.
 */
function limit(previous: string, text: string, max: number | null | undefined): string {
  if (max == null) return text
  const chars = [...text]
  if (chars.length <= max) return text
  return [...previous].length >= max ? previous : chars.slice(0, max).join('')
}

function InputDialog({
  controller,
  title,
  confirmBtnText,
  hintText,
  maxLength,
}: InputDialogOptions & { controller: TextController; title: string }): ReactNode {
  const { close } = useNavEntry()
  const [text, setText] = useState(controller.text)
  const [focused, setFocused] = useState(true)
  const composing = useRef(false)
  // The text before the IME began, which the committed word is measured against.
  const composeBase = useRef<string | null>(null)
  const input = useRef<HTMLInputElement>(null)

  useEffect(() => input.current?.focus(), [])

  const accept = (value: string) => {
    // An IME composes in several steps; the limit applies to what it commits.
    let next = value
    if (!composing.current) {
      next = limit(composeBase.current ?? controller.text, value, maxLength)
      composeBase.current = null
    }
    controller.text = next
    setText(next)
  }

  const color = AppTheme.light.primaryColor
  return (
    <MaterialAlertDialog
      testId="input-dialog"
      title={title}
      content={
        <div>
          <input
            ref={input}
            value={text}
            placeholder={hintText ?? ''}
            aria-label={title}
            onChange={(e) => accept(e.target.value)}
            onCompositionStart={() => {
              composing.current = true
              composeBase.current = controller.text
            }}
            onCompositionEnd={(e) => {
              composing.current = false
              accept(e.currentTarget.value)
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              padding: '8px 0',
              border: 0,
              borderBottom: focused ? `2px solid ${color}` : '1px solid rgba(0, 0, 0, 0.42)',
              outline: 'none',
              font: 'inherit',
              fontSize: 16,
              color: 'rgba(0, 0, 0, 0.87)',
              background: 'transparent',
            }}
          />
          {maxLength != null ? (
            <div
              data-testid="input-dialog-counter"
              style={{ textAlign: 'right', fontSize: 12, marginTop: 4, color: 'rgba(0, 0, 0, 0.6)' }}
            >
              {`${[...text].length}/${maxLength}`}
            </div>
          ) : null}
        </div>
      }
      actions={[
        { label: '取消', onPressed: () => close() },
        { label: confirmBtnText ?? '确认', onPressed: () => close(controller.text) },
      ]}
    />
  )
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The application's toasts, list placeholders and small dialogs. */
export const CommonWidget = {
  /** A success toast, or an error toast; without a text each says its own default. */
  showToast({ isSuccess = false, text = null }: { isSuccess?: boolean; text?: string | null } = {}): void {
    // A green toast must never say the server failed: its default is a neutral success text.
    if (isSuccess) ToastUtil.success(text ?? DEFAULT_SUCCESS_TEXT)
    else ToastUtil.error(text ?? DEFAULT_ERROR_TEXT)
  },

  buildNoDataWidget(): ReactNode {
    return (
      <div data-testid="no-data" style={{ display: 'flex', justifyContent: 'center', color: '#757575' }}>
        无数据
      </div>
    )
  },

  /** The given view, or a "没有更多了" that keeps its place in the list without being seen. */
  buildNoMoreDataWidget({ widget }: { widget?: ReactNode } = {}): ReactNode {
    if (widget != null) return widget
    return (
      <div
        data-testid="no-more-data"
        style={{ display: 'flex', justifyContent: 'center', color: AppTheme.mainUnSelectedColor }}
      >
        没有更多了
      </div>
    )
  },

  /** A list whose first page failed: the message and, when a retry is given, "刷新". */
  buildFirstPageErrorWidget({ onTryAgain }: { onTryAgain?: (() => void) | null } = {}): ReactNode {
    return (
      <div
        data-testid="first-page-error"
        style={{ padding: '32px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span style={{ color: '#000000', fontSize: 18, lineHeight: 1, textAlign: 'center' }}>
          服务器繁忙，请稍后...
        </span>
        <div style={{ height: 48 }} />
        {onTryAgain ? (
          <button
            type="button"
            onClick={() => onTryAgain()}
            style={{
              width: 120,
              height: 30,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              border: 0,
              borderRadius: sr(22),
              background: AppTheme.light.primaryColor,
              boxShadow:
                '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)',
              color: '#ffffff',
              font: 'inherit',
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            <RefreshIcon size={18} color="#ffffff" />
            刷新
          </button>
        ) : null}
      </div>
    )
  },

  /** "提示" with `content` (default "确定删除吗？"): true on "确定", false any other way. */
  async isDeleteDialog({ content }: { content?: string | null } = {}): Promise<boolean> {
    const result = await nav.showDialog<boolean>(() => <DeleteDialog content={content ?? '确定删除吗？'} />)
    return result === true
  },

  /**
   * A one-line input: resolves with the controller's text on confirm (untrimmed, possibly ""),
   * null on "取消" or any other way of closing.
   */
  async buildInputDialog(
    controller: TextController,
    title: string,
    options: InputDialogOptions = {},
  ): Promise<string | null> {
    controller.text = options.initValue ?? ''
    const result = await nav.showDialog<string>(() => (
      <InputDialog controller={controller} title={title} {...options} />
    ))
    return typeof result === 'string' ? result : null
  },

  /** A date from 1 January 1986 to 1 January of the year after next; null when cancelled. */
  async buildShowDatePicker(): Promise<Date | null> {
    const today = startOfDay(new Date())
    // The wheel picker is heavy and rarely opened: it loads with its first use.
    const { DatePickerSheet } = await import('./date_picker_sheet')
    const result = await nav.showSheet<Date>(() => (
      <BottomSheetFrame testId="date-picker-sheet">
        <DatePickerSheet today={today} />
      </BottomSheetFrame>
    ))
    const picked = result instanceof Date ? startOfDay(result) : null
    LogUtil.debug(`选中日期：${dateLogText(picked)}`)
    return picked
  },
}

function DeleteDialog({ content }: { content: string }): ReactNode {
  const { close } = useNavEntry()
  return (
    <MaterialAlertDialog
      testId="delete-dialog"
      title="提示"
      content={content}
      actions={[
        { label: '取消', onPressed: () => close(false) },
        { label: '确定', onPressed: () => close(true) },
      ]}
    />
  )
}
