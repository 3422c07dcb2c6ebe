// Digest and the stored-value cipher: synchronous, so storage reads stay synchronous. Their code (MD5, AES-GCM
// and its key hash, with their tables built as it loads) is a chunk of its own: the start fetches it before the
// first paint only where a sealed value is stored, else just after. A value sealed before it is in stays in
// memory, the store holding only a mark that names it; once the cipher is in, the marks are sealed for real.
// The digest signs requests, which wait for the chunk first (`digestReady`), and keys a stored session, which
// is read only once the cipher is in.
import { storage, type StoragePort } from './storage'

/** Hex MD5 of the text's UTF-8 bytes; a lone surrogate counts as U+FFFD, as the browser's encoder writes it. */
export function md5(text: string): string {
  if (!cipher) throw new Error('the digest is used before its code has come (await digestReady first)')
  return cipher.md5(text)
}

/** Resolves once md5 can run; a request awaits it before it is signed. */
export function digestReady(): Promise<void> {
  return loadCipher()
}

const PREFIX = 'k1:'
const HELD = 'k0:'

/** A sealed value that cannot be read now: the cipher has not come yet, or its mark outlived the page that held it. */
export class CipherPendingError extends Error {
  constructor() {
    super('the stored value is not readable before the cipher has come')
    this.name = 'CipherPendingError'
  }
}

export type Cipher = typeof import('./crypto.cipher')
let cipher: Cipher | null = null
let loading: Promise<void> | null = null
const held = new Map<string, { text: string; passPhrase: string }>()

/** Fetches the cipher once; a failed fetch is tried again on the next call. */
export function loadCipher(): Promise<void> {
  if (cipher) return Promise.resolve()
  if (!loading) {
    loading = import('./crypto.cipher').then(
      (m) => {
        cipher = m
        sealHeld(storage())
      },
      (err: unknown) => {
        loading = null
        throw err
      },
    )
  }
  return loading
}

export function cipherLoaded(): boolean {
  return cipher !== null
}

/** Takes the cipher away (null) or puts one in, as a start that has not fetched it yet sees it: for tests. */
export function setCipher(next: Cipher | null): void {
  cipher = next
  loading = null
}

/** Replaces the marks of held values in the store by their sealed text. */
export function sealHeld(store: StoragePort): void {
  if (!held.size) return
  for (const key of store.keys()) {
    const value = store.get(key)
    const id = typeof value === 'string' && value.startsWith(HELD) ? value.slice(HELD.length) : null
    const entry = id === null ? undefined : held.get(id)
    if (!entry) continue
    try {
      store.set(key, seal(entry.text, entry.passPhrase))
      held.delete(id!)
    } catch {
      // a store that refuses the write keeps the mark, which this page still reads
    }
  }
}

/** A value `seal` made with the cipher (before or after it was stored as JSON text). */
export function isSealed(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith(PREFIX)
}

/** Whether the store holds any sealed value, so that reading it needs the cipher. */
export function holdsSealed(store: Pick<StoragePort, 'keys' | 'get'>): boolean {
  return store.keys().some((k) => isSealed(store.get(k)))
}

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** AES-GCM with a fresh nonce per value; the pass phrase names the value, so it reads back only under it. */
export function seal(text: string, passPhrase: string): string {
  if (cipher) return PREFIX + cipher.sealBody(text, passPhrase)
  const id = randomId()
  held.set(id, { text, passPhrase })
  return HELD + id
}

/** The sealed text, or null when it is damaged or was sealed under another pass phrase. */
export function open(sealed: string, passPhrase: string): string | null {
  if (typeof sealed !== 'string') return null
  if (sealed.startsWith(HELD)) {
    const entry = held.get(sealed.slice(HELD.length))
    if (!entry) throw new CipherPendingError()
    return entry.passPhrase === passPhrase ? entry.text : null
  }
  if (!sealed.startsWith(PREFIX)) return null
  if (!cipher) throw new CipherPendingError()
  return cipher.openBody(sealed.slice(PREFIX.length), passPhrase)
}
