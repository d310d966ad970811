import SparkMD5 from 'spark-md5'
import { AppConfig } from '../constant/app_config'

const utf8 = new TextEncoder()

function hex(bytes: Uint8Array): string {
  let out = ''
  for (const b of bytes) out += b.toString(16).padStart(2, '0')
  return out
}

// Importing a raw key costs a round trip into WebCrypto; every request signs with the same one.
const keys = new Map<string, Promise<CryptoKey>>()

function aesKey(key: string): Promise<CryptoKey> {
  let found = keys.get(key)
  if (!found) {
    found = crypto.subtle.importKey('raw', utf8.encode(key), { name: 'AES-CBC' }, false, ['encrypt'])
    // A rejected import (a key of the wrong length) must not stay cached as the answer.
    found.catch(() => keys.delete(key))
    keys.set(key, found)
  }
  return found
}

/** The signature of the signed API and the MD5 digest the account pages hash passwords with. */
export const EncryptUtil = {
  /**
   * Lower-case hex of AES-CBC over the UTF-8 bytes of `text` (absent counts as ""), with the UTF-8
   * bytes of `iv` as the initialisation vector. WebCrypto's AES-CBC always pads with PKCS7.
   */
  async encodeAes(
    text: string | null | undefined,
    iv: string,
    key: string = AppConfig.signingKey,
  ): Promise<string> {
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: utf8.encode(iv) },
      await aesKey(key),
      utf8.encode(text ?? ''),
    )
    return hex(new Uint8Array(cipher))
  },

  /** Lower-case hex MD5 of the UTF-8 bytes of the text (32 characters). */
  encodeMd5(text: string): string {
    return SparkMD5.hash(text)
  },
}
