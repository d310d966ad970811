/*
 * Draws a white alert box centred on a `ModalBarrier`, with optional title and content above a row
 * of buttons. The barrier reads the current navigator entry, so the dialog has to be rendered
 * inside one. A button only runs its `onPressed`; closing the entry is left to that callback.
 */
import './dialog.css'
import type { ReactNode } from 'react'
import { AppTheme } from '../../../theme/app_theme'
import { ModalBarrier } from './modal_barrier'

export interface MaterialDialogAction {
  label: string
  /**
   * Called as it is on a click, with nothing closed before or after it; an action that should
   * dismiss the dialog has to pop the entry itself.
   */
  onPressed: () => void
}

/** A text button of a dialog's action row, in the theme's primary colour. */
export function DialogTextButton({ label, onPressed }: MaterialDialogAction): ReactNode {
  // `type="button"` keeps a click from submitting a form the dialog may stand in.
  return (
    <button
      type="button"
      className="press-ink"
      onClick={onPressed}
      style={{
        minWidth: 64,
        height: 36,
        padding: '0 8px',
        border: 0,
        borderRadius: 4,
        background: 'transparent',
        font: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        color: AppTheme.light.primaryColor,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  )
}

/**
 * The Material alert dialog over a dimmed barrier: a title, a content and a right-aligned row of
 * text buttons; a tap on the barrier closes the entry without a result.
 */
export function MaterialAlertDialog({
  title,
  content,
  actions,
  testId,
}: {
  /**
   * Title and content are tested against null, not for emptiness: '' still draws its padded block.
   */
  title?: ReactNode
  content?: ReactNode
  /**
   * Buttons appear in array order, the last one at the right edge. An empty array still leaves the
   * padded row, 16 high.
   */
  actions: MaterialDialogAction[]
  testId?: string
}): ReactNode {
  // The paddings depend on which parts exist: with both, the gap is 0 + 20 = 20; a title alone has
  // 20 below it, and content alone has 24 above it. When the box reaches its maximum height the
  // content scrolls, while title and buttons stay in view.
  return (
    <ModalBarrier style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="alertdialog"
        aria-modal="true"
        data-testid={testId}
        className="dialog-fade-in"
        style={{
          boxSizing: 'border-box',
          minWidth: 280,
          maxWidth: 'calc(100% - 80px)',
          maxHeight: 'calc(100% - 48px)',
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          borderRadius: 4,
          boxShadow:
            '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
        }}
      >
        {title != null ? (
          <div
            style={{
              padding: `24px 24px ${content != null ? 0 : 20}px`,
              fontSize: 20,
              fontWeight: 500,
              color: 'rgba(0, 0, 0, 0.87)',
            }}
          >
            {title}
          </div>
        ) : null}
        {content != null ? (
          <div
            style={{
              padding: `${title != null ? 20 : 24}px 24px 24px`,
              fontSize: 16,
              color: 'rgba(0, 0, 0, 0.6)',
              overflowY: 'auto',
            }}
          >
            {content}
          </div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
          {actions.map((action, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of actions
            <DialogTextButton key={i} {...action} />
          ))}
        </div>
      </div>
    </ModalBarrier>
  )
}
