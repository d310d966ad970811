/*
 * Checks which picture addresses resolve to a URL to load and which give null. Each test stubs the
 * download and avatar settings and sets an API base, so with the page's own there are four
 * accepted origins. An address is resolved first, then its scheme is checked, then its origin is
 * looked up among those four.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApplicationConfig } from '../config/application_config'
import { Api } from '../http/api'
import { serverPictureUrl, userPictureUrl } from './picture_policy'

const page = window.location.origin

describe('the picture policy', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_DOWNLOAD_HOST', 'https://download.example.com/')
    vi.stubEnv('VITE_DEFAULT_AVATAR', 'https://files.example.com/avatar/default.png')
    ApplicationConfig.resetForTest({ 'application.api.base.url': 'https://api.example.com/v1/' })
    Api.resetForTest()
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    ApplicationConfig.resetForTest()
    Api.resetForTest()
  })

  // Origins match as a whole, scheme, host and port together, so another port or http in place of
  // https is refused. Text before an @ is user information and the host follows it, and
  // backslashes are read as slashes. A blob address takes its origin from the URL inside it, here
  // the API's, so the scheme check alone refuses it.
  it.each([
    ['a path of the app', 'assets/image/user/robot_avatar.png', `${page}/assets/image/user/robot_avatar.png`],
    ['a path from the root', '/files/upload/a.png', `${page}/files/upload/a.png`],
    ['the API host', 'https://api.example.com/files/a.png', 'https://api.example.com/files/a.png'],
    ['the download host', 'https://download.example.com/p.png', 'https://download.example.com/p.png'],
    ['the default avatar host', 'https://files.example.com/u/7.png', 'https://files.example.com/u/7.png'],
    ['blanks around', '  /files/a.png ', `${page}/files/a.png`],
    ['another host', 'http://elsewhere.example.com/p.png', null],
    ['an own host on another port', 'https://api.example.com:8443/p.png', null],
    ['an own host over the other scheme', 'http://api.example.com/p.png', null],
    ['a host that only starts like one', 'https://api.example.com.evil.test/p.png', null],
    ['credentials before another host', 'https://api.example.com@evil.test/p.png', null],
    ['a host without scheme', '//elsewhere.example.com/p.png', null],
    ['backslashes to another host', '\\\\elsewhere.example.com/p.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in capitals', ' JavaScript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a blob address', 'blob:https://api.example.com/1', null],
    ['another scheme', 'ftp://api.example.com/p.png', null],
    ['an empty text', '   ', null],
    ['nothing', null, null],
  ])('%s', (_, address, expected) => {
    expect(userPictureUrl(address)).toBe(expected)
  })

  // The base ends in /v1/, so files/a.png lands below v1, while the leading slash of /files/a.png
  // drops the base's path.
  it.each([
    ['a server path, against the API base', 'files/a.png', 'https://api.example.com/v1/files/a.png'],
    ['a path from the root of the API host', '/files/a.png', 'https://api.example.com/files/a.png'],
    ['another host', 'https://elsewhere.example.com/a.png', null],
  ])('a stored picture: %s', (_, address, expected) => {
    expect(serverPictureUrl(address)).toBe(expected)
  })
})
