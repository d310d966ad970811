import type { RefObject } from 'react'
import { UrlLauncher } from '../../platform/url_launcher'
import { ToastUtil } from './toast_util'

/** Anything a text field's focus can be taken from: an input, or a ref to one. */
export type KeyboardFocusNode = { blur(): void } | RefObject<{ blur(): void } | null>

export interface KeyboardToolbarButton {
  text: string
  paddingRight: number
  onTap: () => void
}

export interface KeyboardActionsConfig {
  platform: 'all'
  nextFocus: boolean
  barColor: string
  separatorColor: string
  actions: { focusNode: KeyboardFocusNode; toolbarButtons: KeyboardToolbarButton[] }[]
}

function blur(node: KeyboardFocusNode): void {
  if ('current' in node) node.current?.blur()
  else node.blur()
}

export const OtherUtil = {
  /** Opens the address outside the application, or says that it cannot. */
  async launchURL(url: string): Promise<void> {
    if ((await UrlLauncher.canLaunch(url)) && (await UrlLauncher.launch(url))) return
    ToastUtil.error(`暂不能处理这条链接:${url}`)
  },

  /**
   * The toolbar above the soft keyboard of a form: one "close" button per field, in field order.
   * `closeText` is the base library's localised `close`.
   */
  getKeyboardActionsConfig(
    focusNodes: readonly KeyboardFocusNode[],
    closeText = '关闭',
  ): KeyboardActionsConfig {
    return {
      platform: 'all',
      nextFocus: true,
      barColor: '#eeeeee',
      separatorColor: 'transparent',
      actions: focusNodes.map((focusNode) => ({
        focusNode,
        toolbarButtons: [{ text: closeText, paddingRight: 16, onTap: () => blur(focusNode) }],
      })),
    }
  },
}
