/*
 * Checks fetching ahead: when a page comes to the top, the code and pictures of the pages it links
 * to are fetched later, at an idle moment. The first tests use recording loaders and a scheduler
 * run by hand, so nothing is fetched until idle.run(). The others cover the real scheduling, the
 * router's call to onTop, and the app's own tables of links and pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureRouter, navigateBack, navigateTo, reLaunch, resetRouter, type PageLoader } from '../router'
import { afterPaintWhenIdle, pagePrefetcher } from '../prefetch'
import { existsSync } from 'node:fs'
import { pageImages, pageLinks, pageLoaders, pageTable } from '@/pages'
import { appConfig } from '@/app.config'

const Page = defineComponent({ render: () => h('div') })

/** Loaders that record their calls; `fail` ones reject once. */
function loaders(paths: string[], fail: string[] = []) {
  const calls: string[] = []
  const table: Record<string, PageLoader | undefined> = {}
  for (const p of paths) {
    // Kept per path: the first call of a path listed in `fail` rejects, and later calls succeed.
    let failing = fail.includes(p)
    table[p] = vi.fn(() => {
      calls.push(p)
      if (failing) {
        failing = false
        return Promise.reject(new Error('offline'))
      }
      return Promise.resolve({ default: Page })
    })
  }
  return { calls, table }
}

/** A scheduler run by hand. */
function manual() {
  const tasks: Array<() => void> = []
  // The tasks are taken out before they run, so one scheduled meanwhile waits for the next run,
  // and an empty list means nothing is due.
  return { schedule: (t: () => void) => tasks.push(t), run: () => tasks.splice(0).forEach((t) => t()), tasks }
}

/**
 * No test gives 'unbuilt' a loader, and 'form' links back to 'line', so a page fetched before is
 * met again.
 */
const links = { menu: ['line', 'other', 'unbuilt'], line: ['form', 'view'], form: ['line'] }

describe('page prefetch', () => {
  afterEach(() => resetRouter())

  it('fetches the pages a page opens only when the scheduler runs, each once, skipping pages without code', async () => {
    const { calls, table } = loaders(['menu', 'line', 'other', 'form', 'view'])
    const idle = manual()
    const onTop = pagePrefetcher({ links, loaders: table, schedule: idle.schedule })
    onTop('menu')
    expect(calls).toEqual([])
    idle.run()
    expect(calls).toEqual(['line', 'other'])
    onTop('menu')
    // Both pages with code were fetched, so not even a task is scheduled.
    expect(idle.tasks).toHaveLength(0)
    onTop('line')
    // On top twice before the scheduler runs, yet form and view are fetched once each.
    onTop('line')
    idle.run()
    expect(calls).toEqual(['line', 'other', 'form', 'view'])
    // form links only to line, which was fetched already, and view has no links at all.
    onTop('form')
    onTop('view')
    expect(idle.tasks).toHaveLength(0)
  })

  it('fetches the pictures of the pages it fetches, each picture once, when the scheduler runs', () => {
    const { table } = loaders(['line', 'other', 'form', 'view'])
    const idle = manual()
    const pictures: string[] = []
    // line and other share a picture, so the three entries for the menu's pages come to two
    // fetches.
    const images = { line: ['/tab.svg', '/tile.png'], other: ['/tab.svg'], form: ['/form.png'] }
    const onTop = pagePrefetcher({ links, loaders: table, images, schedule: idle.schedule, preloadImage: (url) => pictures.push(url) })
    onTop('menu')
    expect(pictures).toEqual([])
    idle.run()
    expect(pictures).toEqual(['/tab.svg', '/tile.png'])
    onTop('line')
    idle.run()
    expect(pictures).toEqual(['/tab.svg', '/tile.png', '/form.png'])
  })

  it('tries a failed fetch again the next time', async () => {
    const { calls, table } = loaders(['line', 'form', 'view'], ['view'])
    const idle = manual()
    const onTop = pagePrefetcher({ links, loaders: table, schedule: idle.schedule })
    onTop('line')
    idle.run()
    // These turns of the microtask queue let the rejection be handled, so that view is open to a
    // new try before the next onTop.
    await Promise.resolve()
    await Promise.resolve()
    onTop('line')
    idle.run()
    // form came through and is not fetched again; view failed and is called a second time.
    expect(calls).toEqual(['form', 'view', 'view'])
  })

  it('waits for a drawn frame and an idle moment', () => {
    const frames: Array<() => void> = []
    const idles: Array<() => void> = []
    // The stubs only collect callbacks, so the test plays the frame and the idle moment by hand.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb))
    const task = vi.fn()
    afterPaintWhenIdle(task)
    expect(idles).toHaveLength(0)
    // The frame's callback only asks for an idle moment; the task itself runs in the idle
    // callback.
    frames.shift()!()
    expect(task).not.toHaveBeenCalled()
    idles.shift()!()
    expect(task).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })

  it('the router tells each page that comes to the top', async () => {
    const { table } = loaders(['pages/menus/menus', 'pages/a/index'])
    const tops: string[] = []
    configureRouter({
      rows: [
        { path: 'pages/menus/menus', titleBar: 'none', bounce: false },
        { path: 'pages/a/index', titleBar: 'shown', bounce: false },
      ],
      loaders: table,
      defaultTitle: '',
      onTop: (p) => tops.push(p),
    })
    // No app is mounted here: the router changes its stack and calls onTop without one.
    await reLaunch('/pages/menus/menus')
    await navigateTo('/pages/a/index')
    await navigateBack()
    // Going back counts as well, so the menu page is told a second time.
    expect(tops).toEqual(['pages/menus/menus', 'pages/a/index', 'pages/menus/menus'])
  })

  it('the app links only to pages of its table that have code', () => {
    const paths = new Set(pageTable.map((r) => r.path))
    for (const [from, targets] of Object.entries(pageLinks)) {
      expect(paths.has(from), from).toBe(true)
      // The text after the value names the broken link when the check fails.
      for (const t of targets) expect(pageLoaders[t], `${from} -> ${t}`).toBeTypeOf('function')
    }
    // The entry page fetches the menu; the menu each line's container page.
    expect(pageLinks['pages/login/login']).toEqual(['pages/menus/menus'])
    expect(pageLinks['pages/menus/menus']).toHaveLength(3)
  })

  it('the page the app starts on is in at once: its relaunch at start opens it within the first render', () => {
    // Read without calling the loader, so the module must already be there.
    expect(pageLoaders[appConfig.entryPage]?.loaded?.default).toBeTruthy()
  })

  it('the pictures fetched ahead are pictures the app has, for pages that are opened from another', () => {
    const opened = new Set(Object.values(pageLinks).flat())
    for (const [page, urls] of Object.entries(pageImages)) {
      expect(opened.has(page), page).toBe(true)
      // The dot turns `/x` into `./x`, so the files are looked up from the directory the tests run
      // in.
      for (const url of urls) expect(existsSync(`.${url}`), url).toBe(true)
    }
  })
})
