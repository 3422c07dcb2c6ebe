// Handing a downloaded app package to the system's package installer.
import { definePort } from './port'

export interface InstallOptions {
  /** Install over the running version without asking. */
  force: boolean
}

export interface InstallerPort {
  /** Settles once the installer has taken the package; rejects when it cannot. */
  install(filePath: string, options: InstallOptions): Promise<void>
}

/** A browser has no package installer: every package is refused, so no caller takes it as installed. */
export const browserInstaller: InstallerPort = {
  install: () => Promise.reject(new Error('no package installer in a browser')),
}

const slot = definePort<InstallerPort>(() => browserInstaller)

export function installer(): InstallerPort {
  return slot.get()
}

export function setInstaller(port: InstallerPort | null): void {
  slot.set(port)
}
