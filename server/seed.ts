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

/** The last trading day of the sample market; bars end here so that the data never moves. */
export const SEED_LAST_TRADING_DAY = '2025-06-30'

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
  changeRate: number
}

export interface DayBar {
  /** "YYYY-MM-DD". */
  date: string
  preClose: number
  open: number
  high: number
  low: number
  close: number
  volume: number
  turnover: number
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

type IndexRow = [symbol: string, name: string, base: number]

const INDEX_ROWS: IndexRow[] = [
  ['SH000001', '上证指数', 3400],
  ['SZ399001', '深证成指', 10300],
  ['SZ399006', '创业板指', 2100],
  ['SH000300', '沪深300', 3950],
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
export function tradingDays(count: number, last: string = SEED_LAST_TRADING_DAY): string[] {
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
 * The last `count` day bars of a symbol, oldest first. The walk runs backwards from the symbol's
 * last close, so the newest bars are the same whatever `count` is asked for and the last bar always
 * agrees with the stock's quote.
 */
export function dayBars(symbol: string, count: number, basePrice?: number): DayBar[] {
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

function seedIndex([symbol, name, base]: IndexRow): SeedIndex {
  const random = rng(seedOf(symbol) ^ MARKET_SEED)
  const changeRate = round2((random() - 0.5) * 4)
  const price = round2(base * (0.95 + random() * 0.1))
  return {
    symbol,
    code: symbol.slice(2),
    name,
    price,
    change: round2(price - price / (1 + changeRate / 100)),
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
