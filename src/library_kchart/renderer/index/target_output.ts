import type { CandleStockTargetRunParam } from '../../../library_base/entity/candle_stock_target_run_param'
import type { DrawEntity } from '../../../library_base/entity/draw_entity'
import { ChartStyle } from '../../chart_style'

/** How a pane draws an output, by its drawing attributes; null draws it as a line. */
export type OutputKind = 'STICK' | 'NODRAW' | 'VOLSTICK' | null

/** The attribute that hides an output's name in a legend. */
export const HIDDEN_NAME = 'NONE_OUT_NAME'

/** The drawing data the renderers read. */
export type DrawData = Pick<DrawEntity, 'price' | 'price2'>

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null

/**
 * The run's own records an output carries untyped: its function attribute and its drawing data.
 * They are told by their fields, not their classes: candles copied into the painting worker keep
 * the fields alone. Anything else in their place (absent, or without such fields) reads as absent.
 */
export const TargetOutput = {
  /** An output with a function attribute is drawn from its drawing data alone. */
  hasFunction(output: CandleStockTargetRunParam): boolean {
    const attribute = output.attribute2
    return isObject(attribute) && typeof attribute.function === 'string' && attribute.function !== ''
  },

  drawOf(output: CandleStockTargetRunParam): DrawData | null {
    const draw = output.draw
    if (!isObject(draw)) return null
    const list = (value: unknown) => value === null || value === undefined || Array.isArray(value)
    return list(draw.price) && list(draw.price2) && ('price' in draw || 'price2' in draw)
      ? (draw as unknown as DrawData)
      : null
  },

  /**
   * Reads the attributes in order: a colour name becomes the output's colour, kept in the record so
   * later paints and the legend agree; the last stick or no-draw word sets the kind. "VOLSTICK" is a
   * kind of the volume pane only.
   */
  readAttributes(output: CandleStockTargetRunParam, volumePane: boolean): OutputKind {
    let kind: OutputKind = null
    for (const attribute of output.attribute) {
      if (attribute.startsWith('COLOR')) output.color = ChartStyle.getColor(attribute)
      else if (attribute.startsWith('STICK')) kind = 'STICK'
      else if (attribute.startsWith('NODRAW')) kind = 'NODRAW'
      else if (volumePane && attribute.startsWith('VOLSTICK')) kind = 'VOLSTICK'
    }
    return kind
  },

  isNameHidden(output: CandleStockTargetRunParam): boolean {
    return output.attribute.some((attribute) => attribute.startsWith(HIDDEN_NAME))
  },

  /**
   * The output of the same name on the next candle. Both candles' lists come from the same series,
   * so the partner is nearly always at the same place; a list that lost an output is searched.
   */
  partnerOf(
    list: readonly CandleStockTargetRunParam[],
    position: number,
    name: string,
  ): CandleStockTargetRunParam | undefined {
    const same = list[position]
    if (same !== undefined && same.name === name) return same
    return list.find((output) => output.name === name)
  },
}
