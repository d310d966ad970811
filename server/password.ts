import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Passwords are kept as salted scrypt digests ("scrypt$salt$digest"), so the saved user file never
 * holds one in clear. The cost is kept low: this is a development stand-in, not a vault.
 */
const COST = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string, salt: string = randomBytes(16).toString('hex')): string {
  const digest = scryptSync(password, salt, 32, COST).toString('hex')
  return `scrypt$${salt}$${digest}`
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [scheme, salt, digest] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !digest) return false
  const expected = Buffer.from(digest, 'hex')
  const actual = scryptSync(password, salt, expected.length, COST)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** Tokens are looked up by digest, so the saved file can't be replayed as a list of sessions. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}
