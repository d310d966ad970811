/*
 * Lists the server's monitoring plans as a timeline, loaded page by page. The paging controller
 * asks for a page, the registered listener fetches it through the monitor controller, and each
 * plan received is turned by `planEntry` into plain display text before a component draws it.
 * Keeping that conversion free of React and of the clock lets it be checked with a fixed date. A
 * plan that converts to null stays an item of the list but draws nothing.
 */
import { type ReactElement, useEffect, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { DateUtil } from '../../common/utils/date_util'
import { CircularContainer, CircularType } from '../../common/widget/circular_container'
import { PagedListView } from '../../common/widget/paging/paged_list_view'
import { PagingController } from '../../common/widget/paging/paging_controller'
import { loadResultPage } from '../../common/widget/paging/result_page'
import { EarlyWarningPeriod } from '../../early_warning/constants/early_warning_period'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { MonitorController, PLAN_PAGE_SIZE } from '../controller/monitor_controller'
import type { MonitorPlan } from '../entity/monitor_plan'

/** What a run shows where the server left its period or name out. */
const UNSET = '--'

/**
 * Display-ready text for one timeline entry; defaults for absent values are already filled in, so
 * the component that draws it needs no null checks inside.
 */
export interface PlanEntry {
  /** Today's date and the plan's time. */
  head: string
  /**
   * One item for each element of the server's plan list, in the same order; its runs may be empty,
   * in which case just the name is drawn.
   */
  plans: { name: string; runs: { period: string; name: string }[] }[]
}

/**
 * One timeline entry of a plan, dated today whatever day the plan's time belongs to; null for a
 * plan without runs, which takes no room.
 */
export function planEntry(plan: MonitorPlan, today: Date): PlanEntry | null {
  // Only a missing or empty `plan_list` gives null. An element whose own `run_list` is missing
  // still makes an entry, with its name and no runs.
  if (!plan.plan_list || plan.plan_list.length === 0) return null
  // On 5 March a plan with time "09:45" gets the head "03-05 09:45". A run with a null period
  // shows "周期：--", while a period that is present goes through the lookup, which answers even for
  // an unknown code: "WEEK" comes out as "1小时".
  return {
    head: `${DateUtil.formatDateTime(today, { format: 'MM-dd' })} ${plan.time ?? ''}`,
    plans: plan.plan_list.map((entry) => ({
      name: entry.name ?? '',
      runs: (entry.run_list ?? []).map((run) => ({
        period: `周期：${run.period === null ? UNSET : EarlyWarningPeriod.getByValue(run.period).label}`,
        name: `指标：${run.name ?? UNSET}`,
      })),
    })),
  }
}

/** "计划列表": which indicator runs the server carries out at which time of day. */
export function MonitorPlanPage(): ReactElement {
  const [monitors] = useState(() => registry.put(MonitorController))
  // Created in a state initializer so that later renders keep the same controller, and with it the
  // pages already loaded.
  const [paging] = useState(() => new PagingController<MonitorPlan>())

  useEffect(() => {
    // The request passes just the page number, so the size given to the paging helper is the
    // constant exported beside the monitor controller, not a number chosen here.
    const fetchPage = (pageKey: number) =>
      loadResultPage(paging, pageKey, PLAN_PAGE_SIZE, (page) => monitors.listMonitorPlan(page))
    paging.addPageRequestListener(fetchPage)
    return () => {
      // The same function object that was added must be handed back for removal, which is why it
      // is held in a constant; the controller is disposed after that.
      paging.removePageRequestListener(fetchPage)
      paging.dispose()
    }
  }, [paging, monitors])

  // The date is taken whenever an item is built, so a page left open past midnight shows the new
  // day on entries rendered from then on.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f6fa' }}>
      <AppBar title="计划列表" backgroundColor="#ffffff" color="#000000" />
      <div style={{ height: su(10) }} />
      <div style={{ textAlign: 'right', paddingRight: su(15), fontSize: sp(12), color: AppTheme.colorGray }}>
        数据存在5分钟左右延时，最新记录请稍后查询
      </div>
      <div style={{ height: su(10) }} />
      <PagedListView
        controller={paging}
        noMoreItemsIndicator={<div style={{ height: su(80) }} />}
        itemBuilder={(plan) => <PlanTimelineEntry entry={planEntry(plan, new Date())} />}
      />
    </div>
  )
}

/**
 * Draws the rail with its dot on the left and the plan's card on the right. The 4 px rail starts
 * at 10.5 px in a 25 px column, which centres it: (25 - 4) / 2 = 10.5.
 */
function PlanTimelineEntry({ entry }: { entry: PlanEntry | null }): ReactElement | null {
  if (entry === null) return null
  // The gap below the card is padding inside the entry, not a margin, so the rail stretches
  // through it and meets the rail of the next entry.
  return (
    <div className="plan-entry" style={{ display: 'flex', margin: `0 ${su(15)}px`, position: 'relative' }}>
      <div style={{ width: 25, flex: 'none', position: 'relative' }}>
        <div
          style={{ position: 'absolute', left: 10.5, top: 0, bottom: 0, width: 4, background: '#d5d8e0' }}
        />
        <div
          style={{
            position: 'absolute',
            top: 'calc(50% - 10px)',
            left: 0,
            width: 25,
            height: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: 12, height: 12, borderRadius: 6, background: '#b0b4c0' }} />
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: su(10), paddingBottom: su(40) }}>
        <div className="plan-entry-head" style={{ fontSize: sp(14), color: '#000000' }}>
          {entry.head}
        </div>
        <div style={{ height: su(10) }} />
        <CircularContainer
          circularType={CircularType.all}
          style={{ padding: `0 0 ${su(10)}px` }}
          child={entry.plans.map((plan, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: plans have no identity of their own
            <div key={index}>
              <div style={{ height: su(10) }} />
              <div style={{ padding: `0 ${su(5)}px`, fontSize: sp(14), fontWeight: 600 }}>{plan.name}</div>
              {plan.runs.map((run, runIndex) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity of their own
                  key={runIndex}
                  className="plan-run"
                  style={{
                    display: 'flex',
                    padding: `${su(4)}px ${su(5)}px 0`,
                    gap: su(10),
                    fontSize: sp(13),
                    color: AppTheme.colorGray,
                  }}
                >
                  <span style={{ flex: 3, minWidth: 0 }}>{run.period}</span>
                  <span
                    style={{
                      flex: 7,
                      minWidth: 0,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {run.name}
                  </span>
                </div>
              ))}
            </div>
          ))}
        />
      </div>
    </div>
  )
}
