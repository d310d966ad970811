import { randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { ServerContext } from '../context'
import type { BodyBound } from '../request_body'

/** The application core's endpoint: picture upload, and the stored pictures served back. */

const UPLOAD_PATH = '/api/file/upload'
export const FILES_PREFIX = '/files/upload/'
export const MAX_FILE_BYTES = 5 * 1024 * 1024
// Room for the form's other fields and boundaries around a file of the largest size.
const MAX_FORM_BYTES = MAX_FILE_BYTES + 64 * 1024
// Uploads live in memory; the oldest go first beyond this, so a long session can't exhaust it.
const MAX_STORED_BYTES = 200 * 1024 * 1024

const TOO_LARGE = { code: 413, msg: '图片不能超过5MB' }

interface StoredFile {
  bytes: Uint8Array
  type: string
}

/** Pictures only, recognised by their first bytes: the client's file name and type are not trusted. */
const SIGNATURES: { type: string; ext: string; matches(bytes: Uint8Array): boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    matches: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => b[i] === byte),
  },
  { type: 'image/jpeg', ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/gif',
    ext: 'gif',
    matches: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a',
  },
  {
    type: 'image/webp',
    ext: 'webp',
    matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  },
]

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to))
}

/** The kind of a picture by its first bytes, or null when it is none of the kinds taken. */
export function pictureKind(bytes: Uint8Array): { type: string; ext: string } | null {
  return SIGNATURES.find((signature) => signature.matches(bytes)) ?? null
}

/**
 * The picture in the form's "file" part, recognised by its first bytes (the client's file name and
 * type are not trusted), or the refusal to answer with.
 */
export async function readPicture(
  c: Context,
): Promise<
  { picture: { bytes: Uint8Array; type: string; ext: string } } | { refusal: { code: number; msg: string } }
> {
  let form: Record<string, string | File | (string | File)[]>
  try {
    form = await c.req.parseBody({ all: true })
  } catch {
    return { refusal: { code: 4000, msg: '上传内容格式不正确' } }
  }
  const file = form.file
  if (!(file instanceof File)) return { refusal: { code: 4000, msg: '没有收到图片' } }
  if (file.size > MAX_FILE_BYTES) return { refusal: TOO_LARGE }
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = pictureKind(bytes)
  if (!kind) return { refusal: { code: 4000, msg: '只能上传图片（PNG、JPEG、GIF、WEBP）' } }
  return { picture: { bytes, ...kind } }
}

/** The routes that take a picture form, each answering its own way when the form is too large. */
export const PICTURE_ROUTES: Record<string, BodyBound> = {
  [UPLOAD_PATH]: { maxBytes: MAX_FORM_BYTES, tooLarge: (c) => c.json(TOO_LARGE) },
  '/api/stock/ocr_search': { maxBytes: MAX_FORM_BYTES, tooLarge: (c) => c.json(TOO_LARGE) },
  '/signed-api/account/upload_head_ico': {
    maxBytes: MAX_FORM_BYTES,
    tooLarge: (c) => c.json({ err_code: '30061', msg: '图片不能超过5MB' }),
  },
}

export class UploadStore {
  private readonly files = new Map<string, StoredFile>()
  private bytes = 0

  add(file: StoredFile, ext: string): string {
    const name = `${randomUUID()}.${ext}`
    this.files.set(name, file)
    this.bytes += file.bytes.length
    for (const [oldest, stored] of this.files) {
      if (this.bytes <= MAX_STORED_BYTES || oldest === name) break
      this.files.delete(oldest)
      this.bytes -= stored.bytes.length
    }
    return name
  }

  /** A picture under a fixed name, as the seed's are. */
  put(name: string, file: StoredFile): void {
    this.files.set(name, file)
    this.bytes += file.bytes.length
  }

  get(name: string): StoredFile | undefined {
    return this.files.get(name)
  }
}

// One store per server, so that every upload route serves its pictures under the same prefix.
const stores = new WeakMap<ServerContext, UploadStore>()

export function uploadStoreOf(ctx: ServerContext): UploadStore {
  let store = stores.get(ctx)
  if (!store) {
    store = new UploadStore()
    stores.set(ctx, store)
  }
  return store
}

export function register(app: Hono, ctx: ServerContext): void {
  const store = uploadStoreOf(ctx)

  // Open to visitors: the feedback form, which needs no login, uploads its pictures here.
  app.post(UPLOAD_PATH, async (c) => {
    const read = await readPicture(c)
    if ('refusal' in read) return c.json(read.refusal)
    const { bytes, type, ext } = read.picture
    const name = store.add({ bytes, type }, ext)
    return c.json({ code: 200, msg: '上传成功', file_path: `${FILES_PREFIX}${name}` })
  })

  app.get(`${FILES_PREFIX}:name`, (c) => {
    const stored = store.get(c.req.param('name'))
    if (!stored) return c.json({ code: 404, msg: '文件不存在' }, 404)
    return c.body(stored.bytes.slice().buffer, 200, {
      'Content-Type': stored.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })
}
