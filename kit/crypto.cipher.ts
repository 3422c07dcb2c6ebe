// The stored-value cipher itself, a chunk of its own (see crypto.ts): AES-GCM with a fresh nonce per value.
import { gcm } from '@noble/ciphers/aes.js'
import { managedNonce, utf8ToBytes, bytesToUtf8 } from '@noble/ciphers/utils.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { md5 as md5Hash } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes as textBytes } from '@noble/hashes/utils.js'

/** Hex MD5 of the text's UTF-8 bytes (see crypto.ts). */
export function md5(text: string): string {
  return bytesToHex(md5Hash(textBytes(text)))
}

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

/** The sealed body (base64), under a key that the pass phrase names. */
export function sealBody(text: string, passPhrase: string): string {
  return toBase64(aead(keyFor(passPhrase)).encrypt(utf8ToBytes(text)))
}

/** The text of a sealed body, or null when it is damaged or was sealed under another pass phrase. */
export function openBody(body: string, passPhrase: string): string | null {
  try {
    return bytesToUtf8(aead(keyFor(passPhrase)).decrypt(fromBase64(body)))
  } catch {
    return null
  }
}
