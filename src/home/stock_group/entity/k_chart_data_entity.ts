import { DateUtil as AppDateUtil } from '../../../common/utils/date_util'
import { recordText } from '../../../common/utils/record_text'
import { Quote } from '../../../library_base/model/quote'
import { DateUtil } from '../../../library_base/utils/date_util'
import {
  asMap,
  asReadableList,
  intValue,
  JsonReadError,
  numValue,
} from '../../../library_base/utils/json_reader'
import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** One K-line bar as the server sends it. */
export class KChartDataEntity extends defineRecord({
  /** Milliseconds since the epoch of the bar's local date and time. */
  date: field.int(),
  yesterdayClosingPrice: field.num(),
  openingPrice: field.num(),
  maxPrice: field.num(),
  minPrice: field.num(),
  closingPrice: field.num(),
  vol: field.num(),
  turnover: field.num(),
}) {
  declare static fromJson: (value: unknown) => KChartDataEntity
  declare static fromJsonList: (list: unknown) => KChartDataEntity[]

  /** The chart's bar; a bar without a date has no place on the chart and fails. */
  toQuote(): Quote {
    if (this.date === null) throw new Error('K线数据缺少日期')
    const time = new Date(this.date)
    return new Quote({
      hour: time.getHours(),
      minute: time.getMinutes(),
      second: time.getSeconds(),
      time: AppDateUtil.formatDateTime(time),
      open: this.openingPrice,
      close: this.closingPrice,
      high: this.maxPrice,
      low: this.minPrice,
      vol: this.vol,
    })
  }

  static toQuoteList(bars: readonly KChartDataEntity[] | null | undefined): Quote[] {
    return (bars ?? []).map((bar) => bar.toQuote())
  }

  toString(): string {
    return recordText('KChartDataEntity', [
      ['date', this.date],
      ['yesterdayClosingPrice', this.yesterdayClosingPrice],
      ['openingPrice', this.openingPrice],
      ['maxPrice', this.maxPrice],
      ['minPrice', this.minPrice],
      ['closingPrice', this.closingPrice],
      ['vol', this.vol],
      ['turnover', this.turnover],
    ])
  }
}

const PRICE_KEYS = [
  'yesterdayClosingPrice',
  'openingPrice',
  'maxPrice',
  'minPrice',
  'closingPrice',
  'vol',
  'turnover',
] as const

/** The time of day of a minute row: HMM or HHMM; a longer value keeps its first four digits. */
function timeOfDay(value: unknown): string {
  const hourMinute = intValue(value)
  if (hourMinute < 0) throw new JsonReadError('', 'a time of day', value)
  return AppDateUtil.parseHourMinuteInt(Number(String(hourMinute).slice(0, 4)))
}

function readRow(row: unknown, minute: boolean): KChartDataEntity {
  if (!Array.isArray(row) || row.length < (minute ? 9 : 8)) {
    throw new JsonReadError('', minute ? 'a row of 9 items' : 'a row of 8 items', row)
  }
  let text = typeof row[0] === 'string' ? row[0] : String(row[0])
  if (minute) {
    try {
      text += ` ${timeOfDay(row[8])}`
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(8) : error
    }
  }
  const date = DateUtil.parseDateTime(text)
  if (!date) throw new JsonReadError('[0]', 'a date', row[0])
  const bar = new KChartDataEntity({ date: date.getTime() })
  PRICE_KEYS.forEach((key, i) => {
    const value = row[i + 1]
    if (value === null) return
    try {
      bar[key] = numValue(value)
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(i + 1) : error
    }
  })
  return bar
}

/**
 * The bars of a K-line reply, a plain object whose "data" holds rows read by position: date, the
 * seven prices and, for the minute periods, the time of day at position 8. A row that cannot be
 * read is left out and logged, so one bad bar does not cost the chart the others; a reply without
 * a list of rows fails.
 */
export function readKLineRows(body: unknown, minute: boolean): KChartDataEntity[] {
  const rows = asMap(body).data
  if (!Array.isArray(rows)) throw new JsonReadError('data', 'a list', rows)
  return asReadableList(rows, (row) => readRow(row, minute))
}
