/*
 * Loads one dynamic group by id and shows its definition, last results and a button that runs the
 * picking again. The load effect fills `group`, and the body is then chosen from the loading,
 * failed and loaded states. From there on the group is one mutable object: a re-run writes its
 * results into it, and the pages opened from here receive the same object. Such changes do not
 * render by themselves, so each path that changes it here must also set some state. Every callback
 * that resumes after a wait checks `alive` before it touches state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { AppBar } from '../../../appbar/app_bar'
import { PAGE_SIZE_ALL } from '../../../common/http/http_manager'
import { DateUtil } from '../../../common/utils/date_util'
import { LogUtil } from '../../../common/utils/log_util'
import { StringUtil } from '../../../common/utils/string_util'
import { CommonWidget } from '../../../common/widget/common_widget'
import { LoadingWidget } from '../../../common/widget/loading_widget'
import { RotatingWidget } from '../../../common/widget/rotating_widget'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { RefreshIcon } from '../../../library_base/widget/widget_icons'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { useAlive } from '../../../platform/use_alive'
import { AppTheme } from '../../../theme/app_theme'
import { openDynamicGroupRange, openDynamicGroupSetting, openEwStockForGroup } from '../../widget/stock_pages'
import { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { StockGroupMemberTitleWidget } from './stock_group_member_title_widget'
import { StockGroupSliverListWidget } from './stock_group_sliver_list_widget'
import { StockRowItem } from './stock_row_item'

const DISCLAIMER =
  '免责说明：选股是基于模型与测试，仅供参考，不作为投资决策的依据，数据源于互联网，平台尽量提供完整的，及时的数据，但是由于客观或不可抗性无法保证。平台不对因据此操作产生的盈亏承担任何责任。'

/** The group's last run as "MM-dd HH:mm"; empty for none, "-" or a text that is no date-time. */
export function resultTimeText(updateTime: string | null): string {
  // An empty or "-" time is sorted out before any parsing.
  if (!updateTime || updateTime === '-') return ''
  // "2024-05-06 09:30:00" becomes "2024-05-06T09:30:00", the ISO form that is read as local time,
  // and ends as "05-06 09:30". `replace` changes only the first space, so the trim must come first
  // or a leading space would take the "T".
  const date = new Date(updateTime.trim().replace(' ', 'T'))
  // Unreadable text gives an Invalid Date, not an exception, so that case is left to
  // `formatDateTime`.
  return DateUtil.formatDateTime(date, { format: 'MM-dd HH:mm' })
}

/**
 * A titled section of the definition card. With no names the whole section disappears, its action
 * included; a null name still draws an empty chip.
 */
function Chips({ title, names, action }: { title: string; names: (string | null)[]; action?: ReactNode }) {
  if (names.length === 0) return null
  return (
    <div data-card-section={title} style={{ marginBottom: su(10) }}>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(15) }}
      >
        <span style={{ fontWeight: 600 }}>{title}</span>
        {action}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: su(8), marginTop: su(6) }}>
        {names.map((name, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are drawn in the definition's order
            key={index}
            className="definition-chip"
            style={{
              minHeight: su(14),
              padding: `${su(2)}px ${su(10)}px`,
              border: '1px solid #bbb',
              borderRadius: su(12),
              color: '#777',
              fontSize: sp(13),
            }}
          >
            {name ?? ''}
          </span>
        ))}
      </div>
    </div>
  )
}

const textButton = {
  border: 0,
  background: 'transparent',
  color: AppTheme.stockRedColor,
  fontSize: sp(14),
  // A button beside a long name keeps its width.
  flexShrink: 0,
} as const

/**
 * Hidden from screen readers because the button around it carries the label "设置".
 */
function GearIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="#555" strokeWidth={1.8} aria-hidden>
      <circle cx={12} cy={12} r={3} />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    </svg>
  )
}

/** The page of one dynamic group: its definition, its last results with their quotes, and a re-run. */
export function DynamicStockGroupDetailWidget({ id }: { id: number }): ReactNode {
  // The initializer runs once per mount, so the controller keeps its identity and does not set off
  // the load effect again.
  const [controller] = useState(() => registry.put(StockGroupController))
  // Shared by the scrolling box and the member list, so both refer to the same element.
  const scroll = useRef<HTMLDivElement>(null)
  const alive = useAlive()
  // Starts as true because `group` is still null on the first render, which would otherwise show
  // the error view.
  const [loading, setLoading] = useState(true)
  const [failed, setFailed] = useState(false)
  // "刷新" of the error view counts up: each count is one more first load.
  const [attempt, setAttempt] = useState(0)
  const [group, setGroup] = useState<StockGroupEntity | null>(null)
  // A count instead of a flag: two taps make it 2, the first to end leaves 1, and the icon keeps
  // turning until it is 0.
  const [refreshing, setRefreshing] = useState(0)
  // Holds no value of interest; raising it only forces a render after `group` was changed in
  // place.
  const [, redraw] = useState(0)

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` is the retry's trigger
  useEffect(() => {
    // A retry or a new id starts here with an older result possibly still in state, so both flags
    // are reset; `loading` alone hides the old body.
    setLoading(true)
    setFailed(false)
    controller
      .listStockGroupMemberPage(PAGE_SIZE_ALL, id, { page: 1 })
      .then((reply) => {
        if (!alive.current) return
        // A 200 reply without data counts as a failure too, since there would be no group to draw.
        if (reply.code === 200 && reply.data) {
          setGroup(reply.data)
          return
        }
        setFailed(true)
        // The server's message is passed on only for a code other than 200.
        CommonWidget.showToast({ text: reply.code === 200 ? null : reply.msg })
      })
      .catch((error: unknown) => {
        // Logged before the `alive` check, so a failure is recorded even when the page is already
        // gone.
        LogUtil.error(`动态分组加载失败：${error}`)
        if (!alive.current) return
        setFailed(true)
        ToastUtil.error(StringUtil.errorMessage(error))
      })
      .finally(() => {
        // Runs after the handlers above, so `group` or `failed` is already set when loading ends.
        // Ending it earlier would briefly show the error view, as `group` would still be null.
        if (alive.current) setLoading(false)
      })
  }, [controller, id, alive, attempt])

  // A second tap while one runs starts another; the icon turns until the last has ended.
  const refresh = async (current: StockGroupEntity) => {
    // The updater form keeps the count right when several runs overlap.
    setRefreshing((n) => n + 1)
    try {
      const reply = await controller.refreshDynamicGroup(id)
      // Leaving here still passes through `finally`, which makes its own `alive` check.
      if (!alive.current) return
      CommonWidget.showToast({ isSuccess: reply.code === 200, text: reply.msg })
      if (reply.code === 200) {
        // These three writes change the object held in state without a render; they become visible
        // through the `setRefreshing` call in `finally`. A reply with another code leaves the old
        // results in place.
        current.members = reply.data ?? []
        // The time is taken from the device's clock, not from the reply, and has to be in a form
        // `resultTimeText` can read.
        current.updateTime = DateUtil.formatDateTime(new Date())
        current.total = reply.total
      }
    } catch (error) {
      LogUtil.error(`动态分组刷新失败：${error}`)
      if (alive.current) ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      // Both ends this run's share of the turning icon and triggers the render that shows the new
      // members, time and total.
      if (alive.current) setRefreshing((n) => n - 1)
    }
  }

  let body: ReactNode = null
  if (loading)
    body = (
      <div style={{ padding: su(32) }}>
        <LoadingWidget />
      </div>
    )
  else if (failed || !group) {
    // Raising `attempt` is enough to retry, because it is a dependency of the load effect.
    body = CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => setAttempt((n) => n + 1) })
  } else {
    body = (
      <>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: `${su(12)}px ${su(16)}px`,
          }}
        >
          {/* A name too long for the row ends in "…" and leaves room for "盯盘". */}
          <span
            style={{
              fontSize: sp(17),
              fontWeight: 700,
              whiteSpace: 'pre',
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {group.name}
          </span>
          <button type="button" style={textButton} onClick={() => void openEwStockForGroup(group)}>
            盯盘
          </button>
        </div>
        <div
          className="definition-card"
          style={{ background: '#fff', margin: `0 ${su(12)}px`, padding: su(12), borderRadius: su(8) }}
        >
          <Chips
            title="选股范围"
            names={(group.stockPool ?? []).map((pool) => pool.name)}
            action={
              <button
                type="button"
                style={textButton}
                onClick={async () => {
                  // The range page replaces `stockPool` on this same object, so the state
                  // reference stays equal and the chips would keep the old names without the
                  // redraw.
                  await openDynamicGroupRange(group)
                  if (alive.current) redraw((n) => n + 1)
                }}
              >
                编辑
              </button>
            }
          />
          <Chips title="指标" names={(group.metrics ?? []).map((metric) => metric.name)} />
          <Chips title="策略" names={(group.strategy ?? []).map((strategy) => strategy.name)} />
        </div>
        <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#fff', marginTop: su(12) }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${su(8)}px ${su(16)}px` }}>
            <div style={{ flex: 1 }}>
              <div
                className="result-count"
                style={{ fontSize: sp(15), fontWeight: 600 }}
              >{`选股结果(${group.total})`}</div>
              <div className="result-time" style={{ fontSize: sp(12), color: '#757575', minHeight: sp(14) }}>
                {resultTimeText(group.updateTime)}
              </div>
            </div>
            <button
              type="button"
              aria-label="刷新"
              style={{ border: 0, background: 'transparent' }}
              onClick={() => void refresh(group)}
            >
              <RotatingWidget icon={<RefreshIcon size={22} color="#555" />} stop={refreshing === 0} />
            </button>
            <button
              type="button"
              aria-label="设置"
              style={{ border: 0, background: 'transparent' }}
              onClick={() => void openDynamicGroupSetting(group)}
            >
              <GearIcon />
            </button>
          </div>
          <StockGroupMemberTitleWidget height={40} />
        </div>
        <StockGroupSliverListWidget
          scrollController={scroll}
          stockGroup={group}
          itemBuilder={(member) => (
            <div style={{ height: 60 }}>
              <StockRowItem stockInfo={member} />
            </div>
          )}
        />
        <div style={{ padding: su(16), fontSize: sp(11), color: '#757575', lineHeight: 1.6 }}>
          {DISCLAIMER}
        </div>
      </>
    )
  }
  // `minHeight: 0` lets the inner box shrink below its content, so it scrolls itself instead of
  // growing the page. The result header sticks to the top of that box.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <AppBar title="选股" />
      <div ref={scroll} className="dynamic-group-page" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  )
}
