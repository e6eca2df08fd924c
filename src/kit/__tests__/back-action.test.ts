/*
 * Drives the installed back action with synthetic popstate events and counts what gets closed. The
 * router and layer mocks work on the shared counters `pages` and `layers`, which are reset before
 * each test, so a test pops, flushes the promises and then compares them. Fake timers control the
 * pause that leads to a top-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installBackAction } from '../app-lifecycle'
import { backToLayer } from '../layers'
import { getCurrentPages, navigateBack, topPage, type PageEntry } from '../router'

vi.mock('../layers', () => ({ backToLayer: vi.fn() }))
vi.mock('../router', () => ({ getCurrentPages: vi.fn(), navigateBack: vi.fn(), topPage: vi.fn() }))

/** The app's pages as the back action sees them, top last; `quit` marks the top one. */
let pages: number
let quit: boolean
let layers: number
let uninstall: () => void

beforeEach(() => {
  vi.useFakeTimers()
  pages = 5
  quit = false
  layers = 0
  vi.mocked(getCurrentPages).mockImplementation(() => Array.from({ length: pages }) as PageEntry[])
  vi.mocked(topPage).mockImplementation(() => ({ row: { quit } }) as PageEntry)
  vi.mocked(navigateBack).mockImplementation(async () => {
    pages--
  })
  // The comma expression lowers the count and answers true; with no layer open it answers false,
  // which leaves the back to the page.
  vi.mocked(backToLayer).mockImplementation(() => (layers > 0 ? (layers--, true) : false))
  vi.spyOn(history, 'go').mockImplementation(() => {})
  uninstall = installBackAction()
})

afterEach(() => {
  uninstall()
  vi.useRealTimers()
})

const depth = () => (history.state as { depth: number }).depth
/** The browser lands on the trap entry `at` (as a back does). */
const pop = (at: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { app: at ? 'trap' : 'base', depth: at } }))

describe('back action', () => {
  it('keeps a few entries above the first one', () => {
    expect(depth()).toBe(4)
  })

  // The depth starts at 4, so [3, 2] and [2] both go down two and close two. In [3, 2, 1, 3] the
  // top-up after 1 restores depth 4, which makes the last 3 a fourth back and not a forward step.
  it.each([
    { name: 'two backs, each its own landing', landings: [3, 2], closed: 2 },
    { name: 'two backs that land as one step of two', landings: [2], closed: 2 },
    { name: 'four quick backs, the trap topped up at once when nearly used up', landings: [3, 2, 1, 3], closed: 4 },
    { name: 'a back after a top-up counts as one, wherever the shifted entries put it', landings: [3, null, 1], closed: 2 },
    { name: 'a forward step closes nothing', landings: [3, 4], closed: 1 },
  ])('$name', async ({ landings, closed }: { landings: Array<number | null>; closed: number }) => {
    // null: a pause in the backs
    for (const step of landings) {
      if (step === null) vi.advanceTimersByTime(100)
      else pop(step)
      await flushPromises()
    }
    expect(5 - pages).toBe(closed)
  })

  it('closes a layer before the page, one back each, and tops the trap up after a pause', async () => {
    const push = vi.spyOn(history, 'pushState')
    layers = 1
    pop(3)
    pop(2)
    await flushPromises()
    expect([layers, pages]).toEqual([0, 4])
    // Landing on 2 used up entries 3 and 4; they come back at 100 ms, not at 99.
    vi.advanceTimersByTime(99)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      { app: 'trap', depth: 3 },
      { app: 'trap', depth: 4 },
    ])
  })

  it('on a page with the quit marker, leaves the app from wherever the back landed, and pushes nothing', async () => {
    const push = vi.spyOn(history, 'pushState')
    quit = true
    pop(2)
    await flushPromises()
    // From depth 2, two steps reach the base at 0 and the third leaves it. The stubbed `go` only
    // records the call.
    expect(history.go).toHaveBeenCalledWith(-3)
    expect(pages).toBe(5)
    vi.advanceTimersByTime(500)
    expect(push).not.toHaveBeenCalled()
  })
})
