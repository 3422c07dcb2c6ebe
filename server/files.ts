import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { applyCors } from './cors.js'
import { refuseWrites, resolveInside, safeRelativePath, sendFile, sendPlain } from './static.js'

/** Images the fixtures point at, laid out by the path the app asks for (wwwroot/uploads/...). */
export const FIXTURE_FILES_DIR = fileURLToPath(new URL('./fixtures/files/', import.meta.url))

/** Uploads and images; no signature, since the app loads them through <img>. */
export function isFilePath(pathname: string): boolean {
  return /^\/(wwwroot|upload)(\/|$)/.test(pathname)
}

/**
 * Serves a request path from the first root holding it: the upload dir first, so
 * a fresh upload wins over a fixture image at the same path.
 */
export function createFileHandler(roots: string[]) {
  const resolved = roots.map((r) => path.resolve(r))

  return async function serveFile(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    // Lets the app draw served images onto a canvas (posters, cropping).
    applyCors(res)
    if (refuseWrites(req, res)) return
    const relative = safeRelativePath(rawPath)
    if (relative === null) return sendPlain(res, 400)
    for (const root of resolved) {
      const file = await resolveInside(root, relative)
      // An upload may be replaced at the same path, so always revalidate.
      if (file) return sendFile(req, res, file, 'no-cache')
    }
    sendPlain(res, 404)
  }
}
