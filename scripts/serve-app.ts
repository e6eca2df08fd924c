/*
 * Each request goes to the backend first, then to the built files, and what neither takes gets
 * index.html, so the app's pages and its calls share one origin.
 */
import { createServer, type Server } from 'node:http'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createBackend, type Backend, type BackendOptions } from '../dev-backend/index.ts'
import { cacheControl, serveFolder } from './static-dir.ts'

export interface RunningApp {
  url: string
  backend: Backend
  close: () => Promise<void>
}

/** Serves a built app (dist folder) and a fresh stand-in backend on one origin, with the caching a deployment gives. */
export async function serveApp(dist: string, options: BackendOptions & { port?: number } = {}): Promise<RunningApp> {
  const root = resolve(dist)
  const backend = createBackend(options)
  const files = serveFolder(root, '/')
  const index = readFileSync(join(root, 'index.html'))
  const server: Server = createServer((req, res) => {
    backend.handle(req, res, () =>
      files(req, res, () => {
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.setHeader('cache-control', cacheControl('/index.html'))
        res.end(index)
      }),
    )
  })
  await new Promise<void>((ok) => server.listen(options.port ?? 0, '127.0.0.1', ok))
  // The address exists only once the server listens, and with port 0 the system has picked the
  // number by then.
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    backend,
    close: () =>
      new Promise<void>((ok) => {
        // Connections still open, such as a browser's, would keep the close callback, and so this
        // promise, waiting.
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}
