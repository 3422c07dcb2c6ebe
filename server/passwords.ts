import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

/** A salted scrypt hash; the password itself is never stored. */
export interface PasswordHash {
  salt: string
  hash: string
}

const KEY_BYTES = 32
const OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 }

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, OPTIONS, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

export async function hashPassword(password: string, salt = randomBytes(16).toString('hex')): Promise<PasswordHash> {
  return { salt, hash: (await derive(password, salt)).toString('hex') }
}

/** For fixtures, which are built synchronously. */
export function hashPasswordSync(password: string, salt: string): PasswordHash {
  return { salt, hash: scryptSync(password.normalize('NFC'), salt, KEY_BYTES, OPTIONS).toString('hex') }
}

export async function checkPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex')
  const got = await derive(password, stored.salt)
  return expected.length === got.length && timingSafeEqual(expected, got)
}

/** Same work as a real check, so an unknown account answers as slowly as a wrong password. */
export async function checkNoPassword(password: string): Promise<false> {
  await derive(password, 'no-such-account')
  return false
}

/** Compares a sent code with the expected one without leaking how much of it matched. */
export function sameSecret(sent: string, expected: string): boolean {
  const a = createHash('sha256').update(sent).digest()
  const b = createHash('sha256').update(expected).digest()
  return timingSafeEqual(a, b)
}
