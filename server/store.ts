import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { hashPassword } from './password'
import { type Market, SEED_CREATE_TIME, SEED_USERS, seedMarket } from './seed'

export interface User {
  id: number
  phone: string
  nickname: string
  avatar: string
  /** "scrypt$salt$digest", or null for an account that has no password yet (SMS or visitor). */
  passwordHash: string | null
  createTime: string
}

/** Everything users change: the part of the state that is saved and survives a restart. */
export interface UserData {
  version: 1
  users: User[]
  /** Token digest → user id. */
  tokens: Record<string, number>
  /** Last id handed out per kind of record. */
  counters: Record<string, number>
  /** One area per route module, made by `Store.bucket`. */
  buckets: Record<string, unknown>
}

const FILE_NAME = 'store.json'
const SAVE_DELAY_MS = 200

// The seeded passwords' digests are made once per process: resets happen before every browser test.
let seedHashes: string[] | undefined

function seedUserData(): UserData {
  seedHashes ??= SEED_USERS.map((user) => hashPassword(user.password))
  const hashes = seedHashes
  return {
    version: 1,
    users: SEED_USERS.map((user, i) => ({
      id: user.id,
      phone: user.phone,
      nickname: user.nickname,
      avatar: '',
      passwordHash: hashes[i],
      createTime: SEED_CREATE_TIME,
    })),
    tokens: {},
    counters: { user: Math.max(...SEED_USERS.map((user) => user.id)) },
    buckets: {},
  }
}

function isUserData(value: unknown): value is UserData {
  if (value === null || typeof value !== 'object') return false
  const data = value as Partial<UserData>
  return (
    data.version === 1 &&
    Array.isArray(data.users) &&
    typeof data.tokens === 'object' &&
    typeof data.counters === 'object' &&
    typeof data.buckets === 'object'
  )
}

/**
 * The stand-in's state: the read-only sample market and the user data, which is written as JSON under
 * `dataDir` a moment after each change (null keeps it in memory only).
 */
export class Store {
  readonly market: Market = seedMarket()
  data: UserData
  private readonly file: string | null
  private timer: NodeJS.Timeout | null = null
  private writing: Promise<void> = Promise.resolve()

  constructor(dataDir: string | null) {
    this.file = dataDir === null ? null : join(dataDir, FILE_NAME)
    this.data = this.load()
  }

  /**
   * The area of one route module, made by `init` when absent (first use, or after a reset). Fetch it
   * per request rather than keeping it: a reset replaces it. Its content must be plain JSON.
   */
  bucket<T>(name: string, init: () => T): T {
    if (!(name in this.data.buckets)) {
      this.data.buckets[name] = init()
      this.save()
    }
    return this.data.buckets[name] as T
  }

  /** The next id of a kind of record, counting from 1. */
  nextId(kind: string): number {
    const id = (this.data.counters[kind] ?? 0) + 1
    this.data.counters[kind] = id
    this.save()
    return id
  }

  /** Schedules a write of the user data; many changes in a row make one write. */
  save(): void {
    if (this.file === null || this.timer !== null) return
    this.timer = setTimeout(() => {
      this.timer = null
      void this.flush()
    }, SAVE_DELAY_MS)
  }

  /** Writes the user data now (after any write in progress). */
  flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer)
      this.timer = null
    }
    const file = this.file
    if (file === null) return Promise.resolve()
    const text = JSON.stringify(this.data, null, 2)
    this.writing = this.writing
      .then(async () => {
        // A whole-file replace: a crash mid-write leaves the previous file, never half of one.
        await writeFile(`${file}.tmp`, text, 'utf8')
        renameSync(`${file}.tmp`, file)
      })
      .catch((error: Error) => {
        // The state in memory is still whole; the next change tries again.
        console.error(`stand-in: could not save ${file}: ${error.message}`)
      })
    return this.writing
  }

  /** Back to the seed, saved at once. */
  reset(): Promise<void> {
    this.data = seedUserData()
    return this.flush()
  }

  close(): Promise<void> {
    return this.flush()
  }

  private load(): UserData {
    const file = this.file
    if (file === null) return seedUserData()
    mkdirSync(join(file, '..'), { recursive: true })
    if (!existsSync(file)) return seedUserData()
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'))
      if (isUserData(parsed)) return parsed
      throw new Error('unexpected shape')
    } catch (error) {
      // Keep the unreadable file for a look rather than overwrite it with the seed.
      const aside = `${file}.unreadable-${Date.now()}`
      renameSync(file, aside)
      console.warn(`stand-in: ${file} could not be read (${(error as Error).message}); moved to ${aside}`)
      const seed = seedUserData()
      writeFileSync(file, JSON.stringify(seed, null, 2), 'utf8')
      return seed
    }
  }
}
