// A small region tree for the tests, in the three parts the server sends. The first province and its city share
// a name, as municipalities do; the last province holds two cities so bounding has somewhere to stop.
import { ok, recordRequests, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { RawAnswer } from '@kit/request'
import { TransportError } from '@kit/request'

const opt = (label: unknown, value: unknown) => ({ label, value })

export const TREE = {
  province: [opt('北京市', 110000), opt('江苏省', 320000), opt('广东省', 440000)],
  city: [[opt('北京市', 110100)], [opt('苏州市', 320500)], [opt('广州市', 440100), opt('深圳市', 440300)]],
  area: [
    [[opt('东城区', 110101), opt('朝阳区', 110105)]],
    [[opt('姑苏区', 320508), opt('吴中区', 320506), opt('相城区', 320507)]],
    [[opt('天河区', 440106)], [opt('南山区', 440305), opt('福田区', 440304)]],
  ],
}

export type RegionServer = 'ok' | 'http500' | 'network' | 'failEnvelope'

/** Answers the three region requests from `tree()` (or fails as `mode()` says), after `gate`; other paths answer null. */
export function regionServer(mode: () => RegionServer, tree: () => unknown = () => TREE, gate?: Promise<void>): RecordedRequest[] {
  return recordRequests(async (r): Promise<RawAnswer> => {
    const level = /GetRegionData\?level=(\d)/.exec(r.path)?.[1]
    if (!level) return ok(null)
    await gate
    const m = mode()
    if (m === 'network') throw new TransportError('offline', r.url)
    if (m === 'http500') return { statusCode: 500, headers: {}, data: '' }
    if (m === 'failEnvelope') return { statusCode: 200, headers: {}, data: { status: 0, message: '层级不正确' } }
    const t = tree() as Record<string, unknown>
    return ok(JSON.stringify(level === '2' ? t.province : level === '3' ? t.city : t.area))
  })
}
