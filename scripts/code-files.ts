import { relative, resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'

/** Id of the script element that carries the table, read by src/kit/code-files.ts. */
export const CODE_FILES_ID = 'code-files'

/** A chunk, the chunks it imports statically, and their CSS: the files it needs to run. */
function filesOf(start: Rollup.OutputChunk, bundle: Rollup.OutputBundle): Set<string> {
  const files = new Set<string>()
  const walk = (chunk: Rollup.OutputChunk) => {
    if (files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(start)
  return files
}

/** The table: for each page and each module imported on demand, the files it needs beyond the entry's. */
export function codeFilesTable(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk, srcDir: string): Record<string, string[]> {
  const loaded = filesOf(entry, bundle)
  const table: Record<string, string[]> = {}
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk') continue
    // A page can share a chunk with other modules (when it is also imported statically, say);
    // a module imported on demand is the face of its chunk.
    const ids = out.moduleIds.filter((id) => /[\\/]src[\\/]pages[\\/].*\.vue$/.test(id))
    if (out.isDynamicEntry && out.facadeModuleId) ids.push(out.facadeModuleId)
    for (const id of ids) {
      const path = relative(srcDir, id).replace(/\\/g, '/').replace(/\.(vue|ts)$/, '')
      if (!path.startsWith('..')) table[path] = [...filesOf(out, bundle)].filter((f) => !loaded.has(f))
    }
  }
  return table
}

/**
 * Writes the table into index.html (by path below src/, without extension), so that the app can
 * see all of a module's files come before it imports the module.
 */
export function codeFilesPlugin(): Plugin {
  let srcDir = ''
  return {
    name: 'code-files',
    apply: 'build',
    configResolved(config) {
      srcDir = resolve(config.root, 'src')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return
        // Module paths and hashed file names only: nothing in them can close the element.
        const table = JSON.stringify(codeFilesTable(bundle, chunk, srcDir))
        return [{ tag: 'script', attrs: { type: 'application/json', id: CODE_FILES_ID }, children: table, injectTo: 'head' }]
      },
    },
  }
}
