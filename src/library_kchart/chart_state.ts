/** Each member's text is the enumeration's name, ".", and the member's name. */
export const MainState = {
  FS: 'MainState.FS',
  K: 'MainState.K',
  userDefined: 'MainState.userDefined',
} as const
export type MainState = (typeof MainState)[keyof typeof MainState]

export const SecondaryState = {
  VOL: 'SecondaryState.VOL',
  KDJ: 'SecondaryState.KDJ',
  MACD: 'SecondaryState.MACD',
  NONE: 'SecondaryState.NONE',
  userDefined: 'SecondaryState.userDefined',
} as const
export type SecondaryState = (typeof SecondaryState)[keyof typeof SecondaryState]
/** The pane factory picks an index by position, so the order is part of the contract. */
export const secondaryStateValues: readonly SecondaryState[] = Object.values(SecondaryState)

export const CyqState = { CYQ: 'CyqState.CYQ', NONE: 'CyqState.NONE' } as const
export type CyqState = (typeof CyqState)[keyof typeof CyqState]

export const AxisType = { NORMAL: 'AxisType.NORMAL' } as const
export type AxisType = (typeof AxisType)[keyof typeof AxisType]
