import type { IncomingMessage, ServerResponse } from 'node:http'

/** The dev app runs on another localhost port, so API answers must be readable cross-origin. */
export function applyCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  applyCors(res)
  // "*" does not cover Authorization, so echo what the browser asked for when it says.
  const asked = req.headers['access-control-request-headers']
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': typeof asked === 'string' && asked !== '' ? asked : '*',
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  })
  res.end()
}
