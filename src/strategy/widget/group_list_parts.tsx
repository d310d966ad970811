import { Checkbox } from 'antd-mobile'
import type { ReactNode } from 'react'
import { CircularContainer, CircularType } from '../../common/widget/circular_container'
import { GhostCloseButton } from '../../common/widget/ghost_close_button'
import { MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import { AddIcon } from '../../library_base/widget/widget_icons'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { IconButton } from './editor_parts'
import { DeleteIcon, EditIcon } from './strategy_icons'

/** A group's chip, framed when chosen. */
export function GroupChip({
  name,
  chosen,
  showClose,
  onTap,
  onClose,
}: {
  name: string
  chosen: boolean
  /** The close mark that deletes the group. */
  showClose: boolean
  onTap: () => void
  onClose: () => void
}): ReactNode {
  const primary = AppTheme.light.primaryColor
  const colour = chosen ? primary : AppTheme.colorGray
  return (
    <div data-testid="group-chip" data-selected={chosen} style={{ flex: 'none' }}>
      <GhostCloseButton
        showBorder={chosen}
        borderColor={primary}
        padding={su(6)}
        onTap={onTap}
        showClose={showClose}
        closeColor={colour}
        onClose={onClose}
        child={
          <span
            style={{
              color: colour,
              fontSize: sp(14),
              whiteSpace: 'nowrap',
              // A name too long for the chip ends in "…" inside it instead of running over its frame.
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </span>
        }
      />
    </div>
  )
}

/** Keeps a tap on a control inside a card from also counting as a tap on the card. */
function OwnTap({ children }: { children: ReactNode }): ReactNode {
  return (
    <span onClick={(e) => e.stopPropagation()} onKeyDown={undefined} style={{ display: 'contents' }}>
      {children}
    </span>
  )
}

/** An edit or delete mark of a card, left out without its action. */
const mark = (label: string, onPressed: (() => void) | null | undefined, icon: ReactNode) =>
  onPressed ? (
    <OwnTap>
      <IconButton label={label} onPressed={onPressed}>
        {icon}
      </IconButton>
    </OwnTap>
  ) : null

/**
 * A card of a group's list, named `name`: a checkbox where the list picks, marks to edit and to delete
 * where the list manages (each left out without its action).
 */
export function GroupItemCard({
  testId,
  name,
  ticked,
  showCheckbox,
  onTap,
  onToggle,
  onEdit,
  onDelete,
}: {
  testId: string
  name: string
  ticked: boolean
  showCheckbox: boolean
  onTap?: () => void
  onToggle: () => void
  onEdit?: (() => void) | null
  onDelete?: (() => void) | null
}): ReactNode {
  return (
    <div data-testid={testId} onClick={onTap} onKeyDown={undefined}>
      <CircularContainer
        circularType={CircularType.all}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: su(8),
          padding: su(12),
          minHeight: MIN_TAP_SIZE,
          boxSizing: 'border-box',
        }}
        child={
          <>
            {showCheckbox ? (
              <OwnTap>
                <Checkbox checked={ticked} onChange={onToggle} aria-label={name} />
              </OwnTap>
            ) : null}
            <span style={{ flex: 1, minWidth: 0, fontSize: sp(15) }}>{name}</span>
            {mark(`编辑${name}`, onEdit, <EditIcon size={su(18)} />)}
            {mark(`删除${name}`, onDelete, <DeleteIcon size={su(18)} />)}
          </>
        }
      />
    </div>
  )
}

/** The round button over the list's lower right corner that adds to the chosen group. */
export function AddToGroupButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  const primary = AppTheme.light.primaryColor
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        position: 'absolute',
        right: su(16),
        bottom: su(16),
        width: su(52),
        height: su(52),
        borderRadius: '50%',
        border: 0,
        background: primary,
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 6px rgba(0,0,0,.25)',
        cursor: 'pointer',
      }}
    >
      <AddIcon size={su(28)} color="#ffffff" />
    </button>
  )
}
