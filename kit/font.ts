// Registering a font face with the page.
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

let current: FontPort = browserFonts

export function fonts(): FontPort {
  return current
}

export function setFonts(port: FontPort | null): void {
  current = port ?? browserFonts
}
