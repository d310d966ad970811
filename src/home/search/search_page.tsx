/*
 * Draws the stock search: a text box, market chips and the rows found, each with a button that
 * adds its stock. Typing, chips and the error view's retry all go through `run`, which hands the
 * key to the app-wide SearchController and turns the outcome into the page's busy, shown and
 * failed flags. The rows are read from that controller, not kept here. Adding goes through
 * StockGroupController and then changes flags on the row object itself, so a redraw is asked for
 * by hand.
 */
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { StockSymbolStrEntity } from '../../common/entity/stock_symbol_str_entity'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { UserText } from '../../common/widget/user_text'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { SearchIcon } from '../../library_base/widget/widget_icons'
import { LoginController } from '../../mine/controller/login_controller'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, sr, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { StockGroupController } from '../stock_group/controller/stock_group_controller'
import type { StockGroupEntity } from '../stock_group/entity/stock_group_entity'
import { AddCircleOutlineIcon } from '../widget/home_icons'
import { openImportStock, openSpotDetail } from '../widget/stock_pages'
import { SearchController } from './controller/search_controller'
import { StockType } from './entity/stock_type'

/**
 * Also the colour of the thin bar shown while a search runs.
 */
const CHIP_ON = '#ec3944'
const CHIP_OFF = '#b2b9cd'
const DIVIDER = '#757575'

/** Whether the row's stock is already where the add button would put it; sets "isInGroup" for a group. */
function rowState(row: StockSymbolStrEntity, group: StockGroupEntity | null): boolean {
  // Without a group the mark set by the search itself is enough; with one, membership has to be
  // looked up in the group's own members.
  if (!group) {
    LogUtil.debug('判断是否是自选')
    return row.isFree
  }
  LogUtil.debug(`判断是否是在股票池${group.name}中`)
  // A group whose members are null counts as empty, so its rows can all be added.
  const held = (group.members ?? []).some((member) => member.symbol === row.symbol)
  // Kept on the row because `onAdd` adds only when this is exactly false. It is worked out again
  // from the members at each draw, so the true that `onAdd` sets lasts only until the next one.
  row.isInGroup = held
  return held
}

/** The stock search; with a target group, what is found is added to that group instead of "自选". */
export const SearchPage = observer(function SearchPage({
  stockGroup = null,
}: {
  stockGroup?: StockGroupEntity | null
}): ReactNode {
  const search = registry.put(SearchController)
  const login = registry.put(LoginController)
  const groups = registry.put(StockGroupController)
  const [text, setText] = useState('')
  const [types, setTypes] = useState<StockType[]>([StockType.all])
  const [searching, setSearching] = useState(false)
  // Whether this page shows results of its own yet: a failure before that shows the error view,
  // a failure after it keeps them with a toast.
  const [shown, setShown] = useState(false)
  // Set by a failed search and cleared by the next one that succeeds or by emptying the text; it
  // changes the view only while `shown` is false.
  const [failed, setFailed] = useState(false)
  // The list is observed by reference only, so changing a flag inside a row does not count as a
  // new list; bumping this number draws the page again.
  const [, redraw] = useState(0)
  const input = useRef<HTMLInputElement>(null)
  // Searches can end after the page has closed; `run` looks here before it sets state or shows a
  // toast.
  const alive = useRef(true)

  useEffect(() => {
    input.current?.focus()
    // Set again on each mount, not just by the ref's initial value: React's strict mode runs the
    // cleanup and then the effect once more, and the page would otherwise stay marked as closed.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  // The single way into a search. It handles its own failures, which is why callers can drop the
  // promise with `void`.
  const run = async (key: string, chosen: readonly StockType[] | null) => {
    if (key === '') {
      // An empty key sends no request. Clearing also drops a search still under way, which then
      // resolves false and so cannot bring rows back under an empty box.
      search.clear()
      setSearching(false)
      // The page counts as fresh again, so a failure of the next search gets the error view.
      setShown(false)
      setFailed(false)
      return
    }
    // `failed` is left alone here, so on a retry the error view stays under the busy bar until the
    // search succeeds.
    setSearching(true)
    try {
      // False means a newer search or a clear overtook this one, and the flags are then left to
      // whatever replaced it. An overtaken search that fails also comes back as false, so the
      // toast below speaks only for the current one.
      const done = await search.search(key, chosen)
      if (done && alive.current) {
        setShown(true)
        setFailed(false)
      }
    } catch (error) {
      // What was typed and what is shown stay; only the message says this search failed.
      if (alive.current) {
        ToastUtil.error(StringUtil.errorMessage(error))
        setFailed(true)
      }
    }
    if (alive.current) setSearching(false)
  }

  // Each keystroke searches at once, with no delay; typing "6" then "60" starts two searches, and
  // the controller aborts the first.
  const onType = (value: string) => {
    setText(value)
    // Takes `value` rather than `text`, which in this closure still holds what was there before
    // the keystroke.
    void run(value, null)
  }

  const onChip = (type: StockType) => {
    // Chips toggle independently. From the initial 全部, pressing 港股 gives [all, hongKong], which
    // still searches every market because `searchBody` sends no `type` while `all` is in the list;
    // switching 全部 off leaves [hongKong] and the limit applies.
    const next = types.includes(type) ? types.filter((t) => t !== type) : [...types, type]
    setTypes(next)
    // `next` is passed on because `types` keeps its old value until the next draw. With no text
    // typed this only clears, and the choice waits on the chips.
    void run(text, next)
  }

  const onAdd = async (row: StockSymbolStrEntity) => {
    // A logged-out user is sent to the login page and the row is left as it was; the press is not
    // carried out afterwards.
    if (!login.isLogin) {
      void openRoute('/login')
      return
    }
    try {
      if (!stockGroup) {
        // In "自选" the button works both ways. The removal is awaited so that a rejected one jumps
        // to the toast before the flag below is flipped.
        if (row.isFree) await groups.cancelStockFree(row.symbol ?? '')
        else groups.addStockFreeGroup(row)
        row.isFree = !row.isFree
      } else if (row.isInGroup === false) {
        // Reached only for a row that the last draw found outside the group; pressing one already
        // in it does nothing, unlike in "自选", where it removes.
        groups.addStockToGroup(row, stockGroup)
        row.isInGroup = true
      }
    } catch (error) {
      ToastUtil.error(StringUtil.errorMessage(error))
    }
    // Runs after a failure too, so the row is drawn from whatever its flags now say.
    redraw((n) => n + 1)
  }

  // Reading the list during the draw is what makes `observer` redraw when a search or a clear
  // replaces it. The list outlives the page and may hold rows from before, or the blank starting
  // row; with no text typed the area below draws none of them.
  const rows = search.stockList
  return (
    <div className="search-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <header
        style={{
          flex: 'none',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          gap: su(8),
          padding: `0 ${su(4)}px`,
          background: AppTheme.mainSelectedColor,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{ width: 36, height: 40, border: 0, background: 'transparent', padding: 0 }}
        >
          <svg
            width={22}
            height={22}
            viewBox="0 0 24 24"
            fill="none"
            stroke="#fff"
            strokeWidth={2.2}
            aria-hidden
          >
            <path d="M15 5 8 12l7 7" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <label
          style={{
            flex: 1,
            height: 36,
            display: 'flex',
            alignItems: 'center',
            gap: su(6),
            padding: `0 ${su(8)}px`,
            borderRadius: 6,
            background: '#fff',
          }}
        >
          <SearchIcon size={18} color="#757575" />
          <input
            ref={input}
            value={text}
            placeholder="搜索"
            aria-label="搜索"
            onChange={(e) => onType(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', font: 'inherit', fontSize: sp(15) }}
          />
        </label>
        <button
          type="button"
          onClick={() => void openImportStock()}
          style={{
            border: 0,
            background: 'transparent',
            color: '#fff',
            fontSize: sp(15),
            padding: `0 ${su(8)}px`,
          }}
        >
          导入
        </button>
      </header>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${su(10)}px` }}
      >
        {stockGroup ? (
          <div style={{ padding: `${su(10)}px 0`, fontSize: sp(17), borderBottom: `1px solid ${DIVIDER}` }}>
            {'添加到：  '}
            <UserText text={stockGroup.name} />
          </div>
        ) : null}
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: su(8),
            padding: `${su(10)}px 0`,
          }}
        >
          {StockType.values.map((type) => {
            // Several chips can be on at once, or none; an empty choice searches all markets, as
            // 全部 does.
            const on = types.includes(type)
            return (
              <button
                key={type.name}
                type="button"
                aria-pressed={on}
                onClick={() => onChip(type)}
                style={{
                  height: 50,
                  borderRadius: sr(6),
                  border: `1px solid ${on ? CHIP_ON : CHIP_OFF}`,
                  background: '#fff',
                  font: 'inherit',
                  fontSize: sp(15),
                }}
              >
                {type.label}
              </button>
            )
          })}
        </div>
        {searching ? (
          <div data-testid="search-busy" style={{ height: 2, background: CHIP_ON, opacity: 0.5 }} />
        ) : null}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {text === '' ? null : failed && !shown ? (
            CommonWidget.buildFirstPageErrorWidget({ onTryAgain: () => void run(text, types) })
          ) : rows.length === 0 ? (
            <div style={{ paddingTop: su(24) }}>{CommonWidget.buildNoDataWidget()}</div>
          ) : (
            rows.map((row, index) => (
              <SearchRow
                // biome-ignore lint/suspicious/noArrayIndexKey: results may repeat a symbol
                key={index}
                row={row}
                added={rowState(row, stockGroup)}
                onAdd={() => void onAdd(row)}
              />
            ))
          )}
        </div>
      </div>
    </div>
  )
})

/**
 * One result: the wide part opens the stock's detail page, the narrow part is the add button.
 * `added` changes only the caption and label; the button stays pressable because in "自选" a second
 * press takes the stock out again.
 */
function SearchRow({
  row,
  added,
  onAdd,
}: {
  row: StockSymbolStrEntity
  added: boolean
  onAdd: () => void
}): ReactNode {
  LogUtil.debug(`股票信息：${row}`)
  // The blanks are written into the shared row object, so `onAdd` and later draws read '' instead
  // of null. The parent calls `rowState` before this, so its first comparison still sees the
  // symbol as it came.
  row.type ??= ''
  row.name ??= ''
  row.symbol ??= ''
  return (
    <div className="search-row" style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
      <button
        type="button"
        onClick={() => void openSpotDetail(row.symbol)}
        style={{
          flex: 9,
          display: 'flex',
          alignItems: 'center',
          gap: su(10),
          border: 0,
          background: 'transparent',
          textAlign: 'left',
          font: 'inherit',
          padding: `${su(6)}px 0`,
        }}
      >
        <span style={{ color: AppTheme.colorGray, fontSize: sp(12), minWidth: su(30) }}>{row.type}</span>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: sp(16) }}>{row.name}</span>
          <span style={{ fontSize: sp(12), color: AppTheme.colorGray }}>{row.symbol}</span>
        </span>
        <span style={{ color: AppTheme.colorGray, fontSize: sp(12) }}>{row.type}</span>
      </button>
      <div style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={added ? '已添加' : '添加'}
          onClick={onAdd}
          style={{ border: 0, background: 'transparent', color: AppTheme.colorGray, font: 'inherit' }}
        >
          {added ? '已添加' : <AddCircleOutlineIcon size={24} color={AppTheme.mainSelectedColor} />}
        </button>
      </div>
    </div>
  )
}
