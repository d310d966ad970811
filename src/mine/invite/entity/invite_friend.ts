import {
  asList,
  asMap,
  type JsonMap,
  type JsonValue,
  readDateTime,
  readInt,
  readJson,
  readMap,
  readString,
  withoutNulls,
} from '../../../library_base/utils/json_reader'

export interface WriteUserFields {
  nickname: string | null
  /** Any JSON value, carried unchanged; the list shows the default avatar instead. */
  avatar: JsonValue
  phone: string | null
}

/** The invited friend as the invitation list shows him. */
export class WriteUser implements WriteUserFields {
  nickname: string | null
  avatar: JsonValue
  phone: string | null

  constructor(fields: Partial<WriteUserFields> = {}) {
    this.nickname = fields.nickname ?? null
    this.avatar = fields.avatar ?? null
    this.phone = fields.phone ?? null
  }

  static fromJson(value: unknown): WriteUser {
    const json = asMap(value)
    return new WriteUser({
      nickname: readString(json, 'nickname'),
      avatar: readJson(json, 'avatar'),
      phone: readString(json, 'phone'),
    })
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['nickname', this.nickname],
      ['avatar', this.avatar],
      ['phone', this.phone],
    ])
  }
}

export interface InviteFriendFields {
  id: number | null
  /** The user whose code was used. */
  reference_id: number | null
  write_user: WriteUser | null
  write_id: number | null
  created_time: Date | null
}

/** One use of the user's invite code. */
export class InviteFriend implements InviteFriendFields {
  id: number | null
  reference_id: number | null
  write_user: WriteUser | null
  write_id: number | null
  created_time: Date | null

  constructor(fields: Partial<InviteFriendFields> = {}) {
    this.id = fields.id ?? null
    this.reference_id = fields.reference_id ?? null
    this.write_user = fields.write_user ?? null
    this.write_id = fields.write_id ?? null
    this.created_time = fields.created_time ?? null
  }

  static fromJson(value: unknown): InviteFriend {
    const json = asMap(value)
    return new InviteFriend({
      id: readInt(json, 'id'),
      reference_id: readInt(json, 'reference_id'),
      write_user: readMap(json, 'write_user', WriteUser.fromJson),
      write_id: readInt(json, 'write_id'),
      created_time: readDateTime(json, 'created_time'),
    })
  }

  static fromJsonList(list: unknown): InviteFriend[] {
    return asList(list, InviteFriend.fromJson)
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['id', this.id],
      ['reference_id', this.reference_id],
      ['write_user', this.write_user?.toJson()],
      ['write_id', this.write_id],
      ['created_time', this.created_time?.toISOString()],
    ])
  }
}
