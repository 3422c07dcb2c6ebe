// The little of opentype.js that the icon font's test reads (the package ships no types).
declare module 'opentype.js' {
  export interface Path {
    commands: unknown[]
  }
  export interface Glyph {
    index: number
    name: string | null
    unicodes: number[]
    path: Path
    advanceWidth: number
  }
  export interface Font {
    unitsPerEm: number
    ascender: number
    descender: number
    names: { windows?: { fontFamily?: { en?: string } } }
    glyphs: { length: number; get(index: number): Glyph }
    charToGlyph(char: string): Glyph
  }
  export function parse(buffer: ArrayBuffer): Font
  const opentype: { parse: typeof parse }
  export default opentype
}
