// antd-mobile's imperative toasts and dialogs call ReactDOM.render, which React 19 removed;
// without this they render nothing. Import it before anything shows a toast.
import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

type Container = (Element | DocumentFragment) & { _reactRoot?: Root }

unstableSetRender((node, container: Container) => {
  container._reactRoot ??= createRoot(container)
  const root = container._reactRoot
  root.render(node)
  return async () => {
    await new Promise((r) => setTimeout(r, 0))
    root.unmount()
    delete container._reactRoot
  }
})
