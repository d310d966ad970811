// Node's own AES for tests, reached without typing the whole of Node into the app's build.
interface NodeCipher {
  update(data: Uint8Array): Uint8Array
  final(): Uint8Array
}
type NodeCrypto = {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeCipher
  createHash(algorithm: 'md5'): { update(data: Uint8Array): { digest(encoding: 'hex'): string } }
}
const nodeCryptoName = 'node:crypto'
const nodeCrypto = (await import(/* @vite-ignore */ nodeCryptoName)) as NodeCrypto

/** Lower-case hex of AES-128-CBC with PKCS7 padding, computed by Node rather than WebCrypto. */
export function nodeAesHex(text: string, iv: string, key: string): string {
  const utf8 = new TextEncoder()
  const cipher = nodeCrypto.createCipheriv('aes-128-cbc', utf8.encode(key), utf8.encode(iv))
  const bytes = [...cipher.update(utf8.encode(text)), ...cipher.final()]
  return bytes.map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Lower-case hex MD5 of the UTF-8 bytes of `text`, computed by Node rather than the app's MD5. */
export function nodeMd5Hex(text: string): string {
  return nodeCrypto.createHash('md5').update(new TextEncoder().encode(text)).digest('hex')
}
