// `npm start`: the demo chain server on a free port, and the app's dev server in front of it.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const tsx = root + 'node_modules/tsx/dist/cli.mjs'
/**
 * Port 0 lets the system pick a free one, so stdout is piped: the address can only be learned from
 * what the server prints.
 */
const demo = spawn(process.execPath, [tsx, 'server/main.ts', '--port', process.env.DEMO_PORT ?? '0', '--upload-dir', root + '.uploads'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
})

const demoUrl = await new Promise((resolve, reject) => {
  const lines = createInterface({ input: demo.stdout })
  lines.on('line', (line) => {
    const m = /^demo server listening on (http:\/\/\S+)/.exec(line)
    if (m) resolve(m[1])
    else console.log(line)
  })
  // This matters only before the address is printed; a settled promise ignores a later reject.
  demo.on('exit', (code) => reject(new Error(`demo server exited (${code})`)))
})

// Set before createServer loads the Vite config, so that code run from there finds the address in
// the environment.
process.env.TAVRINO_DEMO_SERVER = demoUrl
const { createServer } = await import('vite')
const vite = await createServer({ root, server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } })
await vite.listen()
const address = vite.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${vite.config.server.port}/`
console.log(`\n  Tavrino is running: ${address}`)
console.log(`  demo chain server:  ${demoUrl}\n`)

const stop = async () => {
  // The demo server is a separate process, so it is told to stop before this one exits.
  demo.kill('SIGTERM')
  await vite.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
