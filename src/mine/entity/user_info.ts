import { defineRecord, field } from '../../library_base/utils/record_definition'
import { SystemSetting } from '../setting/entity/system_setting'

/** The profile inside a user record. */
export class Info extends defineRecord({
  about_me: field.text(),
  avatar: field.text(),
  comments_count: field.int(),
  confirmed: field.bool(),
  email: field.json(),
  expire_date: field.dateTime(),
  followeds_count: field.int(),
  followeds_posts_count: field.int(),
  followers_count: field.int(),
  id: field.int(),
  last_seen: field.dateTime(),
  location: field.json(),
  member_since: field.dateTime(),
  nickname: field.text(),
  /** Robot address per K-line period: "5MIN", "15MIN", "30MIN", "HOUR", "DAILY", "WEEK", "MONTH". */
  period_robot_url: field.textMap(field.text()),
  phone: field.text(),
  posts_count: field.int(),
  robot_url: field.text(),
  role_id: field.int(),
  role_name: field.text(),
  invite_code: field.text(),
  pause_notice: field.bool(),
  robot_notice: field.bool(),
}) {}

/** The user record: as the server sends it and as it is stored under "user". */
export class UserInfo extends defineRecord({
  info: field.record(() => Info),
  msg: field.text(),
  re_code: field.int(),
  /** The login token, sent as "Authorization". */
  token: field.text(),
  nickname: field.text(),
  avatar: field.text(),
}) {
  declare static fromJson: (value: unknown) => UserInfo

  /** The push and robot settings form of this record. */
  toSystemSetting(): SystemSetting {
    return SystemSetting.fromUserInfo(this)
  }
}
