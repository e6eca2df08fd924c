/*
 * Checks how a module's listed files are fetched, shared between modules, retried and timed out
 * before the module is imported. Each test gets a fresh JSON table in a script element and a
 * stubbed `fetch`, whose log of asked addresses shows what was fetched and in which order. The
 * sets `down` and `stalled` can be changed between two asks, so one test can cover a failure and
 * the recovery after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app.config'
import { codeFilesIn, importCode, resetCodeFiles } from '../code-files'

/**
 * Both modules list `shared.css`, so the tests can tell a fetch per file from a fetch per module.
 * The paths have no leading slash here but are asked for with one.
 */
const TABLE = {
  'pages/a': ['assets/a.js', 'assets/shared.css'],
  'pages/b': ['assets/shared.css', 'assets/b.js'],
}

/**
 * A network that serves every file but those in `down`, which fail (or answer `status`), and
 * those in `stalled`, which never answer (until their fetch is aborted).
 */
function network(status = 0) {
  const asked: string[] = []
  const down = new Set<string>()
  const stalled = new Set<string>()
  let aborted = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // Logged before the outcome is known, so failed and stalled asks count too.
      asked.push(url)
      // This promise settles only through the abort signal, so a caller that passes none would
      // wait forever.
      if (stalled.has(url))
        return new Promise<Response>((_, fail) =>
          init?.signal?.addEventListener('abort', () => {
            aborted++
            fail(init.signal?.reason)
          }),
        )
      if (down.has(url) && !status) throw new TypeError('Failed to fetch')
      return new Response('x', { status: down.has(url) ? status : 200 })
    }),
  )
  return { asked, down, stalled, aborted: () => aborted }
}

describe('code files come before their module is imported', () => {
  beforeEach(() => {
    const el = document.createElement('script')
    el.type = 'application/json'
    el.id = 'code-files'
    el.textContent = JSON.stringify(TABLE)
    document.head.append(el)
  })
  afterEach(() => {
    document.getElementById('code-files')?.remove()
    // Without the reset, files that came in one test would not be asked for again in the next, and
    // the expected logs would no longer match.
    resetCodeFiles()
    vi.unstubAllGlobals()
  })

  it('fetches each file once, whichever module asks, and at once for asks that overlap', async () => {
    const { asked } = network()
    await Promise.all([codeFilesIn('pages/a'), codeFilesIn('pages/a')])
    await codeFilesIn('pages/b')
    await codeFilesIn('pages/a')
    expect(asked).toEqual(['/assets/a.js', '/assets/shared.css', '/assets/b.js'])
  })

  it.each([
    { name: 'no answer', status: 0 },
    { name: 'an error status', status: 404 },
  ])('a file that does not come ($name) fails the module; the next ask fetches only what did not come', async ({ status }) => {
    const { asked, down } = network(status)
    down.add('/assets/shared.css')
    await expect(codeFilesIn('pages/a')).rejects.toThrow()
    down.clear()
    await expect(codeFilesIn('pages/a')).resolves.toBeUndefined()
    // `a.js` came the first time and is not asked for again; only the failed `shared.css` appears
    // twice.
    expect(asked).toEqual(['/assets/a.js', '/assets/shared.css', '/assets/shared.css'])
  })

  it("a file whose answer stalls fails every module that lists it after the backend calls' time limit, and is asked again next time", async () => {
    vi.useFakeTimers()
    try {
      const { asked, stalled, aborted } = network()
      stalled.add('/assets/shared.css')
      const a = codeFilesIn('pages/a')
      const b = codeFilesIn('pages/b')
      // The rejection handlers are attached before the clock moves; otherwise the promises would
      // reject with nobody listening.
      const failed = [expect(a).rejects.toThrow('no answer'), expect(b).rejects.toThrow('no answer')]
      await vi.advanceTimersByTimeAsync(appConfig.networkTimeout.request - 1)
      expect(aborted()).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      await Promise.all(failed)
      // Two modules failed but only one fetch was aborted, because both were waiting for the same
      // one.
      expect(aborted()).toBe(1)
      stalled.clear()
      await expect(codeFilesIn('pages/b')).resolves.toBeUndefined()
      expect(asked).toEqual(['/assets/a.js', '/assets/shared.css', '/assets/b.js', '/assets/shared.css'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('the files and the import of a module share one time limit: a stalled import fails it too, a late one within it does not', async () => {
    vi.useFakeTimers()
    try {
      const { stalled } = network()
      stalled.add('/assets/shared.css')
      let imported = 0
      // The executor counts the call and never settles, so `imported` tells whether the import was
      // started at all. It stays 0 here because the files never finish coming.
      const stalls = importCode('pages/a', () => new Promise(() => imported++))
      const failed = expect(stalls).rejects.toThrow('pages/a: no answer')
      await vi.advanceTimersByTimeAsync(appConfig.networkTimeout.request)
      await failed
      expect(imported).toBe(0)
      stalled.clear()
      // The stubbed files take no fake time, so this import answers 1 ms before the shared limit
      // runs out.
      const comes = importCode('pages/a', () => new Promise<string>((ok) => setTimeout(() => ok('module'), appConfig.networkTimeout.request - 1)))
      await vi.advanceTimersByTimeAsync(appConfig.networkTimeout.request)
      await expect(comes).resolves.toBe('module')
      const never = importCode('pages/b', () => new Promise(() => imported++))
      const neverFails = expect(never).rejects.toThrow('pages/b: no answer')
      await vi.advanceTimersByTimeAsync(appConfig.networkTimeout.request)
      await neverFails
      // The files of `pages/b` did come, so its import was started once and then ran into the
      // limit.
      expect(imported).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a module the table does not list (development) fetches nothing', async () => {
    const { asked } = network()
    await codeFilesIn('pages/c')
    document.getElementById('code-files')?.remove()
    resetCodeFiles()
    await codeFilesIn('pages/a')
    expect(asked).toEqual([])
  })
})
