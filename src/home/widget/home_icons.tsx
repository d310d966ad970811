/*
 * Line icons for the home pages, each handing its shapes and the caller's props to SvgIcon, which
 * draws them.
 */
import type { ReactElement } from 'react'
import { type IconProps, SvgIcon } from '../../library_base/widget/widget_icons'

/** The outlined add mark of a search result that is not yet added. */
export const AddCircleOutlineIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="添加">
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </SvgIcon>
)

/**
 * Sets no label of its own, so SvgIcon gets just what the caller passes; the same goes for
 * PlusIcon.
 */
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

/**
 * The label comes after the spread props, so it overrides one passed by the caller. The bin,
 * pencil and monitor icons work the same way.
 */
export const PinTopIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="置顶">
    <path d="M5 4h14M12 8v12M7 13l5-5 5 5" />
  </SvgIcon>
)

export const BinIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="删除">
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
  </SvgIcon>
)

export const PencilIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="重命名">
    <path d="m4 20 1-4L16 5l3 3L8 19zM14 7l3 3" />
  </SvgIcon>
)

export const MonitorIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="盯盘">
    <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </SvgIcon>
)
