// The mini program's login call; a browser is no mini program, so it reports failure.
import { definePort } from './port'

export interface MiniProgramPort {
  /** Resolves with the one-time login code; rejects when there is none. */
  login(): Promise<string>
}

export const browserMiniProgram: MiniProgramPort = {
  login: () => Promise.reject(new Error('not a mini program')),
}

const slot = definePort<MiniProgramPort>(() => browserMiniProgram)

export function miniProgram(): MiniProgramPort {
  return slot.get()
}

export function setMiniProgram(port: MiniProgramPort | null): void {
  slot.set(port)
}
