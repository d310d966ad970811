/*
 * Checks how the two reply envelopes and the upload request are read from and written to JSON:
 * defaults, key order, and the path named when a value has the wrong type. Tables give the worked
 * cases, and generated JSON is then run through the same readers by a shared checker. The tests
 * share no state and can run in any order.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { asList, JsonReadError } from '../../library_base/utils/json_reader'
import { checkReader, jsonArb, shapedMap } from '../../library_base/utils/json_reader.testkit'
import { StockIndexEntity } from '../entity/stock_index_entity'
import { ApiResponseResult } from './api_response_result'
import { ResponseResult } from './response_result'
import { UploadFile } from './upload_file'

describe('ResponseResult', () => {
  // Each row gives the input, the fields as read (code, data, msg, total) and the map written
  // back. A missing or null "total" reads as 0 and is written, while null "data" and "msg" are
  // left out.
  it.each([
    ['only "code" 200', { code: 200 }, [200, null, null, 0], { code: 200, total: 0 }],
    ['"total" null', { code: 500, total: null }, [500, null, null, 0], { code: 500, total: 0 }],
    [
      'everything',
      { total: 2, msg: '成功', data: [1, { a: null }], code: 200 },
      [200, [1, { a: null }], '成功', 2],
      { code: 200, data: [1, { a: null }], msg: '成功', total: 2 },
    ],
    [
      '"data" null',
      { code: 4001, data: null, msg: '无权限' },
      [4001, null, '无权限', 0],
      { code: 4001, msg: '无权限', total: 0 },
    ],
  ])('reads %s', (_, json, [code, data, msg, total], written) => {
    const result = ResponseResult.fromJson(json)
    expect([result.code, result.data, result.msg, result.total]).toEqual([code, data, msg, total])
    expect(result.toJson()).toEqual(written)
    // `toEqual` ignores key order, so the keys are compared as lists: input starting with "total"
    // is still written with "code" first.
    expect(Object.keys(result.toJson())).toEqual(Object.keys(written))
  })

  // The last column is the path the error must name, with "$" for the root when the input is no
  // map at all.
  it.each([
    ['"data" without "code"', { data: {} }, 'code'],
    ['a text "code"', { code: '200' }, 'code'],
    ['a fractional "code"', { code: 200.5 }, 'code'],
    ['a text "total"', { code: 200, total: '7' }, 'total'],
    ['a number "msg"', { code: 200, msg: 1 }, 'msg'],
    ['a list', [], '$'],
    ['a text', 'Bad Gateway', '$'],
  ])('fails on %s', (_, json, path) => {
    expect(() => ResponseResult.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonReadError', path }),
    )
  })

  it('copies the payload instead of sharing it', () => {
    const reply = { code: 200, data: { list: [1] } }
    const result = ResponseResult.fromJson(reply)
    expect(result.data).toEqual(reply.data)
    expect(result.data).not.toBe(reply.data)
  })

  it('reads a typed payload through a converter and names the failing path', () => {
    // Turns the untyped "data" into entities; without such a converter the payload stays plain
    // JSON.
    const tiles = (data: unknown) => asList(data, StockIndexEntity.fromJson)
    const result = ResponseResult.fromJson({ code: 200, data: [{ code: '000001', price: 3000 }] }, tiles)
    expect(result.data?.[0]).toBeInstanceOf(StockIndexEntity)
    // Writing needs the reverse converter, because the payload now holds entities.
    expect(result.toJson((list) => list.map((tile) => tile.toJson()))).toEqual({
      code: 200,
      data: [{ code: '000001', price: 3000 }],
      total: 0,
    })
    // The converter's own path is joined to the envelope's, so the error leads from "data" down to
    // the price of item 0.
    expect(() => ResponseResult.fromJson({ code: 200, data: [{ price: '3000' }] }, tiles)).toThrow(
      expect.objectContaining({ path: 'data[0].price' }),
    )
  })

  it('conver keeps code and message only', () => {
    // The payload type changes from numbers to texts, which works because the data is dropped; the
    // total of 7 goes back to 0 with it.
    const source = new ResponseResult(4002, [1, 2], '参数错误', 7)
    const converted = ResponseResult.conver<string[]>(source)
    expect([converted.code, converted.data, converted.msg, converted.total]).toEqual([
      4002,
      null,
      '参数错误',
      0,
    ])
    expect(converted).not.toBe(source)
  })

  it('reads any JSON into an envelope or a JsonReadError, and reads back what it writes', () => {
    const shape = shapedMap({
      code: jsonArb.int,
      data: fc.jsonValue(),
      msg: jsonArb.text,
      total: jsonArb.int,
    })
    checkReader(ResponseResult.fromJson, (result) => result.toJson(), shape)
  })
})

describe('ApiResponseResult and UploadFile', () => {
  it('writes back an empty map as an empty map', () => {
    // Absent fields read as null, and null fields are not written.
    expect(ApiResponseResult.fromJson({}).toJson()).toEqual({})
  })

  it('writes present fields in order', () => {
    const result = ApiResponseResult.fromJson({ token: 't', re_code: 200, info: 'i' })
    // The order comes from the record's definition, not the input: "token" was given first and is
    // written last.
    expect(Object.keys(result.toJson())).toEqual(['info', 're_code', 'token'])
    expect(() => ApiResponseResult.fromJson({ re_code: '200' })).toThrow(JsonReadError)
  })

  it('reads any JSON into an envelope or a JsonReadError, and reads back what it writes', () => {
    const shape = shapedMap({
      info: jsonArb.text,
      msg: jsonArb.text,
      re_code: jsonArb.int,
      token: jsonArb.text,
    })
    checkReader(ApiResponseResult.fromJson, (result) => result.toJson(), shape)
  })

  it('writes an upload request with its three keys in order', () => {
    // Comparing entries instead of the object makes the key order count.
    expect(Object.entries(new UploadFile('api/file/upload', 'a.png', 'local://1/a.png').toJson())).toEqual([
      ['api', 'api/file/upload'],
      ['fileName', 'a.png'],
      ['filePath', 'local://1/a.png'],
    ])
  })
})
