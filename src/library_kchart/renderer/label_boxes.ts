/** Where a text lies on the chart, in screen units. */
export interface LabelBox {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * How far apart two texts must stay to read as two. Vertically a little more than the touch of two
 * rows; sideways about a character and a half, so a mark beside an axis label on the same row does
 * not read as one line with it.
 */
export const LABEL_CLEARANCE = { x: 12, y: 3 }

/** The axis labels and extreme marks of one paint, so that each later text keeps clear of them. */
export class LabelBoxes {
  private boxes: LabelBox[] = []

  get all(): readonly LabelBox[] {
    return this.boxes
  }

  add(box: LabelBox): void {
    this.boxes.push(box)
  }

  clear(): void {
    this.boxes = []
  }

  /** The texts closer to the box than the clearance. */
  near(box: LabelBox): LabelBox[] {
    const { x, y } = LABEL_CLEARANCE
    return this.boxes.filter(
      (b) =>
        b.left < box.right + x && box.left < b.right + x && b.top < box.bottom + y && box.top < b.bottom + y,
    )
  }
}
