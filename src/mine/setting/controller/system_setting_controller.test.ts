/*
 * Checks the body built for saving the period addresses and switches, from a filled form and from
 * one without a record.
 */
import { describe, expect, it } from 'vitest'
import { SystemSetting } from '../entity/system_setting'
import { periodBody } from './system_setting_controller'

describe('periodBody', () => {
  it('sends every present period under its key in period order, then the switches', () => {
    // "info" without period addresses sets all seven to "", so setting one leaves six empty
    // strings in the body.
    const setting = SystemSetting.fromUserInfo({ info: { pause_notice: false, robot_notice: true } })
    setting.daily_robot_url = 'https://r.example.com/d'
    const body = periodBody(setting)
    expect(body).toEqual({
      period_robot_url: {
        '5MIN': '',
        '15MIN': '',
        '30MIN': '',
        HOUR: '',
        DAILY: 'https://r.example.com/d',
        WEEK: '',
        MONTH: '',
      },
      pause_notice: false,
      robot_notice: true,
    })
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(body.period_robot_url as object)).toEqual([
      '5MIN',
      '15MIN',
      '30MIN',
      'HOUR',
      'DAILY',
      'WEEK',
      'MONTH',
    ])
  })

  it('without a stored record: an empty period object and both switches on', () => {
    // Here the period fields stay null and are skipped, unlike the "" above.
    expect(periodBody(SystemSetting.fromUserInfo(null))).toEqual({
      period_robot_url: {},
      pause_notice: true,
      robot_notice: true,
    })
  })
})
