/*
 * Checks how account JSON is read, written and refused. Fixed cases pin the defaults, the masked
 * phone number, the error paths and the empty forms of "account_info". Generated values then check
 * that any input ends in a record or a JsonReadError, and that written JSON can be read back.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../utils/json_reader'
import { checkReader, jsonArb, shapedMap } from '../utils/json_reader.testkit'
import { Account, AccountEntity, WechatAccount } from './account'

const { num, text, bool } = jsonArb
/**
 * Lists the keys in the order the record writes them; a test below compares that order, so a new
 * field must go in at the same place in both.
 */
const accountShape = {
  id: num,
  phone: text,
  area_code: text,
  nick_name: text,
  password: text,
  latest_login_at: text,
  created_at: text,
  updated_at: text,
  head_ico: text,
  invite_code: text,
  remark: text,
  had_password: bool,
  token: text,
  wechat_account: shapedMap({ binded: bool }),
}

describe('Account', () => {
  it('reads an empty object with every default', () => {
    const account = Account.fromJson({})
    expect(account.toJson()).toEqual({
      id: 0,
      phone: '',
      area_code: '+86',
      nick_name: '',
      password: '',
      latest_login_at: '',
      created_at: '',
      updated_at: '',
      head_ico: '',
      invite_code: '',
      remark: '',
      had_password: false,
      token: '',
      wechat_account: { binded: false },
    })
    expect(Object.keys(account.toJson())).toEqual(Object.keys(accountShape))
    expect(account.toLocalJson()).toEqual({
      id: 0,
      phone: '',
      area_code: '+86',
      nick_name: '',
      head_ico: '',
      token: '',
    })
  })

  // Numbers of 11 or more characters lose the four before the last four: "13812345678" keeps 3
  // leading digits, the 12-digit "212555123456" keeps 4. The ten-digit one is returned unmasked.
  it.each([
    ['+86 13812345678', '138****5678'],
    ['13812345678', '138****5678'],
    ['+1 212555123456', '2125****3456'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('phoneSecret of %j is %j', (phone, shown) => {
    expect(new Account({ phone }).phoneSecret).toBe(shown)
  })

  // The error's path names the offending key, with a dot between the levels of nested records.
  it.each([
    [{ id: '1' }, 'id'],
    [{ had_password: 1 }, 'had_password'],
    [{ wechat_account: [] }, 'wechat_account'],
    [{ wechat_account: { binded: 'yes' } }, 'wechat_account.binded'],
  ])('refuses %j at %s', (json, path) => {
    expect(() => Account.fromJson(json)).toThrow(expect.objectContaining({ path }))
  })

  it('reads any JSON into an account or a JsonReadError, and reads back what it writes', () => {
    checkReader(Account.fromJson, (account) => account.toJson(), shapedMap(accountShape))
    checkReader(WechatAccount.fromJson, (wechat) => wechat.toJson(), shapedMap({ binded: bool }))
  })
})

describe('AccountEntity', () => {
  // Each value sits in its own array because it.each spreads a row into arguments.
  it.each([[{}], [''], [[]], [null]])('reads "account_info" %j as no account', (info) => {
    expect(AccountEntity.fromJson({ token: 't', account_info: info }).account_info).toBeNull()
  })

  it('writes token and expiry always, the account when present', () => {
    // Token and expiry are written even when null, while a missing account leaves out its key.
    expect(AccountEntity.fromJson({}).toJson()).toEqual({ token: null, expire_time: null })
    const reply = AccountEntity.fromJson({ token: 't', expire_time: 'e', account_info: { id: 5 } })
    expect(reply.account_info?.id).toBe(5)
    expect(Object.keys(reply.toJson())).toEqual(['token', 'expire_time', 'account_info'])
  })

  it('refuses an account that is not a map', () => {
    // A non-empty text isn't taken for "no account", so it reaches the record reader and fails.
    expect(() => AccountEntity.fromJson({ account_info: 'x' })).toThrow(JsonReadError)
  })

  it('reads any JSON into a reply or a JsonReadError, and reads back what it writes', () => {
    // Mixes the empty forms with account-shaped maps, so generated replies cover both branches.
    const info = fc.oneof(shapedMap(accountShape), fc.constantFrom({}, '', []))
    checkReader(
      AccountEntity.fromJson,
      (reply) => reply.toJson(),
      shapedMap({ token: text, expire_time: text, account_info: info }),
    )
  })
})
