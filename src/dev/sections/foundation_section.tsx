/*
 * Exercises the basic platform services: a numbered toast, a pushed page that can open a dialog
 * above itself, and a rejected promise. The page and the dialog are separate navigator entries, so
 * closing the dialog leaves the page in place.
 */
import { Button, Dialog } from 'antd-mobile'
import { type ReactNode, useRef } from 'react'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { useNavEntry } from '../../platform/navigator_host'

/**
 * The dialog is permanently visible and disappears only when its navigator entry closes. A null
 * container renders it in place, inside that entry, instead of in the document body.
 */
function DemoDialog(): ReactNode {
  const { close } = useNavEntry()
  return (
    <Dialog
      visible
      getContainer={null}
      content={<div data-testid="demo-dialog">对话框内容</div>}
      onClose={() => close()}
      closeOnMaskClick
      actions={[{ key: 'ok', text: '知道了', onClick: () => close('ok') }]}
    />
  )
}

function DemoPage(): ReactNode {
  return (
    <div data-testid="demo-page" style={{ padding: 16 }}>
      <p>演示页面</p>
      <Button onClick={() => void nav.showDialog(() => <DemoDialog />)}>打开对话框</Button>
      <Button onClick={() => void nav.pop()}>返回</Button>
    </div>
  )
}

/** Toasts, a page with a dialog over it, and an error nothing catches. */
export function FoundationSection(): ReactNode {
  const count = useRef(0)
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <Button size="small" onClick={() => ToastUtil.normal(`你好，世界 ${++count.current}`)}>
        显示提示
      </Button>
      <Button size="small" onClick={() => void nav.push(() => <DemoPage />, { name: '/demo' })}>
        打开页面
      </Button>
      <Button
        size="small"
        onClick={() => {
          // With no handler attached, the rejection reaches the global unhandled-rejection event.
          void Promise.reject(new Error('演示异步错误'))
        }}
      >
        异步错误
      </Button>
    </div>
  )
}
