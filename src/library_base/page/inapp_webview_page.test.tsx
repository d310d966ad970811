// @vitest-environment-options {"happyDOM":{"settings":{"disableIframePageLoading":true}}}
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { UrlLauncher } from '../../platform/url_launcher'
import { wechat } from '../../platform/wechat'
import { S } from '../generated/l10n'
import { ToastUtil } from '../utils/toast_util'
import { InappWebviewPage, type InappWebviewPageProps } from './inapp_webview_page'
import { WebViewPage } from './webview_page'

/**
 * The link policy's community domain comes from the environment, so accepted addresses are built
 * from it instead of being written out.
 */
const domain = import.meta.env.VITE_COMMUNITY_DOMAIN
const page = `https://m.${domain}/post/1`
const pics = [
  'https://img.example.com/a.png',
  'https://img.example.com/b.png',
  'https://img.example.com/c.png',
]

/**
 * Pushes the view as a route and returns its iframe, or null when the page shows none. act flushes
 * the render, so the frame can be looked up right after it.
 */
function open(view: () => React.ReactNode): HTMLIFrameElement | null {
  act(() => {
    void nav.push(view, { name: '/web' })
  })
  const frame = document.querySelector('iframe')
  // The test DOM loads no frame pages, so the shown page's window is a stand-in object.
  if (frame) Object.defineProperty(frame, 'contentWindow', { value: { shown: frame.src } })
  return frame
}

/**
 * props are spread last, so a test can replace any of these defaults.
 */
function openInapp(props: InappWebviewPageProps = {}): HTMLIFrameElement | null {
  return open(() => (
    <InappWebviewPage url={page} title="社区" url_share={page} title_share="好文" {...props} />
  ))
}

/** A message as the shown page posts it. */
async function post(
  frame: HTMLIFrameElement,
  data: unknown,
  origin = `https://m.${domain}`,
  source?: unknown,
) {
  // Without a source the message comes from the frame's own window object, the very one that
  // useFrameMessages compares by identity.
  await act(async () => {
    window.dispatchEvent(
      new MessageEvent('message', { data, origin, source: (source ?? frame.contentWindow) as Window }),
    )
    // The share handler first awaits the WeChat check, so one timer turn lets its promises settle
    // before the test asserts.
    await new Promise((r) => setTimeout(r, 0))
  })
}

beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

beforeEach(() => {
  // The navigator is shared by all tests. After the reset a home route goes in first, so closing
  // the page under test has somewhere to land and the stack then counts two.
  nav.resetForTest()
  nav.push(() => <div>home</div>, { name: '/' })
  render(<NavigatorHost />)
  wechat.installed = false
  // Empties the shared array in place, so calls recorded by an earlier test cannot be mistaken for
  // new ones.
  wechat.calls.length = 0
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('InappWebviewPage', () => {
  it('loads a community address inside, nearly invisible under the placeholder until its first load', () => {
    const frame = openInapp()!
    expect(frame.src).toBe(page)
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/)
    expect(frame.style.opacity).toBe('0.01')
    expect(screen.getByText('正在加载中...')).toBeVisible()
    fireEvent.load(frame)
    expect(frame.style.opacity).toBe('1')
    expect(screen.queryByText('正在加载中...')).toBeNull()
    // A second load stands for a later page in the same frame: the placeholder must not return,
    // since loaded never goes back to false.
    fireEvent.load(frame)
    expect(screen.queryByText('正在加载中...')).toBeNull()
  })

  // The policy has to judge scheme and host: the domain inside a path does not count, nor does the
  // right host over http.
  it.each([
    ['another host', 'https://evil.example.com/'],
    ['another host naming the domain in its path', `https://evil.example.com/${domain}`],
    ['plain http', `http://${domain}/`],
  ])('sends %s outside and never loads it inside', async (_, address) => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true)
    // The launch happens in a promise callback after canLaunch, so the async act is needed to let
    // it run before the assertions.
    await act(async () => {
      openInapp({ url: address })
    })
    expect(document.querySelector('iframe')).toBeNull()
    expect(launch).toHaveBeenCalledExactlyOnceWith(address)
  })

  it('an address nothing can open opens nothing', async () => {
    // frameableUrl gives null for an address that is not a web page, so the effect returns before
    // asking canLaunch. The page itself still shows, without a frame.
    const launch = vi.spyOn(UrlLauncher, 'launch')
    await act(async () => {
      openInapp({ url: 'weixin://dl/business' })
    })
    expect(launch).not.toHaveBeenCalled()
    expect(screen.getByTestId('inapp-webview-page')).toBeVisible()
  })

  it('the share button opens the share-link sheet; without it there is none', async () => {
    openInapp()
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    expect(screen.getByTestId('share-link-sheet')).toBeVisible()
  })

  it('"share" without WeChat warns "微信未安装"', async () => {
    const waring = vi.spyOn(ToastUtil, 'waring').mockImplementation(() => {})
    const frame = openInapp()!
    await post(frame, { handler: 'share', args: [1] })
    expect(waring).toHaveBeenCalledExactlyOnceWith('微信未安装')
  })

  // Scene 2 is the timeline, while 1 and 3 both end in the session. An empty summary or thumbnail
  // is treated like a missing one: the description falls back to the shared address and the
  // picture to the bundled logo.
  it.each([
    [2, 'timeline', '好文摘要', 'https://img.example.com/t.jpg', '好文摘要', 'https://img.example.com/t.jpg'],
    [1, 'session', '', '', page, 'logo_share_wechat'],
    [3, 'session', undefined, undefined, page, 'logo_share_wechat'],
  ])(
    '"share" %i goes to the %s with its card',
    async (scene, target, summary, thumb, description, picture) => {
      wechat.installed = true
      const frame = openInapp({ summary_share: summary, thumb_share: thumb })!
      await post(frame, { handler: 'share', args: [scene] })
      const [share] = wechat.calls.filter((c) => c.method === 'shareWebPage').map((c) => c.args[0])
      expect(share).toMatchObject({ webPage: page, title: '好文', description, scene: target })
      // Checked by containment, because the fallback is the path of a local image and not its bare
      // name.
      expect((share as { thumbnail: string }).thumbnail).toContain(picture)
    },
  )

  // The index counts from zero while the indicator counts from one: index 2 of three pictures
  // reads "3 / 3", and a missing index starts at the first.
  it.each([
    ['only the list', [pics], '1 / 3'],
    ['the index 2', [pics, 2], '3 / 3'],
  ])('"previewPictures" with %s opens the gallery on a fade', async (_, args, indicator) => {
    const frame = openInapp()!
    await post(frame, { handler: 'previewPictures', args })
    expect(nav.top?.transition).toBe('fade')
    expect(screen.getByText(indicator)).toBeVisible()
  })

  // Each row breaks a single condition and keeps the others valid: the host, the scheme, the
  // sending window, or the type of the scene, a string where a number is expected.
  it.each([
    ['another origin', { handler: 'share', args: [1] }, 'https://evil.example.com', undefined],
    ['http on the domain', { handler: 'share', args: [1] }, `http://m.${domain}`, undefined],
    ['another window', { handler: 'share', args: [1] }, `https://m.${domain}`, window],
    ['another shape', { handler: 'share', args: ['1'] }, `https://m.${domain}`, undefined],
  ])('ignores a message from %s', async (_, data, origin, source) => {
    const waring = vi.spyOn(ToastUtil, 'waring').mockImplementation(() => {})
    const frame = openInapp()!
    await post(frame, data, origin, source)
    // WeChat is not installed here, so an accepted share would have warned; silence shows that the
    // message was dropped. The length of 2 shows that no route was pushed either.
    expect(waring).not.toHaveBeenCalled()
    expect(nav.length).toBe(2)
  })

  // The first load is the starting page and the second makes the depth 1. Back lowers it to 0 and
  // marks a step in progress; the load that follows ends that step without counting as a new page.
  // The next back finds depth 0 and closes the route. history.back is mocked, so that load is
  // fired by hand.
  it('the back button steps back through the page history, then closes the page', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const frame = openInapp()!
    fireEvent.load(frame)
    fireEvent.load(frame)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(back).toHaveBeenCalledOnce()
    fireEvent.load(frame)
    expect(nav.currentRoute).toBe('/web')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(back).toHaveBeenCalledOnce()
    expect(nav.currentRoute).toBe('/')
  })

  it('a back that reaches the app history means the frame is on its first page', async () => {
    vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const frame = openInapp()!
    fireEvent.load(frame)
    fireEvent.load(frame)
    // popstate resets the depth from 1 to 0, so a single press closes the page instead of stepping
    // back once more.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(nav.currentRoute).toBe('/')
  })
})

describe('WebViewPage', () => {
  it('shows a message of the channel "method" as a success toast with exactly its text', async () => {
    const success = vi.spyOn(ToastUtil, 'success').mockImplementation(() => {})
    const frame = open(() => <WebViewPage url={page} title="网页" />)!
    await post(frame, { channel: 'method', message: '来自网页 <b>1</b>' })
    // Has the right shape but a foreign origin; the single expected toast below also proves that
    // this one was ignored.
    await post(frame, { channel: 'method', message: 'x' }, 'https://evil.example.com')
    expect(success).toHaveBeenCalledExactlyOnceWith('来自网页 <b>1</b>')
  })

  // frameableUrl returns null for these addresses, and then no frame may be rendered at all.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', ''])('never frames %j', (address) => {
    open(() => <WebViewPage url={address} title="网页" />)
    expect(document.querySelector('iframe')).toBeNull()
  })

  it("a page of the app's own origin loses its origin in the sandbox", () => {
    // The relative path resolves against the app's own location, which gives it the app's origin,
    // the case where sandboxFor leaves out "allow-same-origin".
    const frame = open(() => <WebViewPage url="/assets/page.html" title="网页" />)!
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin/)
  })

  // Covers the other way out: maybePop asks the handler registered by useFrameBack, not the app
  // bar button. While goBack returns true the route stays; once the depth is 0 it returns false
  // and the pop goes through.
  it('the navigator back steps through the page history first', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const frame = open(() => <WebViewPage url={page} title="网页" />)!
    fireEvent.load(frame)
    fireEvent.load(frame)
    act(() => {
      nav.maybePop()
    })
    expect(back).toHaveBeenCalledOnce()
    expect(nav.currentRoute).toBe('/web')
    fireEvent.load(frame)
    act(() => {
      nav.maybePop()
    })
    expect(nav.currentRoute).toBe('/')
  })
})
