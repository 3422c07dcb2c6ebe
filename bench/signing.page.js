// Runs inside the app page; sent as text, so the export is dropped.
export default async (path) => {
  const fw = globalThis.__tavrino.fw
  // the digest's code comes after the first paint
  await globalThis.__tavrino.digestReady()
  const time = (n, fn) => {
    const t0 = performance.now()
    for (let i = 0; i < n; i++) fn()
    return ((performance.now() - t0) / n) * 1000
  }
  const sign = fw.headerSign(path).sign.toLowerCase()
  // warm both paths before timing them
  time(2000, () => fw.header(path))
  time(2000, () => fw.md5(sign))
  const headerUs = Math.min(...[0, 1, 2].map(() => time(10000, () => fw.header(path))))
  const md5Us = Math.min(...[0, 1, 2].map(() => time(10000, () => fw.md5(sign))))

  const api = 'Api/Demo/Envelope'
  const headers = fw.header(api)
  const client = []
  const bare = []
  for (let i = 0; i < 60; i++) {
    let t0 = performance.now()
    await fw.httpGet(api, { case: 'result' }, false)
    client.push(performance.now() - t0)
    t0 = performance.now()
    await (await fetch('/' + api + '?case=result', { headers })).json()
    bare.push(performance.now() - t0)
  }
  const median = (a) => [...a].sort((x, y) => x - y)[a.length >> 1]
  return { headerUs, md5Us, clientMs: median(client.slice(10)), fetchMs: median(bare.slice(10)) }
}
