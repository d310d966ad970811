import type { CandleStockTargetRunParam } from '../../library_base/entity/candle_stock_target_run_param'

/** Computed fields are absent until the indicator step has run over the list. */
export interface CandleEntity {
  ma5?: number
  ma10?: number
  ma20?: number
  ma30?: number
  bollMid?: number
  open: number
  high: number
  low: number
  close: number
}

export interface MainEntity extends CandleEntity {
  mainTargetName?: string
  mainOutputs: CandleStockTargetRunParam[]
  expertOutputs: CandleStockTargetRunParam[]
  colorfulOutputs: CandleStockTargetRunParam[]
}

export interface VolumeEntity {
  open: number
  close: number
  vol: number
  volMa5?: number
  volMa10?: number
}

export interface KDJEntity {
  k?: number
  d?: number
  j?: number
}

export interface RSIEntity {
  rsi?: number
  rsiAbsAvg?: number
  rsiGainAvg?: number
}

export interface MACDEntity {
  dea?: number
  dif?: number
  macd?: number
  ema12?: number
  ema26?: number
}

export interface KEntity extends MainEntity, VolumeEntity, KDJEntity, RSIEntity, MACDEntity {
  secondaryTargetNames: string[]
  secondaryOutputs: CandleStockTargetRunParam[][]
}

/** What the pane renderer reads; it adds nothing of its own. */
export type SecondaryEntity = KEntity
/** The chip distribution reads only close, high and low. */
export type CyqEntity = Pick<CandleEntity, 'close' | 'high' | 'low'>

export interface KLineFields {
  open: number
  high: number
  low: number
  close: number
  vol: number
  /** The bar's time in ms since the epoch. */
  id: number
  mainTargetName?: string
  mainOutputs?: CandleStockTargetRunParam[]
  expertOutputs?: CandleStockTargetRunParam[]
  colorfulOutputs?: CandleStockTargetRunParam[]
  secondaryTargetNames?: string[]
  secondaryOutputs?: CandleStockTargetRunParam[][]
}

/** One candle: built once per bar by the chart wrapper, filled by the indicator step, read by the drawing. */
export class KLineEntity implements KEntity {
  // The indicator step adds these, always in the same order, so every candle keeps one shape and
  // each number is stored as a number. Declared as class fields they would be born undefined, and
  // every number later written into them would be boxed on its own.
  declare ma5?: number
  declare ma10?: number
  declare ma20?: number
  declare ma30?: number
  declare bollMid?: number
  declare volMa5?: number
  declare volMa10?: number
  declare k?: number
  declare d?: number
  declare j?: number
  declare ema12?: number
  declare ema26?: number
  declare dif?: number
  declare dea?: number
  declare macd?: number
  declare rsi?: number
  declare rsiAbsAvg?: number
  declare rsiGainAvg?: number
  mainTargetName?: string
  mainOutputs: CandleStockTargetRunParam[]
  expertOutputs: CandleStockTargetRunParam[]
  colorfulOutputs: CandleStockTargetRunParam[]
  secondaryTargetNames: string[]
  secondaryOutputs: CandleStockTargetRunParam[][]
  open: number
  high: number
  low: number
  close: number
  vol: number
  readonly amount = 0
  readonly count = 0
  id: number

  constructor(fields: KLineFields) {
    this.mainTargetName = fields.mainTargetName
    this.mainOutputs = fields.mainOutputs ?? []
    this.expertOutputs = fields.expertOutputs ?? []
    this.colorfulOutputs = fields.colorfulOutputs ?? []
    this.secondaryTargetNames = fields.secondaryTargetNames ?? []
    this.secondaryOutputs = fields.secondaryOutputs ?? []
    this.open = fields.open
    this.high = fields.high
    this.low = fields.low
    this.close = fields.close
    this.vol = fields.vol
    this.id = fields.id
  }
}
