/*
 * Checks that `EventBus` delivers in a microtask after `fire`, picks listeners by event class and
 * honours a cancel made in between.
 */
import { describe, expect, it } from 'vitest'
import { Quote } from '../model/quote'
import { Event, EventBus } from './event'
import { UserEvent } from './user_event'
import { WsEvent } from './ws_event'

describe('EventBus', () => {
  it('delivers later, by type, in the order fired', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(UserEvent, () => seen.push('user'))
    bus.on(WsEvent, (event) => seen.push(`ws ${event.quoteWs.time}`))
    bus.fire(new WsEvent(new Quote({ time: '2024-01-02 09:30:00' })))
    bus.fire(new UserEvent())
    // A plain object is an instance of neither class, so it reaches nobody.
    bus.fire({})
    expect(seen).toEqual([])
    // The deliveries were queued before this await resumes, so they have run by the next line.
    await Promise.resolve()
    expect(seen).toEqual(['ws 2024-01-02 09:30:00', 'user'])
  })

  it('skips listeners cancelled before delivery', async () => {
    const bus = new EventBus()
    const seen: UserEvent[] = []
    const subscription = bus.on(UserEvent, (event) => seen.push(event))
    bus.fire(new UserEvent())
    subscription.cancel()
    await Promise.resolve()
    expect(seen).toEqual([])
  })

  it('is one bus for the process', () => {
    expect(Event.eventBus).toBe(Event.eventBus)
  })
})
