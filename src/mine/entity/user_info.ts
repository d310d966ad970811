import {
  asMap,
  type JsonMap,
  JsonReadError,
  type JsonValue,
  readBool,
  readDateTime,
  readInt,
  readJson,
  readMap,
  readString,
  withoutNulls,
} from '../../library_base/utils/json_reader'
import { SystemSetting } from '../setting/entity/system_setting'

/** An object whose every value is a text (the robot address per K-line period). */
function readTextMap(json: JsonMap, key: string): Record<string, string> | null {
  return readMap(json, key, (map) => {
    const texts: Record<string, string> = {}
    for (const name of Object.keys(map)) {
      const value = readString(map, name)
      if (value === null) throw new JsonReadError(name, 'a text', map[name])
      texts[name] = value
    }
    return texts
  })
}

export interface InfoFields {
  about_me: string | null
  avatar: string | null
  comments_count: number | null
  confirmed: boolean | null
  email: JsonValue
  expire_date: Date | null
  followeds_count: number | null
  followeds_posts_count: number | null
  followers_count: number | null
  id: number | null
  last_seen: Date | null
  location: JsonValue
  member_since: Date | null
  nickname: string | null
  /** Robot address per K-line period: "5MIN", "15MIN", "30MIN", "HOUR", "DAILY", "WEEK", "MONTH". */
  period_robot_url: Record<string, string> | null
  phone: string | null
  posts_count: number | null
  robot_url: string | null
  role_id: number | null
  role_name: string | null
  invite_code: string | null
  pause_notice: boolean | null
  robot_notice: boolean | null
}

/** The profile inside a user record. */
export class Info implements InfoFields {
  about_me: string | null
  avatar: string | null
  comments_count: number | null
  confirmed: boolean | null
  email: JsonValue
  expire_date: Date | null
  followeds_count: number | null
  followeds_posts_count: number | null
  followers_count: number | null
  id: number | null
  last_seen: Date | null
  location: JsonValue
  member_since: Date | null
  nickname: string | null
  period_robot_url: Record<string, string> | null
  phone: string | null
  posts_count: number | null
  robot_url: string | null
  role_id: number | null
  role_name: string | null
  invite_code: string | null
  pause_notice: boolean | null
  robot_notice: boolean | null

  constructor(fields: Partial<InfoFields> = {}) {
    this.about_me = fields.about_me ?? null
    this.avatar = fields.avatar ?? null
    this.comments_count = fields.comments_count ?? null
    this.confirmed = fields.confirmed ?? null
    this.email = fields.email ?? null
    this.expire_date = fields.expire_date ?? null
    this.followeds_count = fields.followeds_count ?? null
    this.followeds_posts_count = fields.followeds_posts_count ?? null
    this.followers_count = fields.followers_count ?? null
    this.id = fields.id ?? null
    this.last_seen = fields.last_seen ?? null
    this.location = fields.location ?? null
    this.member_since = fields.member_since ?? null
    this.nickname = fields.nickname ?? null
    this.period_robot_url = fields.period_robot_url ?? null
    this.phone = fields.phone ?? null
    this.posts_count = fields.posts_count ?? null
    this.robot_url = fields.robot_url ?? null
    this.role_id = fields.role_id ?? null
    this.role_name = fields.role_name ?? null
    this.invite_code = fields.invite_code ?? null
    this.pause_notice = fields.pause_notice ?? null
    this.robot_notice = fields.robot_notice ?? null
  }

  static fromJson(value: unknown): Info {
    const json = asMap(value)
    return new Info({
      about_me: readString(json, 'about_me'),
      avatar: readString(json, 'avatar'),
      comments_count: readInt(json, 'comments_count'),
      confirmed: readBool(json, 'confirmed'),
      email: readJson(json, 'email'),
      expire_date: readDateTime(json, 'expire_date'),
      followeds_count: readInt(json, 'followeds_count'),
      followeds_posts_count: readInt(json, 'followeds_posts_count'),
      followers_count: readInt(json, 'followers_count'),
      id: readInt(json, 'id'),
      last_seen: readDateTime(json, 'last_seen'),
      location: readJson(json, 'location'),
      member_since: readDateTime(json, 'member_since'),
      nickname: readString(json, 'nickname'),
      period_robot_url: readTextMap(json, 'period_robot_url'),
      phone: readString(json, 'phone'),
      posts_count: readInt(json, 'posts_count'),
      robot_url: readString(json, 'robot_url'),
      role_id: readInt(json, 'role_id'),
      role_name: readString(json, 'role_name'),
      invite_code: readString(json, 'invite_code'),
      pause_notice: readBool(json, 'pause_notice'),
      robot_notice: readBool(json, 'robot_notice'),
    })
  }

  /** Only the keys that hold a value, in the table's order. */
  toJson(): JsonMap {
    return withoutNulls([
      ['about_me', this.about_me],
      ['avatar', this.avatar],
      ['comments_count', this.comments_count],
      ['confirmed', this.confirmed],
      ['email', this.email],
      ['expire_date', this.expire_date?.toISOString()],
      ['followeds_count', this.followeds_count],
      ['followeds_posts_count', this.followeds_posts_count],
      ['followers_count', this.followers_count],
      ['id', this.id],
      ['last_seen', this.last_seen?.toISOString()],
      ['location', this.location],
      ['member_since', this.member_since?.toISOString()],
      ['nickname', this.nickname],
      ['period_robot_url', this.period_robot_url === null ? null : { ...this.period_robot_url }],
      ['phone', this.phone],
      ['posts_count', this.posts_count],
      ['robot_url', this.robot_url],
      ['role_id', this.role_id],
      ['role_name', this.role_name],
      ['invite_code', this.invite_code],
      ['pause_notice', this.pause_notice],
      ['robot_notice', this.robot_notice],
    ])
  }
}

export interface UserInfoFields {
  info: Info | null
  msg: string | null
  re_code: number | null
  /** The login token, sent as "Authorization". */
  token: string | null
  nickname: string | null
  avatar: string | null
}

/** The user record: as the server sends it and as it is stored under "user". */
export class UserInfo implements UserInfoFields {
  info: Info | null
  msg: string | null
  re_code: number | null
  token: string | null
  nickname: string | null
  avatar: string | null

  constructor(fields: Partial<UserInfoFields> = {}) {
    this.info = fields.info ?? null
    this.msg = fields.msg ?? null
    this.re_code = fields.re_code ?? null
    this.token = fields.token ?? null
    this.nickname = fields.nickname ?? null
    this.avatar = fields.avatar ?? null
  }

  static fromJson(value: unknown): UserInfo {
    const json = asMap(value)
    return new UserInfo({
      info: readMap(json, 'info', Info.fromJson),
      msg: readString(json, 'msg'),
      re_code: readInt(json, 're_code'),
      token: readString(json, 'token'),
      nickname: readString(json, 'nickname'),
      avatar: readString(json, 'avatar'),
    })
  }

  /** The push and robot settings form of this record. */
  toSystemSetting(): SystemSetting {
    return SystemSetting.fromUserInfo(this)
  }

  /** Only the keys that hold a value, in the table's order. */
  toJson(): JsonMap {
    return withoutNulls([
      ['info', this.info?.toJson()],
      ['msg', this.msg],
      ['re_code', this.re_code],
      ['token', this.token],
      ['nickname', this.nickname],
      ['avatar', this.avatar],
    ])
  }
}
