/*
 * Builds the icons from path data handed to the shared SvgIcon. Each sets its label after
 * spreading the caller's props, so its own label wins over one passed in; size and colour still
 * come from the caller.
 */
import type { ReactElement } from 'react'
import { type IconProps, SvgIcon } from '../../library_base/widget/widget_icons'

export const EditIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="编辑">
    <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
  </SvgIcon>
)

export const CopyIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="复制">
    <path d="M9 9h10v11H9zM5 15V4h10" />
  </SvgIcon>
)

export const DeleteIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="删除">
    <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6" />
  </SvgIcon>
)

export const AddCircleIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="新建分组">
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </SvgIcon>
)
