/*
 * Loads a group's quotes, or takes rows the caller holds, and draws them as a wide table that
 * sorts by column and mounts just a window of rows. StockListAllWidget owns loading, error and
 * sort state and passes rows and callbacks down; QuoteTable turns the scroll position into a range
 * of row indexes; QuoteRow draws one row. A load runs on mount, after a member edit, on pull to
 * refresh, on retry and when the detail page closes. Overlapping loads are settled by a ticket
 * counter, so the newest one decides what is shown.
 */
import { PullToRefresh } from 'antd-mobile'
import { reaction } from 'mobx'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import type { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { PAGE_SIZE_ALL } from '../../../common/http/http_manager'
import { CommonWidget } from '../../../common/widget/common_widget'
import { LoadingWidget } from '../../../common/widget/loading_widget'
import { SingleLineFittedBox } from '../../../common/widget/single_line_fitted_box'
import { RefreshUtil } from '../../../library_base/utils/refresh_util'
import { registry } from '../../../platform/registry'
import { screenWidth, sp, su } from '../../../platform/screen'
import { openSpotDetail } from '../../widget/stock_pages'
import { StockGroupController } from '../controller/stock_group_controller'
import { QUOTE_COLUMNS, quoteCellText, quoteColor, sortQuoteRows } from './stock_list_columns'

/**
 * Both the drawn height of a row and the unit of the window arithmetic. A row of any other height
 * would make the blank blocks and the visible range drift away from the scroll position.
 */
export const QUOTE_ROW_HEIGHT = 56
// A finger's height: each title sorts its column.
const TITLE_HEIGHT = 44
/** Rows drawn beyond each edge of the view, so a fast flick never shows a blank band. */
const OVERSCAN = 6

export interface StockListAllWidgetProps {
  /**
   * With null here nothing is requested, and the table shows memberList or the no-data view.
   */
  groupId?: number | null
  /** Rows the caller already holds; then nothing is loaded. */
  memberList?: StockSymbolStrEntity[] | null
}

/**
 * The sortable quote table of a group, 17 columns wide, its title row and name column fixed. Only
 * the rows in view (and a few beyond) are in the document, so a long group scrolls smoothly.
 */
export function StockListAllWidget({
  groupId = null,
  memberList = null,
}: StockListAllWidgetProps): ReactNode {
  // Cleared by the first settled load and not set again, so later reloads leave the current table
  // on screen instead of the spinner.
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState(false)
  const [ascending, setAscending] = useState(true)
  // Column 0 has no field, so no title carries an arrow until the first sort.
  const [sortColumn, setSortColumn] = useState(0)
  const [rows, setRows] = useState<StockSymbolStrEntity[] | null>(null)
  const alive = useRef(true)
  // Number of the newest load. It is a ref because it must outlive redraws without causing one.
  const loads = useRef(0)

  const load = useCallback(async () => {
    // If load 1 is still waiting when load 2 starts, loads.current is 2; the late reply of load 1
    // holds ticket 1 and is dropped by settle.
    const ticket = ++loads.current
    const settle = (apply: () => void) => {
      // A reply that lands after the view closed, or behind a newer load, changes nothing.
      if (!alive.current || ticket !== loads.current) return
      apply()
      setLoading(false)
    }
    // An empty list from the caller counts as none, so the group is still fetched.
    if (groupId !== null && (memberList === null || memberList.length === 0)) {
      try {
        const reply = await registry
          .put(StockGroupController)
          .listStockGroupMemberPage(PAGE_SIZE_ALL, groupId, {
            page: 1,
          })
        settle(() => {
          if (reply.code === 200) {
            // A successful reply without data leaves rows null, which draws the no-data view
            // rather than the error view.
            setRows(reply.data?.members ?? null)
            setError(false)
          } else {
            // The error view replaces the whole table, even when rows of an earlier load are still
            // held.
            setError(true)
            CommonWidget.showToast({ text: reply.msg })
          }
        })
      } catch {
        settle(() => {
          setError(true)
          CommonWidget.showToast()
        })
      }
    } else {
      settle(() => setRows(memberList))
    }
  }, [groupId, memberList])

  useEffect(() => {
    // The cleanup also runs when load changes, not just on unmount, so the flag has to be raised
    // again before the new load starts, or its reply would be ignored.
    alive.current = true
    // A MobX reaction does not run its effect for the initial value, so the first load is started
    // by hand.
    void load()
    // A member added elsewhere (the search over this tab) is in the table when the user comes back.
    const stop = reaction(
      () => registry.put(StockGroupController).memberEdits,
      () => void load(),
    )
    return () => {
      alive.current = false
      stop()
    }
  }, [load])

  const onSort = (column: number) => {
    // Another column starts ascending, and a second tap on the same one flips it. From column 0
    // ascending, tapping column 1 gives true, tapping it again false, and a third tap true.
    const next = !(column === sortColumn && ascending)
    setSortColumn(column)
    setAscending(next)
    // sortQuoteRows reorders the array in place, and React ignores a state update that returns the
    // same reference, hence the copy. Before any rows are there, null stays null.
    setRows((current) => {
      if (!current) return current
      sortQuoteRows(current, column, next)
      return [...current]
    })
  }

  if (loading) return <LoadingWidget />
  // A retry does not bring back the spinner: this view stays until a load succeeds.
  if (error) return CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => void load() })
  // A non-empty list from the caller is what is shown, even one passed after the first load.
  const shown = memberList && memberList.length > 0 ? memberList : rows
  if (!shown || shown.length === 0)
    return <div style={{ paddingTop: su(24) }}>{CommonWidget.buildNoDataWidget()}</div>
  // Leaving the detail page reloads the rows, since its promise resolves on close. The pull to
  // refresh does not wait for its request; the rows change when the reply lands.
  return (
    <QuoteTable
      rows={shown}
      sortColumn={sortColumn}
      ascending={ascending}
      onSort={onSort}
      onRefresh={async () => {
        void load()
      }}
      onOpen={(row) => void openSpotDetail(row.symbol).then(() => load())}
    />
  )
}

/**
 * Keeps the scroll position and height in state and derives the drawn rows from them on each
 * render. The title row and the rows share one scroll box, so they move sideways together.
 */
function QuoteTable({
  rows,
  sortColumn,
  ascending,
  onSort,
  onRefresh,
  onOpen,
}: {
  rows: readonly StockSymbolStrEntity[]
  sortColumn: number
  ascending: boolean
  /**
   * Takes the column's index in QUOTE_COLUMNS, the name column being 0.
   */
  onSort: (column: number) => void
  onRefresh: () => Promise<void>
  onOpen: (row: StockSymbolStrEntity) => void
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null)
  // The height is a starting value for the first render, before the box can be measured; the
  // effect replaces it with the real one.
  const [view, setView] = useState({ top: 0, height: 812 })

  useEffect(() => {
    const box = scroller.current
    if (!box) return
    // Handle of the pending animation frame; 0 means none is waiting.
    let frame = 0
    const measure = () => {
      frame = 0
      // Returning the old object when nothing moved lets React skip the redraw.
      setView((old) =>
        old.top === box.scrollTop && old.height === box.clientHeight
          ? old
          : { top: box.scrollTop, height: box.clientHeight },
      )
    }
    const onScroll = () => {
      // Several scroll events within one frame lead to a single measurement.
      if (frame === 0) frame = requestAnimationFrame(measure)
    }
    measure()
    box.addEventListener('scroll', onScroll, { passive: true })
    // A resize changes how many rows fit without any scroll event, so it goes through the same
    // throttle. Where the browser or test environment has no ResizeObserver, only scrolling
    // updates the view.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll)
    observer?.observe(box)
    return () => {
      box.removeEventListener('scroll', onScroll)
      observer?.disconnect()
      // A frame left pending would set state on a table that is gone.
      if (frame !== 0) cancelAnimationFrame(frame)
    }
  }, [])

  const nameWidth = su(120)
  // The table spans at least four screen widths. With a name column of 120 and a screen of 400,
  // each of the 16 other columns gets (1600 - 120) / 16 = 92.5; on a narrow screen the su(84)
  // minimum wins and the table grows wider.
  const cellWidth = Math.max(su(84), (screenWidth() * 4 - nameWidth) / (QUOTE_COLUMNS.length - 1))
  const width = nameWidth + cellWidth * (QUOTE_COLUMNS.length - 1)
  // Scrolled to 1000, the title's 44 is taken off: floor(956 / 56) = 17, less 6 gives row 11 as
  // the first one drawn. Near the top the result would be negative, so it stops at 0.
  const first = Math.max(0, Math.floor((view.top - TITLE_HEIGHT) / QUOTE_ROW_HEIGHT) - OVERSCAN)
  // Exclusive end. With top 1000 and height 800, ceil(1800 / 56) = 33, plus 6 gives 39, so rows 11
  // to 38 are drawn. The title's height is not taken off here, which costs one extra row at most.
  const last = Math.min(rows.length, Math.ceil((view.top + view.height) / QUOTE_ROW_HEIGHT) + OVERSCAN)
  // Pins the name column's title while the others slide under it, which is why it needs an opaque
  // background and a higher zIndex than its neighbours.
  const sticky = (left: boolean, z: number) =>
    left ? ({ position: 'sticky', left: 0, zIndex: z, background: '#fff' } as const) : {}

  // The blank blocks above and below stand in for the rows not drawn, so the scroll height stays
  // constant. For 200 rows with 11 to 38 drawn: 616 + 1568 + 9016 = 11200 = 200 * 56.
  return (
    <div
      ref={scroller}
      className="stock-list-all"
      style={{ flex: 1, minHeight: 0, height: '100%', overflow: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <PullToRefresh {...RefreshUtil.config.header} onRefresh={onRefresh}>
        {/* A grid to assistive technology: only the rows in view are drawn, so each row says its place. */}
        <div
          role="grid"
          aria-rowcount={rows.length + 1}
          aria-colcount={QUOTE_COLUMNS.length}
          style={{ width, position: 'relative' }}
        >
          <div
            role="row"
            aria-rowindex={1}
            className="stock-list-title"
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              display: 'flex',
              height: TITLE_HEIGHT,
              background: '#fff',
              color: '#757575',
              fontSize: sp(13),
            }}
          >
            {QUOTE_COLUMNS.map((column, index) => (
              <div
                key={column.title}
                role="columnheader"
                aria-colindex={index + 1}
                aria-sort={index === sortColumn ? (ascending ? 'ascending' : 'descending') : 'none'}
                style={{
                  ...sticky(index === 0, 3),
                  flex: 'none',
                  display: 'flex',
                  width: index === 0 ? nameWidth : cellWidth,
                }}
              >
                <button
                  type="button"
                  disabled={column.field === null}
                  onClick={() => onSort(index)}
                  style={{
                    flex: 1,
                    border: 0,
                    background: '#fff',
                    color: 'inherit',
                    font: 'inherit',
                    textAlign: index === 0 ? 'left' : 'right',
                    padding: `0 ${su(10)}px`,
                  }}
                >
                  {column.title}
                  {index === sortColumn && column.field ? (ascending ? ' ↑' : ' ↓') : ''}
                </button>
              </div>
            ))}
          </div>
          <div aria-hidden="true" style={{ height: first * QUOTE_ROW_HEIGHT }} />
          {rows.slice(first, last).map((row, offset) => (
            <QuoteRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the window
              key={first + offset}
              index={first + offset}
              row={row}
              nameWidth={nameWidth}
              cellWidth={cellWidth}
              onOpen={onOpen}
            />
          ))}
          <div aria-hidden="true" style={{ height: (rows.length - last) * QUOTE_ROW_HEIGHT }} />
        </div>
      </PullToRefresh>
    </div>
  )
}

/**
 * Its aria-rowindex is index + 2, because the count starts at 1 and the title row takes that
 * place.
 */
function QuoteRow({
  index,
  row,
  nameWidth,
  cellWidth,
  onOpen,
}: {
  /** The row's place among all rows, the title row not counted. */
  index: number
  row: StockSymbolStrEntity
  nameWidth: number
  cellWidth: number
  onOpen: (row: StockSymbolStrEntity) => void
}): ReactNode {
  // One colour for the whole row: each figure, price and volume included, follows the sign of
  // range.
  const color = quoteColor(row.range)
  return (
    <div
      role="row"
      aria-rowindex={index + 2}
      className="stock-list-row"
      onClick={() => onOpen(row)}
      style={{ display: 'flex', height: QUOTE_ROW_HEIGHT, alignItems: 'stretch', cursor: 'pointer' }}
    >
      <div
        role="rowheader"
        aria-colindex={1}
        style={{
          position: 'sticky',
          left: 0,
          zIndex: 1,
          background: '#fff',
          flex: 'none',
          width: nameWidth,
          padding: `0 ${su(10)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <span
          style={{ fontSize: sp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {row.name ?? ''}
        </span>
        <span style={{ fontSize: sp(11), color: '#757575', whiteSpace: 'nowrap' }}>{row.symbol ?? ''}</span>
      </div>
      {QUOTE_COLUMNS.slice(1).map((column, at) => {
        // The cast holds because slice(1) drops the name column, the one entry whose field is
        // null. A further column without a field would break it.
        const field = column.field as NonNullable<typeof column.field>
        const text = quoteCellText(row, field)
        return (
          <div
            key={column.title}
            role="gridcell"
            aria-colindex={at + 2}
            data-field={field}
            style={{
              flex: 'none',
              width: cellWidth,
              boxSizing: 'border-box',
              padding: `0 ${su(10)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              color,
              fontSize: sp(15),
            }}
          >
            {field === 'vol' ? (
              <SingleLineFittedBox child={<div style={{ textAlign: 'right' }}>{text}</div>} />
            ) : (
              text
            )}
          </div>
        )
      })}
    </div>
  )
}
