import type { KLineEntity } from './k_line_entity'

/** The selected candle; no candle means the selection has ended. */
export class InfoWindowEntity {
  readonly kLineEntity: KLineEntity | undefined
  /** The cross line is in the right half, so the info box belongs at the top left. */
  readonly isLeft: boolean

  constructor(kLineEntity: KLineEntity | undefined, isLeft = false) {
    this.kLineEntity = kLineEntity
    this.isLeft = isLeft
  }
}
