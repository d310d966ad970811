import './refresh_util.css'
import type { PullToRefreshProps } from 'antd-mobile'
import { type ReactElement, type ReactNode, useEffect, useState } from 'react'
import { S } from '../generated/l10n'
import { Colours } from '../res/colors'
import { animated, whenAnimatedLoaded } from './animated_loader'
import { ArrowUpMark, ErrorMark, RefreshMark } from './util_icons'

/** The states of the load-more footer of a paged list. */
export type LoadMoreStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed'

export interface LoadMoreFooterConfig {
  height: number
  /** The text while loading; the others stay empty. */
  loadingText: () => string
  textColor: string
  fontSize: number
  iconColor: string
  /** Space between the icon and the text. */
  spacing: number
  /** How long a finished load stays visible. */
  completeDurationMs: number
}

export interface RefreshConfig {
  /** Spread into antd-mobile's PullToRefresh: the component's own texts and settings. */
  header: Pick<PullToRefreshProps, 'pullingText' | 'canReleaseText' | 'refreshingText' | 'completeText'>
  footer: LoadMoreFooterConfig
}

const config: RefreshConfig = {
  header: {
    pullingText: '下拉刷新',
    canReleaseText: '释放立即刷新',
    refreshingText: '加载中...',
    completeText: '刷新成功',
  },
  footer: {
    height: 50,
    loadingText: () => S.maybeOf()?.loading ?? '正在加载中...',
    textColor: Colours.textGray,
    fontSize: 14,
    iconColor: '#757575',
    spacing: 15,
    completeDurationMs: 300,
  },
}

/** The toolkit's spinner; until it has loaded, an empty box of its size holds its place. */
function LoadingMark({ color, size }: { color: string; size: number }): ReactElement {
  const [, setLoaded] = useState(animated.controls !== null)
  useEffect(() => whenAnimatedLoaded(() => setLoaded(true)), [])
  const Spin = animated.controls?.SpinLoading
  if (!Spin) return <span style={{ display: 'inline-block', width: size, height: size }} />
  return <Spin color={color} style={{ '--size': `${size}px` }} />
}

function footerIcon(status: LoadMoreStatus, color: string): ReactNode {
  switch (status) {
    case 'idle':
      return <ArrowUpMark size={20} color={color} />
    case 'canLoading':
      return <RefreshMark size={20} color={color} />
    case 'failed':
      return <ErrorMark size={20} color={color} />
    case 'loading':
      return <LoadingMark color={color} size={20} />
    case 'noMore':
      return null
  }
}

/** The classic load-more footer every paged list shows below its rows. */
export function LoadMoreFooter({
  status,
  onRetry,
}: {
  status: LoadMoreStatus
  onRetry?: () => void
}): ReactElement {
  const f = config.footer
  const icon = footerIcon(status, f.iconColor)
  const label = status === 'loading' ? f.loadingText() : ''
  return (
    <div
      className="load-more-footer"
      data-status={status}
      onClick={status === 'failed' ? onRetry : undefined}
      style={{
        height: f.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon && label ? f.spacing : 0,
        color: f.textColor,
        fontSize: f.fontSize,
        fontWeight: 'normal',
        lineHeight: 1,
      }}
    >
      {icon}
      {label ? <span>{label}</span> : null}
    </div>
  )
}

/** The pull-to-refresh defaults that every refreshable list of the application reads. */
export const RefreshUtil = {
  config,

  /**
   * The class of a scroll box that holds one PullToRefresh as its only child: the pull area then
   * covers the whole box, however short the list.
   */
  fillClass: 'refresh-fill',

  /** The configuration lives in this module, so the view needs no wrapper of its own. */
  init(view: ReactNode): ReactElement {
    return <>{view}</>
  },

  /** The children of antd-mobile's InfiniteScroll: the footer for its current state. */
  infiniteScrollContent(hasMore: boolean, failed: boolean, retry: () => void): ReactElement {
    const status: LoadMoreStatus = failed ? 'failed' : hasMore ? 'loading' : 'noMore'
    return <LoadMoreFooter status={status} onRetry={retry} />
  },
}
