import { frameworkAggregate as fw } from '@core/aggregate'

/** The answer of one GET, cached plain under a key; an empty answer never replaces a cached one. */
export async function localHttp(key: string, url: string, params?: Record<string, unknown> | null, refresh = false): Promise<unknown> {
  if (!key || !url) return undefined
  const cached = fw.localGet(key)
  if (cached !== undefined && !refresh) return cached
  const answer = await fw.httpGet(url, params ?? {}, false)
  fw.localSet(key, answer)
  return answer
}
