import type { CSSProperties } from 'react'
import { ColorUtil } from '../library_base/utils/color_util'
import { sp, sr } from '../platform/screen'

const css = ColorUtil.argbToCss

/** The named colours as 0xAARRGGBB numbers, for canvas code and anything that needs the alpha. */
export const AppColorArgb = {
  primaryColor: 0xffe42828,
  stockRedColor: 0xffe42828,
  stockGreenColor: 0xff12853f,
  mainSelectedColor: 0xffd9362b,
  // Fully transparent on purpose: what is drawn in it keeps its place but is not seen.
  mainUnSelectedColor: 0x00757575,
  colorGray: 0xff8f91a1,
  arrowForwardColorGray: 0xffc0c2cf,
  appBarContentColor: 0xffffffff,
  appBarSecondBgColor: 0xffffffff,
  appBarSecondForegroundColor: 0xff000000,
  buttonFontColorWhite: 0xffffffff,
} as const

export type AppColorName = keyof typeof AppColorArgb

/** "MiSans" first, then the CJK sans-serif fonts that phones and desktops ship with. */
export const APP_FONT_FAMILY =
  '"MiSans", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif'

/** The standard red colour family; the theme's primary colour is its 500. */
export const RED_SWATCH = {
  50: '#ffebee',
  100: '#ffcdd2',
  200: '#ef9a9a',
  300: '#e57373',
  400: '#ef5350',
  500: '#d9362b',
  600: '#e53935',
  700: '#d32f2f',
  800: '#c62828',
  900: '#b71c1c',
} as const

export interface AppThemeData {
  /** Page transitions and scrolling behave as on iOS on every device. */
  platform: 'ios'
  /** The standard red, not `AppTheme.primaryColor`: controls take this one. */
  primaryColor: string
  colorScheme: {
    primary: string
    primaryVariant: string
    secondary: string
    background: string
    surface: string
    error: string
    onPrimary: string
    onSecondary: string
    onBackground: string
    onSurface: string
    onError: string
  }
  fontFamily: string
  /** The default text of the application. */
  bodyMedium: CSSProperties
  appBar: { elevation: number; centerTitle: boolean }
  tabBar: { indicatorColor: string; labelColor: string; unselectedLabelColor: string }
  /** Corner radius of raised buttons. */
  buttonRadius: number
  iconColor: string
  listTile: { selectedColor: string; selectedTileColor: string }
}

let light: { scale: number; theme: AppThemeData } | undefined

function buildLight(): AppThemeData {
  return {
    platform: 'ios',
    primaryColor: RED_SWATCH[500],
    colorScheme: {
      primary: RED_SWATCH[500],
      primaryVariant: RED_SWATCH[700],
      secondary: RED_SWATCH[500],
      background: RED_SWATCH[200],
      surface: '#ffffff',
      error: RED_SWATCH[700],
      onPrimary: '#ffffff',
      onSecondary: '#ffffff',
      onBackground: '#000000',
      onSurface: '#000000',
      onError: '#ffffff',
    },
    fontFamily: APP_FONT_FAMILY,
    bodyMedium: { fontFamily: APP_FONT_FAMILY, fontSize: sp(14) },
    appBar: { elevation: 0, centerTitle: true },
    tabBar: { indicatorColor: RED_SWATCH[500], labelColor: RED_SWATCH[500], unselectedLabelColor: '#000000' },
    buttonRadius: sr(22),
    iconColor: '#616161',
    listTile: { selectedColor: RED_SWATCH[500], selectedTileColor: '#ffffff' },
  }
}

function buildOrReuse(): AppThemeData {
  const scale = sp(1)
  if (light?.scale !== scale) light = { scale, theme: buildLight() }
  return light.theme
}

/** The application's named colours (CSS texts) and its light theme. */
export const AppTheme = {
  primaryColor: css(AppColorArgb.primaryColor),
  stockRedColor: css(AppColorArgb.stockRedColor),
  stockGreenColor: css(AppColorArgb.stockGreenColor),
  mainSelectedColor: css(AppColorArgb.mainSelectedColor),
  mainUnSelectedColor: css(AppColorArgb.mainUnSelectedColor),
  colorGray: css(AppColorArgb.colorGray),
  arrowForwardColorGray: css(AppColorArgb.arrowForwardColorGray),
  appBarContentColor: css(AppColorArgb.appBarContentColor),
  appBarSecondBgColor: css(AppColorArgb.appBarSecondBgColor),
  appBarSecondForegroundColor: css(AppColorArgb.appBarSecondForegroundColor),
  buttonFontColorWhite: css(AppColorArgb.buttonFontColorWhite),

  argb: AppColorArgb,

  /** The light theme, used as both the light and the dark theme; sized by the screen's scale. */
  get light(): AppThemeData {
    return buildOrReuse()
  },

  /**
   * The style of the application's root element: the default text and the variables through which
   * antd-mobile's controls (and ours) take the theme's colours.
   */
  rootStyle(given?: AppThemeData): CSSProperties {
    const theme = given ?? buildOrReuse()
    return {
      ...theme.bodyMedium,
      '--adm-color-primary': theme.primaryColor,
      '--adm-font-family': theme.fontFamily,
      '--app-icon-color': theme.iconColor,
      '--app-button-radius': `${theme.buttonRadius}px`,
    } as CSSProperties
  },
}
