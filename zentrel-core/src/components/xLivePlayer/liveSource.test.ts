import { describe, expect, it } from 'vitest'
import { directionLock, liveSourceOf, type LiveSource } from './liveSource'

describe('how a stream address is played', () => {
  it.each<[string, boolean, LiveSource['kind']]>([
    // a camera's live transport stream, as the media servers name them
    ['http://10.2.0.8:80/rtp/34020000001320000001_34020000001310000001.live.ts', false, 'mpegts'],
    ['https://cams.example.cn/live/hall.TS?token=a.mp4', false, 'mpegts'],
    ['/wwwroot/uploads/monitor/a.live.m2ts', false, 'mpegts'],
    ['http://cams.example.cn/live/hall.flv', false, 'flv'],
    // HLS only where the element plays it; elsewhere the error state rather than a broken picture
    ['https://cams.example.cn/hls/hall.m3u8', true, 'hls'],
    ['https://cams.example.cn/hls/hall.m3u8', false, 'bad'],
    ['https://cdn.example.cn/clip.mp4#t=1', false, 'file'],
    ['https://cdn.example.cn/stream', false, 'file'],
    // only http(s) and paths of the app's origin reach the player
    ['javascript:alert(1)//.mp4', true, 'bad'],
    ['data:video/mp4;base64,AAAA', true, 'bad'],
    ['//evil.example/x.ts', false, 'bad'],
    ['rtsp://10.2.0.8/stream', false, 'bad'],
    ['   ', false, 'bad'],
  ])('%s (HLS in the element: %s) → %s', (url, hls, kind) => {
    expect(liveSourceOf(url, hls).kind).toBe(kind)
  })

  it('hands the address on trimmed and otherwise unchanged', () => {
    expect(liveSourceOf('  http://h/rtp/a_b.live.ts?x=1  ', false)).toEqual({ kind: 'mpegts', url: 'http://h/rtp/a_b.live.ts?x=1' })
  })

  it.each([
    [90, 'landscape-primary'],
    [-90, 'landscape-secondary'],
    [0, null],
    [180, null],
  ])('full-screen direction %i locks %s', (direction, lock) => {
    expect(directionLock(direction)).toBe(lock)
  })
})
