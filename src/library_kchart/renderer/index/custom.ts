import type { CandleStockTargetRunParam } from '../../../library_base/entity/candle_stock_target_run_param'
import type { KLineEntity } from '../../entity/k_line_entity'
import { type DrawSurface, drawSpans, type TextSpan } from '../../surface/draw_surface'
import { KChartNumberUtil } from '../../utils/number_util'
import type { BaseChartRenderer } from '../base_chart_renderer'
import { BaseIndex, isValue, widenRange } from './base_index'
import { STICK_HALF } from './macd'
import { type OutputKind, TargetOutput } from './target_output'

type Renderer = BaseChartRenderer<KLineEntity>

const LEGEND_NAME = 0xff000000
const LEGEND_LEFT = 5

/** A pane that draws the outputs of the second target numbered as the pane. */
export class CustomIndex extends BaseIndex<KLineEntity, Renderer> {
  readonly targetNumber: number
  renderer: Renderer | null = null
  /** "VOLSTICK" is a kind only in the volume pane. */
  protected readonly volumePane: boolean = false

  constructor(targetNumber: number) {
    super()
    this.targetNumber = targetNumber
  }

  registRender(renderer: Renderer): void {
    this.renderer = renderer
  }

  protected outputsOf(entry: KLineEntity): CandleStockTargetRunParam[] | undefined {
    return entry.secondaryOutputs[this.targetNumber]
  }

  calcMaxMinValue(entry: KLineEntity): void {
    const outputs = this.outputsOf(entry)
    if (!outputs) return
    for (const output of outputs) if (isValue(output.value)) widenRange(this, output.value)
  }

  drawChart(
    lastPoint: KLineEntity,
    curPoint: KLineEntity,
    canvas: DrawSurface,
    lastX: number,
    curX: number,
    idx: number,
  ): void {
    const renderer = this.renderer
    const outputs = this.outputsOf(lastPoint)
    if (!renderer || !outputs) return
    const partners = this.outputsOf(curPoint) ?? []
    for (let j = 0; j < outputs.length; j++) {
      const output = outputs[j]
      const partner = TargetOutput.partnerOf(partners, j, output.name)
      if (!partner) continue
      if (!TargetOutput.hasFunction(output)) {
        // A value of 0 on the previous candle skips the whole output, drawing data included.
        if (!isValue(output.value) || output.value === 0 || !isValue(partner.value)) continue
        const kind = TargetOutput.readAttributes(output, false)
        this.drawKind(kind, renderer, canvas, output, partner, lastX, curX)
      }
      const draw = TargetOutput.drawOf(output)
      if (!draw) continue
      const partnerDraw = TargetOutput.drawOf(partner)
      const price = partnerDraw?.price?.[idx]
      const price2 = partnerDraw?.price2?.[idx]
      if (!isValue(price) || !isValue(price2)) continue
      TargetOutput.readAttributes(output, false)
      if (output.drawType === 'STICKLINE') this.drawStick(renderer, canvas, curX, price2, output.color, false)
    }
  }

  protected drawKind(
    kind: OutputKind,
    renderer: Renderer,
    canvas: DrawSurface,
    output: CandleStockTargetRunParam,
    partner: CandleStockTargetRunParam,
    lastX: number,
    curX: number,
  ): void {
    const value = partner.value as number
    if (kind === 'STICK') this.drawStick(renderer, canvas, curX, value, output.color, true)
    else if (kind !== 'NODRAW')
      renderer.drawLine(output.value as number, value, canvas, lastX, curX, output.color)
  }

  /**
   * A 3-wide bar from the zero line to the value. A stick that ends on the pane's bottom edge is
   * moved one pixel down, so a bar of the pane's lowest value still shows.
   */
  protected drawStick(
    renderer: Renderer,
    canvas: DrawSurface,
    curX: number,
    value: number,
    color: number,
    nudgeBottom: boolean,
  ): void {
    const y0 = renderer.getY(0)
    let y = renderer.getY(value)
    if (nudgeBottom && y === renderer.bounds.bottom) y += 1
    const paint = this.indexPaint
    paint.color = color
    paint.style = 'fill'
    if (value > 0) canvas.drawRect(curX - STICK_HALF, y, curX + STICK_HALF, y0, paint)
    else canvas.drawRect(curX - STICK_HALF, y0, curX + STICK_HALF, y, paint)
  }

  /** The legend's name of an output; null leaves the output out of the legend. */
  protected legendName(output: CandleStockTargetRunParam): string | null {
    if (output.type === 1) return null
    return TargetOutput.isNameHidden(output) ? '' : output.name
  }

  drawText(canvas: DrawSurface, data: KLineEntity): void {
    const renderer = this.renderer
    const outputs = this.outputsOf(data)
    if (!renderer || !outputs) return
    const spans: TextSpan[] = [
      {
        text: `${data.secondaryTargetNames[this.targetNumber] ?? ''}  `,
        style: this.getTextStyle(LEGEND_NAME),
      },
    ]
    for (const output of outputs) {
      const name = this.legendName(output)
      if (name === null) continue
      // The newest candle is never the first of a drawn pair, so its colour attribute is read here.
      TargetOutput.readAttributes(output, this.volumePane)
      spans.push({
        text: `${name} :${KChartNumberUtil.formatNum(output.value ?? 0)}    `,
        style: this.getTextStyle(output.color),
      })
    }
    const height = Math.max(...spans.map((span) => canvas.measureText(span.text, span.style).height))
    const { bounds } = renderer
    const left = bounds.left + LEGEND_LEFT
    drawSpans(canvas, spans, left, bounds.top - Math.ceil(height), bounds.right - left)
  }
}
