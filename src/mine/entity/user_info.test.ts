/*
 * Checks how a user record is read from JSON and written back, and what settings form comes out of
 * it. The cases go through fromJson and toJson together, so they cover dropped keys, key order,
 * date format and the field path named when reading fails.
 */
import { describe, expect, it } from 'vitest'
import { Info, UserInfo } from './user_info'

describe('UserInfo', () => {
  it('writes only the keys it holds, in table order, dates as ISO texts', () => {
    const record = UserInfo.fromJson({
      token: 't',
      re_code: 200,
      unknown: 1,
      info: { nickname: '甲', member_since: '2025-01-01T01:00:00Z', id: 3, email: { a: 1 } },
    })
    // The key "unknown" is gone and the date has gained its milliseconds. This comparison ignores
    // key order, so the order is checked separately on the key lists below.
    expect(record.toJson()).toEqual({
      info: { email: { a: 1 }, id: 3, member_since: '2025-01-01T01:00:00.000Z', nickname: '甲' },
      re_code: 200,
      token: 't',
    })
    expect(Object.keys(record.toJson())).toEqual(['info', 're_code', 'token'])
    expect(Object.keys(record.toJson().info as object)).toEqual(['email', 'id', 'member_since', 'nickname'])
  })

  it('reads an empty object as a record without any key', () => {
    expect(UserInfo.fromJson({}).toJson()).toEqual({})
    expect(new Info({ nickname: 'x' }).toJson()).toEqual({ nickname: 'x' })
  })

  it.each([
    ['a date that is not a date text', { info: { expire_date: 'soon' } }, 'info.expire_date'],
    [
      'a period address that is not a text',
      { info: { period_robot_url: { DAILY: 1 } } },
      'info.period_robot_url.DAILY',
    ],
    ['a token that is a number', { token: 5 }, 'token'],
    ['an id that is a text', { info: { id: '3' } }, 'info.id'],
  ])('fails on %s', (_, json, path) => {
    // A text given to toThrow matches as a part of the message, so the message must contain the
    // full path down to the nested key.
    expect(() => UserInfo.fromJson(json)).toThrow(path)
  })

  it('builds the settings form from the record', () => {
    const setting = UserInfo.fromJson({
      info: { robot_url: 'https://r', period_robot_url: { HOUR: 'https://h' } },
    }).toSystemSetting()
    expect(setting.global_robot_url).toBe('https://r')
    expect(setting.hour_robot_url).toBe('https://h')
    expect(setting.daily_robot_url).toBe('')
    // An empty record still gives a form with both notices on.
    expect(new UserInfo().toSystemSetting().toJson()).toEqual({ pause_notice: true, robot_notice: true })
  })
})
