// Glyphs of the icon table that ship with the app before the icon font does, as SVG paths on a 24 grid.
export const ICON_PATHS: Readonly<Record<string, string>> = {
  'icon-method': 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.2 14.2-4.3-4.3 1.4-1.4 2.9 2.9 6-6 1.4 1.4z',
  'icon-close': 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z',
}
