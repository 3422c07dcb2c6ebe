/*
 * Command-line entry that parses the arguments, starts the demo server and keeps it up until
 * SIGINT or SIGTERM. The ready line goes to stdout and everything else to stderr. The exit code is
 * 2 for bad arguments, 1 for a failed start or close, and 0 after a clean stop.
 */
import { parseArgs } from 'node:util'
import { startDemoServer } from './app.js'

const USAGE = 'usage: tsx server/main.ts [--port N] [--static DIR] [--upload-dir DIR] [--test-hooks]'

function parseCli(argv: string[]) {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string', default: '0' },
      static: { type: 'string' },
      'upload-dir': { type: 'string' },
      'test-hooks': { type: 'boolean', default: false },
    },
    strict: true,
  })
  const port = Number(values.port)
  // Port 0 is allowed and lets the system pick a free port, which is why the ready line prints
  // demo.url and not the argument.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${values.port}`)
  return { port, staticDir: values.static, uploadDir: values['upload-dir'], testHooks: values['test-hooks'] }
}

async function main(): Promise<void> {
  let cli: ReturnType<typeof parseCli>
  try {
    cli = parseCli(process.argv.slice(2))
  } catch (err) {
    console.error(err instanceof Error ? err.message : err)
    console.error(USAGE)
    process.exit(2)
  }
  const demo = await startDemoServer(cli)
  // Tools wait for exactly this line; keep stdout free of anything else.
  process.stdout.write(`demo server listening on ${demo.url}\n`)
  console.error(`demo SMS verification code: ${demo.demo.smsCode}`)

  let stopping = false
  const stop = () => {
    // A second signal during shutdown is ignored, so close runs once.
    if (stopping) return
    stopping = true
    demo.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('demo server failed to close:', err)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error('demo server failed to start:', err)
  process.exit(1)
})
