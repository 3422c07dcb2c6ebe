// The static checks of `npm test` side by side (type check, lint): both run to the end, and either failing fails.
import { spawn } from 'node:child_process'

const run = (script) =>
  new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: 'inherit', shell: process.platform === 'win32' })
    child.on('exit', (code) => resolve(code ?? 1))
  })

const codes = await Promise.all(['typecheck', 'lint'].map(run))
process.exit(codes.some((c) => c !== 0) ? 1 : 0)
