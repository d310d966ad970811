/*
 * Shows the stock group views on real groups, each opened on its own page, plus search, image
 * import, group selection and group creation. The section observes the login and group controllers
 * from the registry: logging in triggers a load of the groups, and the rows appear when the
 * observed list changes. The results of selecting and creating a group go into one outcome line,
 * which stays hidden until there is something to show.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { StringUtil } from '../../common/utils/string_util'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import type { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import { StockGroupCommonWidget } from '../../home/stock_group/widget/stock_group_common_widget'
import { StockGroupListWidget } from '../../home/stock_group/widget/stock_group_list_widget'
import { StockGroupMemberListWidget } from '../../home/stock_group/widget/stock_group_member_list_widget'
import { StockGroupMemberTitleWidget } from '../../home/stock_group/widget/stock_group_member_title_widget'
import { showStockGroupSelectedDialog } from '../../home/stock_group/widget/stock_group_selected_dialog'
import { StockGroupSliverListWidget } from '../../home/stock_group/widget/stock_group_sliver_list_widget'
import { StockRowItem } from '../../home/stock_group/widget/stock_row_item'
import { openImportStock } from '../../home/widget/stock_pages'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { LoginController } from '../../mine/controller/login_controller'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'

/**
 * Common frame with a title bar above the content. The zero minimum height lets this flex child
 * shrink below the height of its content; without it a long list would stretch the page instead of
 * scrolling inside it.
 */
function GroupPage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar title={title} />
      {children}
    </div>
  )
}

/**
 * Here the page owns the scrolling element and the list only receives a ref to it. The title row
 * sits in the same scroller, so it moves away together with the members. Each row is wrapped in a
 * box 70 pixels high.
 */
function SliverPage({ group }: { group: StockGroupEntity }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null)
  return (
    <GroupPage title={`${group.name} 滚动列表`}>
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <StockGroupMemberTitleWidget />
        <StockGroupSliverListWidget
          scrollController={scroller}
          stockGroup={group}
          itemBuilder={(member) => (
            <div style={{ height: 70 }}>
              <StockRowItem stockInfo={member} />
            </div>
          )}
        />
      </div>
    </GroupPage>
  )
}

/**
 * Takes the content as a function, so the elements are created when the navigator builds the page
 * rather than at the click. The sliver page does not use this helper because it brings its own
 * frame and scroller.
 */
const open = (title: string, body: () => ReactNode) =>
  void nav.push(() => <GroupPage title={title}>{body()}</GroupPage>, { name: '/gallery-stock-group' })

/** The stock group views on a group of the logged-in user, until the home tab shows them. */
export const StockGroupSection = observer(function StockGroupSection(): ReactNode {
  const login = registry.put(LoginController)
  const groups = registry.put(StockGroupController)
  const [outcome, setOutcome] = useState('')

  // Runs after mounting and again whenever the login state changes, and loads only while logged
  // in. A failed load is deliberately dropped here, so the section keeps showing whatever groups
  // the controller already has.
  useEffect(() => {
    if (login.isLogin) void groups.getStockGroupAll().catch(() => undefined)
  }, [login.isLogin, groups])

  const report = (text: string) => setOutcome(text)
  const choose = async () => {
    // Only groups of type "static" are offered for selection, while the rows below are built from
    // every group that has an id.
    const offered = groups.allGroupList.filter((group) => group.type === 'static')
    const chosen = await showStockGroupSelectedDialog({ groups: offered })
    // A dialog that returns nothing is reported as "选择：无". An empty array is truthy, so it would
    // give "选择：" with no names after it. Two chosen groups A and B give "选择：A、B".
    report(chosen ? `选择：${chosen.map((g) => g.name).join('、')}` : '选择：无')
  }
  // Reports the reply's code whatever it is, so a refusal that arrives as a normal reply appears
  // in the outcome line. Only a rejected call ends up as a toast, and the earlier outcome then
  // stays. A missing message or name is printed as empty text.
  const addGroup = async () => {
    try {
      const reply = await StockGroupCommonWidget.addStockGroupDialog()
      report(`新建：${reply.code} ${reply.msg ?? ''} ${reply.data?.name ?? ''}`)
    } catch (error) {
      ToastUtil.error(StringUtil.errorMessage(error))
    }
  }

  // Checking the login here hides the rows at once on logout, even if the controller still holds
  // its list. Groups with a null id are left out, and the id also serves as the row's React key.
  // An empty result brings up the login hint, including while the groups are still loading.
  const userGroups = login.isLogin ? groups.allGroupList.filter((group) => group.id !== null) : []
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <Button size="small" onClick={() => void nav.toNamed('/search')}>
          股票搜索
        </Button>
        <Button size="small" onClick={() => void openImportStock()}>
          图片导入
        </Button>
        <Button size="small" onClick={() => void choose()}>
          选择分组
        </Button>
        <Button size="small" onClick={() => void addGroup()}>
          新增分组
        </Button>
      </div>
      {outcome ? <output data-testid="stock-group-outcome">{outcome}</output> : null}
      {userGroups.length === 0 ? <div style={{ color: '#757575' }}>登录后显示分组</div> : null}
      {userGroups.map((group) => (
        <div
          key={group.id}
          className="gallery-group"
          style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}
        >
          <span style={{ minWidth: 64 }}>{group.name}</span>
          <Button
            size="mini"
            onClick={() => open(`${group.name} 行情表`, () => <StockGroupListWidget stockGroup={group} />)}
          >
            行情表
          </Button>
          <Button
            size="mini"
            onClick={() =>
              open(`${group.name} 成员列表`, () => (
                <>
                  <StockGroupMemberTitleWidget isShowCheckBox />
                  <StockGroupMemberListWidget stockGroup={group} isShowCheckBox />
                </>
              ))
            }
          >
            成员列表
          </Button>
          <Button
            size="mini"
            onClick={() =>
              void nav.push(() => <SliverPage group={group} />, { name: '/gallery-stock-group' })
            }
          >
            滚动列表
          </Button>
        </div>
      ))}
    </div>
  )
})
