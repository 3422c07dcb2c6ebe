import { open, seal } from '@kit/crypto'

export function encrypt(text: string, passPhrase: string): string {
  return seal(text, passPhrase)
}

/** Text that is not valid JSON when the value cannot be deciphered, so the reader's check takes over. */
export function decrypt(cipherText: string, passPhrase: string): string {
  return open(cipherText, passPhrase) ?? ''
}
