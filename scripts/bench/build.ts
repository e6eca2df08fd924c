/** Builds the app (with and without the end-to-end hook) and the bench's reference pages. */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'

const repo = resolve(import.meta.dirname, '..', '..')
const refRoot = resolve(import.meta.dirname, 'ref')

/** Where the reference pages are served, inside the hooked build. */
export const REF_BASE = '/bench-ref/'
export const REF_PAGES = { switch: `${REF_BASE}switch.html`, list: `${REF_BASE}list.html`, signin: `${REF_BASE}signin.html` }

export interface Builds {
  /** The app with the end-to-end hook, the reference pages under REF_BASE. */
  hooked: string
  /** The app as shipped. */
  plain: string
  cleanup: () => void
}

async function buildApp(outDir: string, hooked: boolean): Promise<void> {
  const before = process.env.VITE_E2E
  if (hooked) process.env.VITE_E2E = '1'
  else delete process.env.VITE_E2E
  try {
    await build({ root: repo, configFile: join(repo, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    if (before === undefined) delete process.env.VITE_E2E
    else process.env.VITE_E2E = before
  }
}

export async function buildAll(): Promise<Builds> {
  const hooked = mkdtempSync(join(tmpdir(), 'kestrava-bench-'))
  const plain = mkdtempSync(join(tmpdir(), 'kestrava-bench-plain-'))
  await buildApp(hooked, true)
  await buildApp(plain, false)
  // The reference pages take the app's own build settings (layout units, Vant styles).
  await build({
    root: refRoot,
    configFile: join(repo, 'vite.config.ts'),
    base: REF_BASE,
    logLevel: 'warn',
    build: {
      outDir: join(hooked, REF_BASE),
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(Object.keys(REF_PAGES).map((k) => [k, join(refRoot, `${k}.html`)])) },
    },
  })
  return {
    hooked,
    plain,
    cleanup: () => {
      rmSync(hooked, { recursive: true, force: true })
      rmSync(plain, { recursive: true, force: true })
    },
  }
}
