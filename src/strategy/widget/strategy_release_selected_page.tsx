/*
 * Lets the user tick strategies and indicators on two tabs and gathers both selections in one
 * publication record. Each picker hands its complete selection to the model, whose change notice
 * redraws the page, so that the count and the next button follow. The count opens a sheet working
 * on the same model, and the next button passes the record on to the page for the title and
 * pictures. The tabs sit behind a login check, while the bar at the bottom is drawn regardless of
 * it.
 */
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { openRoute } from '../../common/router/app_routes'
import { LogUtil } from '../../common/utils/log_util'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { BottomSheetFrame } from '../../library_base/widget/dialog/bottom_sheet_frame'
import { LoginController } from '../../mine/controller/login_controller'
import { useChangeNotifier } from '../../platform/change_notifier'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { screenWidth, sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import type { StrategyRelease } from '../entity/strategy_release'
import { StrategyReleaseModel } from '../model/strategy_release_model'
import { MineStrategyListWidget } from './mine_strategy_list_widget'
import { SrSelectedEditWidget } from './sr_selected_edit_widget'
import { StrategyReleasePage } from './strategy_release_page'
import { StrategyStockTargetWidget } from './strategy_stock_target_widget'
import { StrategyTabBar } from './strategy_tab_bar'

/**
 * The position is the tab number: 0 shows the strategies and 1 the indicators, as tested in the
 * two `display` styles further down, so the order here must match them.
 */
const TITLES = ['我的策略', '我的指标']

/**
 * The server knows the user by token only: logged out, the pickers of one's own strategies lead
 * to the login page instead of asking it.
 */
const LoginFirst = observer(function LoginFirst({ children }: { children: ReactNode }): ReactNode {
  const [login] = useState(() => registry.put(LoginController))
  // Read during render inside an observer, so a change of an observable login state swaps the hint
  // for the pickers without reopening the page. While the hint is returned the children are not
  // mounted at all, so their effects do not run either.
  if (login.isLogin) return children
  return (
    <div style={{ paddingTop: su(80), textAlign: 'center', color: AppTheme.colorGray, fontSize: sp(14) }}>
      <div>登录后选择自己的策略和指标</div>
      <button
        type="button"
        onClick={() => void openRoute('/login')}
        style={{
          marginTop: su(16),
          padding: `${su(8)}px ${su(28)}px`,
          border: 0,
          borderRadius: AppTheme.light.buttonRadius,
          background: AppTheme.light.primaryColor,
          color: AppTheme.buttonFontColorWhite,
          fontSize: sp(15),
          cursor: 'pointer',
        }}
      >
        去登录
      </button>
    </div>
  )
})

/** The first step of a publication: ticking the strategies and indicators to publish. */
export function StrategyReleaseSelectedPage({
  strategyRelease,
}: {
  /**
   * Shared and edited in place: the model, both pickers and the next page work with this one
   * object, so a caller should not hand in a record it wants unchanged.
   */
  strategyRelease: StrategyRelease
}): ReactNode {
  // Built once per mount; a new model on each redraw would lose the subscription made below.
  const [model] = useState(() => new StrategyReleaseModel(strategyRelease))
  const [tab, setTab] = useState(0)
  // The count and `canGoOn` are plain reads made while rendering. Without this subscription,
  // ticking an entry would change the model but leave the old number and button state on screen.
  useChangeNotifier(model)
  useEffect(() => () => model.dispose(), [model])

  // Strategies alone decide: with two indicators and no strategy the count shows the additions,
  // yet the button stays disabled. A list that is still null counts as zero.
  const canGoOn = (strategyRelease.strategy_list?.length ?? 0) > 0
  // The sheet receives the model and not a copy of the selection, so what is changed there reaches
  // this page through the same change notice.
  const openSheet = () =>
    void nav.showSheet(() => (
      <BottomSheetFrame testId="release-selected-sheet" scrollControlled>
        <SrSelectedEditWidget model={model} />
      </BottomSheetFrame>
    ))

  // Both pickers stay mounted and the inactive one is merely hidden by `display: none`. Rendering
  // just the active tab would throw away the other's loaded data, scroll position and open group
  // on each switch.
  return (
    <ClickBlankUnFocusWidget
      child={
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
        >
          <AppBar title="发布" />
          <StrategyTabBar titles={TITLES} index={tab} onChange={setTab} />
          <LoginFirst>
            <div
              style={{ flex: 1, minHeight: 0, display: tab === 0 ? 'flex' : 'none', flexDirection: 'column' }}
            >
              <MineStrategyListWidget
                isCommon={false}
                isShowCheckbox
                clickType={1}
                selectedList={strategyRelease.strategy_list}
                onSelectedChanged={(list) => {
                  LogUtil.debug('策略暂存')
                  // An assignment, not a call, despite the name. The list is the whole selection
                  // after the toggle and replaces the former one, so nothing has to be merged
                  // here.
                  model.setDataStrategyList = list
                }}
              />
            </div>
            <div
              style={{ flex: 1, minHeight: 0, display: tab === 1 ? 'flex' : 'none', flexDirection: 'column' }}
            >
              <StrategyStockTargetWidget
                isCommon={false}
                isShowCheckbox
                clickType={1}
                selectedList={strategyRelease.metrics_list}
                onSelectedChanged={(list) => {
                  LogUtil.debug('指标暂存')
                  // Kept apart from the strategies, so a change on this tab leaves the other
                  // selection as it was. It can change the total but never enables the next button
                  // by itself.
                  model.setDataMetricsList = list
                }}
              />
            </div>
          </LoginFirst>
          <div
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              background: '#ffffff',
              padding: `${su(8)}px ${su(15)}px`,
            }}
          >
            <button
              type="button"
              data-testid="release-count"
              onClick={openSheet}
              style={{
                border: 0,
                background: 'transparent',
                fontSize: sp(15),
                cursor: 'pointer',
                padding: 0,
              }}
            >
              已添加<span style={{ color: AppTheme.primaryColor }}> {model.getAddCount} </span>个 ▲
            </button>
            <button
              type="button"
              disabled={!canGoOn}
              onClick={() => void nav.push(() => <StrategyReleasePage strategyRelease={strategyRelease} />)}
              style={{
                width: screenWidth() * 0.4,
                height: su(40),
                border: 0,
                borderRadius: AppTheme.light.buttonRadius,
                background: canGoOn ? AppTheme.light.primaryColor : '#cccccc',
                color: AppTheme.buttonFontColorWhite,
                fontSize: sp(16),
                cursor: canGoOn ? 'pointer' : 'default',
              }}
            >
              下一步
            </button>
          </div>
        </div>
      }
    />
  )
}
