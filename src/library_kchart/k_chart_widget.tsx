import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { legendBandsOf } from './chart_painter'
import { MainState } from './chart_state'
import { type KChartArgs, KChartGestureState } from './k_chart_gesture_state'
import { KChartInfoWindow } from './k_chart_info_window'
import { KChartPointerGestures, type PointerSample } from './k_chart_pointer_gestures'
import { mountChartLayers } from './mount_chart_layers'
import { startPaintWorker } from './worker/chart_paint_worker'

/** What the chart shows after a paint; the test page reads it. */
export interface KChartFrame {
  scaleX: number
  scrollX: number
  maxScrollX: number
  selectX: number
  isLongPress: boolean
  isOnTap: boolean
  basePaints: number
}

export interface KChartWidgetProps extends KChartArgs {
  /** Told after each paint. */
  onFrame?: (frame: KChartFrame) => void
}

/**
 * The chart as a view: the two chart layers, the info window over them, and the gestures. The chart
 * takes horizontal movement, pinches and long presses; a vertical swipe that is not a long press
 * stays with the page, which scrolls.
 */
export function KChartWidget(props: KChartWidgetProps): ReactNode {
  const host = useRef<HTMLDivElement>(null)
  const [gesture] = useState(() => new KChartGestureState(props))
  const onFrame = useRef(props.onFrame)
  onFrame.current = props.onFrame
  const [pointers] = useState(() => new KChartPointerGestures(gesture, () => window.devicePixelRatio || 1))

  const { datas, isLine, mainState, secondaryStates, onSelectCandle, onTapLegend } = props
  useLayoutEffect(() => {
    gesture.setArgs({ datas, isLine, mainState, secondaryStates, onSelectCandle, onTapLegend })
  }, [gesture, datas, isLine, mainState, secondaryStates, onSelectCandle, onTapLegend])

  useEffect(() => {
    const element = host.current!
    const mounted = mountChartLayers(element, startPaintWorker)
    const layers = mounted.layers
    layers.onPainted = () =>
      onFrame.current?.({
        scaleX: gesture.scaleX,
        scrollX: gesture.scrollX,
        maxScrollX: layers.maxScrollX,
        selectX: gesture.selectX,
        isLongPress: gesture.isLongPress,
        isOnTap: gesture.isOnTap,
        basePaints: layers.basePaints,
      })
    gesture.attach(layers)
    const sample = (event: PointerEvent): PointerSample => {
      const rect = element.getBoundingClientRect()
      return {
        id: event.pointerId,
        x: event.clientX - rect.left,
        y: event.clientY - rect.top,
        time: event.timeStamp,
      }
    }
    const listeners: [string, (event: PointerEvent) => void][] = [
      [
        'pointerdown',
        (event) => {
          if (event.pointerType === 'mouse') {
            if (event.button !== 0) return
            // A touch keeps its target by itself; a mouse leaving the chart mid-drag would be lost.
            element.setPointerCapture(event.pointerId)
          }
          pointers.pointerDown(sample(event))
        },
      ],
      ['pointermove', (event) => pointers.pointerMove(sample(event))],
      ['pointerup', (event) => pointers.pointerUp(sample(event))],
      ['pointercancel', (event) => pointers.pointerUp(sample(event), true)],
      // A held finger would otherwise open the system's menu.
      ['contextmenu', (event) => event.preventDefault()],
    ]
    for (const [type, listener] of listeners) element.addEventListener(type, listener as EventListener)
    // `pan-y` lets the browser take a vertical move for the page, which would cancel the pointer.
    // Once a long press stands the touch is the chart's: the page neither scrolls nor pulls to
    // refresh under the cross line, whichever way the finger goes, until the lift.
    const keepTouch = (event: TouchEvent) => {
      if (!pointers.ownsTouch) return
      if (event.cancelable) event.preventDefault()
      event.stopPropagation()
    }
    element.addEventListener('touchmove', keepTouch, { passive: false })
    return () => {
      element.removeEventListener('touchmove', keepTouch)
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener)
      pointers.dispose()
      gesture.detach()
      mounted.unmount()
    }
  }, [gesture, pointers])

  useEffect(() => () => gesture.dispose(), [gesture])

  // The legends are paint, which the browser's touch adjustment can't see: a touch near the top
  // edge went to the period tab above. A target element over each legend's band is seen, and the
  // touch stays on the chart, whose gestures take it as a tap on that legend.
  const [height, setHeight] = useState(0)
  useEffect(() => {
    const element = host.current!
    const observer = new ResizeObserver(() => setHeight(element.clientHeight))
    observer.observe(element)
    setHeight(element.clientHeight)
    return () => observer.disconnect()
  }, [])
  const bands = height > 0 ? legendBandsOf(height, secondaryStates.length) : []
  // In the time-sharing mode only the main legend answers a tap.
  const shown = mainState === MainState.FS ? bands.slice(0, 1) : bands

  return (
    <div
      ref={host}
      data-testid="kchart"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <KChartInfoWindow gesture={gesture} />
      {shown.map((band) => (
        <button
          key={band.index}
          type="button"
          data-testid="kchart-legend"
          data-legend={band.index}
          aria-label={band.index < 0 ? '主图指标' : `副图${band.index + 1}指标`}
          // A finger's tap reaches the chart's gestures through this element; only a key press
          // (a click of no pointer, detail 0) is the element's own.
          onClick={(event) => {
            if (event.detail === 0) onTapLegend(band.index)
          }}
          style={{
            position: 'absolute',
            zIndex: 1,
            left: 0,
            width: '100%',
            top: band.top,
            height: band.bottom - band.top,
            padding: 0,
            border: 'none',
            background: 'transparent',
            outline: 'none',
          }}
        />
      ))}
    </div>
  )
}
