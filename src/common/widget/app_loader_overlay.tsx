import { type ReactNode, useState } from 'react'
import { ChangeNotifier, useChangeNotifier } from '../../platform/change_notifier'
import { useBackHandler } from '../../platform/navigator_host'
import { LoadingWidget } from './loading_widget'

/** Shows and hides one page's loader overlay. */
export class LoaderOverlayController extends ChangeNotifier {
  private _visible = false

  get visible(): boolean {
    return this._visible
  }

  show(): void {
    if (this._visible) return
    this._visible = true
    this.notifyListeners()
  }

  /** Harmless after the page has gone: a disposed controller changes nothing anyone sees. */
  hide(): void {
    if (!this._visible) return
    this._visible = false
    this.notifyListeners()
  }
}

/**
 * Wraps a page's body in its loader overlay: while shown it covers the whole screen, takes every
 * tap and keeps the back button from leaving the page. It appears and goes without animation.
 */
export function AppLoaderOverlay({
  children,
  loaderTip,
  controller: given,
}: {
  children: ReactNode
  loaderTip: string
  controller?: LoaderOverlayController
}): ReactNode {
  const [own] = useState(() => new LoaderOverlayController())
  const controller = useChangeNotifier(given ?? own)
  useBackHandler(() => controller.visible)
  return (
    <>
      {children}
      {controller.visible ? (
        <div
          data-testid="app-loader-overlay"
          role="progressbar"
          aria-busy="true"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 999,
            background: 'rgba(158, 158, 158, 0.4)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingWidget text={loaderTip} />
        </div>
      ) : null}
    </>
  )
}
