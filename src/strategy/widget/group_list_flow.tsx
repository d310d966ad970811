import { PullToRefresh } from 'antd-mobile'
import { type ReactNode, type RefObject, useEffect, useReducer, useRef, useState } from 'react'
import type { ResponseResult } from '../../common/http/response_result'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { RefreshUtil } from '../../library_base/utils/refresh_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { GroupChip, GroupItemCard } from './group_list_parts'

/** A group or an item of a grouped list: both go by their server id. */
export interface GroupListEntry {
  id: number | null
  name: string | null
}

/** A group: "isCommon" marks the system's own, "type" "system" one that can't be deleted. */
export interface GroupListGroup extends GroupListEntry {
  isCommon: boolean | null
  type: string | null
}

/** The options a host gives a grouped list, besides which groups it shows and its add button. */
export interface GroupListOptions<I extends GroupListEntry> {
  isShowAddGroup?: boolean
  isShowDeleteGroup?: boolean
  isShowEdit?: boolean
  isShowDelete?: boolean
  isShowCheckbox?: boolean
  clickType?: number
  onSelectedChanged?: ((selected: I[]) => void) | null
  /** The items selected at start; toggles change this very list. */
  selectedList?: I[] | null
}

/** What one load of the groups gives: those to show, or the server's words for refusing them. */
export type GroupsLoaded<G> = { groups: G[] } | { refused: string | null }

/** Why a refused request failed, in the server's words. */
export const showRefusal = (msg: string | null): void => CommonWidget.showToast({ text: msg })

/** A request that failed in transport: logged, and told in the words of its kind of failure. */
export function showFailure(what: string, error: unknown): void {
  LogUtil.error(`${what}：${error}`)
  ToastUtil.error(StringUtil.errorMessage(error))
}

export interface DeleteOptions {
  /** Asks the server to delete what `id` names. */
  request: (id: number) => Promise<ResponseResult>
  /** Takes what `id` names off the screen. */
  drop: (id: number) => void
  /** The log line of a failed request. */
  failedText: string
  /**
   * true: the item goes once the server agreed, and a refusal keeps it; false: it goes at once and the
   * server is asked afterwards, a refusal or failure being told, as the change would otherwise look
   * accepted.
   */
  waitForServer: boolean
}

export interface GroupList<G extends GroupListGroup, I extends GroupListEntry> {
  /** What the host asked for. */
  options: GroupListOptions<I>
  loading: boolean
  /** The first load failed: nothing to show but the error view. */
  failed: boolean
  /** The groups shown, in the server's order. */
  groups: G[]
  /** Replaces the groups shown and rebuilds; a function gets those shown at the time. */
  setGroups: (groups: G[] | ((shown: G[]) => G[])) => void
  /** The chosen group, while it is one of those shown. */
  current: G | null
  select: (group: G) => void
  /** Loads the groups and chooses the first again. */
  load: () => Promise<void>
  /** The error view's "刷新": the loading mark, then a load. */
  retry: () => void
  /** Pull-to-refresh: starts a load and ends at once, without the loading mark. */
  refresh: () => Promise<void>
  /** Asks "确定删除吗？" and on 确定 deletes as `options` say. */
  confirmDelete: (id: number | null, options: DeleteOptions) => Promise<void>
  ticked: (item: I) => boolean
  toggle: (item: I) => void
  rebuild: () => void
  alive: RefObject<boolean>
}

/**
 * The flow of a list of groups shown as chips over the items of the chosen one: the first load with
 * its loading mark and error view, reloads that keep what is shown, deletes behind a confirmation and
 * a selection of items that goes by id across groups.
 */
export function useGroupList<G extends GroupListGroup, I extends GroupListEntry>(
  options: GroupListOptions<I>,
  {
    fetch,
    onOpen,
    loadFailedText,
  }: {
    fetch: () => Promise<GroupsLoaded<G>>
    /** Runs once as the view opens, just before the first load. */
    onOpen?: () => void
    /** The log line of a failed load. */
    loadFailedText: string
  },
): GroupList<G, I> {
  const [selection] = useState<I[]>(() => options.selectedList ?? [])
  const [loading, setLoading] = useState(true)
  const [failed, setFailed] = useState(false)
  const groups = useRef<G[]>([])
  const [selected, setSelected] = useState<G | null>(null)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const alive = useAlive()
  const loaded = useRef(false)

  const load = async () => {
    try {
      const reply = await fetch()
      if (!alive.current) return
      if ('groups' in reply) {
        groups.current = reply.groups
        // Every load moves the choice back to the first group.
        setSelected(reply.groups[0] ?? null)
      } else {
        showRefusal(reply.refused)
      }
      loaded.current = true
      setFailed(false)
      setLoading(false)
      rebuild()
    } catch (error) {
      if (!alive.current) return
      LogUtil.error(`${loadFailedText}：${error}`)
      // Nothing on screen yet: the error view with "刷新"; after that the groups stay and a toast says why.
      if (loaded.current) ToastUtil.error(StringUtil.errorMessage(error))
      else setFailed(true)
      setLoading(false)
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once per view
  useEffect(() => {
    onOpen?.()
    void load()
  }, [])

  const confirmDelete = async (
    id: number | null,
    { request, drop, failedText, waitForServer }: DeleteOptions,
  ) => {
    if (id === null || !(await CommonWidget.isDeleteDialog())) return
    if (!waitForServer) {
      drop(id)
      request(id).then(
        (reply) => {
          if (reply.code !== 200) showRefusal(reply.msg)
        },
        (error: unknown) => showFailure(failedText, error),
      )
      rebuild()
      return
    }
    try {
      const reply = await request(id)
      if (!alive.current) return
      // A refused delete keeps the item: the page must not show done what the server refused.
      if (reply.code !== 200) return showRefusal(reply.msg)
      drop(id)
      rebuild()
    } catch (error) {
      if (alive.current) showFailure(failedText, error)
    }
  }

  const toggle = (item: I) => {
    if (selection.some((each) => each.id === item.id)) {
      for (let i = selection.length - 1; i >= 0; i--) if (selection[i].id === item.id) selection.splice(i, 1)
    } else {
      selection.push(item)
    }
    options.onSelectedChanged?.(selection)
    rebuild()
  }

  return {
    options,
    loading,
    failed,
    groups: groups.current,
    setGroups: (list) => {
      groups.current = typeof list === 'function' ? list(groups.current) : list
      rebuild()
    },
    current: selected && groups.current.includes(selected) ? selected : null,
    select: setSelected,
    load,
    retry: () => {
      setFailed(false)
      setLoading(true)
      void load()
    },
    refresh: async () => void load(),
    confirmDelete,
    ticked: (item) => selection.some((each) => each.id === item.id),
    toggle,
    rebuild,
    alive,
  }
}

/** A scroll box whose whole area pulls to refresh, however short what it holds. */
export function RefreshBox({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <div className={RefreshUtil.fillClass} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh {...RefreshUtil.config.header} onRefresh={onRefresh}>
        {children}
      </PullToRefresh>
    </div>
  )
}

/**
 * A grouped list on screen: the chips of the groups (with `addGroup` behind them) over the cards of
 * the chosen group's items, all pulling to refresh, and `addItem` floating over the lower corner.
 * The host's options decide which marks show; a card's own marks act on their own.
 */
export function GroupListView<G extends GroupListGroup, I extends GroupListEntry>({
  list,
  testId,
  className,
  spreadChips = false,
  ownGroups,
  mayDelete = () => true,
  onDeleteGroup,
  addGroup,
  items,
  itemTestId,
  noItems = null,
  onOpenItem,
  onEditItem,
  onDeleteItem,
  addItem,
}: {
  list: GroupList<G, I>
  testId: string
  className?: string
  /** Spaces the chips evenly over the row's width. */
  spreadChips?: boolean
  /** The view lists the user's own groups: groups may be added and deleted. */
  ownGroups: boolean
  /** A further rule for the close mark of a group's chip. */
  mayDelete?: (group: G) => boolean
  onDeleteGroup: (group: G) => void
  /** The control that adds a group, shown where groups may be added. */
  addGroup: ReactNode
  items: I[]
  itemTestId: string
  /** Shown instead of the cards when the chosen group has none. */
  noItems?: ReactNode
  /** What a tap on a card does where `clickType` is 0. */
  onOpenItem?: (item: I) => void
  onEditItem: (item: I) => void
  onDeleteItem: (item: I) => void
  addItem: ReactNode
}): ReactNode {
  const {
    isShowAddGroup = false,
    isShowDeleteGroup = false,
    isShowEdit = false,
    isShowDelete = false,
    isShowCheckbox = false,
    clickType = 0,
  } = list.options
  const current = list.current
  const tap = clickType === 1 ? list.toggle : clickType === 0 ? onOpenItem : undefined
  // A system group's items are never deleted from here, nor those of a group that does not say it is the user's.
  const deletable = isShowDelete && current?.isCommon === false
  const cards = items.map((item, index) => {
    item.name ??= ''
    return (
      <GroupItemCard
        key={item.id ?? `i${index}`}
        testId={itemTestId}
        name={item.name}
        ticked={list.ticked(item)}
        showCheckbox={isShowCheckbox}
        onTap={tap ? () => tap(item) : undefined}
        onToggle={() => list.toggle(item)}
        onEdit={isShowEdit ? () => onEditItem(item) : null}
        onDelete={deletable ? () => onDeleteItem(item) : null}
      />
    )
  })
  // The chosen group's chip has no close mark: the list below it would lose its group.
  const closable = (group: G) =>
    isShowDeleteGroup && ownGroups && group !== current && group.type !== 'system' && mayDelete(group)
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <RefreshBox onRefresh={list.refresh}>
        <div
          data-testid="group-chips"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: spreadChips ? 'space-evenly' : undefined,
            gap: su(8),
            overflowX: 'auto',
            padding: su(10),
          }}
        >
          {list.groups.map((group, index) => (
            <GroupChip
              key={group.id ?? `i${index}`}
              name={group.name ?? ''}
              chosen={group === current}
              showClose={closable(group)}
              onTap={() => list.select(group)}
              onClose={() => onDeleteGroup(group)}
            />
          ))}
          {ownGroups && isShowAddGroup ? addGroup : null}
        </div>
        {cards.length === 0 && noItems !== null ? (
          noItems
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: su(8), padding: `0 ${su(10)}px` }}>
            {cards}
          </div>
        )}
        <div style={{ height: su(80) }} />
      </RefreshBox>
      {current ? addItem : null}
    </div>
  )
}
