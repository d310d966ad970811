/*
 * Exercises the page hook and the model provider through real rendering. The first group mounts
 * pages in a NavigatorHost, where a progress dialog is a route of its own, so the stack length
 * tells whether one is open. The second renders a ProviderWidget and follows its model from first
 * render through notification to disposal after unmount.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { captureLogLines } from '../utils/log_util.testkit'
import { type BasePage, useBasePage } from './base_page'
import { ProviderWidget, useProvidedModel } from './provider_widget'
import { ViewStateModel } from './view_state_model'

const lines = captureLogLines()
afterEach(() => {
  nav.resetForTest()
})

/**
 * Set on each render, so that tests can call the page's methods from outside the component.
 */
let page: BasePage
function LoginPage() {
  page = useBasePage('LoginPage')
  return <div>登录页</div>
}

let own: BasePage | undefined
function GalleryPage() {
  // Replaces the standard dialog content; the builder receives both options given to showProgress.
  own = useBasePage('GalleryPage', {
    buildProgress: (content, showContent) => <p>{showContent ? content : 'spinner only'}</p>,
  })
  return null
}

function openPage() {
  render(<NavigatorHost />)
  act(() => {
    nav.push(() => <LoginPage />, { name: '/login' })
  })
}

describe('useBasePage', () => {
  it('logs the lifecycle by page name', () => {
    openPage()
    act(() => {
      // Replaces the whole stack with one empty route, which unmounts the login page and produces
      // the last two log lines.
      nav.offAll(() => null)
    })
    expect(lines.map((l) => l.replace(/^LogUtil\s+v\s+/, ''))).toEqual([
      'LoginPage ==> initState',
      'LoginPage ==> didChangeDependencies',
      'LoginPage ==> deactivate',
      'LoginPage ==> dispose',
    ])
  })

  it('opens one progress dialog at a time and closes it once', async () => {
    openPage()
    act(() => {
      page.showProgress({ content: '登录中...' })
      page.showProgress({ content: '再一次' })
    })
    // The page and one dialog: the second showProgress adds no route, and the first text stays.
    expect(nav.length).toBe(2)
    expect(page.isShowProgress).toBe(true)
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('登录中...')
    act(() => {
      page.closeProgress()
      // The repeated call must find nothing to close; if it popped again, the login page itself
      // would go.
      page.closeProgress()
    })
    expect(nav.length).toBe(1)
    expect(nav.top?.name).toBe('/login')
    expect(page.isShowProgress).toBe(false)
  })

  it('lets the back button close only the progress dialog', async () => {
    openPage()
    act(() => page.showProgress())
    act(() => {
      nav.maybePop()
    })
    // The flag is cleared some time after the pop, hence the wait. Only then does the next
    // closeProgress show that it leaves the page alone.
    await waitFor(() => expect(page.isShowProgress).toBe(false))
    act(() => page.closeProgress())
    expect(nav.length).toBe(1)
    expect(screen.getByText('登录页')).toBeInTheDocument()
  })

  it('uses the page’s own progress view, and does nothing once the page is gone', () => {
    render(<NavigatorHost />)
    act(() => {
      nav.push(() => <GalleryPage />, { name: '/gallery' })
    })
    act(() => own!.showProgress({ content: '保存中...', showContent: false }))
    expect(screen.getByText('spinner only')).toBeInTheDocument()
    act(() => own!.closeProgress())
    act(() => {
      nav.offAll(() => null)
    })
    act(() => own!.showProgress())
    // The one route is the empty one from offAll; a dialog opened for the departed page would make
    // it two.
    expect(nav.length).toBe(1)
  })
})

/**
 * The smallest model that changes state and then notifies; without the notification neither label
 * would be redrawn.
 */
class CounterModel extends ViewStateModel {
  count = 0
  increment() {
    this.count++
    this.notifyListeners()
  }
}

/**
 * Takes no props: it finds the model by its class, from the ProviderWidget above it.
 */
function CountLabel() {
  const model = useProvidedModel(CounterModel)
  return <span data-testid="count">{model.count}</span>
}

describe('ProviderWidget', () => {
  it('takes its model once, rebuilds on changes, offers it by class and disposes it with the view', async () => {
    const first = new CounterModel()
    const ready = vi.fn()
    // Builds the same widget around another model, to test what a later render with a new model
    // does.
    const view = (model: CounterModel) => (
      <ProviderWidget
        model={model}
        onModelReady={ready}
        builder={(m) => <b data-testid="direct">{m.count}</b>}
      />
    )
    const { rerender, unmount } = render(
      <ProviderWidget
        model={first}
        onModelReady={ready}
        builder={(m) => (
          <>
            <b data-testid="direct">{m.count}</b>
            <CountLabel />
          </>
        )}
      />,
    )
    expect(ready).toHaveBeenCalledWith(first)
    // Both the builder and the nested label must show the new count, each by its own route to the
    // model.
    act(() => first.increment())
    expect(screen.getByTestId('direct')).toHaveTextContent('1')
    expect(screen.getByTestId('count')).toHaveTextContent('1')
    rerender(view(new CounterModel()))
    // The new model starts at 0, so a "1" proves that the first one is still in use; onModelReady
    // isn't called again either.
    expect(screen.getByTestId('direct')).toHaveTextContent('1')
    expect(ready).toHaveBeenCalledTimes(1)
    unmount()
    // The model's signal shows its disposal, which may come a little after the unmount, so the
    // test waits for it.
    await waitFor(() => expect(first.signal.aborted).toBe(true))
  })
})
