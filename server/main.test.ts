// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { randomInt } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { signedFetch, TEST_SETTINGS } from './test-helpers.js'

/**
 * Runs the server's command line as a real child process and checks its output, exit codes and
 * flags. run spawns the process and collects both streams, waitForUrl turns the ready line into a
 * base URL, and a test then fetches from it or signals the child and awaits exited. Children are
 * also kept in running, so that the afterEach hook can kill one that a failed test left alive.
 */
const tsxCli = createRequire(import.meta.url).resolve('tsx/cli')
const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url))
const READY = /^demo server listening on (http:\/\/127\.0\.0\.1:\d+)$/

/**
 * The streams are functions because output keeps arriving after run returns. exited resolves to
 * null when a signal ended the child without an exit code.
 */
interface Run {
  child: ChildProcess
  stdout: () => string
  stderr: () => string
  exited: Promise<number | null>
}

const running: ChildProcess[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the children over, so the next test starts with none.
  // SIGKILL cannot be caught, so even a child stuck in its own shutdown goes away.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL')
})

// The environment wins over the repo's .env, so the child signs with the test settings.
const testEnv = { VITE_PROJECT_ID: TEST_SETTINGS.projectId, VITE_PRIVATE_KEY: TEST_SETTINGS.privateKey }

/**
 * An env argument replaces testEnv instead of adding to it; callers that still need the signing
 * settings must spread testEnv themselves.
 */
function run(args: string[], env: Record<string, string> = testEnv): Run {
  const child = spawn(process.execPath, [tsxCli, mainFile, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  })
  running.push(child)
  let out = ''
  let err = ''
  child.stdout?.on('data', (c: Buffer) => (out += c.toString()))
  child.stderr?.on('data', (c: Buffer) => (err += c.toString()))
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  return { child, stdout: () => out, stderr: () => err, exited }
}

/**
 * Polls up to 200 times 50 ms, about 10 s. That stays below the 15 s limit of the tests, so a
 * failed start reports the child's stderr and not a bare timeout.
 */
async function waitForUrl(r: Run): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const m = r.stdout().split('\n')[0]?.match(READY)
    // A chunk can end in the middle of the port: "...:51" of "...:51734" already matches READY.
    // The trailing newline proves the line is complete.
    if (m && r.stdout().endsWith('\n')) return m[1]!
    if (r.child.exitCode !== null) break
    await new Promise((res) => setTimeout(res, 50))
  }
  throw new Error(`server did not start: ${r.stderr()}`)
}

describe('demo server CLI', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints one ready line, serves API, static files and test hooks, and stops on %s',
    async (signal) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'tavrino-cli-'))
      writeFileSync(path.join(dir, 'index.html'), '<title>Tavrino</title>')
      try {
        // The upper bound is exclusive, so this is 100000 to 999999 and keeps six digits. Being
        // random, it shows that the code on stderr came from DEMO_SMS_CODE.
        const smsCode = String(randomInt(100000, 1000000))
        const r = run(['--port', '0', '--static', dir, '--test-hooks'], { ...testEnv, DEMO_SMS_CODE: smsCode })
        const url = await waitForUrl(r)
        // Testers need the SMS code; tools read stdout, so it goes to stderr.
        await expect.poll(() => r.stderr()).toContain(smsCode)

        expect(((await (await signedFetch(`${url}/api/health/ping`)).json()) as { status: number }).status).toBe(1)
        expect(await (await fetch(`${url}/`)).text()).toContain('Tavrino')
        expect((await fetch(`${url}/__test/requests`)).status).toBe(200)

        r.child.kill(signal)
        expect(await r.exited).toBe(0)
        // Comparing the whole of stdout also covers the shutdown, which must print nothing there.
        expect(r.stdout()).toBe(`demo server listening on ${url}\n`)
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    },
    15_000,
  )

  it('leaves test hooks off without the flag', async () => {
    const r = run([])
    const url = await waitForUrl(r)
    expect((await fetch(`${url}/__test/requests`)).status).toBe(404)
    // A clean stop also removes the temp upload dir.
    r.child.kill('SIGTERM')
    expect(await r.exited).toBe(0)
  }, 15_000)

  // abc turns into NaN, 70000 is above 65535, and an undeclared flag is rejected by the strict
  // argument parser.
  it.each([
    [['--port', 'abc'], /--port/],
    [['--port', '70000'], /--port/],
    [['--bogus'], /bogus/],
  ])(
    'exits 2 on %j with usage on stderr and nothing on stdout',
    async (args, message) => {
      const r = run(args)
      expect(await r.exited).toBe(2)
      expect(r.stderr()).toMatch(message)
      expect(r.stderr()).toContain('usage:')
      expect(r.stdout()).toBe('')
    },
    15_000,
  )

  it('exits 1 naming a malformed setting, without printing the key', async () => {
    const badKey = 'k'.repeat(127)
    const r = run([], { VITE_PROJECT_ID: TEST_SETTINGS.projectId, VITE_PRIVATE_KEY: badKey })
    // The arguments are fine here, so the code is 1 and not the 2 of a usage error.
    expect(await r.exited).toBe(1)
    expect(r.stderr()).toContain('VITE_PRIVATE_KEY')
    expect(r.stderr()).not.toContain(badKey)
    expect(r.stdout()).toBe('')
  }, 15_000)
})
