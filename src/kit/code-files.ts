/**
 * Code loaded on demand (pages, the widgets) is imported only once every file it needs has been
 * fetched: some browsers keep a module that failed to load failed for the life of the document,
 * so an import tried offline would fail again once the network is back. The build lists each
 * module's files in index.html (nothing is listed in development, where nothing is checked).
 */
import { appConfig } from '@/app.config'
import { withinTime } from './time-limit'

const TABLE_ID = 'code-files'

let table: Readonly<Record<string, readonly string[]>> | undefined
const fetched = new Set<string>()
const fetching = new Map<string, Promise<void>>()

function filesOf(module: string): readonly string[] {
  if (!table) {
    const text = typeof document === 'undefined' ? null : document.getElementById(TABLE_ID)?.textContent
    try {
      table = text ? (JSON.parse(text) as Record<string, string[]>) : {}
    } catch {
      table = {}
    }
  }
  return table[module] ?? []
}

function fetchFile(file: string): Promise<void> {
  if (fetched.has(file)) return Promise.resolve()
  let asked = fetching.get(file)
  if (!asked) {
    // A file whose answer stalls is given up like a backend call (and asked again next time).
    const limit = new AbortController()
    const timer = setTimeout(() => limit.abort(new Error(`${file}: no answer in ${appConfig.networkTimeout.request} ms`)), appConfig.networkTimeout.request)
    asked = fetch(import.meta.env.BASE_URL + file, { signal: limit.signal })
      .then(async (res) => {
        if (!res.ok) throw new Error(`${file}: ${res.status}`)
        // Read to its end, so that the import finds the whole file in the cache.
        await res.blob()
        fetched.add(file)
      })
      .finally(() => {
        clearTimeout(timer)
        fetching.delete(file)
      })
    fetching.set(file, asked)
  }
  return asked
}

/** Settles once every file of `module` (its path below src/, no extension) has come; rejects if one does not. */
export async function codeFilesIn(module: string): Promise<void> {
  await Promise.all(filesOf(module).map(fetchFile))
}

/**
 * The module `load` imports, once every file of `module` has come; it fails when the files and
 * the import together take longer than the backend calls' time limit (an import that stalls
 * where the files could not be kept in the cache, say).
 */
export function importCode<T>(module: string, load: () => Promise<T>): Promise<T> {
  const limit = appConfig.networkTimeout.request
  return withinTime(limit, () => new Error(`${module}: no answer in ${limit} ms`), () => codeFilesIn(module).then(load))
}

/** For tests: forgets the table and what has come. */
export function resetCodeFiles(): void {
  table = undefined
  fetched.clear()
  fetching.clear()
}
