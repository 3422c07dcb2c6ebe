/*
 * Sends each set of options through fetchRequests with a recording fetch in place of the network,
 * then compares the URL, body and Content-Type that reached it. The expected body decides the
 * expected header: a POST has both, a GET has neither.
 */
import { describe, expect, it } from 'vitest'
import { fetchRequests, type RequestOptions } from './request'

/** A fetch that records what it was asked and answers {}. */
function recordingFetch() {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const impl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Response('{}', { status: 200 })
  }) as unknown as typeof fetch
  return { calls, impl }
}

describe('request bodies and queries', () => {
  // In the GET record row, the null n is left out, o is turned into JSON before encoding, and the
  // pairs are joined with '&' because the URL already has a '?'. A list is no record, so its query
  // is empty and the URL stays as it was.
  it.each<[string, RequestOptions, string, string | undefined]>([
    ['a bare list as the POST body', { url: '/x', method: 'POST', data: [3, 5] }, '/x', '[3,5]'],
    ['a record as the POST body', { url: '/x', method: 'POST', data: { a: '中' } }, '/x', '{"a":"中"}'],
    ['no POST data as an empty record', { url: '/x', method: 'POST' }, '/x', '{}'],
    ['text as a JSON string body', { url: '/x', method: 'POST', data: 'raw' }, '/x', '"raw"'],
    [
      'a GET record as an encoded query',
      { url: '/x?k=1', method: 'GET', data: { q: 'a&b', n: null, o: { z: 1 } } },
      '/x?k=1&q=a%26b&o=%7B%22z%22%3A1%7D',
      undefined,
    ],
    ['a GET list as no query at all', { url: '/x', method: 'GET', data: ['a', 'b'] }, '/x', undefined],
  ])('sends %s', async (_n, options, url, body) => {
    const f = recordingFetch()
    await fetchRequests(f.impl).request(options)
    expect(f.calls[0].url).toBe(url)
    expect(f.calls[0].init.body).toBe(body)
    expect((f.calls[0].init.headers as Record<string, string>)['Content-Type']).toBe(body === undefined ? undefined : 'application/json')
  })
})
