/**
 * The new-order form's start: ms from opening the form to every select list and the
 * container types filled and drawn, with the backend answering each request after 200 ms
 * (headless Chromium, 4x CPU throttling, a fresh context per run, median of 5).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { launchBrowser, PHONE } from './browser.ts'
import { serveApp } from './serve-app.ts'

const RUNS = 5
const DELAY_MS = 200
const FORM = '/pages/bookingSpaceKestrava/booking/booking'
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

/** The form is opened through the end-to-end hook; a build without it is rebuilt with it. */
async function withHook(distDir: string): Promise<{ dist: string; cleanup: () => void }> {
  const probe = await serveApp(distDir)
  const browser = await launchBrowser()
  let hooked = false
  try {
    const page = await browser.newPage()
    await page.goto(probe.url)
    await page.locator('[data-page="pages/login/login"]').waitFor()
    hooked = await page.evaluate(() => '__kit' in window)
  } finally {
    await browser.close()
    await probe.close()
  }
  if (hooked) return { dist: distDir, cleanup: () => {} }
  const dist = mkdtempSync(join(tmpdir(), 'kestrava-bench-form-'))
  const before = process.env.VITE_E2E
  process.env.VITE_E2E = '1'
  try {
    await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  } finally {
    if (before === undefined) delete process.env.VITE_E2E
    else process.env.VITE_E2E = before
  }
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) }
}

export async function benchForm(distDir: string): Promise<number> {
  const { dist, cleanup } = await withHook(distDir)
  const app = await serveApp(dist)
  const browser = await launchBrowser()
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      await page.goto(app.url)
      await page.locator('[data-page="pages/login/login"]').waitFor()
      const res = await context.request.post(`${app.url}TarvexContainerPlatform-portal/login`, { form: { username: 'cust01', password: 'demo1234' } })
      const { resultEntity } = (await res.json()) as { resultEntity: { user: unknown } }
      await page.evaluate((user) => {
        localStorage.setItem('userInfo', JSON.stringify(user))
        localStorage.setItem('agreeService', '1')
      }, resultEntity.user)
      app.backend.setDelay(DELAY_MS)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const ms = await page.evaluate(async (url) => {
        const kit = (window as unknown as { __kit: { reLaunch: (o: { url: string }) => Promise<void>; store: Record<string, string> } }).__kit
        Object.assign(kit.store, { dataTypeFlag: '1', menuName: 'Kestrava出口' })
        const t0 = performance.now()
        await kit.reLaunch({ url })
        // tsx names arrow functions through a helper the page lacks, so no named closures here.
        for (;;) {
          const done = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= t0 && /\/(dict|containerInfo)\/list/.test(e.name)).length
          if (done >= 8) break
          await new Promise((r) => setTimeout(r, 5))
        }
        // The answers are filed in their callbacks; two frames later they are drawn.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return performance.now() - t0
      }, FORM)
      times.push(ms)
      app.backend.setDelay(0)
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
    cleanup()
  }
  return median(times)
}
