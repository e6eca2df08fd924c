import type { IncomingMessage, ServerResponse } from 'node:http'

/** Path under which the backend answers, as the app's default apiUrl expects. */
export const API_BASE = '/TarvexContainerPlatform-portal/'

export interface BackendOptions {
  /** Delay before every answer, in ms (used by the bench). */
  delayMs?: number
}

export interface Backend {
  /** Connect-style middleware: answers under API_BASE, passes everything else on. */
  handle: (req: IncomingMessage, res: ServerResponse, next: () => void) => void
}

export function createBackend(_options: BackendOptions = {}): Backend {
  return {
    handle(req, res, next) {
      if (!req.url?.startsWith(API_BASE)) return next()
      res.statusCode = 404
      res.setHeader('content-type', 'application/json')
      res.end('{}')
    },
  }
}
