/*
 * Holds the edges of the chart's areas together with the value ranges gathered for them.
 * `BaseRect` has what the areas share, and its subclasses add the extremes of the main area or the
 * identity of a pane.
 */
import type { MainState, SecondaryState } from './chart_state'
import type { KLineEntity } from './entity/k_line_entity'
import { type BaseIndex, MOST_NEGATIVE, MOST_POSITIVE } from './renderer/index/base_index'

/** One area of the chart with the running range of the candles it has taken. */
export class BaseRect {
  left: number
  top: number
  right: number
  bottom: number
  /**
   * Null where the area has no index to draw, as for a NONE pane.
   */
  index: BaseIndex<KLineEntity> | null
  /**
   * The range starts inverted, so the first ordinary value compared with it replaces both ends.
   */
  maxValue = MOST_NEGATIVE
  minValue = MOST_POSITIVE

  constructor(
    left: number,
    top: number,
    right: number,
    bottom: number,
    index: BaseIndex<KLineEntity> | null,
  ) {
    this.left = left
    this.top = top
    this.right = right
    this.bottom = bottom
    this.index = index
  }

  /**
   * Worked out from the edges at each read, so it follows when an edge is reassigned.
   */
  get width(): number {
    return this.right - this.left
  }

  get height(): number {
    return this.bottom - this.top
  }
}

export class MainRect extends BaseRect {
  mainMaxValue = MOST_NEGATIVE
  mainMinValue = MOST_POSITIVE
  firstClose = 0
  /**
   * Zero is also a valid candle index, so it does not by itself tell that a highest candle was
   * found.
   */
  highestIndex = 0
  lowestIndex = 0
  highestHigh = MOST_NEGATIVE
  lowestLow = MOST_POSITIVE
  readonly mainState: MainState

  constructor(
    left: number,
    top: number,
    right: number,
    bottom: number,
    index: BaseIndex<KLineEntity> | null,
    mainState: MainState,
  ) {
    super(left, top, right, bottom, index)
    this.mainState = mainState
  }
}

export class SecondaryRect extends BaseRect {
  readonly state: SecondaryState
  readonly paneNumber: number

  constructor(
    left: number,
    top: number,
    right: number,
    bottom: number,
    index: BaseIndex<KLineEntity> | null,
    state: SecondaryState,
    paneNumber: number,
  ) {
    super(left, top, right, bottom, index)
    this.state = state
    this.paneNumber = paneNumber
  }
}
