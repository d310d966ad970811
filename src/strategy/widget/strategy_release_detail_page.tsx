/*
 * Fetches a single publication by id and shows it read-only. One state value drives the whole
 * page: it starts as loading and ends as ready with the record, or as failed, where the retry
 * button bumps a counter that runs the fetch again. A refusal by the server and a broken request
 * end in the same failed view, each after a toast with its own message. The title bar is drawn in
 * all three phases, as just the part below it is switched.
 */
import { type ReactNode, useEffect, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { Api } from '../../common/http/api'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { UserPicture } from '../../common/widget/user_picture'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { StrategyReleaseController } from '../controller/strategy_release_controller'
import type { StrategyRelease } from '../entity/strategy_release'
import { ReleaseChipRow } from './release_chips'

/**
 * The record exists in the ready variant alone, so the compiler forces a check of `state` before
 * `release` can be read, and a loaded page without a record cannot be expressed.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; release: StrategyRelease }

const panel = { background: '#ffffff', margin: `0 ${su(15)}px`, padding: su(12) } as const

/**
 * Pictures are shown at full width, with their own height once loaded; the placeholder has a fixed
 * height so the row does not collapse to nothing before that.
 */
function ReleaseImage({ address }: { address: string }): ReactNode {
  return (
    <UserPicture
      address={address}
      relativeTo={Api.baseUrl}
      testId="release-image"
      style={{ display: 'block', width: '100%', objectFit: 'cover' }}
      placeholderStyle={{ width: '100%', height: su(160) }}
    />
  )
}

/** One publication: title, description, its strategies and indicators, and its pictures. */
export function StrategyReleaseDetailPage({ id }: { id: number }): ReactNode {
  const [controller] = useState(() => registry.put(StrategyReleaseController))
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' })
  // Raised by the retry button to rerun the effect; the number itself carries no meaning.
  const [attempt, setAttempt] = useState(0)
  const alive = useAlive()

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per attempt
  useEffect(() => {
    setLoaded({ state: 'loading' })
    controller.getStrategyReleaseDetail(id).then(
      (reply) => {
        // The reply may come after the user has left; then neither a toast nor a state change
        // should follow.
        if (!alive.current) return
        // Both conditions are needed: a reply with code 200 but null data has nothing to show, so
        // it falls through to the toast and the failed view. The null check also narrows the type
        // for `release`.
        if (reply.code === 200 && reply.data !== null)
          return setLoaded({ state: 'ready', release: reply.data })
        CommonWidget.showToast({ text: reply.msg })
        setLoaded({ state: 'failed' })
      },
      (error: unknown) => {
        if (!alive.current) return
        // Reached when the request itself rejects, so there is no reply to take a message from;
        // the text is derived from the error instead, and the log keeps the raw one.
        LogUtil.error(`加载发布详情失败：${error}`)
        CommonWidget.showToast({ text: StringUtil.errorMessage(error) })
        setLoaded({ state: 'failed' })
      },
    )
  }, [attempt])

  let body: ReactNode
  if (loaded.state === 'loading') {
    body = (
      <div style={{ paddingTop: su(80) }}>
        <LoadingWidget />
      </div>
    )
  } else if (loaded.state === 'failed') {
    // The update takes the current count rather than the one from this render, so each press
    // yields a new value and thus one more run of the effect.
    body = CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => setAttempt((n) => n + 1) })
  } else {
    // With the two other variants handled above, `loaded` is narrowed to the ready one here. Each
    // field of the record may still be null: texts fall back to a filler and lists to an empty
    // array, so a sparse publication still renders.
    const release = loaded.release
    const images = release.images ?? []
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: su(10) }} />
        <div style={panel}>
          <div style={{ fontSize: sp(15) }}>{release.title ?? '****'}</div>
          <div
            style={{ marginTop: su(10), fontSize: sp(14), color: AppTheme.colorGray, whiteSpace: 'pre-wrap' }}
          >
            描述：{release.description ?? ''}
          </div>
        </div>
        <div style={{ height: su(20) }} />
        <div style={panel}>
          <div style={{ height: su(10) }} />
          <ReleaseChipRow label="策略" names={(release.strategy_list ?? []).map((item) => item.name)} />
          <div style={{ height: su(20) }} />
          <ReleaseChipRow label="指标" names={(release.metrics_list ?? []).map((item) => item.name)} />
        </div>
        <div style={{ height: su(10) }} />
        {images.map((address, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture may repeat; the order is fixed
          <ReleaseImage key={i} address={address} />
        ))}
        <div style={{ height: su(50) }} />
      </div>
    )
  }

  return (
    <div
      data-testid="release-detail"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <AppBar
        title="策略详情"
        backgroundColor={AppTheme.appBarSecondBgColor}
        color={AppTheme.appBarSecondForegroundColor}
      />
      {body}
    </div>
  )
}
