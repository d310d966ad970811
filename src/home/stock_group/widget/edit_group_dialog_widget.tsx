/*
 * Shows a bottom sheet with the static and dynamic groups as tags and closes with the id of the
 * tag tapped. Both lists are fetched into local state when the sheet opens, and fetched again once
 * the promise of an opened editor resolves. A long press on a tag opens the monitoring page for
 * that group and does not call close. A group created from the sheet is appended to the local
 * static list without another fetch.
 */
import { type ReactNode, useEffect, useState } from 'react'

import { LoadingWidget } from '../../../common/widget/loading_widget'
import { UserText } from '../../../common/widget/user_text'
import { BottomSheetFrame } from '../../../library_base/widget/dialog/bottom_sheet_frame'
import { useNavEntry } from '../../../platform/navigator_host'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import {
  openDynamicGroupEditor,
  openEwStockForGroup,
  openOptionalStockEditor,
} from '../../widget/stock_pages'
import { StockGroupType } from '../constants/stock_group_type'
import { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { StockGroupCommonWidget } from './stock_group_common_widget'
import { useLongPress } from './stock_group_member_list_widget'

const GREY = '#757575'

/**
 * Shared by the group tags and the add button. Text selection and the touch callout are turned off
 * because a long press is a gesture here, and the browser would otherwise answer it with its own
 * selection or menu. The const assertion keeps values such as 'border-box' as literal types, which
 * the style prop requires.
 */
const tagStyle = {
  width: su(100),
  // A name of the full eight characters and its count take two lines; the tag grows before it cuts.
  minHeight: su(50),
  boxSizing: 'border-box',
  padding: `${su(4)}px ${su(6)}px`,
  border: '1px solid #ddd',
  borderRadius: su(6),
  background: '#fafafa',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sp(14),
  lineHeight: 1.25,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as const

/**
 * One button serves both gestures: a tap runs onTap and a long press opens monitoring. The count
 * sits in its own nowrap span, so a long name may break anywhere while "(12)" stays in one piece.
 */
function GroupTag({ group, onTap }: { group: StockGroupEntity; onTap: () => void }): ReactNode {
  // The hook's handlers are spread after onClick on the button, so a prop of the same name coming
  // from the hook would replace the one written there.
  const press = useLongPress(() => void openEwStockForGroup(group))
  return (
    <button type="button" className="group-tag" style={tagStyle} onClick={onTap} {...press}>
      <span>
        <UserText text={group.name} />
        <span style={{ whiteSpace: 'nowrap' }}>{`(${group.total})`}</span>
      </span>
    </button>
  )
}

/**
 * A titled block with an edit button above a wrapping, scrolling area of tags. The flex of 1 makes
 * two such blocks share the sheet's height equally, and minHeight 0 lets a block stay at its share
 * so that a long list scrolls inside it instead of pushing the other block down.
 */
function Section({
  title,
  onEdit,
  children,
}: {
  /**
   * Also written to the data-section attribute, so a change of wording changes what selectors on
   * that attribute match.
   */
  title: string
  onEdit: () => void
  children: ReactNode
}): ReactNode {
  return (
    <section data-section={title} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${su(8)}px 0`,
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 600 }}>{title}</span>
        <button
          type="button"
          onClick={onEdit}
          style={{ border: 0, background: 'transparent', color: '#e42828', fontSize: sp(14) }}
        >
          编辑
        </button>
      </div>
      <div style={{ height: 1, background: '#eee' }} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap: su(10),
          paddingTop: su(10),
        }}
      >
        {children}
      </div>
    </section>
  )
}

/**
 * The group settings sheet: static groups under "自选分组", dynamic ones under "动态分组". It closes
 * with the id of a tapped group, or with nothing.
 */
export function EditGroupDialogWidget(): ReactNode {
  // Calling close with an id is how the choice reaches whoever opened the sheet; the × button
  // passes no argument and so reports no choice.
  const { close } = useNavEntry()
  const [controller] = useState(() => registry.put(StockGroupController))
  // Null means not fetched yet and shows the loader. Two empty arrays mean fetched but without
  // groups, and then both sections appear, the static one still with its add button.
  const [lists, setLists] = useState<{ statics: StockGroupEntity[]; dynamics: StockGroupEntity[] } | null>(
    null,
  )

  // The two fetches run one after the other and are stored in a single update, so the sections
  // never mix a new list with an old one. If either fetch rejects, setLists is not reached and the
  // earlier lists stay.
  const take = async () => {
    const statics = await controller.getStockGroupByType(StockGroupType.static, { isLoad: false })
    const dynamics = await controller.getStockGroupByType(StockGroupType.dynamic, { isLoad: false })
    setLists({ statics, dynamics })
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists are taken once when the sheet opens
  useEffect(() => void take(), [])

  // Only a reply with code 200 that carries data adds a tag; otherwise the updater returns the
  // same object and nothing changes. The updater form matters because the dialog is awaited: it
  // appends to the lists as they are by then, not as they were at the tap.
  const addGroup = async () => {
    const reply = await StockGroupCommonWidget.addStockGroupDialog()
    const created = reply.code === 200 ? reply.data : null
    setLists((now) => (now && created ? { ...now, statics: [...now.statics, created] } : now))
  }
  // Takes the opener as a function so that the refetch can wait for its promise. The editors
  // change groups elsewhere, and without the second take the tags would keep showing the lists
  // from before. A rejected open skips the refetch.
  const edit = async (open: () => Promise<unknown>) => {
    await open()
    await take()
  }

  // The hints and the close button stand outside the loading branch, so the sheet can be closed
  // while the lists are still on their way.
  return (
    <BottomSheetFrame testId="edit-group-sheet" style={{ height: '80%', maxHeight: '80%' }}>
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: `${su(12)}px ${su(12)}px 0 0`,
          padding: `${su(10)}px ${su(16)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div style={{ color: GREY, fontSize: sp(12), lineHeight: 1.6 }}>
            <div>点击标签，跳转到对应组</div>
            <div>长按标签，跳转到盯盘设置</div>
          </div>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{ border: 0, background: 'transparent', fontSize: sp(20), color: GREY }}
          >
            ×
          </button>
        </div>
        {lists === null ? (
          <LoadingWidget />
        ) : (
          <>
            <Section title="自选分组" onEdit={() => void edit(openOptionalStockEditor)}>
              {lists.statics.map((group) => (
                <GroupTag key={group.id ?? group.name} group={group} onTap={() => close(group.id)} />
              ))}
              <button type="button" style={{ ...tagStyle, color: GREY }} onClick={() => void addGroup()}>
                +新增分组
              </button>
            </Section>
            <Section title="动态分组" onEdit={() => void edit(openDynamicGroupEditor)}>
              {lists.dynamics.map((group) => (
                <GroupTag key={group.id ?? group.name} group={group} onTap={() => close(group.id)} />
              ))}
            </Section>
          </>
        )}
      </div>
    </BottomSheetFrame>
  )
}
