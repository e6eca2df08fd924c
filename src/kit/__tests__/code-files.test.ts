import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeFilesIn, resetCodeFiles } from '../code-files'

const TABLE = {
  'pages/a': ['assets/a.js', 'assets/shared.css'],
  'pages/b': ['assets/shared.css', 'assets/b.js'],
}

/** A network that serves every file but those in `down`, which fail (or answer `status`). */
function network(status = 0) {
  const asked: string[] = []
  const down = new Set<string>()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      asked.push(url)
      if (down.has(url) && !status) throw new TypeError('Failed to fetch')
      return new Response('x', { status: down.has(url) ? status : 200 })
    }),
  )
  return { asked, down }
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
    expect(asked).toEqual(['/assets/a.js', '/assets/shared.css', '/assets/shared.css'])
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
