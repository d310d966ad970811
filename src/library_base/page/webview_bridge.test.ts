/*
 * Checks what a framed page may ask of the app and which addresses count as the community's. The
 * parsers and the link policy are called directly with plain values, so no frame or page is
 * rendered. Parsers refuse with null and the policy with false, so a refusal is a result to
 * compare, not an exception to catch.
 */
import { describe, expect, it } from 'vitest'
import { parseBridgeCall, parseChannelMessage } from './webview_bridge'
import { WebviewLinkPolicy } from './webview_link_policy'

const pics = [
  'https://img.example.com/a.png',
  'https://img.example.com/b.png',
  'https://img.example.com/c.png',
]

describe('parseBridgeCall', () => {
  // Only scene 2 maps to the timeline. Scene 3 is still a finite number, so it falls to the
  // session like 0 and 1 instead of being refused.
  it.each([
    [2, 'timeline'],
    [1, 'session'],
    [0, 'session'],
    [3, 'session'],
  ])('"share" with %i goes to %s', (scene, expected) => {
    expect(parseBridgeCall({ handler: 'share', args: [scene] })).toEqual({
      handler: 'share',
      scene: expected,
    })
  })

  it.each([
    ['only the list', [pics], 0],
    ['the index 2', [pics, 2], 2],
  ])('"previewPictures" with %s starts at %i', (_, args, index) => {
    expect(parseBridgeCall({ handler: 'previewPictures', args })).toEqual({
      handler: 'previewPictures',
      urls: pics,
      index,
    })
  })

  // The scene '2' is refused because text is not converted to a number. A javascript address does
  // parse as a URL but fails on its protocol. Index 3 equals the length of the list, so it is
  // already out of range.
  it.each([
    ['a text', 'share'],
    ['no args', { handler: 'share' }],
    ['a scene that is text', { handler: 'share', args: ['2'] }],
    ['an unknown handler', { handler: 'eval', args: ['x'] }],
    ['no list', { handler: 'previewPictures', args: ['https://img.example.com/a.png'] }],
    ['an empty list', { handler: 'previewPictures', args: [[]] }],
    ['a script address', { handler: 'previewPictures', args: [['javascript:alert(1)']] }],
    ['an index past the list', { handler: 'previewPictures', args: [pics, 3] }],
    ['a fractional index', { handler: 'previewPictures', args: [pics, 1.5] }],
    ['a negative index', { handler: 'previewPictures', args: [pics, -1] }],
  ])('ignores %s', (_, data) => {
    expect(parseBridgeCall(data)).toBeNull()
  })
})

describe('parseChannelMessage', () => {
  // An empty message is still text and comes back as '', so callers must compare with null rather
  // than test for truthiness.
  it.each([
    [{ channel: 'method', message: '你好' }, '你好'],
    [{ channel: 'method', message: '' }, ''],
    [{ channel: 'other', message: 'x' }, null],
    [{ channel: 'method', message: 1 }, null],
    ['method', null],
  ])('%j gives %j', (data, expected) => {
    expect(parseChannelMessage(data)).toBe(expected)
  })
})

describe('WebviewLinkPolicy', () => {
  const settings = { schemes: ['https'], domain: 'community.example.com' }

  // The host evilcommunity.example.com ends in the domain but lacks the dot before it. In the
  // address with an @, the part before it is user information and the host is evil.com.
  it.each([
    ['https://community.example.com/a', true],
    ['https://m.COMMUNITY.example.com/a?b=1', true],
    ['https://a.b.community.example.com', true],
    ['http://community.example.com/a', false],
    ['https://evilcommunity.example.com', false],
    ['https://community.example.com.evil.com', false],
    ['https://evil.com/community.example.com', false],
    ['https://evil.com/?u=https://community.example.com', false],
    ['https://community.example.com@evil.com/', false],
    ['javascript:alert(1)//community.example.com', false],
    ['not a url', false],
  ])('%s inside: %s', (url, inside) => {
    expect(WebviewLinkPolicy.allowsUrl(url, settings)).toBe(inside)
  })

  it.each([
    ['https://m.community.example.com', true],
    ['http://m.community.example.com', false],
    ['https://evil.com', false],
    ['null', false],
  ])('messages from %s: %s', (origin, accepted) => {
    expect(WebviewLinkPolicy.allowsOrigin(origin, settings)).toBe(accepted)
  })

  // Holds only while no stored override applies, since settings() prefers one in a test build.
  it('production settings are https and the build domain', () => {
    expect(WebviewLinkPolicy.settings()).toEqual({
      schemes: ['https'],
      domain: import.meta.env.VITE_COMMUNITY_DOMAIN,
    })
  })

  // Origins are compared here, so the fragment plays no part, while port 8443 or plain http makes
  // a different origin.
  it.each([
    ['https://www.lanshan.example.com/#/userAgreement', true],
    ['https://www.lanshan.example.com:8443/#/userAgreement', false],
    ['http://www.lanshan.example.com/#/userAgreement', false],
    ['https://evil.com/?u=https://www.lanshan.example.com/', false],
  ])('the legal site %s loads inside: %s', (url, inside) => {
    expect(WebviewLinkPolicy.loadsInside(url, 'https://www.lanshan.example.com/')).toBe(inside)
  })

  // Both origins are equal; the refusal comes from the https requirement on the setting itself.
  it('an http legal-site setting loads nothing inside', () => {
    expect(WebviewLinkPolicy.loadsInside('http://a.example.com/', 'http://a.example.com/')).toBe(false)
  })

  it('an empty domain trusts nothing', () => {
    expect(WebviewLinkPolicy.allowsUrl('https://x.com', { schemes: ['https'], domain: '' })).toBe(false)
  })
})
