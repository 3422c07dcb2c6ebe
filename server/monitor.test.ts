// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { MANAGE_MESSAGES as M } from './api/manage.js'
import type { DemoServer } from './app.js'
import { DEAD_TS, SAMPLE_HLS, SAMPLE_MP4, SAMPLE_TS } from './fixtures/monitor.js'
import { FIXTURE_FILES_DIR } from './files.js'
import { byteRange } from './static.js'
import { callApi, directSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

/**
 * Checks over HTTP, against a running demo server, the list of live cameras of a cinema and the
 * ranged download of clips. The server tests call start() and send their requests to the address
 * it gives. The lives helper makes the camera call for one cinema, and the refusal table reuses it
 * with other users and ids. Range handling is tested twice: through fetch on a real clip, and on
 * byteRange alone with a size of 100 bytes.
 */
const start = useServer()
const MANAGER = 10001
/** Manages only cinema 302. */
const ONE_CINEMA = 10002

type Live = { name: string; url: string }
/**
 * The id stays text and is encoded, so a case can send '30x' or nothing as an id. Without who the
 * call goes out with nobody signed in.
 */
const lives = (demo: DemoServer, id: string, who?: Login) =>
  callApi(demo, 'GET', `/Api/MerchantApi/GetLives?id=${encodeURIComponent(id)}`, { login: who }) as Promise<Envelope<Live[]>>

describe('the live cameras of a cinema', () => {
  it('lists the cameras of 301 in order, as full addresses on this server, the offline one last', async () => {
    const demo = await start()
    const answer = await lives(demo, '301', directSignIn(demo, MANAGER))
    expect(answer.status).toBe(1)
    // The host comes from the running server, so the expected addresses fix no port.
    const host = new URL(demo.url).host
    expect(answer.result).toEqual([
      { name: '大厅入口', url: `http://${host}${SAMPLE_TS}` },
      { name: '1号厅', url: `http://${host}${SAMPLE_MP4}` },
      { name: '售票台', url: `http://${host}${SAMPLE_HLS}` },
      { name: '停车场出入口', url: `http://${host}${DEAD_TS}` },
    ])
  })

  it('serves the sample streams it names, and nothing at the offline address', async () => {
    const demo = await start()
    // Promise.all keeps the order of the paths, so every answer lands under the name of its own
    // stream.
    const [ts, mp4, hls, dead] = await Promise.all([SAMPLE_TS, SAMPLE_MP4, SAMPLE_HLS, DEAD_TS].map((p) => fetch(demo.url + p)))
    // the playlist's one segment is the transport stream beside it
    expect((await hls!.text()).split('\n')).toContain(SAMPLE_TS.split('/').pop())
    const tsBytes = new Uint8Array(await ts!.arrayBuffer())
    // transport stream packets of 188 bytes, each opened by the sync byte
    expect([tsBytes[0], tsBytes[188], tsBytes[376]]).toEqual([0x47, 0x47, 0x47])
    expect(tsBytes.length).toBeLessThan(300_000)
    expect(mp4!.headers.get('content-type')).toBe('video/mp4')
    expect(dead!.status).toBe(404)
  })

  it('answers an empty list for a managed cinema without cameras', async () => {
    const demo = await start()
    // Having no cameras is a success with an empty list; status 0 is kept for refusals.
    expect(await lives(demo, '303', directSignIn(demo, MANAGER))).toMatchObject({ status: 1, result: [] })
  })

  it.each<[string, string, number | null, string]>([
    ['nobody signed in', '301', null, M.signIn],
    ['an id that is no number', '30x', MANAGER, M.badId],
    ['an empty id', '', MANAGER, M.badId],
    ['a cinema of another manager', '301', ONE_CINEMA, M.notManager],
    ['an unknown cinema', '999', MANAGER, M.notManager],
  ])('refuses %s', async (_, id, user, message) => {
    const demo = await start()
    const answer = await lives(demo, id, user === null ? undefined : directSignIn(demo, user))
    expect(answer).toMatchObject({ status: 0, message })
  })
})

describe('byte ranges of served clips, which video players seek by', () => {
  it('answers a range with exactly those bytes, and says it takes ranges', async () => {
    const demo = await start()
    // The directory and the path are joined by plain concatenation, so the path gives up its
    // leading slash first.
    const whole = readFileSync(FIXTURE_FILES_DIR + SAMPLE_MP4.slice(1))
    const part = await fetch(demo.url + SAMPLE_MP4, { headers: { Range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`)
    // Both ends of a Range header are included, while subarray leaves its end out: 100-199 is 100
    // bytes, hence subarray(100, 200).
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true)
    const full = await fetch(demo.url + SAMPLE_MP4)
    expect(full.headers.get('accept-ranges')).toBe('bytes')
    // The last byte sits at length - 1, so a range that starts at length holds nothing and must
    // answer 416.
    const beyond = await fetch(demo.url + SAMPLE_MP4, { headers: { Range: `bytes=${whole.length}-` } })
    expect(beyond.status).toBe(416)
  })

  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    // several ranges, other units and nonsense are served whole
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
    [undefined, null],
  ])('%s of 100 bytes → %j', (header, range) => {
    // With 100 bytes the last position is 99. So 'bytes=-10' means the last ten, 90 to 99, and an
    // end of 500 is cut to 99, while a start of 100 lies outside. Null stands for "no range, send
    // the whole file".
    expect(byteRange(header, 100)).toEqual(range)
  })
})
