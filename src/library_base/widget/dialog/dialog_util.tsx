import type { ReactNode } from 'react'
import { nav } from '../../../platform/navigator'
import { Colours } from '../../res/colors'
import { type AvatarImagePicker, AvatarSelectDialog } from './avatar_select_dialog'
import { BottomSheetFrame } from './bottom_sheet_frame'
import { CupertinoAlertDialog, type CupertinoDialogActionProps } from './cupertino_alert_dialog'
import { ModalBarrier } from './modal_barrier'
import { ShareImageDialog } from './share_image_dialog'
import { ShareLinkDialog } from './share_link_dialog'

const isEmpty = (text: string | null | undefined): text is null | undefined | '' =>
  text == null || text === ''

function sheet(view: ReactNode, testId: string): Promise<void> {
  return nav.showSheet<void>(() => <BottomSheetFrame testId={testId}>{view}</BottomSheetFrame>).then(() => {})
}

/**
 * The base library's modal dialogs and sheets. Each resolves when it has closed; results reach the
 * caller only through the callbacks given.
 */
export const DialogUtil = {
  /**
   * The iOS-style alert. An action is there only when its label is not empty. Pressing one runs
   * its callback and nothing else: the callback closes the alert (`nav.pop()`), before or after
   * its work. A tap outside closes it and runs neither.
   */
  showCupertinoAlertDialog(
    title?: string | null,
    message?: string | null,
    cancelText?: string | null,
    onCancel?: (() => void) | null,
    confirmText?: string | null,
    onConfirm?: (() => void) | null,
  ): Promise<void> {
    const actions: CupertinoDialogActionProps[] = []
    if (!isEmpty(cancelText)) {
      actions.push({
        label: cancelText,
        onPressed: () => onCancel?.(),
        textStyle: { fontSize: 17, color: Colours.textGrayBlue },
      })
    }
    if (!isEmpty(confirmText)) {
      actions.push({
        label: confirmText,
        onPressed: () => onConfirm?.(),
        textStyle: { fontSize: 17, color: Colours.blue },
      })
    }
    const titleView = isEmpty(title) ? undefined : (
      <span style={{ fontSize: 17, color: Colours.textDark, whiteSpace: 'pre-line' }}>{title}</span>
    )
    const messageView = isEmpty(message) ? undefined : (
      <div
        style={{
          margin: '10px 0 5px',
          fontSize: 13,
          color: Colours.textGrayBlue,
          // A forced strut of height 1.2 with leading 0.5: every line 1.7 times the size.
          lineHeight: 1.7,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {message}
      </div>
    )
    return nav
      .showDialog<void>(() => (
        <ModalBarrier style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CupertinoAlertDialog title={titleView} content={messageView} actions={actions} />
        </ModalBarrier>
      ))
      .then(() => {})
  },

  /** Shares a link; `summary` and `thumb_share` are accepted for targets that show them. */
  showShareLinkDialog(
    summary: string,
    title: string,
    url: string,
    options: { thumb_share?: string } = {},
  ): Promise<void> {
    return sheet(
      <ShareLinkDialog summary={summary} title={title} url={url} thumb={options.thumb_share} />,
      'share-link-sheet',
    )
  },

  showShareImageDialog(imageUrl: string): Promise<void> {
    return sheet(<ShareImageDialog imageUrl={imageUrl} />, 'share-image-sheet')
  },

  /** `onSelected` gets the path ("local://…") of the cropped square picture. */
  showAvatarSelectDialog(
    onSelected: (path: string) => void,
    onView?: (() => void) | null,
    options: { imagePicker?: AvatarImagePicker } = {},
  ): Promise<void> {
    return sheet(
      <AvatarSelectDialog
        imagePicker={options.imagePicker}
        onSelected={onSelected}
        onView={onView ?? undefined}
      />,
      'avatar-select-sheet',
    )
  },
}
