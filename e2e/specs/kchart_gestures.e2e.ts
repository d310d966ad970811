/*
 * Drives the chart test page with touch input and judges the chart by what it reports about
 * itself. Fingers sends the touches over a DevTools session with timestamps of its own, while
 * readout turns the page's text fields into numbers and strings. A test opens the chart, makes a
 * gesture, waits for the paint and then compares a fresh readout with the expected state. The wait
 * matters, because a readout taken straight after the last touch could still show the previous
 * frame. Later gestures in a test build on the scroll, scale or cross line that earlier ones left.
 */
import type { CDPSession, Page } from 'playwright-core'
import { type TestContext, test } from '../harness'
import { openApp } from '../support'

function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message)
}

interface Readout {
  scale: number
  scroll: number
  maxScroll: number
  cross: string
  candle: string
  legend: string
  basePaints: number
}

/**
 * Collects all the fields in one evaluateAll call, so the values come from the same moment. A
 * field that is not on the page becomes an empty string, and the numeric ones then read as 0.
 */
async function readout(page: Page): Promise<Readout> {
  const pairs = await page
    .locator('[data-testid^="readout-"]')
    .evaluateAll((elements) => elements.map((e) => [e.getAttribute('data-testid'), e.textContent ?? '']))
  const text = (id: string) => pairs.find(([key]) => key === `readout-${id}`)?.[1] ?? ''
  return {
    scale: Number(text('scale')),
    scroll: Number(text('scroll')),
    maxScroll: Number(text('max-scroll')),
    cross: text('cross'),
    candle: text('candle'),
    legend: text('legend'),
    basePaints: Number(text('base-paints')),
  }
}

/** Polls the readout until it satisfies the test, or fails after the time-out. */
async function readoutUntil(page: Page, ok: (r: Readout) => boolean, ms = 5000): Promise<Readout> {
  const until = Date.now() + ms
  for (;;) {
    const r = await readout(page)
    // Past the deadline the last readout is returned just like a matching one, so the caller has
    // to check the state again.
    if (ok(r) || Date.now() > until) return r
    await pause(50)
  }
}

/** The chart paints on the animation frame after a change. */
function painted(page: Page): Promise<void> {
  // Animation frame callbacks run before their frame is painted. The second callback therefore
  // runs once the frame of the first has been produced, including a chart paint queued before this
  // call.
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** Fingers on the chart through the browser's own touch input; points are relative to the chart. */
class Fingers {
  /**
   * Event time in seconds. It advances by the stated step and not by the clock, so the finger
   * speed seen by the page does not depend on how long each protocol call takes.
   */
  private time = Date.now() / 1000
  constructor(
    private readonly cdp: CDPSession,
    private readonly origin: { x: number; y: number },
  ) {}

  /**
   * Each event lists every finger that is down, and a finger's index in the list is its id. The
   * order must stay the same from one event to the next, or the fingers would swap places.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][], stepMs: number) {
    this.time += stepMs / 1000
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: this.time,
      touchPoints: points.map(([x, y], id) => ({ x: this.origin.x + x, y: this.origin.y + y, id })),
    })
  }

  start(...points: [number, number][]) {
    return this.send('touchStart', points, 0)
  }

  /** Moves the fingers in equal steps to the given points. */
  async move(from: [number, number][], to: [number, number][], steps: number, stepMs = 16) {
    // Counting from 1 leaves out the starting point, which touchStart has already sent, and the
    // last step lands exactly on the target. From x 100 to 220 in 10 steps gives 112, 124 and so
    // on up to 220.
    for (let i = 1; i <= steps; i++) {
      const at = from.map(([x, y], k): [number, number] => [
        x + ((to[k][0] - x) * i) / steps,
        y + ((to[k][1] - y) * i) / steps,
      ])
      await this.send('touchMove', at, stepMs)
      // Steps under 16 ms are sent back to back without a real pause; their timestamps still lie
      // stepMs apart, which is what makes a fast flick possible.
      if (stepMs >= 16) await pause(stepMs)
    }
  }

  /**
   * An empty list of points lifts all the fingers at once.
   */
  end(stepMs = 16) {
    return this.send('touchEnd', [], stepMs)
  }

  async tap(x: number, y: number) {
    await this.start([x, y])
    // The 50 ms exist only in the timestamp. The lift follows at once in real time, far short of
    // the 700 ms used for a long press.
    await this.end(50)
  }

  async drag(
    from: [number, number],
    to: [number, number],
    options: { steps?: number; stepMs?: number } = {},
  ) {
    await this.start(from)
    await this.move([from], [to], options.steps ?? 10, options.stepMs)
    // A finger that rests before the lift flings nothing.
    if ((options.stepMs ?? 16) >= 16) await pause(150)
    // A slow drag stamps the lift 150 ms after the last move, in line with the real rest before
    // it. A fast one lifts a single short step later, so the speed of the last moves is still
    // there at the release.
    await this.end(options.stepMs && options.stepMs < 16 ? options.stepMs : 150)
  }
}

/**
 * The chart's box is measured once, after it has painted. Fingers adds this origin to every point,
 * so a new viewport size or a fresh load needs a new call.
 */
async function openChart(t: TestContext): Promise<Fingers> {
  await openApp(t, '/#/chart')
  await t.page.getByTestId('chart-test-page').waitFor()
  await t.page.getByTestId('kchart').waitFor()
  await painted(t.page)
  const box = (await t.page.getByTestId('chart').boundingBox())!
  return new Fingers(await t.context.newCDPSession(t.page), box)
}

test('a drag scrolls to older candles, a fast release flings on to the oldest, and 0 is the newest end', async (t) => {
  const fingers = await openChart(t)
  // Moving left heads for newer candles. The chart starts at the newest end, so the offset has to
  // stay at 0.
  await fingers.drag([250, 200], [150, 200])
  await painted(t.page)
  check((await readout(t.page)).scroll === 0, 'a drag towards the newest candle went past offset 0')
  await fingers.drag([100, 200], [220, 200])
  await painted(t.page)
  const dragged = await readout(t.page)
  // Finger distance is divided by the scale: 120 / 0.6 = 200. The tolerance of 1 leaves room for
  // rounding.
  check(Math.abs(dragged.scroll - 120 / 0.6) < 1, `a drag of 120 at scale 0.6 scrolled ${dragged.scroll}`)
  await pause(300)
  check((await readout(t.page)).scroll === dragged.scroll, 'a slow release flung')

  // 300 pixels in 6 steps of 5 ms is 50 pixels a step, fast enough to count as a fling.
  await fingers.drag([40, 200], [340, 200], { steps: 6, stepMs: 5 })
  await pause(50)
  const flinging = await readout(t.page)
  // The finger alone accounts for 300 / 0.6 = 500, which makes 700 on top of the earlier 200.
  // Anything beyond that was scrolled after the lift.
  check(flinging.scroll > dragged.scroll + 300 / 0.6, `the fling did not carry on: ${flinging.scroll}`)
  await readoutUntil(t.page, (r) => r.scroll === r.maxScroll)
  // The extra wait shows that the chart rests at the oldest end and does not spring back or run
  // past it.
  await pause(200)
  const end = await readout(t.page)
  check(
    end.scroll === end.maxScroll && end.maxScroll > 3000,
    `the fling ended at ${end.scroll} of ${end.maxScroll}`,
  )
})

test('a pinch zooms between 0.4 and 1.0, and not on the time-sharing chart', async (t) => {
  const fingers = await openChart(t)
  // Spreads or closes two fingers evenly around x 180, so the expected zoom factor is to / from.
  // The scale carries over from one call to the next.
  const pinch = async (from: number, to: number) => {
    const a: [number, number][] = [
      [180 - from / 2, 200],
      [180 + from / 2, 200],
    ]
    const b: [number, number][] = [
      [180 - to / 2, 200],
      [180 + to / 2, 200],
    ]
    await fingers.start(...a)
    await fingers.move(a, b, 5)
    await fingers.end()
    await painted(t.page)
    return (await readout(t.page)).scale
  }
  // The order of the pinches matters: 0.6 × 1.5 = 0.9, then 0.9 × 3 = 2.7 is cut to 1, then 1 × 40
  // / 200 = 0.2 is raised to 0.4.
  check((await pinch(100, 150)) === 0.9, 'spreading by 1.5 from 0.6 did not give 0.9')
  check((await pinch(100, 300)) === 1, 'the scale went past 1.0')
  check((await pinch(200, 40)) === 0.4, 'the scale went below 0.4')
  await t.page.getByRole('button', { name: '分时' }).tap()
  await painted(t.page)
  // Doubling the distance would bring 0.4 to 0.8 if this chart took pinches.
  check((await pinch(100, 200)) === 0.4, 'a pinch zoomed the time-sharing chart')
})

test('a long press shows the cross line and the pressed candle, follows the finger and stays until a drag', async (t) => {
  const fingers = await openChart(t)
  const window = t.page.getByTestId('kchart-info-window')
  await fingers.start([100, 200])
  // The hold has to pass in real time, since a resting finger sends no events that could carry a
  // later timestamp.
  await pause(700)
  await painted(t.page)
  const pressed = await readout(t.page)
  check(pressed.cross === '长按', `the cross line is "${pressed.cross}" after holding`)
  await window.waitFor()
  // The readout gives the close after "收 ". The window prints it with two decimals, so it is
  // formatted the same way before the comparison.
  const close = pressed.candle.split('收 ')[1]
  const pressedText = (await window.textContent()) ?? ''
  check(
    pressedText.includes(`收${Number(close).toFixed(2)}`),
    `the window shows ${pressedText} for ${pressed.candle}`,
  )
  check(
    pressedText.includes(`时间${pressed.candle.slice(2, 10)}`),
    `the window's time is not ${pressed.candle}`,
  )
  const box = (await window.boundingBox())!
  // The window keeps clear of the finger: a press at x 100 puts it on the right, and the move to x
  // 280 below sends it to the left.
  check(box.x > 187, 'the window is not on the right of a press in the left half')

  await fingers.move([[100, 200]], [[280, 210]], 12)
  await painted(t.page)
  const moved = await readout(t.page)
  check(moved.candle !== pressed.candle, 'the reported candle did not follow the finger')
  // Moving the cross line must not redraw the candles beneath it, so the paint counter has to
  // stand still through all 12 steps.
  check(
    moved.basePaints === pressed.basePaints,
    `the base layer repainted ${moved.basePaints - pressed.basePaints} times`,
  )
  // A window without a box counts as 999 and fails the check.
  check(((await window.boundingBox())?.x ?? 999) < 40, 'the window did not move to the left')
  await t.shot('chart-long-press-dpr2')

  await fingers.end()
  await pause(200)
  await painted(t.page)
  const lifted = await readout(t.page)
  check(lifted.cross === '长按' && lifted.candle === moved.candle, 'the cross line went with the lift')
  check(await window.isVisible(), 'the window went with the lift')

  await fingers.drag([200, 200], [240, 200])
  await painted(t.page)
  const dragged = await readout(t.page)
  check(
    dragged.cross === '无' && dragged.candle === '无',
    `after a drag: ${dragged.cross}, ${dragged.candle}`,
  )
  check(!(await window.isVisible()), 'the window stayed after a drag')
})

test(
  'the cross line and the info window are sharp at pixel ratio 3',
  async (t) => {
    const fingers = await openChart(t)
    await fingers.start([260, 200])
    await pause(700)
    await t.page.getByTestId('kchart-info-window').waitFor()
    await painted(t.page)
    // Sharpness is left to whoever looks at the screenshot; the code only makes sure that the
    // window is there before it is taken.
    await t.shot('chart-long-press-dpr3')
    await fingers.end()
  },
  { deviceScaleFactor: 3 },
)

test('a tap fixes the cross line and a second tap clears it; taps on the legends report their strip', async (t) => {
  const fingers = await openChart(t)
  await fingers.tap(150, 150)
  await painted(t.page)
  const tapped = await readout(t.page)
  check(tapped.cross === '点按' && tapped.candle !== '无', `after a tap: ${tapped.cross}, ${tapped.candle}`)
  await t.page.getByTestId('kchart-info-window').waitFor()
  await fingers.tap(200, 120)
  await painted(t.page)
  check((await readout(t.page)).cross === '无', 'a second tap left the cross line')
  check(!(await t.page.getByTestId('kchart-info-window').isVisible()), 'a second tap left the window')
  // 600 high with two panes: the main area ends at 300, the pane legends lie at 300 … 325 and 440 … 465.
  for (const y of [10, 312, 452]) await fingers.tap(100, y)
  await painted(t.page)
  // The taps at y 10, 312 and 452 report -1 for the main area and 0 and 1 for the panes. The two
  // earlier taps at y 150 and 120 must have added nothing.
  check((await readout(t.page)).legend === '-1,0,1', `legend taps read "${(await readout(t.page)).legend}"`)
})

test('a vertical swipe over the chart scrolls the page, not the chart', async (t) => {
  const fingers = await openChart(t)
  const page = t.page.getByTestId('chart-test-page')
  // 300 pixels up with only 5 to the side, so the gesture belongs to the page. The limit of 100
  // below leaves room for distance lost before scrolling starts.
  await fingers.drag([180, 400], [185, 100], { steps: 15 })
  await pause(300)
  const top = await page.evaluate((element) => element.scrollTop)
  check(top > 100, `the page scrolled by ${top}`)
  check((await readout(t.page)).scroll === 0, 'the chart scrolled sideways')
})

test('a second finger cuts a long press short: the chart is as before the touch', async (t) => {
  const fingers = await openChart(t)
  await fingers.start([100, 200])
  await pause(700)
  await painted(t.page)
  check((await readout(t.page)).cross === '长按', 'no long press after holding')
  // The first finger is listed again in the same place and keeps id 0; the second one joins as id
  // 1.
  await fingers.start([100, 200], [200, 220])
  // Both fingers shift 80 to the right and stay equally far apart, so neither a pinch nor a
  // sideways scroll may come of it.
  await fingers.move(
    [
      [100, 200],
      [200, 220],
    ],
    [
      [180, 200],
      [280, 220],
    ],
    5,
  )
  await fingers.end()
  await pause(200)
  await painted(t.page)
  const after = await readout(t.page)
  check(
    after.cross === '无' && after.candle === '无' && after.scroll === 0 && after.scale === 0.6,
    `after the second finger: ${JSON.stringify(after)}`,
  )
  check(!(await t.page.getByTestId('kchart-info-window').isVisible()), 'the window stayed')
})

test('at 320 and 375: the chart with its extremes at the left edge and with labels at every edge, for the eye', async (t) => {
  // Drags on the seeded 400 candles at scale 0.6 that bring the lowest low, then the highest high
  // of the view to the left edge.
  for (const [width, drags] of [
    [375, [62, 162]],
    [320, [122, 220]],
  ] as const) {
    await t.page.setViewportSize({ width, height: 812 })
    for (const [i, distance] of drags.entries()) {
      // Each drag starts from the newest candles on a freshly loaded page.
      await t.page.goto('about:blank')
      const fingers = await openChart(t)
      // The longest drag ends at 80 + 220 = 300, still inside the narrower width of 320.
      await fingers.drag([80, 200], [80 + distance, 200])
      await painted(t.page)
      const { scroll } = await readout(t.page)
      // At scale 0.6 a drag of 62 scrolls about 103.3 and one of 162 scrolls 270.
      check(Math.abs(scroll - distance / 0.6) < 1, `a drag of ${distance} scrolled ${scroll}`)
      await t.shot(`chart-${i === 0 ? 'low' : 'high'}-at-left-${width}`)
    }
    for (const mode of ['自定义', '分时']) {
      await openChart(t)
      await t.page.getByRole('button', { name: mode }).tap()
      await painted(t.page)
      await t.shot(`chart-labels-${mode === '分时' ? 'fs' : 'target'}-${width}`)
    }
  }
})
