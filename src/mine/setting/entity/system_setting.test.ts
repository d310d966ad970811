/*
 * Checks how the settings form is built from a user record, then how its addresses are trimmed and
 * validated. Much of it turns on the difference between null, an absent field, and "", a present
 * but empty one.
 */
import { describe, expect, it } from 'vitest'
import { SystemSetting } from './system_setting'

describe('SystemSetting.fromUserInfo', () => {
  it('without a record or its "info": both switches on, no address', () => {
    for (const user of [null, { info: null }]) {
      // toEqual would fail on a null value, so absent fields must not come out as null.
      expect(SystemSetting.fromUserInfo(user).toJson()).toEqual({ pause_notice: true, robot_notice: true })
    }
  })

  it('fills every period field, "" where the record has none, and keeps the rest as is', () => {
    const setting = SystemSetting.fromUserInfo({
      info: { robot_url: 'https://r.example.com/g', period_robot_url: { DAILY: 'https://r.example.com/d' } },
    })
    // No switches are expected: "info" without them leaves them absent, whereas a missing record
    // turns both on.
    expect(setting.toJson()).toEqual({
      global_robot_url: 'https://r.example.com/g',
      five_min_robot_url: '',
      fifteen_min_robot_url: '',
      thirty_min_robot_url: '',
      hour_robot_url: '',
      daily_robot_url: 'https://r.example.com/d',
      week_robot_url: '',
      month_robot_url: '',
    })
  })

  it('a record without "period_robot_url" gives seven empty period fields; switches stay as stored', () => {
    const setting = SystemSetting.fromUserInfo({ info: { pause_notice: false } })
    expect(setting.global_robot_url).toBeNull()
    expect(setting.pause_notice).toBe(false)
    expect(setting.robot_notice).toBeNull()
    expect(setting.week_robot_url).toBe('')
  })
})

describe('robot address checks', () => {
  it('trims every address and leaves absent ones absent', () => {
    const setting = new SystemSetting({
      global_robot_url: '  https://r.example.com/g ',
      daily_robot_url: ' ',
    })
    const trimmed = setting.trimmed()
    expect(trimmed.global_robot_url).toBe('https://r.example.com/g')
    // Blanks shrink to "", which still counts as present; the field that was never set stays null.
    expect(trimmed.daily_robot_url).toBe('')
    expect(trimmed.week_robot_url).toBeNull()
    // trimmed() works on a copy, so the source keeps its blanks.
    expect(setting.global_robot_url).toBe('  https://r.example.com/g ')
  })

  it.each([
    [{}, null],
    [{ global_robot_url: '', hour_robot_url: 'http://10.0.0.1:8080/hook' }, null],
    [{ global_robot_url: 'robot.example.com/hook' }, 'global_robot_url'],
    [{ five_min_robot_url: 'javascript:alert(1)' }, 'five_min_robot_url'],
    [{ daily_robot_url: 'https://' }, 'daily_robot_url'],
    [{ week_robot_url: 'https://a.example.com/x y' }, 'week_robot_url'],
    [{ month_robot_url: 'ftp://a.example.com/' }, 'month_robot_url'],
  ])('%j: first invalid is %s', (fields, invalid) => {
    expect(new SystemSetting(fields).firstInvalidRobotUrl()).toBe(invalid)
  })
})
