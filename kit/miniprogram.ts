// The mini program's login call; a browser is no mini program, so it reports failure.
export interface MiniProgramPort {
  /** Resolves with the one-time login code; rejects when there is none. */
  login(): Promise<string>
}

export const browserMiniProgram: MiniProgramPort = {
  login: () => Promise.reject(new Error('not a mini program')),
}

let current: MiniProgramPort = browserMiniProgram

export function miniProgram(): MiniProgramPort {
  return current
}

export function setMiniProgram(port: MiniProgramPort | null): void {
  current = port ?? browserMiniProgram
}
