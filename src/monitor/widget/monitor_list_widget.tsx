/*
 * Shows the user's monitors as a paged list of cards with a filter by kind, and carries out what a
 * tap on a card asks for. The paging controller requests a page, the listener fetches it with the
 * current filter, and each loaded row is drawn as a card whose callbacks lead back to the list
 * widget. Deleting and switching change the loaded rows first and send the request afterwards,
 * with a refusal or failure shown as a toast. The other actions open a further page and leave the
 * rows alone.
 */
import { type ReactElement, type ReactNode, useEffect, useReducer, useRef, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { ChatController } from '../../chat_msg/controller/chat_controller'
import { ChatPageData } from '../../chat_msg/entity/chat_page_data'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { PagedListView } from '../../common/widget/paging/paged_list_view'
import { PagingController } from '../../common/widget/paging/paging_controller'
import { loadResultPage } from '../../common/widget/paging/result_page'
import { SingleLineFittedBox } from '../../common/widget/single_line_fitted_box'
import { EarlyWarningController } from '../../early_warning/controller/early_warning_controller'
import type { EwStockSettingEntity } from '../../early_warning/entity/ew_stock_setting_entity'
import { MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { AppSwitch } from '../../theme/widget/app_switch'
import { StockMonitorType } from '../constants/stock_monitor_type'
import { MonitorController } from '../controller/monitor_controller'
import {
  cardConditionLines,
  cardKind,
  cardNameLine,
  failureText,
  groupIdOf,
  settingsMonitor,
  switchMonitor,
  toastUnlessDone,
} from './monitor_card_model'
import { MonitorLookGroupWidget } from './monitor_look_group_widget'
import { MonitorPlanPage } from './monitor_plan_page'

const PAGE_SIZE = 20
/**
 * Only the delete icon, drawn inline, takes this colour; the other two icons are image files.
 */
const ICON_COLOR = '#8797ab'

/** The monitors page by page, filtered by kind, each card leading to its settings, stock and alerts. */
export function MonitorListWidget(): ReactElement {
  // The initializer form keeps the same object across renders, so the effect that depends on
  // `services` does not subscribe again each time.
  const [services] = useState(() => {
    registry.put(EarlyWarningController)
    return { monitors: registry.put(MonitorController), chats: registry.put(ChatController) }
  })
  // Created once per mount: a new controller on each render would lose the loaded pages.
  const [paging] = useState(() => new PagingController<EwStockSettingEntity>())
  const [filter, setFilter] = useState(StockMonitorType.all)
  // Mirrors `filter` for the page listener, which is created once and would otherwise keep the
  // value of the first render.
  const filterRef = useRef(filter)
  // Forces a render after a row was changed in place, which React cannot notice by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  // The same `fetchPage` reference must be added and removed, so it is a constant inside the
  // effect.
  useEffect(() => {
    const fetchPage = (pageKey: number) =>
      loadResultPage(paging, pageKey, PAGE_SIZE, (page, page_size) =>
        services.monitors.listPageMonitors({ page, page_size, stockMonitorType: filterRef.current }),
      )
    paging.addPageRequestListener(fetchPage)
    return () => paging.removePageRequestListener(fetchPage)
  }, [paging, services])

  // Effect cleanups run in the order they are declared, so at unmount the listener is already off
  // when the controller is disposed.
  useEffect(() => () => paging.dispose(), [paging])

  // The ref must be set before `refresh`: the state value changes only with the next render, and a
  // page requested before then would still use the old kind. An unknown name falls back to all
  // kinds.
  const choose = (name: string) => {
    const next = StockMonitorType.values.find((type) => type.name === name) ?? StockMonitorType.all
    filterRef.current = next
    setFilter(next)
    paging.refresh()
  }

  // Removes a monitor once the user has confirmed. A row of another kind returns before the
  // dialog, and a missing code stops it before anything is removed or sent.
  const remove = async (row: EwStockSettingEntity) => {
    if (cardKind(row) === null) return
    if (!(await CommonWidget.isDeleteDialog()) || row.code === null) return
    // Only this monitor's cards go: a monitor of the other kind may share the code's text.
    const loaded = paging.itemList
    // `itemList` was read after the dialog closed, so pages that arrived while it was open are
    // kept. Assigning a new array leaves the old one untouched.
    if (loaded)
      paging.itemList = loaded.filter((other) => !(other.code === row.code && other.type === row.type))
    // This call also drops the monitor from the controller's own unpaged list before the request
    // goes out.
    toastUnlessDone(services.monitors.deleteMonitor(row.code, row.type))
  }

  // Saves the switch. `on` goes into `pause_notice` as it is, both in the row and in the request.
  const flip = (row: EwStockSettingEntity, on: boolean) => {
    const monitor = switchMonitor(row, on)
    // Returning before the row is touched leaves the switch showing its old value, as with a group
    // whose code is "12a".
    if (monitor === null) {
      LogUtil.debug(`盯盘无法切换：${row.type} ${row.code}`)
      return
    }
    // The paging controller holds this same row object, so changing it updates the list's data;
    // `rebuild` then redraws the card before the server answers.
    row.pause_notice = on
    rebuild()
    toastUnlessDone(services.monitors.updateStockMonitorSetting(monitor))
  }

  // Opens the chat that belongs to the row's code. The session id has to be fetched first, so a
  // refused reply or a thrown error ends in a toast and no page opens.
  const detail = async (row: EwStockSettingEntity) => {
    const kind = cardKind(row)
    if (kind === null || row.code === null) return
    try {
      const reply = await services.chats.getSessionId(row.code)
      if (reply.code !== 200) {
        CommonWidget.showToast({ text: failureText(reply) })
        return
      }
      // For a group the row's code is the group's id, not a stock code, so null is passed instead.
      const data = new ChatPageData(reply.data, row.name ?? '', kind === 'stock' ? row.code : null)
      void openRoute('/chat', { data })
    } catch (error) {
      CommonWidget.showToast({ text: failureText(error) })
    }
  }

  // A stock opens its detail page by code. A group needs a numeric id: "12" opens group 12, while
  // "12a" is only logged.
  const look = (row: EwStockSettingEntity) => {
    const kind = cardKind(row)
    if (kind === 'stock') {
      const symbol = row.code
      void openRoute('/spotDetail', { symbol })
    } else if (kind === 'group') {
      const groupId = groupIdOf(row)
      if (groupId === null) {
        LogUtil.debug(`动态组编号无效：${row.code}`)
        return
      }
      void nav.push(() => <MonitorLookGroupWidget groupId={groupId} />)
    }
  }

  // The settings page receives a new monitor holding the code, name and kind, so replacing its
  // fields there does not alter this row. The card's conditions and switch value are not handed
  // over.
  const open = (row: EwStockSettingEntity) => {
    const kind = cardKind(row)
    if (kind === null) return
    const monitor = settingsMonitor(row, kind)
    void openRoute('/ewStockPage', { monitor })
  }

  // `minHeight: 0` lets this column shrink below the height of its content, which a flex item
  // otherwise refuses. The item key ends in the index, as in "stock:SH600519:0", so two rows with
  // equal kind and code still get different keys.
  return (
    <div
      className="monitor-list-widget"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f6fa' }}
    >
      <AppBar
        title="盯盘"
        leading={null}
        actions={
          <button
            type="button"
            onClick={() => void nav.push(() => <MonitorPlanPage />)}
            style={{
              minHeight: MIN_TAP_SIZE,
              border: 0,
              background: 'transparent',
              color: '#ffffff',
              fontSize: sp(15),
              padding: 8,
            }}
          >
            计划列表
          </button>
        }
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${su(6)}px ${su(15)}px` }}>
        <select
          aria-label="盯盘类型"
          value={filter.name}
          onChange={(e) => choose(e.target.value)}
          style={{ fontSize: sp(14), padding: '4px 8px', borderRadius: 4, border: '1px solid #d9dbe3' }}
        >
          {StockMonitorType.values.map((type) => (
            <option key={type.name} value={type.name}>
              {type.label}
            </option>
          ))}
        </select>
      </div>
      <PagedListView
        controller={paging}
        onRefresh={() => paging.reload()}
        itemKey={(row, index) => `${row.type}:${row.code}:${index}`}
        itemBuilder={(row) => (
          <MonitorCard
            row={row}
            lines={cardConditionLines(row, services.monitors)}
            onOpen={() => open(row)}
            onSwitch={(on) => flip(row, on)}
            onLook={() => look(row)}
            onDetail={() => void detail(row)}
            onDelete={() => void remove(row)}
          />
        )}
      />
    </div>
  )
}

/**
 * Draws one row and keeps no state: the switch shows `row.pause_notice`, so it moves only when the
 * parent changes the row and renders again. A tap on the card opens the settings, except in the
 * two areas that stop the click.
 */
function MonitorCard({
  row,
  lines,
  onOpen,
  onSwitch,
  onLook,
  onDetail,
  onDelete,
}: {
  row: EwStockSettingEntity
  /**
   * Finished texts, already cut to the card's limit; an empty array leaves just a small gap above
   * the buttons.
   */
  lines: string[]
  onOpen: () => void
  /**
   * Receives the new value of the switch, not the current one.
   */
  onSwitch: (on: boolean) => void
  onLook: () => void
  onDetail: () => void
  onDelete: () => void
}): ReactElement {
  // `code` is null for a group or a blank code, and then no second span is drawn.
  const { name, code } = cardNameLine(row)
  // Clicks bubble from the inside out, so a button's own handler has run by the time its wrapper
  // stops the event; without this, deleting would also open the settings page.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation()
  return (
    <div
      className="monitor-card"
      onClick={onOpen}
      style={{
        margin: `${su(8)}px ${su(12)}px 0`,
        padding: `${su(12)}px ${su(15)}px 0`,
        background: '#ffffff',
        borderRadius: 8,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div className="monitor-card-name" style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <span style={{ fontSize: sp(16), fontWeight: 600, color: '#000000' }}>{name}</span>
          {code !== null && (
            // The code stays whole beside a name that has to wrap.
            <span
              style={{ fontSize: sp(12), color: AppTheme.colorGray, flexShrink: 0, whiteSpace: 'nowrap' }}
            >
              {code}
            </span>
          )}
        </div>
        {/* A finger's height about the switch, so a tap beside it does not open the card. */}
        <div
          onClick={stop}
          aria-label="提醒开关"
          style={{ display: 'flex', alignItems: 'center', minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE }}
        >
          <AppSwitch value={row.pause_notice} onChanged={onSwitch} />
        </div>
      </div>
      {lines.length === 0 ? (
        <div style={{ height: 10 }} />
      ) : (
        <>
          {lines.map((line, index) => (
            <SingleLineFittedBox
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
              key={index}
              child={
                <span
                  className="monitor-card-condition"
                  style={{ fontSize: sp(13), color: AppTheme.colorGray }}
                >
                  {line}
                </span>
              }
              style={{ marginTop: su(6) }}
            />
          ))}
          <div style={{ height: 10 }} />
        </>
      )}
      <div onClick={stop} style={{ display: 'flex', borderTop: '0.5px solid #ebebeb' }}>
        <CardButton
          label="查看"
          icon={<img src="assets/icon/monitor/icon_monitor_look.svg" alt="" width={22} height={22} />}
          onTap={onLook}
        />
        <CardButton
          label="详情"
          icon={<img src="assets/icon/monitor/icon_monitor_detail.svg" alt="" width={22} height={22} />}
          onTap={onDetail}
        />
        <CardButton label="删除" icon={<DeleteOutlineIcon />} onTap={onDelete} />
      </div>
    </div>
  )
}

/**
 * `flex: 1` gives the buttons in a row equal widths, whatever the length of their labels.
 */
function CardButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        height: MIN_TAP_SIZE,
        border: 0,
        background: 'transparent',
        color: AppTheme.colorGray,
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      {icon}
      {label}
    </button>
  )
}

/**
 * Hidden from screen readers because the button's text label already names the action.
 */
function DeleteOutlineIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={ICON_COLOR}
        d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4h-3.5z"
      />
    </svg>
  )
}
