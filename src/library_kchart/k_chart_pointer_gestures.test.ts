/*
 * Replays scripted finger movements through KChartPointerGestures and checks the exact order of
 * the gesture calls that come out. No browser, chart or real clock takes part: a proxy in place of
 * the gesture state writes each call down as text, and a hand-driven timer fires only during a
 * wait step. Each run of play builds its own pointers, clock and log, so no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest'
import type { KChartGestureState } from './k_chart_gesture_state'
import { KChartPointerGestures, type PointerSample, type Timers } from './k_chart_pointer_gestures'

/**
 * A pointer step without its last number happens at the current clock, so a move after a wait of
 * 500 carries the time the wait reached.
 */
type Step =
  | ['down' | 'move' | 'up' | 'cancel', number, number, number, number?]
  | ['wait', number]
  /** Notes whether the chart holds the touch, as "owns" or "free". */
  | ['owns?']

/** Plays pointer steps (id, x, y, time) and lists the gesture calls they make. */
function play(steps: Step[], canPinch = true): string[] {
  const calls: string[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Numbers are rounded to keep the expected lists readable, which also hides fractions: a
      // pinch from 100 to 150 pixels apart reports 1.5 and is written as scaleUpdate(2), and a
      // fling of 100 pixels in 30 ms is written as -3333.
      calls.push(
        args.length
          ? `${name}(${args.map((a) => (typeof a === 'number' ? Math.round(a) : a)).join(',')})`
          : name,
      )
      // scaleStart is the one call whose answer the pointers act on: true begins a pinch, false
      // makes them ignore the rest of the touch.
      return name === 'scaleStart' ? canPinch : undefined
    }
  // Reading any property gives a recorder, so a method the pointers start calling shows up in the
  // log without being declared here.
  const gesture = new Proxy({} as KChartGestureState, { get: (_, name: string) => record(name) })
  let clock = 0
  // One slot is enough, because the pointers set a timer only when the first finger goes down; the
  // handle is therefore a constant that clear doesn't look at.
  let pending: { at: number; callback: () => void } | null = null
  const timers: Timers = {
    set: (callback, ms) => {
      pending = { at: clock + ms, callback }
      return 1
    },
    clear: () => {
      pending = null
    },
  }
  // The fixed ratio of 2 is the second argument seen in each dragEnd.
  const pointers = new KChartPointerGestures(gesture, () => 2, timers)
  for (const step of steps) {
    if (step[0] === 'owns?') {
      // Written into the same log as the calls, so a case also pins down when the hold begins and
      // ends.
      calls.push(pointers.ownsTouch ? 'owns' : 'free')
      continue
    }
    if (step[0] === 'wait') {
      clock += step[1]
      // The cast is needed because pending is assigned its timer inside a closure, which the
      // compiler doesn't follow; it would take the value for null here.
      const due = pending as { at: number; callback: () => void } | null
      // A timer due exactly now fires: pressed at 0, a wait of 500 is already a long press.
      if (due && due.at <= clock) {
        pending = null
        due.callback()
      }
      continue
    }
    const [kind, id, x, y, time = clock] = step
    // Moving the clock by a pointer step fires no timer, even past its due time; a case that
    // expects a long press needs a wait.
    clock = time
    const p: PointerSample = { id, x, y, time }
    if (kind === 'down') pointers.pointerDown(p)
    else if (kind === 'move') pointers.pointerMove(p)
    else pointers.pointerUp(p, kind === 'cancel')
  }
  return calls
}

describe('KChartPointerGestures', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a quick press and release is a tap',
      [
        ['down', 1, 50, 80, 0],
        ['up', 1, 52, 81, 90],
      ],
      ['dragDown', 'beginTouch', 'dragCancel', 'tapUp(52,81)'],
    ],
    [
      'sideways past 10 pixels is a drag, and a slow release flings nothing',
      [
        ['down', 1, 50, 80, 0],
        ['move', 1, 58, 80, 10],
        ['move', 1, 70, 82, 20],
        ['move', 1, 90, 82, 40],
        ['up', 1, 90, 82, 300],
      ],
      ['dragDown', 'beginTouch', 'dragUpdate(20)', 'dragUpdate(20)', 'dragEnd(0,2)'],
    ],
    [
      'a fast release flings with the finger speed',
      [
        ['down', 1, 200, 80, 0],
        ['move', 1, 180, 80, 10],
        ['move', 1, 140, 80, 20],
        ['up', 1, 100, 80, 30],
      ],
      ['dragDown', 'beginTouch', 'dragUpdate(-20)', 'dragUpdate(-40)', 'dragEnd(-3333,2)'],
    ],
    [
      'an upward move is left to the page',
      [
        ['down', 1, 50, 80, 0],
        ['move', 1, 52, 60, 10],
        ['cancel', 1, 52, 40, 20],
      ],
      ['dragDown', 'beginTouch', 'dragCancel'],
    ],
    [
      'a finger held 500 ms is a long press that the finger moves and the lift ends',
      [
        ['down', 1, 50, 80, 0],
        ['wait', 500],
        ['move', 1, 120, 90],
        ['up', 1, 120, 90],
      ],
      ['dragDown', 'beginTouch', 'dragCancel', 'longPressStart(50)', 'longPressMove(120)', 'longPressEnd'],
    ],
    [
      'the chart holds the touch from a standing long press to the lift, and only then',
      [
        ['down', 1, 50, 80, 0],
        ['owns?'],
        ['wait', 500],
        ['owns?'],
        ['move', 1, 40, 20],
        ['up', 1, 40, 20],
        ['owns?'],
      ],
      [
        'dragDown',
        'beginTouch',
        'free',
        'dragCancel',
        'longPressStart(50)',
        'owns',
        'longPressMove(40)',
        'longPressEnd',
        'free',
      ],
    ],
    [
      'a cancelled long press is cut short, its place (0, 0 from the browser) unread',
      [['down', 1, 50, 80, 0], ['wait', 600], ['cancel', 1, 0, 0], ['owns?']],
      ['dragDown', 'beginTouch', 'dragCancel', 'longPressStart(50)', 'restoreTouch', 'free'],
    ],
    [
      'a cancelled drag is cut short and flings nothing',
      [
        ['down', 1, 50, 80, 0],
        ['move', 1, 90, 80, 10],
        ['cancel', 1, 0, 0, 20],
      ],
      ['dragDown', 'beginTouch', 'dragUpdate(40)', 'dragCancel', 'restoreTouch'],
    ],
    [
      'a second finger cuts a long press short; the chart keeps the touch, and moves nothing, to the last lift',
      [
        ['down', 1, 50, 80, 0],
        ['wait', 500],
        ['down', 2, 150, 80, 600],
        ['move', 1, 90, 80, 610],
        ['move', 2, 250, 80, 620],
        ['up', 1, 90, 80, 630],
        ['owns?'],
        ['up', 2, 250, 80, 640],
        ['owns?'],
      ],
      [
        'dragDown',
        'beginTouch',
        'dragCancel',
        'longPressStart(50)',
        'dragCancel',
        'restoreTouch',
        'owns',
        'free',
      ],
    ],
    [
      'a second finger cuts a drag short',
      [
        ['down', 1, 50, 80, 0],
        ['move', 1, 90, 80, 10],
        ['down', 2, 150, 80, 20],
        ['move', 1, 120, 80, 30],
        ['up', 1, 120, 80, 40],
        ['up', 2, 150, 80, 50],
      ],
      ['dragDown', 'beginTouch', 'dragUpdate(40)', 'dragCancel', 'restoreTouch'],
    ],
    [
      'a cancelled pinch ends and is cut short',
      [
        ['down', 1, 100, 100, 0],
        ['down', 2, 200, 100, 5],
        ['move', 2, 250, 100, 20],
        ['cancel', 1, 0, 0, 30],
        ['up', 2, 250, 100, 40],
      ],
      ['dragDown', 'beginTouch', 'dragCancel', 'scaleStart', 'scaleUpdate(2)', 'scaleEnd', 'restoreTouch'],
    ],
    [
      'a move past the slop before 500 ms is no long press',
      [
        ['down', 1, 50, 80, 0],
        ['move', 1, 50, 95, 100],
        ['wait', 600],
        ['up', 1, 50, 95],
      ],
      ['dragDown', 'beginTouch', 'dragCancel'],
    ],
    [
      'two fingers are a pinch by the ratio of their distances',
      [
        ['down', 1, 100, 100, 0],
        ['down', 2, 200, 100, 5],
        ['move', 2, 250, 100, 20],
        ['up', 1, 100, 100, 30],
        ['up', 2, 250, 100, 40],
      ],
      ['dragDown', 'beginTouch', 'dragCancel', 'scaleStart', 'scaleUpdate(2)', 'scaleEnd'],
    ],
  ])('%s', (_, steps, calls) => {
    // The whole list is compared, so an extra, missing or reordered call fails the case.
    expect(play(steps)).toEqual(calls)
  })

  it('a second finger where no pinch may start does nothing', () => {
    const steps: Step[] = [
      ['down', 1, 100, 100, 0],
      ['down', 2, 200, 100, 5],
      ['move', 2, 250, 100, 20],
      ['up', 2, 250, 100, 30],
      ['up', 1, 100, 100, 40],
    ]
    // The refused pinch is asked for once, and neither the later move nor the two lifts add a
    // scaleUpdate, a scaleEnd or a tap.
    expect(play(steps, false)).toEqual(['dragDown', 'beginTouch', 'dragCancel', 'scaleStart'])
  })
})
