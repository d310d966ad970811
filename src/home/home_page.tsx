import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useReducer, useRef, useState } from 'react'
import { AppUpdateController } from '../common/app_update/app_update_controller'
import type { AppUpdateResponse } from '../common/app_update/app_update_response'
import type { StockIndexEntity } from '../common/entity/stock_index_entity'
import { LogUtil } from '../common/utils/log_util'
import { NumUtil } from '../common/utils/num_util'
import { StringUtil } from '../common/utils/string_util'
import { ToastUtil } from '../library_base/utils/toast_util'
import { CircularProgressIndicator } from '../library_base/widget/circular_progress_indicator'
import { LoginController } from '../mine/controller/login_controller'
import { lazyPage } from '../platform/lazy_page'
import { registry } from '../platform/registry'
import { sp, su } from '../platform/screen'
import { AppTheme } from '../theme/app_theme'
import { HomeController } from './controller/home_controller'
import { tileLook } from './widget/index_tile_look'
import { openSpotDetail } from './widget/stock_pages'

// The group area with its tables comes right after the tiles, so the first screen stays small.
const StockGroupHomeWidget = lazyPage(() =>
  import('./stock_group/widget/stock_group_home_widget').then((m) => m.StockGroupHomeWidget),
)

// Each line of a tile stays on one line within it: a long name or figure ends in "…" rather than
// running over the next tile.
const tileLine = {
  maxWidth: '100%',
  boxSizing: 'border-box',
  padding: `0 ${su(4)}px`,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const

function IndexTile({ tile }: { tile: StockIndexEntity }) {
  const { rising, changeLine } = tileLook(tile)
  const color = rising ? AppTheme.stockRedColor : AppTheme.stockGreenColor
  const background = rising ? 'linear-gradient(#ffeaea, #fafafa)' : 'linear-gradient(#eafbf1, #fafafa)'
  const code = tile.code
  return (
    <div
      data-index-tile={code ?? ''}
      onClick={code ? () => void openSpotDetail(code) : undefined}
      style={{
        cursor: code ? 'pointer' : 'default',
        flex: 'none',
        width: su(110),
        borderRadius: su(6),
        background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: su(4),
      }}
    >
      <span style={{ ...tileLine, fontSize: sp(13), color: '#333' }}>{tile.name ?? ''}</span>
      <span style={{ ...tileLine, fontSize: sp(18), fontWeight: 700, color }}>
        {NumUtil.formatNum(tile.price)}
      </span>
      <span style={{ ...tileLine, fontSize: sp(11), color, whiteSpace: 'pre' }}>{changeLine}</span>
    </div>
  )
}

const TileRow = observer(function TileRow({ home }: { home: HomeController }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: su(8),
        height: su(100),
        overflowX: 'auto',
        padding: `${su(8)}px ${su(10)}px`,
      }}
    >
      {home.stockIndexList.map((tile, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tiles have no id; the server's order is their place
        <IndexTile key={i} tile={tile} />
      ))}
    </div>
  )
})

/** The update dialog (and its package check) loads only when there is an update to offer. */
async function showUpdateOffer(record: AppUpdateResponse): Promise<void> {
  const { showAppUpdateDialog } = await import('../common/app_update/app_update_widget')
  await showAppUpdateDialog(record)
}

/**
 * The home tab: the index tiles and the user's stock groups. Opening it loads the tiles (and then
 * runs the update check); the group area below loads the groups.
 */
export function HomePage() {
  const [state] = useState(() => ({
    login: registry.put(LoginController),
    update: registry.put(AppUpdateController),
    home: registry.put(HomeController),
  }))
  const [tiles, setTiles] = useState<'loading' | 'failed' | 'shown'>('loading')
  const [attempt, retry] = useReducer((n: number) => n + 1, 0)
  const updateChecked = useRef(false)
  // The group area's code and requests wait until the tiles' figures (or their failure) are on
  // screen, so that on a slow line the first screen's figures are not held up by what lies below.
  const [groupsDue, setGroupsDue] = useState(false)
  const tilesSettled = tiles !== 'loading'
  useEffect(() => {
    if (!tilesSettled || groupsDue) return
    // Two frames on: the frame that draws the tiles has then been shown.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setGroupsDue(true))
    })
    return () => cancelAnimationFrame(frame)
  }, [tilesSettled, groupsDue])

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry bumps `attempt` to load again
  useEffect(() => {
    let open = true
    setTiles('loading')
    state.home
      .requestStockIndexData()
      .then(() => {
        if (!open) return
        // The update check waits for the tiles, and runs once per opening, not again on a retry.
        if (!updateChecked.current) {
          updateChecked.current = true
          if (state.update.isUpdate() && state.update.lastVersion)
            void showUpdateOffer(state.update.lastVersion)
        }
        setTiles('shown')
      })
      .catch((error) => {
        LogUtil.error(`首页指数加载失败：${error}`)
        if (!open) return
        // A failed load must not leave the spinner turning: say so, and offer the retry.
        ToastUtil.error(StringUtil.errorMessage(error))
        setTiles('failed')
      })
    return () => {
      open = false
    }
  }, [state, attempt])

  // Any later load that succeeds (the shell's reload after a failed first load) shows the tiles too.
  useEffect(
    () =>
      reaction(
        () => state.home.stockIndexList,
        () => setTiles('shown'),
      ),
    [state],
  )

  LogUtil.debug('home page build 执行')
  return (
    <div
      className="home-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}
    >
      {tiles === 'failed' ? (
        <div
          data-testid="index-tiles-failed"
          style={{
            height: su(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: su(12),
            fontSize: sp(13),
            color: AppTheme.colorGray,
          }}
        >
          指数加载失败
          <button
            type="button"
            onClick={retry}
            style={{ border: 0, background: 'none', color: AppTheme.mainSelectedColor, fontSize: sp(13) }}
          >
            刷新
          </button>
        </div>
      ) : tiles === 'loading' ? (
        <div
          style={{
            height: su(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgressIndicator color={AppTheme.mainSelectedColor} size={28} />
        </div>
      ) : (
        <TileRow home={state.home} />
      )}
      {groupsDue ? <StockGroupHomeWidget /> : null}
    </div>
  )
}
