/*
 * Drives the chart's gesture state through a real ChartLayers on recording surfaces, with frames
 * and clock run by hand. setUp gives the gesture state and the layers one shared frame queue, so
 * fling ticks and paints wait together until a test calls frame or settle. A gesture changes the
 * public fields at once, but the selected candle reaches onSelectCandle through a paint, so tests
 * that check it run a frame first. The offsets expected below follow from the starting scale of
 * 0.6: a drag of 30 pixels moves the scroll by 30 / 0.6 = 50.
 */
import { describe, expect, it, vi } from 'vitest'
import { generateCandles } from '../dev/candle_generator'
import { ChartLayers, type FrameScheduler } from './chart_layers'
import { MainState, SecondaryState } from './chart_state'
import type { KLineEntity } from './entity/k_line_entity'
import { type KChartArgs, KChartGestureState } from './k_chart_gesture_state'
import { RecordingSurface } from './surface/recording_surface'
import { KChartDataUtil } from './utils/data_util'

/**
 * Callbacks wait in the map under their handle until a test runs them, so nothing happens between
 * two frames unless the test asks for it. An empty map means that nobody has asked for a frame.
 */
function manualFrames() {
  const pending = new Map<number, () => void>()
  let next = 1
  const frames: FrameScheduler = {
    request: (callback) => {
      pending.set(next, callback)
      // Returns the number the callback was stored under and then steps on, so cancel finds the
      // right entry.
      return next++
    },
    cancel: (handle) => {
      pending.delete(handle)
    },
  }
  return { frames, pending }
}

/**
 * The gesture state expects its list with indicators computed, so that step runs here before the
 * list is handed over.
 */
const candles = (count = 300) => {
  const list = generateCandles({ count })
  KChartDataUtil.calculate(list)
  return list
}

/**
 * A 375 x 600 chart in K mode with two panes: the main area ends at 300, the panes' legend strips
 * span 300 … 325 and 440 … 465, their finger bands 290.5 … 334.5 and 430.5 … 474.5; the main
 * legend's band is 0 … 44.
 */
function setUp(args: Partial<KChartArgs> = {}) {
  const { frames, pending } = manualFrames()
  let time = 0
  const onSelectCandle = vi.fn<(candle: KLineEntity | undefined) => void>()
  const onTapLegend = vi.fn<(index: number) => void>()
  const gesture = new KChartGestureState(
    {
      datas: candles(),
      isLine: false,
      mainState: MainState.K,
      secondaryStates: [SecondaryState.VOL, SecondaryState.MACD],
      onSelectCandle,
      onTapLegend,
      ...args,
    },
    frames,
    () => time,
  )
  // The layers take the same queue as the gesture state, so one call of frame runs both a fling
  // tick and a paint that is due.
  const layers = new ChartLayers(new RecordingSurface(), new RecordingSurface(), frames)
  layers.resize(375, 600, 2)
  gesture.attach(layers)
  /** Runs the frames due, moving the clock one frame on. */
  const frame = () => {
    time += 16
    // The queue is copied and emptied before any callback runs, so a request made during a frame
    // waits for the next one. A fling tick asks for its successor; iterating over the live map
    // would run that one too, with the clock standing still. A callback cancelled by an earlier
    // one of the same frame still runs here.
    const due = [...pending.values()]
    pending.clear()
    for (const callback of due) callback()
  }
  const settle = () => {
    // The bound of 1000 frames, 16 seconds on this clock, keeps a test from hanging when something
    // asks for frames without end.
    for (let i = 0; i < 1000 && pending.size > 0; i++) frame()
  }
  // The paint asked for by attach is done before a test starts, so a tap straight after setUp
  // finds a painter, and a pending frame seen later comes from the test itself.
  settle()
  return { gesture, layers, onSelectCandle, onTapLegend, frame, settle, pending }
}

describe('KChartGestureState pinch', () => {
  // The factor multiplies lastScale and the result is clamped to 0.4 … 1.0: 0.6 × 1.5 = 0.9, 0.6 ×
  // 2 = 1.2 becomes 1.0, and 0.6 × 0.5 = 0.3 becomes 0.4.
  it.each([
    [1.5, 0.9],
    [2, 1.0],
    [0.5, 0.4],
  ])('the first pinch from 0.6 by %s gives %s', (factor, scale) => {
    const { gesture } = setUp()
    expect(gesture.scaleStart()).toBe(true)
    gesture.scaleUpdate(factor)
    gesture.scaleEnd()
    expect(gesture.scaleX).toBeCloseTo(scale, 9)
    expect(gesture.lastScale).toBe(gesture.scaleX)
  })

  it('builds the next pinch on the last one', () => {
    const { gesture } = setUp()
    gesture.scaleStart()
    gesture.scaleUpdate(1.5)
    gesture.scaleEnd()
    gesture.scaleStart()
    gesture.scaleUpdate(0.5)
    // scaleEnd stored 0.9 as the new base, so 0.9 × 0.5 = 0.45. From the old base of 0.6 the
    // result would be 0.3, clamped to 0.4.
    expect(gesture.scaleX).toBeCloseTo(0.45, 9)
  })

  it.each([
    [
      'in the time-sharing mode',
      (g: KChartGestureState) => g.setArgs({ ...g.currentArgs, mainState: MainState.FS }),
    ],
    ['during a drag', (g: KChartGestureState) => g.dragDown()],
    ['during a long press', (g: KChartGestureState) => g.longPressStart(100)],
  ])('does not start %s', (_, before) => {
    const { gesture } = setUp()
    before(gesture)
    expect(gesture.scaleStart()).toBe(false)
    // An update without a started pinch must be ignored, because a caller may go on sending
    // factors after scaleStart has returned false.
    gesture.scaleUpdate(1.5)
    expect(gesture.scaleX).toBe(0.6)
  })
})

describe('KChartGestureState drag and fling', () => {
  it('adds the drag over the scale to the offset, within 0 … maxScrollX', () => {
    const { gesture, layers, frame } = setUp()
    gesture.dragDown()
    gesture.dragUpdate(30)
    expect(gesture.scrollX).toBeCloseTo(50, 9)
    // −100 / 0.6 is about −167, which would take the offset of 50 below 0, so it stops at 0, the
    // newest candle.
    gesture.dragUpdate(-100)
    expect(gesture.scrollX).toBe(0)
    frame()
    gesture.dragUpdate(1e6)
    expect(gesture.scrollX).toBe(layers.maxScrollX)
  })

  it('repaints both layers for a drag, once per frame', () => {
    const { gesture, layers, frame } = setUp()
    const before = layers.basePaints
    gesture.dragDown()
    // Three updates hand over three different offsets, yet the count may rise by one: the layers
    // gather them into a single paint.
    for (const dx of [5, 5, 5]) gesture.dragUpdate(dx)
    frame()
    expect(layers.basePaints).toBe(before + 1)
  })

  it.each([
    ['older', 200, 3000, 'max'],
    ['newer', 200, -3000, 0],
  ])('flings on towards the %s candles and stops at the end', (_, start, velocity, end) => {
    const { gesture, layers, frame, settle } = setUp()
    gesture.dragDown()
    // Multiplying by the scale cancels the division in dragUpdate, so the offset is exactly 200
    // candle units, not 200 pixels of finger travel.
    gesture.dragUpdate(start * gesture.scaleX)
    // For the older end this moves the offset to 200 + max − 300, which is 100 short of the limit,
    // near enough for the fling to reach it.
    if (end === 'max') gesture.dragUpdate((layers.maxScrollX - 300) * gesture.scaleX)
    frame()
    const from = gesture.scrollX
    // A pixel ratio of 2 gives the fling a distance tolerance of 0.5 and a velocity tolerance of 1
    // / (0.05 × 2) = 10.
    gesture.dragEnd(velocity, 2)
    frame()
    frame()
    expect(Math.sign(gesture.scrollX - from)).toBe(Math.sign(velocity))
    settle()
    expect(gesture.scrollX).toBe(end === 'max' ? layers.maxScrollX : end)
    expect([gesture.isFlinging, gesture.isDrag]).toEqual([false, false])
  })

  it('comes to rest on its own and ends the drag', () => {
    const { gesture, layers, settle } = setUp()
    gesture.dragDown()
    gesture.dragEnd(400, 2)
    settle()
    expect(gesture.scrollX).toBeGreaterThan(0)
    // Staying strictly between the limits shows that the simulation ran out by itself. Reaching
    // either limit ends a fling on another path, which sets the offset to that limit.
    expect(gesture.scrollX).toBeLessThan(layers.maxScrollX)
    expect(gesture.isDrag).toBe(false)
  })

  it('a new touch stops a running fling', () => {
    const { gesture, frame } = setUp()
    gesture.dragDown()
    gesture.dragEnd(3000, 2)
    frame()
    frame()
    const at = gesture.scrollX
    // dragDown cancels the requested tick and drops the fling, so the next frame has no tick left
    // to move the offset.
    gesture.dragDown()
    frame()
    expect([gesture.isFlinging, gesture.scrollX]).toEqual([false, at])
  })
})

describe('KChartGestureState long press and tap', () => {
  it('moves the cross line on the overlay only and reports each new candle once', () => {
    const { gesture, layers, frame, onSelectCandle } = setUp()
    gesture.longPressStart(100)
    frame()
    const base = layers.basePaints
    for (const x of [101, 102, 200]) {
      gesture.longPressMove(x)
      frame()
    }
    // The cross line's x is not among the values compared for a base repaint, so moving it must
    // leave this count alone.
    expect(layers.basePaints).toBe(base)
    const painter = layers.currentPainter!
    // Scroll and scale stay fixed during the press, so the last painter also gives the candle for
    // the earlier positions.
    const at = (x: number) => painter.getItem(painter.calculateSelectedX(x))
    // Drops a candle equal to the one before it, as the selection listener does when it compares
    // with lastCandle.
    const candlesUnder = [100, 101, 102, 200].map(at).filter((c, i, all) => i === 0 || c !== all[i - 1])
    expect(onSelectCandle.mock.calls.map(([c]) => c)).toEqual(candlesUnder)
    // Makes sure that at least two neighbouring positions share a candle; otherwise the check
    // above would say nothing about repeats.
    expect(candlesUnder.length).toBeLessThan(4)
    expect(gesture.getInfo()).toMatchObject({ visible: true, candle: at(200) })
  })

  it('keeps the cross line after the lift; a drag ends it and reports no candle', () => {
    const { gesture, frame, onSelectCandle } = setUp()
    gesture.longPressStart(100)
    frame()
    gesture.longPressEnd()
    frame()
    expect(gesture.isLongPress).toBe(true)
    gesture.dragDown()
    // The first movement, not the touch itself, ends the long press. It sends an empty entity to
    // both streams, which hides the window although showInfo stays true.
    gesture.dragUpdate(12)
    frame()
    expect(gesture.isLongPress).toBe(false)
    expect(onSelectCandle).toHaveBeenLastCalledWith(undefined)
    expect(gesture.getInfo().visible).toBe(false)
  })

  it('shows no window for a long press that starts at the selected x', () => {
    const { gesture, frame } = setUp()
    // selectX starts at 0, so this press changes no position and skips the step that turns
    // showInfo on.
    gesture.longPressStart(0)
    frame()
    expect([gesture.isLongPress, gesture.showInfo, gesture.getInfo().visible]).toEqual([true, false, false])
  })

  it('a tap during a long press ends it and keeps the window as it was', () => {
    const { gesture, frame } = setUp()
    gesture.longPressStart(100)
    frame()
    // Ending the press takes the place of flipping showInfo. The same tap then goes on to the main
    // area step and starts a selection at 200.
    gesture.tapUp(200, 100)
    frame()
    expect([gesture.isLongPress, gesture.showInfo]).toEqual([false, true])
  })

  it('a tap in the main area starts a selection; a second clears it and moves the line by 0.1', () => {
    const { gesture, frame, onTapLegend } = setUp()
    gesture.tapUp(120, 60)
    frame()
    expect([gesture.isOnTap, gesture.selectX, gesture.showInfo]).toEqual([true, 120, true])
    gesture.tapUp(300, 200)
    frame()
    // The line goes from 120 to 120.1, so a third tap at 120 would differ from selectX and select
    // again.
    expect([gesture.isOnTap, gesture.selectX, gesture.showInfo]).toEqual([false, 120.1, false])
    expect(onTapLegend).not.toHaveBeenCalled()
  })

  // The strip's band wins over the area beneath it: 291 is still above the main area's end at 300,
  // but it lies in the first pane's band and reports 0 instead of starting a selection.
  it.each([
    [0, -1],
    [4, -1],
    [40, -1],
    [44, -1],
    [291, 0],
    [310, 0],
    [334, 0],
    [450, 1],
  ])('a tap at y = %s reports the legend %s', (y, legend) => {
    const { gesture, onTapLegend } = setUp()
    gesture.tapUp(100, y)
    expect(onTapLegend.mock.calls).toEqual([[legend]])
    expect(gesture.isOnTap).toBe(false)
  })

  it.each([45, 289, 336, 400])('a tap at y = %s, outside every band, opens no chooser', (y) => {
    const { gesture, onTapLegend } = setUp()
    gesture.tapUp(100, y)
    expect(onTapLegend).not.toHaveBeenCalled()
  })

  it('in the time-sharing mode a tap below the legend only flips the window', () => {
    const { gesture, onTapLegend } = setUp({ mainState: MainState.FS, secondaryStates: [SecondaryState.VOL] })
    gesture.tapUp(100, 200)
    // The tap flips showInfo and returns before the area is looked up, so no selection starts.
    expect([gesture.showInfo, gesture.isOnTap, gesture.scaleX]).toEqual([true, false, 0.6])
    expect(onTapLegend).not.toHaveBeenCalled()
  })

  it('shows no window on the time-sharing tab', () => {
    const { gesture, frame } = setUp({ isLine: true })
    gesture.longPressStart(100)
    frame()
    expect(gesture.getInfo()).toMatchObject({ visible: false })
    // The press still finds its candle; isLine alone keeps the window hidden.
    expect(gesture.getInfo().candle).toBeDefined()
  })
})

describe('KChartGestureState touch cut short', () => {
  /** The state a touch may change, as one comparable value. */
  const shown = (g: KChartGestureState) => ({
    scaleX: g.scaleX,
    lastScale: g.lastScale,
    scrollX: g.scrollX,
    selectX: g.selectX,
    isLongPress: g.isLongPress,
    isOnTap: g.isOnTap,
    isScale: g.isScale,
    isDrag: g.isDrag,
    window: g.getInfo().visible,
  })

  it.each<[string, (g: KChartGestureState) => void]>([
    ['a long press', (g) => g.longPressStart(200)],
    [
      'a drag that ended a long press',
      (g) => {
        g.longPressStart(200)
        g.dragUpdate(60)
      },
    ],
    [
      'a pinch',
      (g) => {
        // The touch began with dragDown, and a pinch is refused while isDrag holds, so the drag
        // has to be cancelled first.
        g.dragCancel()
        expect(g.scaleStart()).toBe(true)
        g.scaleUpdate(1.5)
      },
    ],
  ])('after %s leaves the chart, the window and the selected candle as the touch found them', (_, touch) => {
    const { gesture, frame, onSelectCandle } = setUp()
    gesture.dragDown()
    gesture.dragUpdate(30)
    // Without this, isDrag would make the tap below return before it places the cross line.
    gesture.dragCancel()
    frame()
    gesture.tapUp(100, 200)
    frame()
    const before = shown(gesture)
    const selected = onSelectCandle.mock.lastCall?.[0]
    expect(before).toMatchObject({ isOnTap: true, window: true, scrollX: 50 })

    gesture.dragDown()
    // Follows dragDown because that call stops a running fling; the snapshot then holds an offset
    // that no longer moves.
    gesture.beginTouch()
    touch(gesture)
    frame()
    gesture.restoreTouch()
    // The paint after the restore reports the candle under the old cross line again, which the
    // check of the last call relies on.
    frame()
    expect(shown(gesture)).toEqual(before)
    expect(onSelectCandle.mock.lastCall?.[0]).toBe(selected)
  })

  it('reports no candle once a long press begun without a cross line is cut short', () => {
    const { gesture, frame, onSelectCandle } = setUp()
    gesture.dragDown()
    gesture.beginTouch()
    gesture.longPressStart(200)
    frame()
    expect(onSelectCandle).toHaveBeenLastCalledWith(expect.anything())
    // The snapshot has neither a long press nor a tap selection, so no paint would report a
    // candle; restoreTouch sends the empty entity itself.
    gesture.restoreTouch()
    frame()
    expect(onSelectCandle).toHaveBeenLastCalledWith(undefined)
    expect([gesture.isLongPress, gesture.getInfo().visible]).toEqual([false, false])
  })
})

describe('KChartGestureState new arguments', () => {
  // Leaves the offset at 60 / 0.6 = 100 and the cross line at 150. The drag is cancelled so that
  // the tap is not ignored.
  const scrolled = (g: KChartGestureState) => {
    g.dragDown()
    g.dragUpdate(60)
    g.dragCancel()
    g.tapUp(150, 100)
  }

  it.each([
    ['resets', () => {}, 0],
    ['keeps during a pinch', (g: KChartGestureState) => g.scaleStart(), 100],
    ['keeps during a long press', (g: KChartGestureState) => g.longPressStart(150.5), 100],
  ])('a new list with the same candles %s scroll and cross line', (_, during, scroll) => {
    const { gesture } = setUp()
    scrolled(gesture)
    during(gesture)
    // Read after the gesture, since the long press has moved the line from 150 to 150.5.
    const selectX = gesture.selectX
    // The copy holds the same candles, but setArgs compares the arrays by identity, so it counts
    // as a new list.
    gesture.setArgs({ ...gesture.currentArgs, datas: [...gesture.currentArgs.datas] })
    expect(gesture.scrollX).toBeCloseTo(scroll, 9)
    expect(gesture.selectX).toBe(scroll === 0 ? 0 : selectX)
  })

  it('new callbacks alone ask for no paint', () => {
    const { gesture, pending } = setUp()
    gesture.setArgs({ ...gesture.currentArgs, onTapLegend: () => {}, onSelectCandle: () => {} })
    // Callbacks are read from the arguments when they are needed and take no part in the
    // comparison that decides on a repaint.
    expect(pending.size).toBe(0)
  })

  it('the same list keeps them', () => {
    const { gesture } = setUp()
    scrolled(gesture)
    gesture.setArgs({ ...gesture.currentArgs, isLine: true })
    expect([gesture.scrollX, gesture.selectX]).toEqual([100, 150])
  })

  it('an empty list sets the scale to 1.0, and no gesture on it throws', () => {
    const { gesture, frame, settle } = setUp({ datas: [] })
    expect(gesture.scaleX).toBe(1)
    // The gestures follow one another without a frame between them, so the fling, the press and
    // the taps overlap on a chart that has no candle to find.
    gesture.dragDown()
    gesture.dragUpdate(40)
    gesture.dragEnd(2000, 2)
    gesture.longPressStart(50)
    gesture.longPressMove(80)
    for (const y of [10, 100, 320]) gesture.tapUp(60, y)
    gesture.scaleStart()
    gesture.scaleUpdate(2)
    gesture.scaleEnd()
    frame()
    settle()
    expect(gesture.scrollX).toBe(0)
  })
})
