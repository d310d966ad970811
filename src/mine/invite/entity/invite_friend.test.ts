/*
 * Checks how two record types cross the JSON boundary: fixed examples pin the exact output, and
 * generated maps passed to checkReader exercise reading and writing more widely. Each generated
 * shape is written out under the record's JSON keys, so a changed field has to be changed there as
 * well.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { checkReader, jsonArb, shapedMap } from '../../../library_base/utils/json_reader.testkit'
import { FeedbackEntity } from '../../feedback/entity/feedback_entity'
import { InviteFriend } from './invite_friend'

const { int, text } = jsonArb
/**
 * Invalid dates are excluded because toISOString throws a RangeError on them.
 */
const isoDate = fc
  .date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
  .map((d) => d.toISOString())

describe('InviteFriend', () => {
  it('keeps the friend’s avatar as whatever JSON the server sent', () => {
    const friend = InviteFriend.fromJson({ id: 1, write_user: { nickname: '好友', avatar: { url: 'x' } } })
    expect(friend.write_user?.avatar).toEqual({ url: 'x' })
    expect(friend.toJson()).toEqual({ id: 1, write_user: { nickname: '好友', avatar: { url: 'x' } } })
  })

  it('reads any JSON into a record or a JsonReadError, and reads back what it writes', () => {
    const shape = {
      id: int,
      reference_id: int,
      write_user: shapedMap({ nickname: text, avatar: fc.jsonValue(), phone: text }),
      write_id: int,
      created_time: isoDate,
    }
    checkReader(InviteFriend.fromJson, (f) => f.toJson(), shapedMap(shape))
  })
})

describe('FeedbackEntity', () => {
  it('writes only what is set, in order: a form without pictures has no "images"', () => {
    const entity = new FeedbackEntity({ type: 'feedback', title: '', description: '闪退' })
    expect(entity.toJson()).toEqual({ description: '闪退', title: '', type: 'feedback' })
    // toEqual ignores key order and treats an undefined "images" as absent, so the key list is
    // compared on its own. The order differs from the constructor argument above (type, title,
    // description), and the empty title still counts as set.
    expect(Object.keys(entity.toJson())).toEqual(['description', 'title', 'type'])
  })

  it('reads any JSON into a record or a JsonReadError, and reads back what it writes', () => {
    const shape = {
      created_time: isoDate,
      description: text,
      id: text,
      images: fc.array(text),
      operation_user_id: int,
      reply_time: text,
      status: text,
      submitter_user_id: int,
      title: text,
      type: text,
    }
    checkReader(FeedbackEntity.fromJson, (f) => f.toJson(), shapedMap(shape))
  })
})
