import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'

const root = resolve(import.meta.dirname, '..', 'static')

export const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

/**
 * How long a browser may keep a file: the build's assets carry a content hash in their names, so
 * they never change (kept for a year, never asked again); pages are asked again each time; the
 * pictures keep their names across builds.
 */
export function cacheControl(url: string): string {
  if (/\/assets\/[^/]+$/.test(url)) return 'public, max-age=31536000, immutable'
  if (url.endsWith('.html') || url.endsWith('/')) return 'no-cache'
  return 'public, max-age=3600'
}

/** Serves `dir` under `prefix`; paths that leave the folder are not served. */
export function serveFolder(dir: string, prefix: string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '')
    if (!url.startsWith(prefix)) return next()
    const file = normalize(join(dir, url.slice(prefix.length)))
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
    res.setHeader('content-type', MIME[extname(file)] ?? 'application/octet-stream')
    res.setHeader('cache-control', cacheControl(url))
    createReadStream(file).pipe(res)
  }
}

/** The app's pictures live in static/ and are addressed at run time as "/static/...". */
export function staticDirPlugin(): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'static-dir',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      // Stays false in dev, preview and test mode, so closeBundle copies nothing there.
      building = config.command === 'build' && config.mode !== 'test'
    },
    configureServer(server) {
      server.middlewares.use(serveFolder(root, '/static/'))
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveFolder(root, '/static/'))
    },
    closeBundle() {
      // Runs after the bundle is written, so emptying the output folder cannot remove the copy.
      if (building && existsSync(root)) cpSync(root, join(outDir, 'static'), { recursive: true })
    },
  }
}
