/*
 * Holds the AES output against a second implementation from the test kit and the MD5 output
 * against fixed digests.
 */
import { describe, expect, it } from 'vitest'
import { EncryptUtil } from './encrypt_util'
import { nodeAesHex } from './node_aes.testkit'

describe('EncryptUtil', () => {
  it.each([
    ['a 32-character token', 'abcdef0123456789abcdef0123456789'],
    ['a token with Chinese text', '岚山观市-token-0123456789'],
    ['a short token', 'short'],
    ['no token', ''],
  ])('encodeAes of %s equals Node AES-128-CBC/PKCS7', async (_, token) => {
    // Sixteen digits are sixteen UTF-8 bytes, the one length AES-CBC takes for its initialisation
    // vector.
    const iv = '1735689600000000'
    // `encodeAes` gets no key here and falls back to `AppConfig.signingKey`, so the two results
    // agree only while that equals this value.
    const key = import.meta.env.VITE_SIGNED_API_KEY
    expect(await EncryptUtil.encodeAes(token, iv)).toBe(nodeAesHex(token, iv, key))
  })

  it('absent text is signed as the empty text', async () => {
    expect(await EncryptUtil.encodeAes(undefined, '1735689600000000')).toBe(
      await EncryptUtil.encodeAes('', '1735689600000000'),
    )
  })

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('encodeMd5(%j) is the MD5 of its UTF-8 bytes', (text, digest) => {
    expect(EncryptUtil.encodeMd5(text)).toBe(digest)
  })
})
