// The reference digest for tests, from Node's own crypto.
import { createHash } from 'node:crypto'

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')
