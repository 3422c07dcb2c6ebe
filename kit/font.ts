// Registering a font face with the page.
import { definePort } from './port'

export interface FontPort {
  /** Rejects when the font cannot be loaded. */
  register(family: string, url: string): Promise<void>
}

export const browserFonts: FontPort = {
  async register(family, url) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`)
    document.fonts.add(face)
    await face.load()
  },
}

const slot = definePort<FontPort>(() => browserFonts)

export function fonts(): FontPort {
  return slot.get()
}

export function setFonts(port: FontPort | null): void {
  slot.set(port)
}
