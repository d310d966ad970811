/*
 * Checks the defaults and date handling of a publication record, then the model that wraps it. The
 * model works on the record it is given, not on a copy, so the cases change things through the
 * model and look at the record.
 */
import { describe, expect, it, vi } from 'vitest'
import { StrategyReleaseModel } from '../model/strategy_release_model'
import { Strategy } from './stock_target_group_response'
import { Algorithm } from './strategy_group_response'
import { StrategyRelease } from './strategy_release'

describe('StrategyRelease', () => {
  it('reads {} as a fresh record and writes only the type and both default ids', () => {
    const release = StrategyRelease.fromJson({})
    expect(release).toEqual(new StrategyRelease())
    expect(release.title).toBeNull()
    expect(release.strategy_list).toBeNull()
    // Comparing the text also fixes the key order and shows that null fields write no key.
    expect(JSON.stringify(release.toJson())).toBe(
      '{"type":"strategy","strategy_default_id":0,"metrics_default_id":0}',
    )
  })

  // The moment is kept but the offset isn't: 18:00 at +08:00 is written back as 10:00 in UTC. A
  // time without a zone stays without one.
  it.each([
    ['without a zone, as local time', '2025-06-30T10:00:00', '2025-06-30T10:00:00.000', false],
    ['ending in Z, as UTC', '2025-06-30T10:00:00Z', '2025-06-30T10:00:00.000Z', true],
    ['with an offset, as UTC', '2025-06-30T18:00:00+08:00', '2025-06-30T10:00:00.000Z', true],
  ])('reads "created_time" %s and writes it back so', (_, sent, written, isUtc) => {
    const release = StrategyRelease.fromJson({ created_time: sent })
    expect(release.created_time?.isUtc).toBe(isUtc)
    expect(release.toJson().created_time).toBe(written)
  })
})

describe('StrategyReleaseModel', () => {
  const strategies = () => [Algorithm.fromJson({ id: 1 }), Algorithm.fromJson({ id: 2 })]

  it.each([
    ['a fresh record', new StrategyRelease(), 0],
    ['two strategies and no indicator list', new StrategyRelease({ strategy_list: strategies() }), 2],
    [
      'two strategies and one indicator',
      new StrategyRelease({ strategy_list: strategies(), metrics_list: [Strategy.fromJson({ id: 9 })] }),
      3,
    ],
  ])('counts %s as %i', (_, release, count) => {
    expect(new StrategyReleaseModel(release).getAddCount).toBe(count)
  })

  it('shares the given list with the record and drops items from it in place, notifying each time', () => {
    const release = new StrategyRelease()
    const model = new StrategyReleaseModel(release)
    const heard = vi.fn()
    model.addListener(heard)
    // No list is set yet, so nothing can be removed and the list stays null, but listeners are
    // told all the same. This is the first of the three notifications; the setter and the second
    // delete give the others.
    model.deleteDataStrategy(Algorithm.fromJson({ id: 1 }))
    expect(release.strategy_list).toBeNull()
    const picked = strategies()
    model.setDataStrategyList = picked
    model.deleteDataStrategy(picked[0])
    expect(release.strategy_list).toBe(picked)
    expect(picked.map((item) => item.id)).toEqual([2])
    expect(heard).toHaveBeenCalledTimes(3)
  })
})
