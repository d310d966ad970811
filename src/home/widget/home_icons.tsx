import type { ReactElement } from 'react'
import { type IconProps, SvgIcon } from '../../library_base/widget/widget_icons'

/** The outlined add mark of a search result that is not yet added. */
export const AddCircleOutlineIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="添加">
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </SvgIcon>
)

export const PictureIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p}>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
    <circle cx="9" cy="10" r="1.6" />
    <path d="m4 18 5.5-5.5 4 4 2.5-2.5 4 4" />
  </SvgIcon>
)

export const PlusIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p}>
    <path d="M12 5v14M5 12h14" />
  </SvgIcon>
)
