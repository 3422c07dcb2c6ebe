// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { createDemoServer } from './app.js'
import { loadDemoSettings, loadSettings, parseEnvText } from './settings.js'
import { signedFetch } from './test-helpers.js'

/**
 * Tests how settings are read from dotenv text, from files and from environment variables, and
 * that a demo server picks them up. Env files are written to one temporary folder, which is
 * removed after the last test. The A and B pairs are both well formed but differ, so a result
 * shows which source won for each variable.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'tavrino-env-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const ID_A = '0123456789abcdef01234567'
const ID_B = 'fedcba9876543210fedcba98'
/**
 * Exactly the length checkSettings asks for, so slicing one character off gives the 127-character
 * case.
 */
const KEY_A = 'A'.repeat(128)
const KEY_B = 'b'.repeat(128)

function envFile(text: string): string {
  // A random name gives each call its own file; slice(2) drops the leading "0." of the number.
  const file = path.join(dir, `${Math.random().toString(16).slice(2)}.env`)
  writeFileSync(file, text)
  return file
}

describe('parseEnvText', () => {
  it('reads the dotenv forms the repo uses', () => {
    const text = [
      '# comment',
      '',
      'PLAIN=value',
      'SPACED = padded  ',
      'EMPTY=',
      'EQUALS=a=b==',
      'DOUBLE="quoted # not a comment"',
      "SINGLE='x y'",
      'INLINE=v # trailing comment',
      'export EXPORTED=1',
      'no equals sign',
      'CRLF=yes\r',
    ].join('\n')
    // Strict equality on the whole object also proves that the comment, the blank line and the
    // line without an equals sign add no key. Only the first equals sign splits, so EQUALS keeps
    // `a=b==`, and a hash is cut from INLINE but kept inside the quotes of DOUBLE.
    expect(parseEnvText(text)).toStrictEqual({
      PLAIN: 'value',
      SPACED: 'padded',
      EMPTY: '',
      EQUALS: 'a=b==',
      DOUBLE: 'quoted # not a comment',
      SINGLE: 'x y',
      INLINE: 'v',
      EXPORTED: '1',
      CRLF: 'yes',
    })
  })
})

describe('loadSettings', () => {
  const file = () => envFile(`VITE_PROJECT_ID=${ID_A}\nVITE_PRIVATE_KEY=${KEY_A}\n`)

  it.each([
    ['the file alone', {}, { projectId: ID_A, privateKey: KEY_A }],
    ['the environment over the file', { VITE_PROJECT_ID: ID_B, VITE_PRIVATE_KEY: KEY_B }, { projectId: ID_B, privateKey: KEY_B }],
    ['each variable on its own', { VITE_PRIVATE_KEY: KEY_B }, { projectId: ID_A, privateKey: KEY_B }],
    ['the file when a variable is empty', { VITE_PROJECT_ID: '' }, { projectId: ID_A, privateKey: KEY_A }],
  ])('takes %s', (_label, env, want) => {
    // In the last case the empty string is falsy, so loadSettings falls through to the file's id
    // instead of refusing.
    expect(loadSettings(env, file())).toStrictEqual(want)
  })

  it('works from the environment with no file at all', () => {
    const settings = loadSettings({ VITE_PROJECT_ID: ID_B, VITE_PRIVATE_KEY: KEY_B }, path.join(dir, 'missing.env'))
    expect(settings).toStrictEqual({ projectId: ID_B, privateKey: KEY_B })
  })

  it.each([
    ['a missing project id', { VITE_PRIVATE_KEY: KEY_A }, /VITE_PROJECT_ID/],
    ['a missing key', { VITE_PROJECT_ID: ID_A }, /VITE_PRIVATE_KEY/],
    ['an upper-case project id', { VITE_PROJECT_ID: ID_A.toUpperCase(), VITE_PRIVATE_KEY: KEY_A }, /VITE_PROJECT_ID/],
    ['a 23-digit project id', { VITE_PROJECT_ID: ID_A.slice(1), VITE_PRIVATE_KEY: KEY_A }, /VITE_PROJECT_ID/],
    ['a 127-character key', { VITE_PROJECT_ID: ID_A, VITE_PRIVATE_KEY: KEY_A.slice(1) }, /VITE_PRIVATE_KEY/],
  ])('refuses %s, naming the variable', (_label, env, message) => {
    const attempt = () => loadSettings(env, path.join(dir, 'missing.env'))
    expect(attempt).toThrow(message)
    // KEY_A is nothing but the letter A, so four in a row in the message would mean that part of
    // the key was printed.
    expect(attempt).not.toThrow(/AAAA/)
  })

  it('reads the repo .env when nothing else is given', () => {
    // The empty object keeps process.env out, so both values must come from the repo's .env file,
    // which has to exist and be valid for this test to pass.
    const { projectId, privateKey } = loadSettings({})
    expect(projectId).toMatch(/^[0-9a-f]{24}$/)
    expect(privateKey).toHaveLength(128)
  })
})

describe('createDemoServer settings', () => {
  it('signs with the environment when no options are given', async () => {
    // Both variables are stubbed before the server is created, so that it can find them when no
    // options are passed.
    vi.stubEnv('VITE_PROJECT_ID', ID_B)
    vi.stubEnv('VITE_PRIVATE_KEY', KEY_B)
    const demo = await createDemoServer().listen()
    try {
      const res = await signedFetch(`${demo.url}/api/health/ping`, { sign: { projectId: ID_B, privateKey: KEY_B } })
      expect(((await res.json()) as { status: number }).status).toBe(1)
    } finally {
      // Runs even when an assertion fails, so neither the open server nor the stubbed variables
      // leak into later tests.
      await demo.close()
      vi.unstubAllEnvs()
    }
  })

  it('refuses malformed explicit settings', () => {
    // The error comes from creating the server, before listen is called. KEY_A has a valid length,
    // which leaves the project id as the only fault.
    expect(() => createDemoServer({ projectId: 'nothex', privateKey: KEY_A })).toThrow(/VITE_PROJECT_ID/)
  })
})

describe('loadDemoSettings', () => {
  it('takes a DEMO_* variable over its default, an empty one counting as unset', () => {
    // Spreading the result for an empty environment supplies the expected defaults, so changing a
    // default does not break this test.
    expect(loadDemoSettings({ DEMO_SMS_CODE: '135790', DEMO_AUTO_LOGIN_PASSWORD: '' })).toStrictEqual({ ...loadDemoSettings({}), smsCode: '135790' })
  })
})
