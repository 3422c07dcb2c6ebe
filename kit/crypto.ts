// Digest and the stored-value cipher: synchronous, so storage reads stay synchronous.
import { gcm } from '@noble/ciphers/aes.js'
import { managedNonce, utf8ToBytes, bytesToUtf8 } from '@noble/ciphers/utils.js'
import { md5 as md5Hash } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'

export function md5(text: string): string {
  return bytesToHex(md5Hash(utf8ToBytes(text)))
}

const PREFIX = 'k1:'
const aead = managedNonce(gcm)
const keyCache = new Map<string, Uint8Array>()

function keyFor(passPhrase: string): Uint8Array {
  let key = keyCache.get(passPhrase)
  if (!key) {
    key = sha256(utf8ToBytes('tavrino-store\u0000' + passPhrase))
    keyCache.set(passPhrase, key)
  }
  return key
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

/** AES-GCM with a fresh nonce per value; the pass phrase names the value, so it reads back only under it. */
export function seal(text: string, passPhrase: string): string {
  return PREFIX + toBase64(aead(keyFor(passPhrase)).encrypt(utf8ToBytes(text)))
}

/** The sealed text, or null when it is damaged or was sealed under another pass phrase. */
export function open(sealed: string, passPhrase: string): string | null {
  if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) return null
  try {
    return bytesToUtf8(aead(keyFor(passPhrase)).decrypt(fromBase64(sealed.slice(PREFIX.length))))
  } catch {
    return null
  }
}
