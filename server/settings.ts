import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface ServerSettings {
  /** 24 lower-case hex digits, sent by the app as Accept-Project. */
  projectId: string
  /** 128 characters shared with the app for request signatures. */
  privateKey: string
}

export const REPO_ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url))

/** Just enough of the dotenv format for the repo's own .env: KEY=VALUE, comments, optional quotes. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim().replace(/^export\s+/, '')
    if (line === '' || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    const key = line.slice(0, eq).trim()
    let value = line.slice(eq + 1).trim()
    const quoted = /^(["'])(.*)\1$/.exec(value)
    if (quoted) value = quoted[2]!
    else value = value.replace(/\s+#.*$/, '')
    out[key] = value
  }
  return out
}

export function checkSettings(s: ServerSettings): ServerSettings {
  if (!/^[0-9a-f]{24}$/.test(s.projectId)) throw new Error('VITE_PROJECT_ID must be 24 lower-case hex digits')
  // Never echo the key itself: it may end up in CI logs.
  if (s.privateKey.length !== 128) throw new Error('VITE_PRIVATE_KEY must be 128 characters')
  return s
}

/** Real environment variables win over the .env file, as Vite does for the app's build. */
export function loadSettings(env: Record<string, string | undefined> = process.env, envFile: string = REPO_ENV_FILE): ServerSettings {
  const file = existsSync(envFile) ? parseEnvText(readFileSync(envFile, 'utf8')) : {}
  const pick = (name: string): string => {
    // An empty variable counts as unset, so a blank CI entry does not hide the file's value.
    const value = env[name] || file[name]
    if (value === undefined || value === '') throw new Error(`${name} is not set (environment or ${envFile})`)
    return value
  }
  return checkSettings({ projectId: pick('VITE_PROJECT_ID'), privateKey: pick('VITE_PRIVATE_KEY') })
}

/** Fixed codes and passwords of the demo server; nothing real, but kept out of code outside these defaults. */
export interface DemoSettings {
  /** The one SMS verification code every mobile number receives. */
  smsCode: string
  /** What the app sends as the password of an automatic login. */
  autoLoginPassword: string
  /** Password of every fixture user. */
  userPassword: string
}

export const DEMO_SETTING_DEFAULTS = {
  DEMO_SMS_CODE: '246810',
  DEMO_AUTO_LOGIN_PASSWORD: 'tquvemrz',
  DEMO_USER_PASSWORD: 'Tavrino2026',
} as const

export function loadDemoSettings(env: Record<string, string | undefined> = process.env): DemoSettings {
  const pick = (name: keyof typeof DEMO_SETTING_DEFAULTS): string => env[name] || DEMO_SETTING_DEFAULTS[name]
  return {
    smsCode: pick('DEMO_SMS_CODE'),
    autoLoginPassword: pick('DEMO_AUTO_LOGIN_PASSWORD'),
    userPassword: pick('DEMO_USER_PASSWORD'),
  }
}
