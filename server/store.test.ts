/*
 * Tests how Store keeps users, counters and named buckets, and how UserBook handles passwords and
 * tokens on top of it. The file tests each work in a fresh temporary directory and look at
 * store.json directly or open a second Store on the same directory, which stands for a restart.
 * The others pass null for the directory and look only at what the objects return.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_B_PHONE, DEMO_PASSWORD, DEMO_PHONE } from './seed'
import { Store } from './store'
import { UserBook } from './users'

const dirs: string[] = []
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'lanshan-store-'))
  dirs.push(dir)
  return dir
}
afterEach(() => {
  // splice empties the list while handing over its entries, so no directory is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('Store', () => {
  it('keeps user data across a restart', async () => {
    const dir = tempDir()
    const first = new Store(dir)
    const users = new UserBook(first)
    const user = users.create({ phone: '13900000001', password: 'secret99' })
    const token = users.issueToken(user)
    // The bucket is changed in place, with no call to save it; close must still get the change to
    // disk.
    first.bucket('groups', () => ({ names: ['自选'] })).names.push('白酒')
    await first.close()

    const second = new Store(dir)
    const again = new UserBook(second)
    expect(again.fromToken(token)?.phone).toBe('13900000001')
    expect(again.checkPassword(again.byPhone('13900000001')!, 'secret99')).toBe(true)
    // The factory here gives an empty list, so seeing both names proves that the saved bucket was
    // used instead.
    expect(second.bucket('groups', () => ({ names: [] as string[] })).names).toEqual(['自选', '白酒'])
    // The id counter has to survive too, or a new user could get an id that is already taken.
    expect(second.nextId('user')).toBe(user.id + 1)
    await second.close()
  })

  it('never writes a password or a token in clear', async () => {
    const dir = tempDir()
    const store = new Store(dir)
    const users = new UserBook(store)
    const token = users.issueToken(users.create({ phone: '13900000002', password: 'plain-pass' }))
    // Forces the write now, so the file exists when it is read.
    await store.flush()
    const text = readFileSync(join(dir, 'store.json'), 'utf8')
    expect(text).not.toContain('plain-pass')
    expect(text).not.toContain(DEMO_PASSWORD)
    expect(text).not.toContain(token)
  })

  it('saves once, a moment after a burst of changes', async () => {
    const dir = tempDir()
    const store = new Store(dir)
    for (let i = 0; i < 5; i++) store.nextId('thing')
    // Nothing is on disk right after the five calls, because the save is delayed; 400 ms later the
    // file holds the final count of 5.
    expect(readdirSync(dir)).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(JSON.parse(readFileSync(join(dir, 'store.json'), 'utf8')).counters.thing).toBe(5)
  })

  it('a failed write is reported and leaves the server running', async () => {
    const dir = tempDir()
    const store = new Store(dir)
    // With its directory gone the store cannot write, yet flush must resolve rather than reject.
    rmSync(dir, { recursive: true })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    store.nextId('thing')
    await store.flush()
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('could not save'))
    errors.mockRestore()
  })

  it('reset goes back to the seed and drops the module areas', async () => {
    const store = new Store(null)
    const users = new UserBook(store)
    users.create({ phone: '13900000003' })
    store.bucket('groups', () => ({ n: 1 })).n = 7
    await store.reset()
    // The same UserBook is asked after the reset, so it must see the store's new data and not a
    // list kept from before.
    expect(users.all().map((u) => u.phone)).toEqual([DEMO_PHONE, DEMO_B_PHONE])
    expect(store.bucket('groups', () => ({ n: 1 })).n).toBe(1)
  })

  it('sets an unreadable file aside and starts from the seed', () => {
    const dir = tempDir()
    writeFileSync(join(dir, 'store.json'), '{ not json')
    const store = new Store(dir)
    expect(store.data.users.map((u) => u.phone)).toEqual([DEMO_PHONE, DEMO_B_PHONE])
    // The broken file is renamed, not deleted, so its content can still be recovered by hand.
    expect(readdirSync(dir).some((name) => name.startsWith('store.json.unreadable-'))).toBe(true)
  })
})

describe('UserBook', () => {
  it('checks passwords and tokens', () => {
    const users = new UserBook(new Store(null))
    const demo = users.byPhone(DEMO_PHONE)!
    expect(users.checkPassword(demo, DEMO_PASSWORD)).toBe(true)
    expect(users.checkPassword(demo, 'wrong')).toBe(false)
    const token = users.issueToken(demo)
    // toBe asks for the very same object, not an equal copy.
    expect(users.fromToken(token)).toBe(demo)
    users.revokeToken(token)
    expect(users.fromToken(token)).toBeNull()
    expect(users.fromToken('')).toBeNull()
    expect(users.fromToken(undefined)).toBeNull()
  })

  it('an account made by SMS has no password that could match', () => {
    const users = new UserBook(new Store(null))
    const user = users.create({ phone: '13900000004' })
    expect(users.checkPassword(user, '')).toBe(false)
    // The default nickname ends in the last four digits of the phone: 13900000004 gives 0004.
    expect(user.nickname).toBe('用户0004')
  })
})
