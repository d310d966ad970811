/*
 * Renders a code input with a button at its end that asks the caller to send a code.
 * `useSmsCountdown` wraps `onGetVCode` and holds the waiting state; its `canSend` and
 * `secondsLeft` decide the button's label, its colours and whether it can be pressed. The typed
 * text stays in the controller the caller passes in.
 */
import type { ReactElement } from 'react'
import { S } from '../../generated/l10n'
import { Colours } from '../../res/colors'
import { BaseTextField, FieldLabel, type InputBorder } from './base_text_field'
import type { FocusNode } from './focus_node'
import { useSmsCountdown } from './sms_countdown'
import type { TextEditingController } from './text_editing_controller'

export interface VerifyTextFieldProps {
  controller: TextEditingController
  focusNode: FocusNode
  onChanged?: (() => void) | null
  /** Sends a code; true when one was sent. */
  onGetVCode: () => Promise<boolean>
  /**
   * This and the two borders go to `BaseTextField` as given, null or undefined included.
   */
  backgroundColor?: string | null
  focusedBorder?: InputBorder | null
  enabledBorder?: InputBorder | null
}

/** The 6-digit SMS code with its send button and 60-second resend countdown. */
export function VerifyTextField({
  controller,
  focusNode,
  onChanged,
  onGetVCode,
  backgroundColor,
  focusedBorder,
  enabledBorder,
}: VerifyTextFieldProps): ReactElement {
  const s = S.of()
  const countdown = useSmsCountdown(onGetVCode)
  // During the wait the number is put straight before the localized suffix: 60 and 秒后重发 give
  // 60秒后重发.
  const label = countdown.canSend ? s.getVerifyCode : `${countdown.secondsLeft}${s.verifyRetry}`
  // The label's limit of 80 plus 5 of padding on both sides makes the minimum width of 90, so a
  // longer label is held to 80 instead of widening the button.
  const sendButton = (
    <button
      type="button"
      className="lb-button verify-send-button"
      disabled={!countdown.canSend}
      onClick={() => void countdown.send()}
      style={{
        padding: 5,
        minWidth: 90,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        background: countdown.canSend ? 'transparent' : Colours.textGray,
        color: countdown.canSend ? Colours.blue : Colours.white,
      }}
    >
      <span
        className="lb-ellipsis"
        style={{ maxWidth: 80, fontSize: 14, lineHeight: 1, textAlign: 'center' }}
      >
        {label}
      </span>
    </button>
  )
  return (
    <BaseTextField
      kind="code"
      className="verify-text-field"
      controller={controller}
      focusNode={focusNode}
      onChanged={onChanged}
      hintText={s.verifyCodeHint}
      prefix={<FieldLabel text={s.verifyCode} minWidth={80} />}
      suffix={() => sendButton}
      clearColor={Colours.textGray}
      inputMode="numeric"
      autoComplete="one-time-code"
      height={48}
      background={backgroundColor}
      focusedBorder={focusedBorder}
      enabledBorder={enabledBorder}
      contentPadding="16px 0"
    />
  )
}
