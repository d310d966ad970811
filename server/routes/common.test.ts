/*
 * Exercises picture upload and download through a whole server app, once with test mode off and
 * once with it on, since the routes must behave alike in both. The form helper builds a multipart
 * body, upload posts it and parses the JSON reply, and the stored picture is then fetched by the
 * returned file_path. Refusals are read from the reply's code field, not from the HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { FILES_PREFIX, MAX_FILE_BYTES } from './common'

/**
 * The first eight bytes are the PNG signature that pictureKind looks for; the three after it only
 * give the round trip something to compare.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

function form(file: Uint8Array<ArrayBuffer> | null, fileName = 'a.png'): FormData {
  const data = new FormData()
  data.append('name', fileName)
  data.append('date', '2025-01-01T10:00:00.000')
  if (file) data.append('file', new File([file], fileName, { type: 'image/png' }))
  return data
}

describe.each([false, true])('picture upload (test mode %s)', (testMode) => {
  const { app } = createServerApp({ testMode, dataDir: null })
  const upload = async (body: FormData) =>
    (await app.request('/api/file/upload', { method: 'POST', body })).json()

  it('stores a picture under a name of its own and serves it back read-only', async () => {
    const reply = await upload(form(PNG, '../../etc/passwd.png'))
    expect(reply).toMatchObject({ code: 200, msg: '上传成功' })
    expect(reply.file_path).toMatch(new RegExp(`^${FILES_PREFIX}[0-9a-f-]{36}\\.png$`))
    const served = await app.request(reply.file_path)
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    expect((await app.request(reply.file_path, { method: 'DELETE' })).status).toBe(404)
  })

  it.each([
    ['no file', form(null), 4000],
    [
      'a file that is not a picture',
      form(new TextEncoder().encode('<script>alert(1)</script>'), 'x.png'),
      4000,
    ],
    ['a picture over 5 MB', form(new Uint8Array(MAX_FILE_BYTES + 1).fill(0xff)), 413],
  ])('refuses %s', async (_, body, code) => {
    // The oversized picture is 5,242,881 bytes, one over the limit but within the form's extra 64
    // KB. Its 0xff bytes match no signature, so 413 also shows that size is checked before kind.
    const reply = await upload(body)
    expect(reply.code).toBe(code)
    expect(reply.file_path).toBeUndefined()
  })

  it('answers 404 for a file it does not hold', async () => {
    expect((await app.request(`${FILES_PREFIX}nothing.png`)).status).toBe(404)
  })
})
