/*
 * Connects a message loader to the screen. The loader owns the loading, failed and response state
 * and announces changes through the change notifier, and this component picks the spinner, the
 * retry view or the list from it.
 */
import { type ReactNode, useEffect, useState } from 'react'
import type { MsgType } from '../../chat_msg/constants/msg_type'
import { ChatController } from '../../chat_msg/controller/chat_controller'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { useChangeNotifier } from '../../platform/change_notifier'
import { registry } from '../../platform/registry'
import { EwStockMsgLoader } from '../model/ew_stock_msg_loader'
import { EwMsgListWidget } from './ew_msg_list_widget'

/** Loads the conversation list and reloads it every 5 seconds while shown; `type` is read at each load. */
export function EwStockMsgWidget({ type }: { type?: MsgType | null }): ReactNode {
  // Created once per mount, so redraws keep the same loader and its loaded response.
  const [loader] = useState(
    () => new EwStockMsgLoader(registry.put(ChatController), (text) => CommonWidget.showToast({ text })),
  )
  // Assigned during render, before the effect starts the loader, so the first load already sees
  // the right kind.
  loader.kind = type ?? null
  useChangeNotifier(loader)

  // Closing on unmount ends the loader's work with the component.
  useEffect(() => {
    loader.start()
    return () => loader.close()
  }, [loader])

  if (loader.loading) {
    return (
      <div style={{ paddingTop: 48 }}>
        <LoadingWidget />
      </div>
    )
  }
  if (loader.failed) {
    return CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => loader.retry() })
  }
  return (
    <EwMsgListWidget
      response={loader.response}
      onSent={(conversationId, message) => loader.showSent(conversationId, message)}
    />
  )
}
