/** The base library's own colours, shared by its controls; the application's live in `AppTheme`. */
export const Colours = {
  blue: '#2872fc',
  blueLight: '#308be6',
  /** The flat colour of a disabled gradient button. */
  blueDisabled: '#93b8fd',
  textDark: '#333a50',
  textGray: '#8797ab',
  textGrayBlue: '#6c7f99',
  border: '#d6dce4',
  divider: '#ebebeb',
  white: '#ffffff',
  black: '#000000',
  /** The circle shown while a round picture loads. */
  imageLoading: '#d6dce4',
} as const
