/*
 * Shows the user's stock groups as a tab bar over the quote table of the selected group. On mount
 * it checks the login, then either loads the groups or fills the controller from its logged-out
 * list. The phase decides between spinner, retry page and tabs, and a retry runs the same effect
 * again. The groups themselves stay in the shared controller; only the selected position is kept
 * here.
 */
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useReducer, useState } from 'react'
import { openRoute } from '../../../common/router/app_routes'
import { LogUtil } from '../../../common/utils/log_util'
import { StringUtil } from '../../../common/utils/string_util'
import { CommonWidget } from '../../../common/widget/common_widget'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { CircularProgressIndicator } from '../../../library_base/widget/circular_progress_indicator'
import { MIN_TAP_SIZE } from '../../../library_base/widget/hit_area'
import { LoginController } from '../../../mine/controller/login_controller'
import { registry } from '../../../platform/registry'
import { su } from '../../../platform/screen'
import { useAlive } from '../../../platform/use_alive'
import { AppTheme } from '../../../theme/app_theme'
import { openGroupSettingsSheet } from '../../widget/stock_pages'
import { StockGroupController } from '../controller/stock_group_controller'
import { tabPositionOfGroup, validTabPosition } from './group_tab_position'
import { StockGroupListWidget } from './stock_group_list_widget'
import { TextTabBar } from './text_tab_bar'

function GearIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="#555" strokeWidth={1.8} aria-hidden>
      <circle cx={12} cy={12} r={3} />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    </svg>
  )
}

/** The home tab's groups: one tab per group with its quote table, and the settings button. */
export const StockGroupHomeWidget = observer(function StockGroupHomeWidget(): ReactNode {
  // Looked up once per mount, which keeps the object stable as an effect dependency; a new object
  // on each render would start the load again and again.
  const [state] = useState(() => ({
    login: registry.put(LoginController),
    groups: registry.put(StockGroupController),
  }))
  const [phase, setPhase] = useState<'loading' | 'failed' | 'shown'>('loading')
  const [attempt, retry] = useReducer((n: number) => n + 1, 0)
  const [selected, setSelected] = useState(0)
  const alive = useAlive()

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry bumps `attempt` to load again
  useEffect(() => {
    // Needed for a retry, which starts from 'failed' and has to bring the spinner back.
    setPhase('loading')
    state.login
      .checkLogin()
      .then(async (loggedIn) => {
        // Without a login the logged-out list is spread twice, so the two arguments are separate
        // arrays and neither is the stored list itself.
        if (loggedIn) await state.groups.loadGroupInfo()
        else
          state.groups.setGroupLists(
            [...state.groups.loggedOutGroupList],
            [...state.groups.loggedOutGroupList],
            state.groups.dynamicGroupList,
          )
        if (alive.current) setPhase('shown')
      })
      .catch((error: unknown) => {
        // The failure is logged even after the widget has gone, but the toast and the phase change
        // are kept for a mounted one.
        LogUtil.error(`分组加载失败：${error}`)
        if (!alive.current) return
        // A failed first load must not spin for ever: say so and offer the retry.
        ToastUtil.error(StringUtil.errorMessage(error))
        setPhase('failed')
      })
  }, [state, attempt])

  if (phase === 'loading') {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgressIndicator color={AppTheme.mainSelectedColor} size={28} />
      </div>
    )
  }
  if (phase === 'failed') return CommonWidget.buildFirstPageErrorWidget({ onTryAgain: retry })

  const groups = state.groups.allGroupList
  // Must come before the table is built, which reads groups[position].id and needs at least one
  // group.
  if (groups.length === 0) return <div style={{ paddingTop: su(24) }}>{CommonWidget.buildNoDataWidget()}</div>
  LogUtil.debug('stock group home build 执行')
  // The stored index can outlive its tab: with index 3 selected and two groups left, groups[3]
  // would be undefined. Both the tab bar and the table use this checked position, never the raw
  // one.
  const position = validTabPosition(selected, groups.length)

  // A logged-out user is sent to the login page and the call ends there; the settings sheet does
  // not open by itself afterwards.
  const openSettings = async () => {
    if (!state.login.isLogin) {
      void openRoute('/login')
      return
    }
    const id = await openGroupSettingsSheet()
    LogUtil.debug(`组id：${id}`)
    // The list is read from the controller again because the groups may have changed while the
    // sheet was open. Comparing with null and undefined, instead of testing truthiness, lets an id
    // of 0 through.
    if (alive.current && id !== undefined && id !== null)
      setSelected(tabPositionOfGroup(state.groups.allGroupList, id))
  }

  return (
    <div
      className="stock-group-home"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextTabBar
            titles={groups.map((group) => group.name)}
            shown={position}
            onShow={(index) => {
              LogUtil.debug(`股票池索引位置：${index}`)
              setSelected(index)
            }}
            scrollable
          />
        </div>
        <button
          type="button"
          aria-label="分组设置"
          onClick={() => void openSettings()}
          style={{
            flex: 'none',
            width: MIN_TAP_SIZE,
            minHeight: MIN_TAP_SIZE,
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GearIcon />
        </button>
      </div>
      {/* A new table whenever another group comes to the selected place (a tab picked, groups deleted). */}
      <StockGroupListWidget key={`${position}:${groups[position].id}`} stockGroup={groups[position]} />
    </div>
  )
})
