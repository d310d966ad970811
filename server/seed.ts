import type { FormulaBar } from './formula'

/**
 * The stand-in's sample market and its first user data. Everything here is a pure function of fixed
 * seeds, so two runs (and every test) see the same stocks, prices and bars.
 */

/** A small, fast PRNG (mulberry32): uniform numbers in [0, 1) from a 32-bit seed. */
export function rng(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A 32-bit seed from a text (FNV-1a), so each symbol has its own stream whatever the list order. */
function seedOf(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return hash >>> 0
}

const MARKET_SEED = 20240601

// ---- the seed's day and clock --------------------------------------------------------------------

/** The market keeps China's time (UTC+8) whatever zone the machine runs in. */
const MARKET_OFFSET_MS = 8 * 3600 * 1000

/** A moment in the market's time as "yyyy-MM-dd HH:mm:ss", the form the API's time fields use. */
export function marketText(moment: number): string {
  return new Date(moment + MARKET_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** The calendar day of a moment in the market's time (UTC+8), as yyyy-MM-dd. */
export function marketDay(moment: number): string {
  return marketText(moment).slice(0, 10)
}

/** The calendar day `days` after (before, when negative) a yyyy-MM-dd day. */
export function addDays(iso: string, days: number): string {
  const day = new Date(`${iso}T00:00:00Z`)
  day.setUTCDate(day.getUTCDate() + days)
  return day.toISOString().slice(0, 10)
}

const isWeekday = (iso: string) => {
  const weekday = new Date(`${iso}T00:00:00Z`).getUTCDay()
  return weekday !== 0 && weekday !== 6
}

/** The last weekday up to a yyyy-MM-dd day, that day included. Holidays are not modelled. */
export function lastTradingDayUpTo(iso: string): string {
  let day = iso
  while (!isWeekday(day)) day = addDays(day, -1)
  return day
}

/** The stock market's sessions as [start, end] minutes of the day; a bar is stamped with its end. */
const STOCK_SESSIONS: [number, number][] = [
  [9 * 60 + 30, 11 * 60 + 30],
  [13 * 60, 15 * 60],
]
const SESSION_OPEN = STOCK_SESSIONS[0][0]
const SESSION_CLOSE = STOCK_SESSIONS[1][1]

/** A moment as the market's day and minute of that day (seconds dropped). */
export function marketMinute(moment: number): { day: string; minute: number } {
  const text = marketText(moment)
  return { day: text.slice(0, 10), minute: Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16)) }
}

/**
 * The newest trading day by a moment: a weekday's bar exists once its session has opened (09:30 in
 * the market's time); before that, and on a weekend, the newest is the weekday before.
 */
export function lastSessionOpenedBy(moment: number): string {
  return lastTradingDayReaching(moment, SESSION_OPEN)
}

/** The last weekday whose clock had reached a minute of the day by a moment. */
function lastTradingDayReaching(moment: number, minuteOfDay: number): string {
  const { day, minute } = marketMinute(moment)
  return isWeekday(day) && minute >= minuteOfDay ? day : lastTradingDayUpTo(addDays(day, -1))
}

let layoutMoment: number | null = null

/**
 * The moment the stand-in lays out its market: the clock when it is first asked. The market stays
 * as it was then while the stand-in runs, so the data never moves under a user (there are no live
 * ticks); every seeded time is at or before it.
 */
export function seedClock(): number {
  layoutMoment ??= Date.now()
  return layoutMoment
}

/** Lays the market out again by the clock of the next call (a test that moves the clock). */
export function layOutSeedAgain(): void {
  layoutMoment = null
}

/**
 * Lays the market out as it stood at a past moment, whatever the clock says later. The browser tests
 * take the close of the last whole session, so what they see does not hang on the minute they run.
 */
export function layOutSeedAt(moment: number): void {
  layoutMoment = moment
}

/** The close (15:00 in the market's time) of the last trading day whose session had ended by a moment. */
export function lastCloseBy(moment: number): number {
  return Date.parse(`${lastTradingDayReaching(moment, SESSION_CLOSE)}T15:00:00+08:00`)
}

/** The newest trading day of the sample market: the last one whose session had opened at layout. */
export function seedLastTradingDay(): string {
  return lastSessionOpenedBy(seedClock())
}

/**
 * The last minute of the newest trading day that has traded: the clock's minute while its session
 * runs, else the close. The newest day's minute bars stop there and its day bar ends on them.
 */
function seedTradedUpTo(): { day: string; minute: number } {
  const now = marketMinute(seedClock())
  const day = seedLastTradingDay()
  return { day, minute: now.day === day ? Math.min(now.minute, SESSION_CLOSE) : SESSION_CLOSE }
}

/** When the seeded quotes were taken, in ms: the close of the newest trading day, or now while it trades. */
export function seedQuoteMoment(): number {
  return Math.min(Date.parse(`${seedLastTradingDay()}T15:00:00+08:00`), seedClock())
}

/** The seeded quotes' moment as a time text, "yyyy-MM-dd HH:mm:ss". */
export const seedQuoteText = () => marketText(seedQuoteMoment())

/**
 * A time of the seed's last trading day (or `daysBack` calendar days before it), "yyyy-MM-dd
 * HH:mm:ss"; a time the clock has not reached yet is taken on the day before, so none lies ahead.
 */
export function seedTimeText(time: string, daysBack = 0): string {
  const now = marketText(seedClock())
  let day = addDays(seedLastTradingDay(), -daysBack)
  while (`${day} ${time}` > now) day = addDays(day, -1)
  return `${day} ${time}`
}

/** The seed's last trading day as a yyyyMMdd number, `daysBack` calendar days before it. */
export function seedDateInt(daysBack = 0): number {
  return Number(addDays(seedLastTradingDay(), -daysBack).replaceAll('-', ''))
}

export type Exchange = 'SH' | 'SZ'

export interface SeedStock {
  /** Exchange prefix and code, e.g. "SH600519". */
  symbol: string
  code: string
  name: string
  market: Exchange
  industry: string
  area: string
  preClose: number
  open: number
  high: number
  low: number
  price: number
  change: number
  changeRate: number
  /** Shares traded on the last day. */
  volume: number
  /** Yuan traded on the last day. */
  turnover: number
}

export interface SeedIndex {
  symbol: string
  code: string
  name: string
  price: number
  change: number
  /** Null: the server sends the tile without "range". */
  changeRate: number | null
}

export interface DayBar extends FormulaBar {
  /** "YYYY-MM-DD". */
  date: string
  preClose: number
}

export interface Market {
  stocks: SeedStock[]
  indices: SeedIndex[]
}

type StockRow = [symbol: string, name: string, industry: string, area: string, basePrice: number]

const STOCK_ROWS: StockRow[] = [
  ['SH600519', '贵州茅台', '酿酒行业', '贵州', 1500],
  ['SH601318', '中国平安', '保险', '广东', 50],
  ['SH600036', '招商银行', '银行', '广东', 35],
  ['SZ000858', '五粮液', '酿酒行业', '四川', 130],
  ['SZ000333', '美的集团', '家电行业', '广东', 70],
  ['SZ300750', '宁德时代', '电池', '福建', 230],
  ['SH601012', '隆基绿能', '光伏设备', '陕西', 18],
  ['SZ002594', '比亚迪', '汽车整车', '广东', 330],
  ['SH600276', '恒瑞医药', '化学制药', '江苏', 48],
  ['SZ000001', '平安银行', '银行', '广东', 11],
  ['SH601166', '兴业银行', '银行', '福建', 21],
  ['SH600030', '中信证券', '证券', '广东', 26],
  ['SZ002415', '海康威视', '安防设备', '浙江', 29],
  ['SH600900', '长江电力', '电力行业', '湖北', 29],
  ['SH601888', '中国中免', '旅游酒店', '海南', 62],
  ['SZ300059', '东方财富', '证券', '上海', 22],
  ['SH600887', '伊利股份', '食品饮料', '内蒙古', 28],
  ['SZ000651', '格力电器', '家电行业', '广东', 44],
  ['SH601398', '工商银行', '银行', '北京', 7],
  ['SH601288', '农业银行', '银行', '北京', 5],
  ['SH601988', '中国银行', '银行', '北京', 5],
  ['SH601857', '中国石油', '石油行业', '北京', 8],
  ['SH600028', '中国石化', '石油行业', '北京', 6],
  ['SH601628', '中国人寿', '保险', '北京', 36],
  ['SZ000002', '万科A', '房地产开发', '广东', 7],
  ['SH600048', '保利发展', '房地产开发', '广东', 9],
  ['SZ002475', '立讯精密', '消费电子', '广东', 38],
  ['SZ300760', '迈瑞医疗', '医疗器械', '广东', 230],
  ['SH603259', '药明康德', '医疗服务', '江苏', 55],
  ['SZ000725', '京东方A', '光学光电子', '北京', 4],
  ['SH600309', '万华化学', '化学制品', '山东', 70],
  ['SZ002714', '牧原股份', '农牧饲渔', '河南', 40],
  ['SH601899', '紫金矿业', '贵金属', '福建', 18],
  ['SH600104', '上汽集团', '汽车整车', '上海', 15],
  ['SZ000568', '泸州老窖', '酿酒行业', '四川', 120],
  ['SZ002304', '洋河股份', '酿酒行业', '江苏', 75],
  ['SH600585', '海螺水泥', '水泥建材', '安徽', 23],
  ['SH601668', '中国建筑', '工程建设', '北京', 5.5],
  ['SZ300015', '爱尔眼科', '医疗服务', '湖南', 13],
  ['SH688981', '中芯国际', '半导体', '上海', 88],
  ['SH688111', '金山办公', '软件开发', '北京', 280],
  ['SZ300124', '汇川技术', '通用设备', '广东', 60],
]

/** The change rate is fixed so the tiles show each colour case: rising, flat, falling, and none. */
type IndexRow = [symbol: string, name: string, base: number, changeRate: number | null]

const INDEX_ROWS: IndexRow[] = [
  ['SH000001', '上证指数', 3400, 1.23],
  ['SZ399001', '深证成指', 10300, 0],
  ['SZ399006', '创业板指', 2100, -0.5],
  ['SH000300', '沪深300', 3950, null],
]

const round2 = (value: number) => Math.round(value * 100) / 100

/** A standard normal draw (Box-Muller) from a uniform stream. */
function gauss(random: () => number): number {
  const u = Math.max(random(), Number.EPSILON)
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random())
}

/** The last close of a symbol: its base price moved by up to ±15 %, fixed for that symbol. */
function lastClose(symbol: string, base: number): number {
  const random = rng(seedOf(symbol) ^ MARKET_SEED)
  return round2(base * (0.85 + random() * 0.3))
}

/** Trading days (weekdays) ending at `last`, oldest first. Holidays are not modelled. */
export function tradingDays(count: number, last: string = seedLastTradingDay()): string[] {
  const days: string[] = []
  const day = new Date(`${last}T00:00:00Z`)
  while (days.length < count) {
    const weekday = day.getUTCDay()
    if (weekday !== 0 && weekday !== 6) days.push(day.toISOString().slice(0, 10))
    day.setUTCDate(day.getUTCDate() - 1)
  }
  return days.reverse()
}

/**
 * The last `count` day bars of a symbol as whole sessions, oldest first. The walk runs backwards from
 * the symbol's last close, so the newest bars are the same whatever `count` is asked for.
 */
function wholeDayBars(symbol: string, count: number, basePrice?: number): DayBar[] {
  const base = basePrice ?? STOCK_ROWS.find((row) => row[0] === symbol)?.[4] ?? 10
  const random = rng(seedOf(`${symbol}/day`) ^ MARKET_SEED)
  const dates = tradingDays(count)
  const bars: DayBar[] = new Array(count)
  let close = lastClose(symbol, base)
  for (let i = count - 1; i >= 0; i--) {
    const move = Math.max(-0.095, Math.min(0.095, gauss(random) * 0.02))
    const preClose = Math.max(0.5, round2(close / (1 + move)))
    const open = round2(preClose * (1 + gauss(random) * 0.006))
    const high = round2(Math.max(open, close) * (1 + random() * 0.015))
    const low = round2(Math.min(open, close) * (1 - random() * 0.015))
    // Cheaper shares trade in larger numbers; volumes are whole lots of 100 shares.
    const volume = Math.round(((0.5 + random()) * 4e5) / Math.sqrt(base)) * 100
    const turnover = Math.round(volume * ((open + close + high + low) / 4))
    bars[i] = { date: dates[i], preClose, open, high, low, close, volume, turnover }
    close = preClose
  }
  return bars
}

/**
 * The last `count` day bars of a symbol, oldest first. Every day is the sum of its one-minute bars;
 * the newest one, while its session still runs at the clock, ends on the last minute traded, so the
 * last bar always agrees with the stock's quote and with the minute bars.
 */
export function dayBars(symbol: string, count: number, basePrice?: number): DayBar[] {
  const bars = wholeDayBars(symbol, count, basePrice)
  const newest = bars.at(-1)
  if (newest && !wholeSessionTraded())
    bars[bars.length - 1] = sumOfMinutes(newest, tradedMinutes(symbol, newest))
  return bars
}

function seedStock([symbol, name, industry, area, base]: StockRow): SeedStock {
  const [bar] = dayBars(symbol, 1, base)
  const change = round2(bar.close - bar.preClose)
  return {
    symbol,
    code: symbol.slice(2),
    name,
    market: symbol.slice(0, 2) as Exchange,
    industry,
    area,
    preClose: bar.preClose,
    open: bar.open,
    high: bar.high,
    low: bar.low,
    price: bar.close,
    change,
    changeRate: round2((change / bar.preClose) * 100),
    volume: bar.volume,
    turnover: bar.turnover,
  }
}

function seedIndex([symbol, name, base, changeRate]: IndexRow): SeedIndex {
  const random = rng(seedOf(symbol) ^ MARKET_SEED)
  const price = round2(base * (0.95 + random() * 0.1))
  return {
    symbol,
    code: symbol.slice(2),
    name,
    price,
    change: round2(price - price / (1 + (changeRate ?? 0) / 100)),
    changeRate,
  }
}

/** The sample market: read-only, the same on every call. */
export function seedMarket(): Market {
  return { stocks: STOCK_ROWS.map(seedStock), indices: INDEX_ROWS.map(seedIndex) }
}

export const DEMO_PHONE = '13800000000'
export const DEMO_PASSWORD = 'demo1234'
export const DEMO_NICKNAME = '岚山用户'
export const DEMO_USER_ID = 1
export const SEED_CREATE_TIME = '2025-01-01 09:00:00'

/** A second user, so that every per-user record can be seen to stay with its owner. */
export const DEMO_B_PHONE = '13800000001'
export const DEMO_B_PASSWORD = 'demo5678'
export const DEMO_B_NICKNAME = '观市用户'
export const DEMO_B_USER_ID = 2

/** The seeded users with their passwords in clear; the store keeps only the digests. */
export const SEED_USERS = [
  { id: DEMO_USER_ID, phone: DEMO_PHONE, password: DEMO_PASSWORD, nickname: DEMO_NICKNAME },
  { id: DEMO_B_USER_ID, phone: DEMO_B_PHONE, password: DEMO_B_PASSWORD, nickname: DEMO_B_NICKNAME },
] as const

// ---- stock groups, indicators and strategies -----------------------------------------------------
// Every record below is in the JSON shape the app reads it in, with the app's keys and value types.

type Json = Record<string, unknown>

/** A stock-pool block: "id" is text for markets, a number for industries and areas, as the server does. */
export interface SeedPool {
  id: string | number
  name: string
  type: string
}

const unique = (values: string[]) => [...new Set(values)]

/** The blocks a picking range is chosen from. */
export const SEED_BLOCKS: { market: SeedPool[]; industry: SeedPool[]; area: SeedPool[] } = {
  market: [
    { id: 'SH', name: '沪市A股', type: 'SYS' },
    { id: 'SZ', name: '深市A股', type: 'SYS' },
    { id: 'CYB', name: '创业板', type: 'SYS' },
    { id: 'KCB', name: '科创板', type: 'SYS' },
  ],
  industry: unique(STOCK_ROWS.map((row) => row[2])).map((name, i) => ({
    id: 1001 + i,
    name,
    type: 'INDUSTRY',
  })),
  area: unique(STOCK_ROWS.map((row) => row[3])).map((name, i) => ({ id: 2001 + i, name, type: 'AREA' })),
}

// "NAME:expr" defines an output, "NAME:=expr" a variable; the server lists the outputs it finds.
const OUTPUT_NAME = /[a-zA-Z\d]+:[^=]/g

/** The output names of a formula, as the server records them with an indicator. */
export function outputNames(script: string): string[] {
  return [...script.matchAll(OUTPUT_NAME)].map((match) => match[0].slice(0, -2))
}

type ParamRow = [name: string, value: number, min: number, max: number]

/** One indicator, from which each of its JSON shapes is made. */
export interface SeedIndicator {
  id: number
  groupId: number
  groupName: string
  name: string
  description: string
  script: string
  isMainIndex: boolean
  /** A `StockTargetType` wire name. */
  type: 'technology' | 'stock_selection' | 'expert' | 'colorful'
  params: ParamRow[]
  /** The owner; null for the system's indicators. */
  userId: number | null
}

const paramId = (indicator: SeedIndicator, index: number) => indicator.id * 10 + index + 1

/** The parameters as both indicator lists send them, each with its default and range. */
const listArgsJson = (indicator: SeedIndicator, extra: Json = {}): Json[] =>
  indicator.params.map(([name, value, min, max], i) => ({
    defaultVal: value,
    id: paramId(indicator, i),
    maxVal: max,
    minVal: min,
    name,
    strategyId: indicator.id,
    ...extra,
  }))

/** The keys every shape of an indicator sends in the same order after its parameters. */
const indicatorHeadJson = (indicator: SeedIndicator): Json => ({
  description: indicator.description,
  floatPrecision: '2',
  groupId: indicator.groupId,
  groupName: indicator.groupName,
  id: indicator.id,
  isMainIndex: indicator.isMainIndex,
  name: indicator.name,
})

/** As an indicator of a group ("/api/group/list"): integer parameters as `Arg`. */
export function groupIndicatorJson(indicator: SeedIndicator): Json {
  return {
    args: listArgsJson(indicator),
    custom: indicator.userId !== null,
    ...indicatorHeadJson(indicator),
    outArgs: outputNames(indicator.script),
    script: indicator.script,
    ...(indicator.userId === null ? {} : { userId: indicator.userId }),
    isCommon: indicator.userId === null,
    type: indicator.type,
  }
}

/** As one of the user's own indicators ("/api/strategy/list"): parameters as `Args`. */
export function ownIndicatorJson(indicator: SeedIndicator): Json {
  return {
    args: listArgsJson(indicator, { delete: false }),
    ...indicatorHeadJson(indicator),
    outArgs: outputNames(indicator.script),
    script: indicator.script,
    isCommon: false,
    type: indicator.type,
  }
}

/**
 * As it sits in a strategy or a picking definition: values, editable parameters and one condition
 * per output; `period` is the K-line period code of the condition, when it has one.
 */
export function conditionIndicatorJson(
  indicator: SeedIndicator,
  period: number | null,
  threshold = '0',
): Json {
  return {
    args: indicator.params.map(([name, value, min, max]) => ({
      Value: value,
      Name: name,
      maxVal: max,
      minVal: min,
      strategyId: indicator.id,
    })),
    ...indicatorHeadJson(indicator),
    ...(period === null ? {} : { Period: period }),
    satisfy: true,
    outArgs: outputNames(indicator.script).map((name) => ({
      Name: name,
      Condition1: '>',
      ConditionValue1: threshold,
      Condition2: '<',
      ConditionValue2: '',
    })),
    script: indicator.script,
    params: indicator.params.map(([name, value, min, max], i) => ({
      id: paramId(indicator, i),
      paramName: name,
      maxValue: max,
      currentValue: value,
      minValue: min,
      delete: false,
      stockTargetId: indicator.id,
    })),
    type: indicator.type,
  }
}

/** The picking conditions of a list of indicators, "ID" counting from "0". */
function policyJson(indicators: Json[]): Json[] {
  return indicators.map((indicator, index) => ({
    ID: String(index),
    MetricsId: indicator.id,
    Name: indicator.name,
    Script: indicator.script,
    Args: (indicator.args as { Name: string; Value: number }[]).map(({ Name, Value }) => ({ Name, Value })),
    outArgs: indicator.outArgs,
    ...('Period' in indicator ? { Period: indicator.Period } : {}),
  }))
}

const SYSTEM_GROUPS = [
  { id: 1, name: '主图指标' },
  { id: 2, name: '副图指标' },
  { id: 3, name: '专家指标' },
  { id: 4, name: '五彩指标' },
] as const

function systemIndicator(
  id: number,
  group: (typeof SYSTEM_GROUPS)[number],
  fields: Pick<SeedIndicator, 'name' | 'description' | 'script' | 'isMainIndex' | 'type' | 'params'>,
): SeedIndicator {
  return { id, groupId: group.id, groupName: group.name, userId: null, ...fields }
}

const [MAIN, SECOND, EXPERT, COLORFUL] = SYSTEM_GROUPS

/** The system's indicators, offered to every user. */
export const SYSTEM_INDICATORS: SeedIndicator[] = [
  systemIndicator(1, MAIN, {
    name: 'MA',
    description: '均线：收盘价的简单移动平均',
    script: 'MA5:MA(C,N1);MA10:MA(C,N2);MA20:MA(C,N3);',
    isMainIndex: true,
    type: 'technology',
    params: [
      ['N1', 5, 1, 250],
      ['N2', 10, 1, 250],
      ['N3', 20, 1, 250],
    ],
  }),
  systemIndicator(2, MAIN, {
    name: 'BOLL',
    description: '布林线：中轨与上下轨',
    script: 'MID:MA(C,N);UPPER:MID+P*STD(C,N);LOWER:MID-P*STD(C,N);',
    isMainIndex: true,
    type: 'technology',
    params: [
      ['N', 20, 5, 100],
      ['P', 2, 1, 10],
    ],
  }),
  systemIndicator(3, SECOND, {
    name: 'MACD',
    description: '平滑异同移动平均线',
    script: 'DIF:EMA(C,SHORT)-EMA(C,LONG);DEA:EMA(DIF,MID);MACD:(DIF-DEA)*2,COLORSTICK;',
    isMainIndex: false,
    type: 'technology',
    params: [
      ['SHORT', 12, 2, 200],
      ['LONG', 26, 2, 200],
      ['MID', 9, 2, 200],
    ],
  }),
  systemIndicator(4, SECOND, {
    name: 'KDJ',
    description: '随机指标',
    script: 'RSV:=(C-LLV(L,N))/(HHV(H,N)-LLV(L,N))*100;K:SMA(RSV,M1,1);D:SMA(K,M2,1);J:3*K-2*D;',
    isMainIndex: false,
    type: 'technology',
    params: [
      ['N', 9, 1, 100],
      ['M1', 3, 1, 30],
      ['M2', 3, 1, 30],
    ],
  }),
  systemIndicator(5, EXPERT, {
    name: 'MACD专家',
    description: 'MACD 金叉买入、死叉卖出',
    script: 'DIF:=EMA(C,12)-EMA(C,26);DEA:=EMA(DIF,9);ENTERLONG:CROSS(DIF,DEA);EXITLONG:CROSS(DEA,DIF);',
    isMainIndex: true,
    type: 'expert',
    params: [],
  }),
  systemIndicator(6, COLORFUL, {
    name: '五彩K线',
    description: '阳线与阴线分色',
    script: 'UPK:C>O AND C>REF(C,N);DOWNK:C<O;',
    isMainIndex: true,
    type: 'colorful',
    params: [['N', 1, 1, 10]],
  }),
]

/** The system's indicator groups: main chart, secondary panes, expert and colourful indicators. */
export function systemIndicatorGroupsJson(): Json[] {
  return SYSTEM_GROUPS.map((group) => ({
    id: group.id,
    name: group.name,
    isCommon: true,
    type: 'system',
    strategies: SYSTEM_INDICATORS.filter((indicator) => indicator.groupId === group.id).map(
      groupIndicatorJson,
    ),
  }))
}

export interface SeedStrategy {
  id: number
  name: string
  desc: string
  /** A `StrategyType` code: 1 picking, 0 monitoring, 2 operating. */
  type: 0 | 1 | 2
  satisfy: boolean
  /** A `StrategyStatus` code. */
  status: 0 | 1 | 2
  /** The whole strategy's period code, when it has one. */
  period: number | null
  /** Each indicator with the period code of its condition. */
  indicators: [indicator: SeedIndicator, period: number | null][]
  pools: SeedPool[]
}

/** A strategy ("/api/algorithm/…") of a group. */
export function strategyJson(strategy: SeedStrategy, group: { id: number; name: string }): Json {
  return {
    id: strategy.id,
    desc: strategy.desc,
    groupId: group.id,
    groupName: group.name,
    name: strategy.name,
    subtitle: strategy.desc,
    ...(strategy.period === null ? {} : { period: strategy.period }),
    status: strategy.status,
    stockPool: strategy.pools,
    strategies: strategy.indicators.map(([indicator, period]) => conditionIndicatorJson(indicator, period)),
    type: strategy.type,
    satisfy: strategy.satisfy,
  }
}

/** What one user starts with beside the system's records. */
export interface SeedUserSet {
  indicatorGroup: { id: number; name: string }
  indicators: SeedIndicator[]
  strategyGroup: { id: number; name: string }
  strategies: SeedStrategy[]
  groups: SeedGroup[]
}

export interface SeedGroup {
  name: string
  type: 'free' | 'static' | 'dynamic'
  symbols: string[]
  isCommon?: boolean
  /** As the server formats it; "-" for a group the server has not refreshed yet. */
  update_time?: string
  /** The picking definition of a dynamic group, in the group's own keys. */
  definition?: Json
  /** Fixed member ids, one per symbol, for tests that name members by id. */
  memberIds?: number[]
}

/** When a seeded group was last picked: with the seeded quotes. */
export const seedGroupTime = () => seedQuoteText()

/** When the seeded quotes were taken, in seconds since the epoch. */
export const seedQuoteTime = () => Math.floor(seedQuoteMoment() / 1000)

function dynamicGroup(
  name: string,
  symbols: string[],
  [strategy, group]: [SeedStrategy, { id: number; name: string }],
  extra: Partial<SeedGroup> = {},
) {
  const metrics = strategy.indicators.map(([indicator, period]) => conditionIndicatorJson(indicator, period))
  const definition: Json = {
    stockPool: strategy.pools,
    metrics,
    Policy: policyJson(metrics),
    Count: 100,
    strategy: [strategyJson(strategy, group)],
    refresh: 'newly',
    speed: 'quicken',
    // The picking dates ("StartDate", "EndDate") are the seed's own days: see `seedGroupsOf`.
    TimeSatisfy: true,
  }
  return { name, type: 'dynamic' as const, symbols, definition, ...extra }
}

function userSet(userId: number, base: number, label: string): SeedUserSet {
  const indicatorGroup = { id: 10 + userId, name: `${label}的指标` }
  const strategyGroup = { id: 10 + userId, name: `${label}的策略` }
  const own = (
    id: number,
    fields: Pick<SeedIndicator, 'name' | 'description' | 'script' | 'isMainIndex' | 'type' | 'params'>,
  ) => ({
    id,
    groupId: indicatorGroup.id,
    groupName: indicatorGroup.name,
    userId,
    ...fields,
  })
  const volume = own(base + 1, {
    name: `放量突破${label}`,
    description: '成交量放大且收盘创新高',
    script: 'VR:V/MA(V,N);BREAK:C>HHV(REF(H,1),M);',
    isMainIndex: false,
    type: 'stock_selection',
    params: [
      ['N', 5, 1, 60],
      ['M', 20, 5, 250],
    ],
  })
  const trend = own(base + 2, {
    name: `均线多头${label}`,
    description: '短均线在长均线之上',
    script: 'S:MA(C,SHORT);L:MA(C,LONG);',
    isMainIndex: true,
    type: 'technology',
    params: [
      ['SHORT', 5, 1, 60],
      ['LONG', 30, 5, 250],
    ],
  })
  // Every drawing attribute a secondary pane knows, one output each.
  const sticks = own(base + 3, {
    name: `量能${label}`,
    description: '成交量柱、涨跌柱与阳线柱',
    script:
      'VOL:V,VOLSTICK;BAR:C-REF(C,1),COLORRED,STICK;HIDE:MA(C,N),NODRAW;ZERO:0;UP:STICKLINE(C>O,L,H,3,0);',
    isMainIndex: false,
    type: 'technology',
    params: [['N', 5, 1, 60]],
  })
  // Calls a function no formula compiler knows: every run of it is refused.
  const broken = own(base + 4, {
    name: `错误指标${label}`,
    description: '公式有误，运行失败',
    script: 'X:FOO(C,5);',
    isMainIndex: true,
    type: 'technology',
    params: [],
  })
  // The server takes no monitoring condition of this one: the partial failure of adding conditions.
  const limitUp = own(base + 5, {
    name: `涨停封板${label}`,
    description: '收盘封住涨停',
    // The limit is the previous close plus 10 %, rounded to the cent: within half a cent of it.
    script: 'UP:C>=REF(C,1)*1.1-0.005;',
    isMainIndex: false,
    type: 'stock_selection',
    params: [],
  })
  const [ma, boll, macd, kdj, expert, colorful] = SYSTEM_INDICATORS
  const [sh, sz] = SEED_BLOCKS.market
  const picking: SeedStrategy = {
    id: base + 11,
    name: `突破选股${label}`,
    desc: '日线放量突破',
    type: 1,
    satisfy: true,
    status: 1,
    period: 0,
    indicators: [[volume, 0]],
    pools: [sh, SEED_BLOCKS.industry[0]],
  }
  const watching: SeedStrategy = {
    id: base + 12,
    name: `均线盯盘${label}`,
    desc: '多周期均线',
    type: 0,
    satisfy: false,
    status: 0,
    period: null,
    indicators: [
      [trend, null],
      [kdj, 8],
    ],
    pools: [],
  }
  const operating: SeedStrategy = {
    id: base + 13,
    name: `趋势操盘${label}`,
    desc: '主图均线、副图 MACD、专家与五彩',
    type: 2,
    satisfy: true,
    status: 2,
    period: null,
    indicators: [
      [ma, null],
      [macd, null],
      [expert, null],
      [colorful, null],
    ],
    pools: [sz],
  }
  const weekly: SeedStrategy = {
    id: base + 14,
    name: `周线四副图${label}`,
    desc: '周线布林与四个副图',
    type: 2,
    satisfy: true,
    status: 2,
    period: 1,
    indicators: [
      [boll, null],
      [macd, null],
      [kdj, null],
      [sticks, null],
      [volume, null],
    ],
    pools: [],
  }
  const quarterly: SeedStrategy = {
    id: base + 15,
    name: `季线操盘${label}`,
    desc: '季线均线与 KDJ',
    type: 2,
    satisfy: true,
    status: 2,
    period: 9,
    indicators: [
      [ma, null],
      [kdj, null],
    ],
    pools: [],
  }
  return {
    indicatorGroup,
    indicators: [volume, trend, sticks, broken, limitUp],
    strategyGroup,
    strategies: [picking, watching, operating, weekly, quarterly],
    groups: [],
  }
}

const SET_A = userSet(DEMO_USER_ID, 100, 'A')
const SET_B = userSet(DEMO_B_USER_ID, 200, 'B')
const PICK_A: [SeedStrategy, SeedUserSet['strategyGroup']] = [SET_A.strategies[0], SET_A.strategyGroup]
const PICK_B: [SeedStrategy, SeedUserSet['strategyGroup']] = [SET_B.strategies[0], SET_B.strategyGroup]

SET_A.groups = [
  { name: '自选', type: 'free', symbols: ['SH600519', 'SH601318', 'SZ300750'] },
  { name: '银行', type: 'static', symbols: ['SH600036', 'SZ000001', 'SH601398'] },
  { name: '白酒', type: 'static', symbols: ['SH600519', 'SZ000858', 'SZ000568', 'SZ002304'] },
  dynamicGroup('放量突破', ['SZ300750', 'SZ002594', 'SH601012', 'SH600276', 'SZ002415'], PICK_A, {
    memberIds: [11, 12, 13, 14, 15],
  }),
  dynamicGroup('待刷新', [], PICK_A, { update_time: '-' }),
  dynamicGroup('公共精选', ['SH600900', 'SH601888'], PICK_A, { isCommon: true }),
]

SET_B.groups = [
  { name: '自选', type: 'free', symbols: ['SZ000333', 'SZ000651'] },
  { name: '券商', type: 'static', symbols: ['SH600030', 'SZ300059'] },
  // One page of twenty and one more, so the dynamic list pages.
  ...Array.from({ length: 20 }, (_, i) =>
    dynamicGroup(
      `动态${String(i + 1).padStart(2, '0')}`,
      [STOCK_ROWS[i][0]],
      PICK_B,
      i === 0 ? { update_time: '-' } : {},
    ),
  ),
  dynamicGroup('公共精选', ['SH600900'], PICK_B, { isCommon: true }),
]

/** Each seeded user's indicators, strategies and groups, by user id. */
export const SEED_USER_SETS: Record<number, SeedUserSet> = { [DEMO_USER_ID]: SET_A, [DEMO_B_USER_ID]: SET_B }

/** The system's strategy group, which no one can delete. */
export const SYSTEM_STRATEGY_GROUP = { id: 1, name: '系统策略' }

export const SYSTEM_STRATEGIES: SeedStrategy[] = [
  {
    id: 1,
    name: 'MACD金叉',
    desc: '日线 MACD 金叉',
    type: 1,
    satisfy: true,
    status: 1,
    period: 0,
    indicators: [[SYSTEM_INDICATORS[2], 0]],
    pools: [SEED_BLOCKS.market[0]],
  },
]

/** A strategy group ("/api/algorithm/group/…") with its strategies by reference. */
export function strategyGroupJson(
  group: { id: number; name: string },
  strategies: SeedStrategy[],
  system: boolean,
): Json {
  return {
    algorithms: strategies.map((strategy) => ({ id: strategy.id, name: strategy.name, type: strategy.type })),
    id: group.id,
    name: group.name,
    isCommon: system,
    type: system ? 'system' : 'user',
  }
}

/** Indicators whose conditions "add_monitor" refuses, with the server's reason. */
export const MONITOR_REFUSED_INDICATORS: ReadonlyMap<number, string> = new Map([
  [SET_A.indicators[4].id, '该指标暂不支持盯盘'],
  [SET_B.indicators[4].id, '该指标暂不支持盯盘'],
])

// Plans and publications were made of indicators that monitoring takes.
function monitorableIndicators(set: SeedUserSet): SeedIndicator[] {
  return set.indicators.filter((indicator) => !MONITOR_REFUSED_INDICATORS.has(indicator.id))
}

/** The pictures the plaza's seed shows, served with the uploads under "/files/upload/". */
export const SEED_PICTURES = ['seed-plaza-1.png', 'seed-plaza-2.png', 'seed-plaza-3.png']

// Records of the plaza that show its edge cases: pictures in order, a picture address of another
// scheme and a title holding markup (both from other users, never trusted), and an untitled record.
const PUBLICATION_OVERRIDES: Record<number, Json> = {
  25: { images: SEED_PICTURES.map((name) => `/files/upload/${name}`) },
  24: {
    title: '<b>加粗</b><img src=x>',
    images: ['javascript:alert(1)', `/files/upload/${SEED_PICTURES[0]}`],
  },
  23: { title: null, description: null },
}

/** The plaza: 25 publications by A and B, newest first (one a day), so it has more than one page. */
export const seedPublications = (): Json[] =>
  Array.from({ length: 25 }, (_, i) => {
    const set = i % 2 === 0 ? SET_A : SET_B
    const strategy = set.strategies[i % set.strategies.length]
    const shared = monitorableIndicators(set)
    const indicator = shared[i % shared.length]
    return {
      id: 25 - i,
      title: `策略分享${25 - i}`,
      description: `${strategy.name}：${strategy.desc}。附指标 ${indicator.name}。`,
      type: 'strategy',
      strategy_list: [{ id: strategy.id, name: strategy.name, type: strategy.type }],
      metrics_list: [groupIndicatorJson(indicator)],
      strategy_default_id: 0,
      metrics_default_id: 0,
      status: '1',
      created_time: seedTimeText('10:00:00', i).replace(' ', 'T'),
      author_id: i % 2 === 0 ? DEMO_USER_ID : DEMO_B_USER_ID,
      images: [],
      ...PUBLICATION_OVERRIDES[25 - i],
    }
  })

/**
 * The groups a user starts with: the seeded ones, or the free group alone for a new account. A
 * dynamic group picks over the month up to the seed's last trading day.
 */
export function seedGroupsOf(userId: number): SeedGroup[] {
  const groups = SEED_USER_SETS[userId]?.groups ?? [{ name: '自选', type: 'free', symbols: [] }]
  return groups.map((group) =>
    group.definition
      ? { ...group, definition: { ...group.definition, StartDate: seedDateInt(29), EndDate: seedDateInt() } }
      : group,
  )
}

/** The indicator groups a user sees: the system's, then the user's own group with their indicators. */
export function indicatorGroupsJson(userId: number): Json[] {
  const set = SEED_USER_SETS[userId]
  if (!set) return systemIndicatorGroupsJson()
  return [
    ...systemIndicatorGroupsJson(),
    {
      id: set.indicatorGroup.id,
      name: set.indicatorGroup.name,
      isCommon: false,
      type: 'user',
      strategies: set.indicators.map(groupIndicatorJson),
    },
  ]
}

// ---- minute bars ---------------------------------------------------------------------------------

/** A futures contract with a night session, so minute bars between 00:00 and 00:59 occur. */
export const SEED_FUTURES = { symbol: 'AU2508', name: '沪金2508', basePrice: 780 } as const

export interface MinuteBar extends FormulaBar {
  /** "yyyyMMdd". */
  date: string
  /** The time of day as HMM or HHMM: 930 is 09:30, 5 is 00:05. */
  time: number
  preClose: number
}

/** The minutes of one bar of a minute period code (4 one minute … 8 one hour). */
export const MINUTES_OF_PERIOD: Record<number, number> = { 4: 1, 5: 5, 6: 15, 7: 30, 8: 60 }

// The night session runs into the next calendar day; its minutes past midnight are counted from 24:00.
const FUTURES_SESSIONS: [number, number][] = [
  [21 * 60, 25 * 60],
  [9 * 60, 11 * 60 + 30],
  [13 * 60 + 30, 15 * 60],
]

/** One minute of a trading day: its calendar day, its minute of that day and its session. */
interface Stamp {
  day: string
  minute: number
  session: number
}

/** A one-minute bar before it is dated for a reply: a day bar's figures at a stamp. */
type OneMinute = Stamp & Omit<DayBar, 'date'>

const stampText = (stamp: Stamp) =>
  `${stamp.day} ${String(Math.floor(stamp.minute / 60)).padStart(2, '0')}:${String(stamp.minute % 60).padStart(2, '0')}:00`

/**
 * The end of each minute a symbol trades on a trading day, in order. The futures contract's night
 * session opens the trading day on the evening of the trading day before (a Monday's on the Friday)
 * and runs past midnight into the next calendar day.
 */
function stampsOf(symbol: string, day: string): Stamp[] {
  const futures = symbol === SEED_FUTURES.symbol
  const eve = lastTradingDayUpTo(addDays(day, -1))
  const stamps: Stamp[] = []
  ;(futures ? FUTURES_SESSIONS : STOCK_SESSIONS).forEach(([start, end], session) => {
    const night = futures && start >= 21 * 60
    for (let minute = start + 1; minute <= end; minute++) {
      if (!night) stamps.push({ day, minute, session })
      // The minute ending at midnight is stamped 00:00 of the next day, as a clock reads it.
      else if (minute < 24 * 60) stamps.push({ day: eve, minute, session })
      else stamps.push({ day: addDays(eve, 1), minute: minute - 24 * 60, session })
    }
  })
  return stamps
}

/** Shares `total` out by the weights in whole units, the parts summing to it exactly. */
function shareOut(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  const parts = weights.map((w) => Math.floor((total * w) / sum))
  let left = total - parts.reduce((a, b) => a + b, 0)
  for (let i = 0; left > 0; i = (i + 1) % parts.length, left--) parts[i]++
  return parts
}

/**
 * The one-minute bars of a whole trading day, walking from its day bar's open to its close: their
 * highest high and lowest low are the day's, their volume and turnover add up to the day's.
 */
function oneMinuteBars(symbol: string, day: DayBar): OneMinute[] {
  const stamps = stampsOf(symbol, day.date)
  const random = rng(seedOf(`${symbol}/1min/${day.date}`) ^ MARKET_SEED)
  const within = (price: number) => Math.min(day.high, Math.max(day.low, price))
  const weights = stamps.map(() => 0.5 + random())
  const lots = shareOut(Math.round(day.volume / 100), weights)
  const turnovers = shareOut(day.turnover, lots.some((n) => n > 0) ? lots : weights)
  let close = day.open
  let preClose = day.preClose
  const bars = stamps.map((stamp, i): OneMinute => {
    const open = close
    const left = stamps.length - i
    close =
      i === stamps.length - 1
        ? day.close
        : within(round2(open + (day.close - open) / left + gauss(random) * open * 0.002))
    const high = Math.min(day.high, round2(Math.max(open, close) * (1 + random() * 0.002)))
    const low = Math.max(day.low, round2(Math.min(open, close) * (1 - random() * 0.002)))
    const bar: OneMinute = {
      day: stamp.day,
      minute: stamp.minute,
      session: stamp.session,
      preClose,
      open,
      high,
      low,
      close,
      volume: lots[i] * 100,
      turnover: turnovers[i],
    }
    preClose = close
    return bar
  })
  // The day's extremes were reached in some minute.
  bars[Math.floor(random() * bars.length)].high = day.high
  bars[Math.floor(random() * bars.length)].low = day.low
  return bars
}

/** Whether the newest trading day's session had closed when the market was laid out. */
const wholeSessionTraded = () => seedTradedUpTo().minute >= SESSION_CLOSE

/** The one-minute bars of a day that had ended by the clock: all of them but on the newest day. */
function tradedMinutes(symbol: string, day: DayBar): OneMinute[] {
  const bars = oneMinuteBars(symbol, day)
  if (day.date !== seedLastTradingDay() || wholeSessionTraded()) return bars
  const now = marketText(seedClock())
  return bars.filter((bar) => stampText(bar) <= now)
}

/**
 * `head` with the sum of consecutive one-minute bars; with none yet (a session that opened this very
 * minute), `head` at its open price with no volume.
 */
function sumOfMinutes<T extends DayBar | OneMinute>(head: T, bars: OneMinute[]): T {
  if (bars.length === 0) {
    const open = head.open
    return { ...head, high: open, low: open, close: open, volume: 0, turnover: 0 }
  }
  return {
    ...head,
    preClose: bars[0].preClose,
    open: bars[0].open,
    high: Math.max(...bars.map((bar) => bar.high)),
    low: Math.min(...bars.map((bar) => bar.low)),
    close: bars[bars.length - 1].close,
    volume: bars.reduce((sum, bar) => sum + bar.volume, 0),
    turnover: bars.reduce((sum, bar) => sum + bar.turnover, 0),
  }
}

/** The spans [from, to) of `step` minutes within each session of a day's minutes. */
function spansOf(stamps: Stamp[], step: number): [number, number][] {
  const spans: [number, number][] = []
  for (let i = 0; i < stamps.length; ) {
    let j = i
    while (j < stamps.length && j - i < step && stamps[j].session === stamps[i].session) j++
    spans.push([i, j])
    i = j
  }
  return spans
}

/**
 * The bars of `step` minutes of one day: each sums the one-minute bars of its span within a session,
 * stamped with the span's end (a session that does not divide evenly ends on a shorter bar). A span
 * the clock is still inside has no bar yet.
 */
function barsOfStep(symbol: string, day: DayBar, step: number): MinuteBar[] {
  const whole = stampsOf(symbol, day.date)
  const traded = tradedMinutes(symbol, day)
  return spansOf(whole, step)
    .filter(([, to]) => to <= traded.length)
    .map(([from, to]) => {
      const last = whole[to - 1]
      const { preClose, open, high, low, close, volume, turnover } = sumOfMinutes(
        traded[from],
        traded.slice(from, to),
      )
      const time = Math.floor(last.minute / 60) * 100 + (last.minute % 60)
      return { date: compactDate(last.day), time, preClose, open, high, low, close, volume, turnover }
    })
}

const compactDate = (iso: string) => iso.replaceAll('-', '')

/**
 * The last `count` bars of a minute period, oldest first: each day's bars of that length sum its
 * one-minute bars, so they agree with each other and with the day bar. The futures symbol's night
 * session belongs to the next trading day: its bars are dated the evening before and the early
 * morning after it.
 */
export function minuteBars(symbol: string, period: number, count: number): MinuteBar[] {
  const step = MINUTES_OF_PERIOD[period] ?? 1
  const base = symbol === SEED_FUTURES.symbol ? SEED_FUTURES.basePrice : undefined
  const perDay = spansOf(stampsOf(symbol, seedLastTradingDay()), step).length
  // One day more than a whole count of days: the newest may still be trading.
  const days = Math.ceil(count / perDay) + 1
  return wholeDayBars(symbol, days, base)
    .flatMap((day) => barsOfStep(symbol, day, step))
    .slice(-count)
}

/** A random stream of its own for any text, such as a symbol and a day. */
export function seededRandom(text: string): () => number {
  return rng(seedOf(text) ^ MARKET_SEED)
}

/** The base price of a stock, an index or the futures contract; null for an unknown symbol. */
export function basePriceOf(symbol: string): number | null {
  if (symbol === SEED_FUTURES.symbol) return SEED_FUTURES.basePrice
  return (
    STOCK_ROWS.find((row) => row[0] === symbol)?.[4] ??
    INDEX_ROWS.find((row) => row[0] === symbol)?.[2] ??
    null
  )
}

// ---- markets beyond the A-shares: found by the stock search only ------------------------------

/** The search's market filter, as the app sends it in "type". */
export type SearchMarket = 'shz' | 'hongKong' | 'Future' | 'US'

/** One stock or contract as the search finds it. */
export interface SearchStock {
  symbol: string
  code: string
  name: string
  market: SearchMarket
  /** What the result row shows of its market. */
  type: string
  price: number
  range: number
  up_down: number
}

type ForeignRow = [symbol: string, name: string, market: Exclude<SearchMarket, 'shz'>, basePrice: number]

const FOREIGN_ROWS: ForeignRow[] = [
  ['HK00700', '腾讯控股', 'hongKong', 380],
  ['HK09988', '阿里巴巴-W', 'hongKong', 80],
  ['HK03690', '美团-W', 'hongKong', 120],
  ['HK01810', '小米集团-W', 'hongKong', 18],
  ['HK00005', '汇丰控股', 'hongKong', 70],
  ['HK00941', '中国移动', 'hongKong', 80],
  [SEED_FUTURES.symbol, SEED_FUTURES.name, 'Future', SEED_FUTURES.basePrice],
  ['CU2508', '沪铜2508', 'Future', 78000],
  ['RB2510', '螺纹钢2510', 'Future', 3100],
  ['IF2507', '沪深300股指2507', 'Future', 3900],
  ['AAPL', '苹果', 'US', 200],
  ['TSLA', '特斯拉', 'US', 300],
  ['NVDA', '英伟达', 'US', 140],
  ['BABA', '阿里巴巴', 'US', 110],
  ['MSFT', '微软', 'US', 450],
]

const MARKET_LABELS: Record<SearchMarket, string> = {
  shz: 'A股',
  hongKong: '港股',
  Future: '期货',
  US: '美股',
}

function foreignStock([symbol, name, market, base]: ForeignRow): SearchStock {
  const random = rng(seedOf(symbol) ^ MARKET_SEED)
  const range = round2((random() - 0.5) * 8)
  const price = round2(base * (0.9 + random() * 0.2))
  return {
    symbol,
    code: symbol.replace(/^HK/, ''),
    name,
    market,
    type: MARKET_LABELS[market],
    price,
    range,
    up_down: round2(price - price / (1 + range / 100)),
  }
}

/** Everything the search can find: the A-shares of the sample market, then the other markets. */
export function searchStocks(): SearchStock[] {
  const shares = seedMarket().stocks.map(
    (stock): SearchStock => ({
      symbol: stock.symbol,
      code: stock.code,
      name: stock.name,
      market: 'shz',
      type: MARKET_LABELS.shz,
      price: stock.price,
      range: stock.changeRate,
      up_down: stock.change,
    }),
  )
  return [...shares, ...FOREIGN_ROWS.map(foreignStock)]
}

// ---- monitors and the monitoring plan -------------------------------------------------------------

/** One seeded monitor; a group monitor names its dynamic group, whose id is known once it is made. */
export interface SeedMonitor {
  type: 'stock' | 'group'
  /**
   * The stock's code as the stock's detail reply gives it, which is its symbol ("SH600519"): the one
   * text by which its quotes, conversation and monitor are all found. For a group monitor the
   * group's name.
   */
  ref: string
  /**
   * A stock monitor whose code is the text of this dynamic group's id: the server keeps monitors by
   * (code, type), so the same text may name a stock and a group.
   */
  codeOfGroup?: string
  /** The name shown, where the code names no seeded stock. */
  name?: string
  period: string[]
  robot_url?: string
  /** Absent on one monitor: the server leaves it out for monitors saved before the switch existed. */
  pause_notice?: boolean
  monitor_time: string
  /** Conditions without id, code and owner, which the store adds. */
  conditions: Json[]
}

const SEED_PERIODS = [['DAILY'], ['HOUR', 'DAILY'], ['5MIN'], ['WEEKLY', 'MONTHLY'], ['30MIN', '15MIN']]

/** One condition of each kind the server knows, from the user's own indicators and strategies. */
function seedConditions(set: SeedUserSet, stock: SeedStock | null): Record<string, Json> {
  const [volume] = set.indicators
  const [, watching, operating] = set.strategies
  const [server] = SYSTEM_STRATEGIES
  const price = stock?.price ?? 10
  return {
    high: { type: 'high', args: Math.round(price * 110) / 100 },
    low: { type: 'low', args: Math.round(price * 90) / 100 },
    range_high: { type: 'range_high', args: 5 },
    range_low: { type: 'range_low', args: 3.5 },
    strategy: { type: 'strategy', strategyId: server.id, strategy_name: server.name },
    multi_cloud_strategy: { type: 'multi_cloud_strategy', strategyId: server.id, strategy_name: server.name },
    cloud_metrics: {
      type: 'cloud_metrics',
      metricsId: volume.id,
      metrics_name: volume.name,
      metrics_period: 0,
      metrics_args: volume.params.map(([name, value, min, max], i) => ({
        defaultVal: value,
        id: paramId(volume, i),
        maxVal: max,
        minVal: min,
        name,
        strategyId: volume.id,
        delete: false,
      })),
      outArgs: [
        { Name: 'VR', Condition1: '>', ConditionValue1: '2', Condition2: '<', ConditionValue2: '10' },
      ],
      satisfy: true,
    },
    diy_cloud_strategy: {
      type: 'diy_cloud_strategy',
      strategyId: watching.id,
      strategy_name: watching.name,
      satisfy: false,
    },
    diy_multi_cloud_strategy: {
      type: 'diy_multi_cloud_strategy',
      strategyId: operating.id,
      strategy_name: operating.name,
      satisfy: false,
    },
  }
}

// The kinds given, one after another, to the monitors after the first three.
const CYCLE = [
  ['range_high'],
  ['cloud_metrics', 'low'],
  ['diy_multi_cloud_strategy'],
  ['multi_cloud_strategy', 'range_low'],
  ['high'],
  ['diy_cloud_strategy', 'cloud_metrics'],
]

/**
 * 25 stock monitors and 3 group monitors per seeded user; the demo user has 36, and one stock
 * monitor more whose code is its first group monitor's, so the monitor list has two full pages.
 * The first stock has five conditions, the second none, the third no "pause_notice"; together they
 * hold every kind of condition.
 */
export function seedMonitorsOf(userId: number, stocks: SeedStock[]): SeedMonitor[] {
  const set = SEED_USER_SETS[userId]
  if (!set) return []
  const offset = userId === DEMO_USER_ID ? 0 : 10
  const monitorTime = (i: number) =>
    seedTimeText(`09:${String(i % 60).padStart(2, '0')}:00`, i % 28).replace(' ', 'T')
  const stockMonitors = Array.from({ length: userId === DEMO_USER_ID ? 36 : 25 }, (_, i): SeedMonitor => {
    const stock = stocks[(i + offset) % stocks.length]
    const kinds = seedConditions(set, stock)
    const names =
      i === 0
        ? ['high', 'low', 'cloud_metrics', 'diy_cloud_strategy', 'strategy']
        : i === 1
          ? []
          : CYCLE[i % CYCLE.length]
    const monitor: SeedMonitor = {
      type: 'stock',
      ref: stock.symbol,
      period: SEED_PERIODS[i % SEED_PERIODS.length],
      monitor_time: monitorTime(i),
      conditions: names.map((name) => kinds[name]),
    }
    if (i !== 2) monitor.pause_notice = i % 4 !== 3
    if (i % 5 === 0) monitor.robot_url = `https://robot.example.com/hook/${userId}-${i}`
    return monitor
  })
  const groups = set.groups.filter((group) => group.type === 'dynamic').slice(0, 3)
  const groupMonitors = groups.map((group, i): SeedMonitor => {
    const kinds = seedConditions(set, null)
    return {
      type: 'group',
      ref: group.name,
      period: SEED_PERIODS[i],
      pause_notice: i !== 1,
      monitor_time: monitorTime(25 + i),
      conditions: [
        [kinds.diy_cloud_strategy],
        [kinds.cloud_metrics],
        [kinds.range_high, kinds.diy_multi_cloud_strategy],
      ][i],
    }
  })
  if (userId !== DEMO_USER_ID) return [...stockMonitors, ...groupMonitors]
  const sameCode: SeedMonitor = {
    type: 'stock',
    ref: '',
    codeOfGroup: groups[0].name,
    name: '同号股票',
    period: SEED_PERIODS[0],
    pause_notice: true,
    monitor_time: monitorTime(28),
    conditions: [seedConditions(set, null).range_low],
  }
  return [...stockMonitors, ...groupMonitors, sameCode]
}

/**
 * The times of day of the last `count` monitoring runs, oldest first: one every ten minutes of the
 * trading sessions, back from the seeded quotes' time over as many trading days as it takes.
 */
function planTimes(count: number): string[] {
  const { minute: last } = marketMinute(seedQuoteMoment())
  const slots = STOCK_SESSIONS.flatMap(([start, end]) =>
    Array.from({ length: Math.floor((end - start) / 10) + 1 }, (_, i) => start + i * 10),
  )
  const today = slots.filter((minute) => minute <= last)
  const times: number[] = []
  for (let i = today.length - 1; times.length < count; i--) {
    times.push(i >= 0 ? today[i] : slots[((i % slots.length) + slots.length) % slots.length])
  }
  const text = (minute: number) =>
    `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`
  return times.reverse().map(text)
}

/**
 * 25 plan entries per seeded user, one per run time of the sessions up to the quotes (see `planTimes`): one with an empty "plan_list", and one run
 * whose period is "WEEK", a word of the robot settings that is no monitoring period.
 */
export function seedPlansOf(userId: number): Json[] {
  const set = SEED_USER_SETS[userId]
  if (!set) return []
  const periods = ['5MIN', '15MIN', '30MIN', 'HOUR', 'DAILY', 'WEEKLY', 'MONTHLY']
  const times = planTimes(25)
  return times.map((time, i) => {
    if (i === 4) return { plan_list: [], time }
    const watched = monitorableIndicators(set)
    const indicator = watched[i % watched.length]
    const strategy = set.strategies[i % set.strategies.length]
    return {
      plan_list: [
        {
          name: strategy.name,
          run_list: [
            {
              name: indicator.name,
              period: i === 6 ? 'WEEK' : periods[i % periods.length],
              runtime: `${time}:00`,
            },
          ],
        },
      ],
      time,
    }
  })
}
