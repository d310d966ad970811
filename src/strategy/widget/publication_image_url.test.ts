/*
 * Checks which picture addresses come back as a full URL and which as null: http(s) addresses and
 * server paths pass, other schemes, scheme-less hosts and blank text don't.
 */
import { describe, expect, it } from 'vitest'
import { publicationImageUrl } from './publication_image_url'

describe('publicationImageUrl', () => {
  // Passed in place of the window's address; the server path row takes its host and port from it,
  // not its fragment.
  const origin = 'http://127.0.0.1:4173/#/strategy'
  it.each([
    ['an https address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['an http address', 'http://img.example.com/a.png', 'http://img.example.com/a.png'],
    [
      'a server path, against the API base',
      '/files/upload/a.png',
      'http://127.0.0.1:4173/files/upload/a.png',
    ],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['another scheme', 'ftp://example.com/a.png', null],
    ['a host without scheme', '//evil.example.com/a.png', null],
    ['an empty text', '  ', null],
  ])('%s', (_, address, expected) => {
    expect(publicationImageUrl(address, origin)).toBe(expected)
  })
})
