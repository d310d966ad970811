/**
 * One output value of one server-run indicator at one bar, with what the chart needs to draw it.
 * `attribute2` and `draw` are the indicator run's own records, carried for the chart's renderers.
 */
export class CandleStockTargetRunParam {
  /** "Name", or "param" and the output's position when it has none. */
  name: string
  /** 0xAARRGGBB. */
  color: number
  /** The output's value at this bar. */
  value: number | null
  /** "Attribute"; empty when absent. */
  attribute: string[]
  /** "Attribute2". */
  attribute2: unknown
  /** "DrawType", such as "STICKLINE". */
  drawType: string | null
  /** "Draw". */
  draw: unknown
  /** "Type". */
  type: number | null

  constructor(
    name: string,
    color: number,
    value: number | null,
    attribute: string[],
    attribute2: unknown,
    drawType: string | null,
    draw: unknown,
    type: number | null,
  ) {
    this.name = name
    this.color = color
    this.value = value
    this.attribute = attribute
    this.attribute2 = attribute2
    this.drawType = drawType
    this.draw = draw
    this.type = type
  }
}
