/**
 * Builds the app and prints: the gzip bytes of the JS and CSS the entry page loads,
 * and the median time from navigation to the entry page's first contentful paint
 * (headless Chromium, 4x CPU throttling, a fresh context per run).
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { launchBrowser, PHONE } from './browser.ts'
import { serveApp } from './serve-app.ts'

const RUNS = 5
const BUDGET = { js: 70 * 1024, css: 35 * 1024, fcp: 800 }

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

async function main() {
  const dist = mkdtempSync(join(tmpdir(), 'kestrava-bench-'))
  await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  const app = await serveApp(dist)
  const browser = await launchBrowser()
  try {
    // What the entry page loads.
    const loaded = new Set<string>()
    {
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname
        if (/\.(js|css)$/.test(path)) loaded.add(path)
      })
      await page.goto(app.url, { waitUntil: 'networkidle' })
      await page.locator('[data-page="pages/login/login"]').waitFor()
      await context.close()
    }
    let js = 0
    let css = 0
    for (const path of loaded) {
      const bytes = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length
      if (path.endsWith('.js')) js += bytes
      else css += bytes
    }

    // First contentful paint.
    const fcps: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(app.url)
      await page.locator('[data-page="pages/login/login"]').waitFor()
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const entry = performance.getEntriesByName('first-contentful-paint')[0]
            if (entry) return resolve(entry.startTime)
            new PerformanceObserver((list) => {
              const e = list.getEntriesByName('first-contentful-paint')[0]
              if (e) resolve(e.startTime)
            }).observe({ type: 'paint', buffered: true })
          }),
      )
      fcps.push(fcp)
      await context.close()
    }
    const fcp = median(fcps)

    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET')
    console.log(`entry page JS  (gzip): ${kib(js)}  budget ${kib(BUDGET.js)}  ${verdict(js <= BUDGET.js)}`)
    console.log(`entry page CSS (gzip): ${kib(css)}  budget ${kib(BUDGET.css)}  ${verdict(css <= BUDGET.css)}`)
    console.log(`first contentful paint, median of ${RUNS} (4x CPU): ${fcp.toFixed(0)} ms  budget ${BUDGET.fcp} ms  ${verdict(fcp <= BUDGET.fcp)}`)
    console.log(`  runs: ${fcps.map((x) => x.toFixed(0)).join(', ')} ms`)

    const formBench = join(import.meta.dirname, 'bench-form.ts')
    if (existsSync(formBench)) {
      const { benchForm } = (await import(formBench)) as { benchForm: (dist: string) => Promise<number> }
      const ms = await benchForm(dist)
      console.log(`new-order form, open to every select list filled (backend 200 ms per answer, 4x CPU): ${ms.toFixed(0)} ms  budget 400 ms + rendering`)
    }
  } finally {
    await browser.close()
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
