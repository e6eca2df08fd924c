/*
 * Serves files from a folder over HTTP and ties the static/ folder into Vite. serveFolder makes a
 * middleware that answers for existing files and hands everything else to `next`. The plugin uses
 * it in the dev and preview servers, and copies the folder into the output for a build.
 */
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

/** Serves `dir` under `prefix`; paths that leave the folder are not served. */
export function serveFolder(dir: string, prefix: string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name.
    const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '')
    if (!url.startsWith(prefix)) return next()
    const file = normalize(join(dir, url.slice(prefix.length)))
    // normalize has already resolved any `..`. The separator matters: without it `/srv/dist-old/a`
    // would pass for `/srv/dist`. `dir` must therefore be a normalized path without a trailing
    // slash.
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
    res.setHeader('content-type', MIME[extname(file)] ?? 'application/octet-stream')
    res.setHeader('cache-control', 'public, max-age=3600')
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
