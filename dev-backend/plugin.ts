/*
 * Each server hook creates its own backend as it runs and registers that backend's handler as
 * middleware; the delay comes from an environment variable and is 0 when unset.
 */
import type { Plugin } from 'vite'
import { createBackend } from './index.ts'

/** Mounts the stand-in backend into Vite's dev and preview servers. */
export function devBackendPlugin(): Plugin {
  return {
    name: 'dev-backend',
    configureServer(server) {
      const backend = createBackend({ delayMs: Number(process.env.DEV_BACKEND_DELAY_MS ?? 0) })
      server.middlewares.use(backend.handle)
    },
    configurePreviewServer(server) {
      const backend = createBackend({ delayMs: Number(process.env.DEV_BACKEND_DELAY_MS ?? 0) })
      server.middlewares.use(backend.handle)
    },
  }
}
