import { md5 as digest } from '@kit/crypto'

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  return digest(String(text))
}
