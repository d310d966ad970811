/*
 * Renders a scrolling gallery of buttons and inline widgets for trying out dialogs, popups,
 * loaders and placeholders. Most handlers that wait for an answer turn it into a short prefixed
 * string such as "delete:..." or "popup:..." and pass it to one shared state value, so a new
 * outcome replaces the previous one in the output at the top. The avatar preview, the retry
 * counter and the loading overlay keep state of their own. The smaller components cover cases that
 * need their own page, navigator entry or refresh handle, and they hand results back through a
 * callback or the value they close with.
 */
import { Button } from 'antd-mobile'
import { type ReactNode, useRef, useState } from 'react'
import { AppLoaderOverlay, LoaderOverlayController } from '../../common/widget/app_loader_overlay'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { CommonScrollView } from '../../library_base/widget/common_scroll_view'
import { DialogUtil } from '../../library_base/widget/dialog/dialog_util'
import { LoadingCenterDialog } from '../../library_base/widget/dialog/loading_center_dialog'
import { showPopupWindow } from '../../library_base/widget/dialog/popup_window'
import { ProgressDialogHandle } from '../../library_base/widget/dialog/progress_dialog_handle'
import { FirstRefresh } from '../../library_base/widget/easyrefresh/first_refresh'
import { LoadingEmpty } from '../../library_base/widget/easyrefresh/loading_empty'
import {
  NestedRefreshIndicator,
  type NestedRefreshIndicatorHandle,
} from '../../library_base/widget/nestedscroll/nested_refresh_indicator'
import { LocalFiles } from '../../platform/local_files'
import { nav } from '../../platform/navigator'
import { useNavEntry } from '../../platform/navigator_host'

/**
 * Takes one finished line of text. Passing it down as a prop lets a child component write to the
 * section's result line without owning that state.
 */
type Report = (text: string) => void

/**
 * Reads the file at the path, decodes it as an image and returns its pixel size, so a picture 640
 * wide and 480 high gives "640x480". A file that cannot be read or decoded rejects the promise,
 * and nothing here catches that.
 */
async function imageSize(path: string): Promise<string> {
  const bitmap = await createImageBitmap(await LocalFiles.read(path))
  const size = `${bitmap.width}x${bitmap.height}`
  // Closing frees the decoded pixels without waiting for garbage collection. The size must be
  // taken first, because a closed bitmap reports a width and height of 0.
  bitmap.close()
  return size
}

/**
 * A separate page, since the progress calls belong to the page object from useBasePage. The status
 * text is a snapshot taken when its button is clicked: showing or closing the progress afterwards
 * does not update it until the button is clicked again.
 */
function ProgressDemoPage(): ReactNode {
  const page = useBasePage('ProgressDemoPage')
  const [status, setStatus] = useState('')
  return (
    <div
      data-testid="progress-demo-page"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <p>进度演示页</p>
      <Button onClick={() => page.showProgress({ content: '加载中...' })}>显示进度</Button>
      <Button onClick={() => page.closeProgress()}>关闭进度</Button>
      <Button onClick={() => setStatus(`isShowProgress:${page.isShowProgress}`)}>查看状态</Button>
      <output data-testid="progress-status">{status}</output>
      <Button onClick={() => void nav.pop()}>返回</Button>
    </div>
  )
}

/**
 * The row and field texts also serve as React keys, so they have to stay distinct; the running
 * number, 1 to 20 here, ensures that.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => `内层列表 ${i + 1}`)
const FIELDS = Array.from({ length: 6 }, (_, i) => `表单项 ${i + 1}`)
/**
 * Each label is the button's key, its caption and the value the popup returns, so changing one
 * also changes what the result line shows.
 */
const PERIODS = ['1分', '5分', '15分', '30分', '60分', '周K', '月K', '季K']

/**
 * Lays the eight periods out in two rows of four. It takes close from the navigator entry it is
 * rendered in, so it has to be shown through the navigator, as showPopupWindow does below; the
 * clicked label becomes that call's result.
 */
function PeriodMenu(): ReactNode {
  const { close } = useNavEntry()
  return (
    <div
      data-testid="period-menu"
      style={{
        width: 375,
        maxWidth: '100vw',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: 8,
        padding: 12,
        boxSizing: 'border-box',
        background: '#ffffff',
        boxShadow: '0 4px 12px rgba(0,0,0,.15)',
      }}
    >
      {PERIODS.map((p) => (
        <Button key={p} size="small" onClick={() => close(p)}>
          {p}
        </Button>
      ))}
    </div>
  )
}

/**
 * Puts a scrolling list inside another scrolling box, under one refresh indicator, so that a pull
 * has to pass through two scrollers. The button starts the same refresh from code through the
 * indicator's handle.
 */
function RefreshDemo({ report }: { report: Report }): ReactNode {
  // Null until the indicator has mounted, which is why the button calls show through optional
  // chaining.
  const handle = useRef<NestedRefreshIndicatorHandle>(null)
  // Kept in a ref so that the number survives the re-render each report causes in the parent,
  // without causing one itself.
  const count = useRef(0)
  // Simulates a load of 800 ms. The promise given to the indicator resolves only after the report,
  // so the result line is already set when the indicator learns that the refresh has ended.
  const refresh = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        // The increment comes before the read, so the first finished refresh reports "refresh:1"
        // and the second "refresh:2".
        report(`refresh:${++count.current}`)
        resolve()
      }, 800),
    )
  return (
    <div>
      <div style={{ height: 220, border: '1px solid #eee' }} data-testid="refresh-demo">
        <NestedRefreshIndicator ref={handle} onRefresh={refresh} displacement={40} strokeWidth={2}>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <div style={{ height: 80, background: '#f4f5fb', padding: 8 }}>头部（滚走）</div>
            <div style={{ height: 140, overflowY: 'auto' }}>
              {ROWS.map((row) => (
                <div key={row} style={{ padding: 8, borderBottom: '1px solid #eee' }}>
                  {row}
                </div>
              ))}
            </div>
          </div>
        </NestedRefreshIndicator>
      </div>
      <Button size="small" onClick={() => void handle.current?.show()}>
        代码刷新
      </Button>
    </div>
  )
}

/** The dialogs, sheets, popups and placeholders, each writing what it gave into one line. */
export function DialogsSection(): ReactNode {
  // Holds only the latest outcome. Toasts, share dialogs and loaders do not write to it, so after
  // using them the line still shows the earlier result.
  const [result, setResult] = useState('')
  const [avatar, setAvatar] = useState<string | null>(null)
  // Counts clicks on the error widget's retry. The updater form adds to the latest value, so quick
  // clicks are not lost to a stale render.
  const [retries, setRetries] = useState(0)
  // The initializer function makes the controller once, on the first render. Its identity must not
  // change, because the overlay widget and the button that shows and hides it have to talk to the
  // same object.
  const [overlay] = useState(() => new LoaderOverlayController())
  // The same mutable object goes to every opening of the input dialog, so text written into it
  // would still be there the next time. Changing it does not re-render the section.
  const controller = useRef({ text: '' })
  // The element the period popup is anchored to: the whole grey bar, not just the button inside
  // it.
  const bar = useRef<HTMLDivElement>(null)
  const report: Report = (text) => setResult(text)
  // Calling this only builds a handler; the work happens when the dialog runs it. The handler pops
  // the dialog itself before reporting, so a button wired to anything else would have to do its
  // own pop.
  const popAnd = (text: string) => () => {
    nav.pop()
    report(text)
  }

  return (
    <AppLoaderOverlay loaderTip="加载中..." controller={overlay}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <output data-testid="dialogs-result" style={{ fontSize: 13, color: '#333', minHeight: 18 }}>
          {result}
        </output>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <Button
            size="small"
            onClick={async () =>
              report(
                `input:${JSON.stringify(await CommonWidget.buildInputDialog(controller.current, '新建分组', { maxLength: 8, hintText: '请输入分组名称' }))}`,
              )
            }
          >
            输入对话框
          </Button>
          <Button size="small" onClick={async () => report(`delete:${await CommonWidget.isDeleteDialog()}`)}>
            删除确认
          </Button>
          <Button
            size="small"
            onClick={async () => {
              // A missing date is reported as the text "null". Otherwise toDateString gives the
              // weekday, month, day and year in local time, without the hour.
              const date = await CommonWidget.buildShowDatePicker()
              report(`date:${date ? date.toDateString() : 'null'}`)
            }}
          >
            日期选择
          </Button>
          <Button size="small" onClick={() => CommonWidget.showToast({ isSuccess: true })}>
            成功提示
          </Button>
          <Button size="small" onClick={() => CommonWidget.showToast()}>
            错误提示
          </Button>
          <Button
            size="small"
            onClick={() =>
              void DialogUtil.showCupertinoAlertDialog(
                '提示',
                '确定要退出登录吗？',
                '取消',
                popAnd('alert:cancel'),
                '确定',
                popAnd('alert:confirm'),
              )
            }
          >
            iOS提示框
          </Button>
          <Button
            size="small"
            onClick={() =>
              void DialogUtil.showCupertinoAlertDialog(
                '',
                '两个按钮的文字太长，放不下时上下排列',
                '暂时不要，以后再说吧',
                popAnd('alert:cancel'),
                '好的，现在就去设置密码',
                popAnd('alert:confirm'),
              )
            }
          >
            长按钮提示框
          </Button>
          <Button
            size="small"
            onClick={() =>
              void DialogUtil.showShareLinkDialog('摘要', '岚山观市下载', 'https://example.com/download')
            }
          >
            分享链接
          </Button>
          <Button
            size="small"
            onClick={() =>
              void DialogUtil.showShareImageDialog(
                `${import.meta.env.BASE_URL}assets/image/library_base/img_nodata.svg`,
              )
            }
          >
            分享图片
          </Button>
          <Button
            size="small"
            onClick={() =>
              void DialogUtil.showAvatarSelectDialog(
                async (path) => {
                  // The file is read once for the preview and again for its size. The preview is
                  // set first, so a file that can be read but not decoded still replaces the
                  // picture while the result line keeps its old text.
                  setAvatar(URL.createObjectURL(await LocalFiles.read(path)))
                  report(`avatar:${await imageSize(path)}`)
                },
                () => report('avatar:view'),
              )
            }
          >
            更换头像
          </Button>
          <Button
            size="small"
            onClick={() => void nav.push(() => <ProgressDemoPage />, { name: '/progress-demo' })}
          >
            进度页
          </Button>
          <Button
            size="small"
            onClick={() => {
              // Each click makes its own handle, and the timer closes through that same handle.
              // Two clicks in quick succession therefore each end their own dialog after 1.5
              // seconds.
              const progress = new ProgressDialogHandle()
              progress.show(<LoadingCenterDialog />)
              setTimeout(() => progress.close(), 1500)
            }}
          >
            居中加载
          </Button>
          <Button
            size="small"
            onClick={() => {
              // Unlike the centred dialog above, this goes through the one controller shared with
              // AppLoaderOverlay, so it covers what that widget wraps and opens no navigator entry
              // here.
              overlay.show()
              setTimeout(() => overlay.hide(), 1500)
            }}
          >
            加载遮罩
          </Button>
        </div>
        {avatar ? (
          <img
            data-testid="avatar-preview"
            src={avatar}
            alt="avatar"
            style={{ width: 72, height: 72, borderRadius: 36 }}
          />
        ) : null}
        <div
          ref={bar}
          data-testid="period-bar"
          style={{ display: 'flex', justifyContent: 'space-between', padding: 8, background: '#f4f5fb' }}
        >
          <span>分时 日K 周K</span>
          <Button
            size="mini"
            onClick={async () => {
              // The ref is typed as possibly null, and the popup cannot be placed without an
              // anchor, so the click then ends without a report.
              if (!bar.current) return
              const picked = await showPopupWindow<string>({ anchor: bar.current, child: <PeriodMenu /> })
              // Choosing "5分" reports "popup:5分". A popup that ends without a value, as null or
              // undefined, reports "popup:none".
              report(`popup:${picked ?? 'none'}`)
            }}
          >
            更多周期
          </Button>
        </div>
        <div data-testid="first-page-error-retry">
          {CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => setRetries((n) => n + 1) })}
          <output data-testid="retry-count">{`retries:${retries}`}</output>
        </div>
        <div data-testid="first-page-error-plain">{CommonWidget.buildFirstPageErrorWidget()}</div>
        {CommonWidget.buildNoDataWidget()}
        {CommonWidget.buildNoMoreDataWidget()}
        <LoadingWidget text="加载中..." />
        <div style={{ height: 200, background: '#f4f5fb' }}>
          <FirstRefresh />
        </div>
        <div style={{ height: 200 }}>
          <LoadingEmpty />
        </div>
        <div style={{ height: 160, border: '1px solid #eee' }}>
          <CommonScrollView padding={{ left: 24, top: 8, right: 24 }} bottomView={<div>底部固定栏</div>}>
            {FIELDS.map((field) => (
              <input key={field} placeholder={field} style={{ margin: '4px 0' }} />
            ))}
          </CommonScrollView>
        </div>
        <RefreshDemo report={report} />
      </div>
    </AppLoaderOverlay>
  )
}
