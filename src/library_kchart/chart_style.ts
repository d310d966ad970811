/** Named indicator colours: the drawing attributes a server-run output may carry. */
const COLORS: Readonly<Record<string, number>> = {
  COLORBLACK: 0xff000000,
  COLORBLUE: 0xff125fd8,
  COLORGREEN: 0xff199e00,
  COLORCYAN: 0xff00ffc6,
  COLORRED: 0xffee1515,
  COLORMAGENTA: 0xffff00de,
  COLORBROWN: 0xff955e0f,
  COLORLIGRAY: 0xffdadada,
  COLORGRAY: 0xff858585,
  COLORLIBLUE: 0xff5eccff,
  COLORLIGREEN: 0xffb7ffbe,
  COLORLICYAN: 0xff9afff2,
  COLORLIRED: 0xffffacac,
  COLORLIMAGENTA: 0xffff91f1,
  COLORWHITE: 0xffffffff,
  COLORYELLOW: 0xffffc600,
}

/** The colours handed out in turn to outputs without a colour of their own; blue is kept out. */
const ORDERED_NAMES = [
  'COLORBLACK',
  'COLORBROWN',
  'COLORMAGENTA',
  'COLORYELLOW',
  'COLORGREEN',
  'COLORCYAN',
  'COLORRED',
  'COLORLIGRAY',
  'COLORGRAY',
  'COLORLIBLUE',
  'COLORLIGREEN',
  'COLORLICYAN',
  'COLORLIRED',
  'COLORLIMAGENTA',
  'COLORWHITE',
] as const

const UNKNOWN_COLOR = 0xff1e90ff

export const ChartStyle = {
  /** Exact, case-sensitive name lookup. */
  getColor(name: string): number {
    return Object.hasOwn(COLORS, name) ? COLORS[name] : UNKNOWN_COLOR
  },

  getColorName(index: number): string {
    return ORDERED_NAMES[index] ?? 'COLORBLACK'
  },
}
