/*
 * Tests the paging state, the load trigger and the rendered list without a real layout or
 * observer, neither of which the test DOM offers. Geometry comes from `layout`, which a test calls
 * before mounting because the trigger measures one tick after it is mounted. What an observer
 * would report comes from `FakeObserver.tell`, and scrolling from dispatched events, so a test
 * decides the order in which measuring, scrolling and observing happen. The observer that a mount
 * creates is reached through the static `FakeObserver.last`, which is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref, type Ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import PagedList from '../PagedList.vue'
import { useLoadTrigger } from '../load-trigger'
import { PAGE_KEY } from '../../page'
import type { PageEntry } from '../../router'
import { pagedListOf, usePagedList, type Page } from '../use-paged-list'

// Mounted hosts are attached to the document body, so they must be unmounted between tests; that
// also runs the trigger's clean-up, which disconnects its observer and removes its scroll
// listener.
enableAutoUnmount(afterEach)

/** An IntersectionObserver the test speaks for; like the browser's, it tells of a target's first state and then of changes only. */
class FakeObserver {
  static last: FakeObserver | undefined
  targets: Element[] = []
  /** What it last told of the end; undefined once it is watched anew. */
  told: boolean | undefined
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.push(el)
    // Forgetting the last state lets the next `tell` through even if it repeats it. The trigger
    // relies on this when it unobserves and observes the end again after measuring it out of
    // reach.
    this.told = undefined
  }
  unobserve(el: Element) {
    this.targets = this.targets.filter((t) => t !== el)
  }
  disconnect() {
    this.targets = []
  }
  /** The browser computes its frame with the end (not) within reach. */
  tell(isIntersecting: boolean) {
    // A repeated state is dropped, as is anything told while no target is watched: `tell(true)`
    // twice in a row reaches the callback once.
    if (!this.targets.length || this.told === isIntersecting) return
    this.told = isIntersecting
    const entry = { isIntersecting, target: this.targets[0] } as IntersectionObserverEntry
    // The callback runs synchronously, so a test can check `load` right after `tell` without
    // waiting a tick.
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

/** Geometry of the box and of the list's end (happy-dom lays nothing out). */
function layout(geometry: { boxHeight: number; endBelowBox: number }) {
  // A plain function rather than an arrow, since the answer depends on which element is asked:
  // `this` is the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = { top: 0, bottom: geometry.boxHeight, height: geometry.boxHeight }
    // The end's bottom minus the box's bottom is exactly `endBelowBox`, the distance the trigger
    // compares with its offset. With a box of 600 and 400 below it, the end's bottom is 1000 and
    // the distance 1000 - 600 = 400.
    if (this.classList.contains('end')) return { ...box, top: box.bottom + geometry.endBelowBox, bottom: box.bottom + geometry.endBelowBox, height: 0 } as DOMRect
    return box as DOMRect
  })
}

beforeEach(() => {
  // Must be in place before a mount: the trigger looks up the global as it is mounted, and watches
  // nothing if there is none.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  FakeObserver.last = undefined
})

describe('paging state', () => {
  it('keeps each answered page as it was when later pages arrive, and a restart starts over', async () => {
    const fetch = vi.fn((num: number) => Promise.resolve<Page<number>>({ rows: [num * 10, num * 10 + 1], hasNext: num < 3 }))
    const list = usePagedList(fetch, 2)
    await list.loadNext()
    const first = list.pages.value[0]
    await list.loadNext()
    await list.loadNext()
    expect(list.pages.value.map((p) => p.num)).toEqual([1, 2, 3])
    // Identity, not equality: a page component draws again when it is handed a different `rows`
    // array, so earlier pages have to stay the same objects.
    expect(list.pages.value[0]).toBe(first)
    expect(Object.isFrozen(first?.rows)).toBe(true)
    expect(list.rows.value).toEqual([10, 11, 20, 21, 30, 31])
    expect(list.finished.value).toBe(true)
    await list.restart()
    expect(list.pages.value.map((p) => p.num)).toEqual([1])
    expect(list.rows.value).toEqual([10, 11])
  })

  it('finds the list behind a template ref, and nothing behind anything else', () => {
    const handle = { restart: () => Promise.resolve(), rows: [] }
    expect(pagedListOf(handle)).toBe(handle)
    expect(pagedListOf(null)).toBeUndefined()
    expect(pagedListOf(document.createElement('div'))).toBeUndefined()
  })
})

describe('load trigger', () => {
  /** A page is asked for and arrives, and the list has rendered it. */
  async function pageArrives(loading: Ref<boolean>) {
    // Two ticks follow the change back to false: the first runs the trigger's watcher, and the
    // measuring that the watcher schedules needs another one.
    loading.value = true
    await nextTick()
    loading.value = false
    await nextTick()
    await nextTick()
  }

  function mountTrigger(opts: { loading?: boolean; finished?: boolean; page?: PageEntry; drawn?: Ref<boolean> } = {}) {
    const load = vi.fn()
    const loading = ref(opts.loading ?? false)
    const finished = ref(opts.finished ?? false)
    const Host = defineComponent({
      setup() {
        // Provided by a parent because a component does not inject what it provides itself.
        // Without a page, the trigger's show and hide hooks register nothing.
        if (opts.page) provide(PAGE_KEY, opts.page)
        return () => h(Trigger)
      },
    })
    const Trigger = defineComponent({
      setup() {
        const box = ref<HTMLElement>()
        const root = ref<HTMLElement>()
        const end = ref<HTMLElement>()
        useLoadTrigger({ box, root, end, offset: 400, loading, finished, drawn: opts.drawn, load })
        return () => h('div', { ref: box }, [h('div', { ref: root }, [h('div', { ref: end, class: 'end' })])])
      },
    })
    const w = mount(Host, { attachTo: document.body })
    // The host's root element is the scrolling box itself, so the event reaches the trigger's
    // listener directly and synchronously.
    const scroll = () => w.element.dispatchEvent(new Event('scroll'))
    return { w, load, loading, finished, scroll }
  }

  // The offset is 400 and the limit is inclusive: 400 loads, 401 does not. The box of height 0 has
  // its end at distance 0, yet measuring stops before comparing.
  it.each([
    ['the end within reach', { boxHeight: 600, endBelowBox: 400 }, 1],
    ['the end further away', { boxHeight: 600, endBelowBox: 401 }, 0],
    ['a box that is not shown', { boxHeight: 0, endBelowBox: 0 }, 0],
  ])('measures once made: %s', async (_, geometry, loads) => {
    layout(geometry)
    const { load } = mountTrigger()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(loads)
  })

  it('measures again when a page has loaded, and not while one is loading or after the end', async () => {
    layout({ boxHeight: 600, endBelowBox: 100 })
    const { load, loading, finished } = mountTrigger({ loading: true })
    await nextTick()
    expect(load).not.toHaveBeenCalled()
    loading.value = false
    await nextTick()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    loading.value = true
    // With `finished` set, the later change of `loading` back to false still causes a check, but
    // the trigger is no longer idle and the count stays at 1.
    finished.value = true
    await nextTick()
    loading.value = false
    await nextTick()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads when scrolling brings the end within reach, not when the list merely comes into view', async () => {
    layout({ boxHeight: 600, endBelowBox: 2000 })
    const { load, scroll } = mountTrigger()
    await nextTick()
    const io = FakeObserver.last!
    expect(io.options?.rootMargin).toBe('0px 0px 400px 0px')
    // Shown again (another tab, a page uncovered) with the end in reach: no scroll, no load.
    io.tell(false)
    io.tell(true)
    expect(load).not.toHaveBeenCalled()
    // A scroll within reach loads, as does a scroll that brings the end into reach.
    scroll()
    // The observer's last word left the end in reach, so the scroll itself loads. After
    // `tell(false)` a scroll is merely remembered, and the next `tell(true)` turns it into the
    // second load.
    expect(load).toHaveBeenCalledTimes(1)
    io.tell(false)
    scroll()
    expect(load).toHaveBeenCalledTimes(1)
    io.tell(true)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('loads when a page arrives and a scroll brings the end back within one frame, unseen by the observer', async () => {
    layout({ boxHeight: 600, endBelowBox: 2000 })
    const { load, loading, scroll } = mountTrigger()
    await nextTick()
    const io = FakeObserver.last!
    io.tell(false)
    scroll()
    io.tell(true)
    expect(load).toHaveBeenCalledTimes(1)
    // The page arrives and pushes the end away; the list measures it out of reach ...
    await pageArrives(loading)
    // Measured at 2000 against an offset of 400, the end is out of reach and is observed anew.
    // Otherwise the fake would still hold `true` from before, and the `tell(true)` below would be
    // swallowed as no change.
    expect(load).toHaveBeenCalledTimes(1)
    // ... and the user is at the end again before the browser's next frame.
    scroll()
    io.tell(true)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['told of before the cover', true],
    ['told of after the cover', false],
  ])('a scroll made as the page is covered, %s, brings no load once it is uncovered; a scroll after does', async (_, before) => {
    layout({ boxHeight: 600, endBelowBox: 2000 })
    // The trigger reads nothing but `hooks` from the page here; its own `hide` and `show`
    // functions land in these arrays and are run by hand below.
    const page = { hooks: { load: [], show: [], hide: [], ready: [], unload: [] } } as unknown as PageEntry
    const { load, scroll } = mountTrigger({ page })
    await nextTick()
    const run = (kind: 'hide' | 'show') => page.hooks[kind].forEach((fn) => fn())
    // A scroll before the cover is remembered and then wiped by `hide`; one made while covered is
    // ignored outright. Either way `tell(true)` after `show` finds no scroll to act on.
    if (before) scroll()
    run('hide')
    if (!before) scroll()
    run('show')
    const io = FakeObserver.last!
    io.tell(true)
    expect(load).not.toHaveBeenCalled()
    io.tell(false)
    scroll()
    io.tell(true)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('before the page is drawn only the first measuring is made; the next waits for the drawing', async () => {
    layout({ boxHeight: 600, endBelowBox: 100 })
    const drawn = ref(false)
    const { load, loading } = mountTrigger({ drawn })
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    // The answer triggers a check, but that one returns early while `drawn` is false, although the
    // end is 100 px away and within reach. Setting `drawn` causes the check that brings the second
    // load.
    await pageArrives(loading)
    expect(load).toHaveBeenCalledTimes(1)
    drawn.value = true
    await nextTick()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('paged list', () => {
  it('renders each answered page once: an append costs one page of cards', async () => {
    layout({ boxHeight: 600, endBelowBox: 0 })
    const fetch = vi.fn((num: number) => Promise.resolve<Page<string>>({ rows: [`${num}a`, `${num}b`], hasNext: num < 4 }))
    const rendered: string[][] = []
    const w = mount(PagedList<string>, {
      props: { fetch, size: 2 },
      slots: {
        default: ({ rows }: { rows: readonly string[] }) => {
          rendered.push([...rows])
          return rows.map((r) => h('article', { key: r, class: 'card' }, r))
        },
      },
      attachTo: document.body,
    })
    // The end stays within reach, so every page follows the last one's answer.
    for (let i = 0; i < 10; i++) await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4])
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['1a', '1b', '2a', '2b', '3a', '3b', '4a', '4b'])
    // One entry per slot call: if appending page 2 drew page 1 again, `['1a', '1b']` would appear
    // twice.
    expect(rendered).toEqual([['1a', '1b'], ['2a', '2b'], ['3a', '3b'], ['4a', '4b']])
    expect(w.text()).toContain('-- 已经没有更多了 --')
    expect(w.text()).not.toContain('加载中')
  })

  it('shows the empty tip, not the end text, when page 1 comes back empty', async () => {
    layout({ boxHeight: 600, endBelowBox: 0 })
    const w = mount(PagedList<string>, {
      props: { fetch: () => Promise.resolve({ rows: [] }) },
      slots: { default: () => [] },
      attachTo: document.body,
    })
    await flushPromises()
    await flushPromises()
    expect(w.text()).toContain('暂无内容')
    expect(w.text()).not.toContain('-- 已经没有更多了 --')
  })
})
