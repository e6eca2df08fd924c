/*
 * Checks how the app's files depend on each other by reading their text from disk, without running
 * them. The source files are listed, a pattern picks out their static imports, and each specifier
 * is resolved to a path below src/, the same form the graph uses for its keys. The tests then look
 * in that one graph for loops and for imports that point up to the lines or pages.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = resolve(import.meta.dirname, '..')

/** Source files of the app, tests left out, as paths below src/. */
function sourceFiles(dir = src): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [relative(src, path)] : []
  })
}

/**
 * Group 1 is the source of an import or re-export with "from", also when its braces span several
 * lines; group 2 is that of a bare import. A dynamic import() has no space before its bracket, so
 * it stays out of the graph.
 */
const STATIC_IMPORT = /^\s*(?:import|export)\s[^'"]*?\sfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm

/** The file below src/ that a specifier names; undefined for packages and files outside src/. */
function resolveSpecifier(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(src, dirname(from), spec)
  else return undefined
  // The first hit wins: "@/kit/page" fails as it stands and is found as kit/page.ts. The extension
  // test is needed because existsSync also accepts a folder.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (/\.(ts|vue)$/.test(candidate) && existsSync(candidate)) return relative(src, candidate)
  }
  return undefined
}

/** Each file's static imports (type-only ones too: they tie the files just as well). */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles()) {
    const text = readFileSync(join(src, file), 'utf8')
    const targets = new Set<string>()
    for (const m of text.matchAll(STATIC_IMPORT)) {
      const target = resolveSpecifier(file, (m[1] ?? m[2])!)
      if (target) targets.add(target)
    }
    graph.set(file, [...targets])
  }
  return graph
}

/** Every loop found by a depth-first walk, as the files along it. */
function loops(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  const path: string[] = []
  const visit = (file: string) => {
    // A file still on the path closes a loop: with a -> b -> a the path is [a, b], a is found at
    // 0, and [a, b, a] is recorded.
    const at = path.indexOf(file)
    if (at >= 0) {
      found.push([...path.slice(at), file])
      return
    }
    // A file is marked done only after its imports are walked, so one that many others share is
    // walked once.
    if (done.has(file)) return
    path.push(file)
    for (const next of graph.get(file) ?? []) visit(next)
    path.pop()
    done.add(file)
  }
  for (const file of graph.keys()) visit(file)
  return found
}

describe('imports between the app\'s files', () => {
  const graph = importGraph()

  it('reads the imports it checks', () => {
    // If the pattern or the resolving broke, the graph would have no edges and the other tests
    // would pass without checking anything.
    expect(graph.get('booking/line/LineContainer.vue')).toEqual(
      expect.arrayContaining(['components/tabbar/tabbar.vue', 'kit/page.ts', 'booking/line/HomeTab.vue', 'booking/line/option-types.ts']),
    )
    expect(graph.get('booking/order/containers.ts')).toEqual(expect.arrayContaining(['booking/order/types.ts']))
  })

  it('should form no loop', () => {
    expect(loops(graph)).toEqual([])
  })

  it.each([
    ['stores/'], ['kit/'], ['api/'], ['utils/'], ['components/'], ['settings.ts'], ['session.ts'], ['app.config.ts'],
  ])('should not import the lines or the pages from %s', (place) => {
    const upwards = [...graph]
      .filter(([file]) => file.startsWith(place))
      .flatMap(([file, targets]) => targets.filter((t) => /^(booking|pages)\//.test(t)).map((t) => `${file} -> ${t}`))
    expect(upwards).toEqual([])
  })
})
