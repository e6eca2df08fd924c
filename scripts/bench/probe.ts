/**
 * What the bench runs inside the pages it drives: a probe installed before any page script, and the
 * Node-side steps built on it (tap to first frame, quiet waits, CPU throttling, signed-in sessions).
 */
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { openPage, signIn, type AppSession } from '../../e2e/fixture.ts'
import { PHONE } from '../browser.ts'
import type { RunningApp } from '../serve-app.ts'

export const CPU_RATE = 4
export const EXPORT_LINE = { dataTypeFlag: '1', menuName: 'Kestrava出口' }
export const USER = { name: 'cust01', password: 'demo1234' }

/** The probe's face in the page. */
export interface Probe {
  /** Highest n of a "BULKnnnnn" bill number seen in the document so far. */
  maxBulk: number
  /** Resolves with the time a bill number above `n` enters the document. */
  whenBulkAbove: (n: number, timeoutMs: number) => Promise<number>
  /** Resolves after the next frame has been drawn. */
  frameAfter: () => Promise<number>
  /** Time stamp of the last touch or pointer press, or -1. */
  lastTap: number
  /** Resolves with the end of the first frame in which `selector` is shown (present, not covered, visible). */
  whenShown: (selector: string, timeoutMs: number) => Promise<number>
  /** API calls made through fetch, by start: start, and the end of the second frame after the answer arrived. */
  calls: Array<{ path: string; start: number; drawn?: number }>
  /** When the first element matching the watched selector was shown (set through `watchShown`). */
  firstShown?: number
}

type ProbeWindow = Window & { __bench: Probe }

/** tsx marks named functions with a helper the page lacks; the page gets a stand-in first. */
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);'

function installProbe(api: string): void {
  performance.setResourceTimingBufferSize(100000)
  const win = window as unknown as ProbeWindow
  const waiters: Array<{ above: number; resolve: (t: number) => void }> = []
  const probe: Probe = {
    maxBulk: 0,
    lastTap: -1,
    calls: [],
    whenBulkAbove(n, timeoutMs) {
      if (probe.maxBulk > n) return Promise.resolve(performance.now())
      return new Promise((resolve, reject) => {
        const w = { above: n, resolve }
        waiters.push(w)
        setTimeout(() => {
          const i = waiters.indexOf(w)
          if (i >= 0) {
            waiters.splice(i, 1)
            reject(new Error(`no card above BULK${n} within ${timeoutMs} ms (highest ${probe.maxBulk})`))
          }
        }, timeoutMs)
      })
    },
    frameAfter() {
      return new Promise((resolve) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => resolve(performance.now())
          ch.port2.postMessage(0)
        }),
      )
    },
    whenShown(selector, timeoutMs) {
      const until = performance.now() + timeoutMs
      return new Promise((resolve, reject) => {
        const check = () => {
          const el = document.querySelector(selector)
          const inner = el?.firstElementChild
          if (el && inner && !el.closest('[aria-hidden="true"]') && inner.checkVisibility({ visibilityProperty: true })) {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => resolve(performance.now())
            ch.port2.postMessage(0)
            return
          }
          if (performance.now() > until) reject(new Error(`${selector} not shown within ${timeoutMs} ms`))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    },
  }
  win.__bench = probe

  const scan = (text: string | null) => {
    if (!text || !text.includes('BULK')) return
    for (const m of text.matchAll(/BULK(\d{5})/g)) {
      const n = Number(m[1])
      if (n > probe.maxBulk) probe.maxBulk = n
    }
  }
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') scan(r.target.nodeValue)
      else for (const node of r.addedNodes) scan(node.textContent)
    }
    if (!waiters.length) return
    const now = performance.now()
    for (let i = waiters.length - 1; i >= 0; i--) {
      const w = waiters[i]
      if (w && probe.maxBulk > w.above) {
        waiters.splice(i, 1)
        w.resolve(now)
      }
    }
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })

  const press = (e: Event) => {
    probe.lastTap = e.timeStamp
  }
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    window.addEventListener(type, (e) => {
      if (probe.lastTap < 0) press(e)
    }, { capture: true, passive: true })
  }

  // Calls are read from resource timing: a wrapper around fetch would cost the page's main thread.
  const seen = (entry: PerformanceResourceTiming) => {
    if (entry.initiatorType !== 'fetch') return
    const at = entry.name.indexOf(api)
    if (at < 0) return
    const call: Probe['calls'][number] = { path: entry.name.slice(at + api.length).split('?')[0] ?? '', start: entry.startTime }
    probe.calls.push(call)
    probe.calls.sort((a, b) => a.start - b.start)
    setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => (call.drawn = performance.now()))))
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen(entry as PerformanceResourceTiming)
  }).observe({ type: 'resource', buffered: true })
}

/** Records in `__bench.firstShown` when `selector` is first shown (polled once a frame). */
function watchShown(selector: string): void {
  const win = window as unknown as ProbeWindow
  const check = () => {
    const el = document.querySelector(selector)
    if (el?.firstElementChild?.checkVisibility({ visibilityProperty: true })) win.__bench.firstShown = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  app: RunningApp
  /** As the end-to-end helpers take it. */
  s: AppSession
  close: () => Promise<void>
}

/** A fresh context and page with the probe; `watch` is a selector whose first showing is recorded. */
export async function newSession(browser: Browser, app: RunningApp, opts: { watch?: string } = {}): Promise<Session> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(NAME_SHIM)
  await context.addInitScript(installProbe, '/TarvexContainerPlatform-portal/')
  if (opts.watch) await context.addInitScript(watchShown, opts.watch)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(String(err)))
  trackRequests(page)
  const close = () => context.close()
  const s: AppSession = { app, browser, context, page, errors, close }
  return { context, page, cdp, app, s, close }
}

/** A signed-in app session at `url` (through the end-to-end hook), shown and quiet. */
export async function appAt(browser: Browser, app: RunningApp, url: string, pageSelector: string): Promise<Session> {
  const session = await newSession(browser, app)
  await session.page.goto(app.url)
  await session.page.locator('[data-page="pages/login/login"]').waitFor()
  await signIn(session.s, USER.name, USER.password)
  await openPage(session.s, url, EXPORT_LINE)
  await shown(session.page, pageSelector)
  await quiet(session.page)
  return session
}

export async function throttle(session: Session, rate = CPU_RATE): Promise<void> {
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export function shown(page: Page, selector: string, timeoutMs = 15000): Promise<number> {
  return page.evaluate(([sel, ms]) => (window as unknown as ProbeWindow).__bench.whenShown(sel, ms), [selector, timeoutMs] as const)
}

const inflight = new WeakMap<Page, { count: number; last: number }>()
function trackRequests(page: Page): void {
  const t = { count: 0, last: Date.now() }
  inflight.set(page, t)
  page.on('request', () => {
    t.count++
    t.last = Date.now()
  })
  const done = () => {
    t.count = Math.max(0, t.count - 1)
    t.last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

/** Waits until no request has been open for `ms` and the page has been idle once (at most `maxMs`). */
export async function quiet(page: Page, ms = 300, maxMs = 8000): Promise<void> {
  const t = inflight.get(page)
  const until = Date.now() + maxMs
  while (t && Date.now() < until && (t.count > 0 || Date.now() - t.last < ms)) await new Promise((r) => setTimeout(r, 50))
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 })))
}

/** The app holds back a finger's tap this soon after a page or layer change (its double-tap window). */
const TAP_WINDOW_MS = 300

/** Waits out the app's tap window, as a person's next tap would come after it. */
export const pastTapWindow = (page: Page) => page.waitForTimeout(TAP_WINDOW_MS + 50)

/** ms from the tap on `target` (past the tap window of the last change) to the end of the first frame showing `pageSelector`. */
export async function tapToFrame(page: Page, target: Locator, pageSelector: string): Promise<number> {
  await target.waitFor()
  await pastTapWindow(page)
  await page.evaluate(() => {
    ;(window as unknown as ProbeWindow).__bench.lastTap = -1
  })
  const done = page.evaluate((sel) => (window as unknown as ProbeWindow).__bench.whenShown(sel, 15000), pageSelector)
  await target.tap()
  const end = await done
  const start = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.lastTap)
  if (start < 0) throw new Error('the tap was not seen')
  return end - start
}

export type { ProbeWindow }
