/**
 * JS heap after many home-tab loads, logging on: signs in as cust01, opens the Kestrava
 * export container page LOADS times (each load asks for the latest orders), forces a GC and
 * prints the heap in use. `--silent` replaces console.log/warn with no-ops for comparison.
 *
 *   npx tsx scripts/heap-log.ts [dist-folder] [--silent]
 *
 * Without a dist folder it builds the app (end-to-end build) into a temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { launchBrowser, PHONE } from './browser.ts'
import { serveApp } from './serve-app.ts'

const LOADS = 500
const INDEX = '/pages/bookingSpaceKestrava/index?current=0'
const EXPORT = { dataTypeFlag: '1', menuName: 'Kestrava出口' }

async function main() {
  const args = process.argv.slice(2)
  const silent = args.includes('--silent')
  let dist = args.find((a) => !a.startsWith('--'))
  const temp = dist ? undefined : mkdtempSync(join(tmpdir(), 'kestrava-heap-'))
  if (temp) {
    process.env.VITE_E2E = '1'
    await build({ logLevel: 'warn', build: { outDir: temp, emptyOutDir: true } })
    dist = temp
  }
  const app = await serveApp(dist!)
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext(PHONE)
    if (silent) await context.addInitScript({ content: 'console.log = function () {}; console.warn = function () {}' })
    const page = await context.newPage()
    await page.goto(app.url)
    const res = await context.request.post(`${app.url}TarvexContainerPlatform-portal/login`, { form: { username: 'cust01', password: 'demo1234' } })
    const body = (await res.json()) as { resultEntity: { user: unknown; roleInfoList: unknown } }
    await page.evaluate(([u, r]) => {
      localStorage.setItem('userInfo', JSON.stringify(u))
      localStorage.setItem('roleList', JSON.stringify(r))
      localStorage.setItem('agreeService', '1')
    }, [body.resultEntity.user, body.resultEntity.roleInfoList] as const)

    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      return usedSize
    }
    const answers = () => app.backend.requests.filter((r) => r.path === 'orderInfo/list').length
    const start = await heap()
    for (let i = 0; i < LOADS; i++) {
      const before = answers()
      await page.evaluate(
        async ([u, l]) => {
          const kit = (window as unknown as { __kit: { reLaunch: (o: { url: string }) => Promise<void>; store: Record<string, string> } }).__kit
          Object.assign(kit.store, l)
          await kit.reLaunch({ url: u })
        },
        [INDEX, EXPORT] as const,
      )
      await page.locator('section.page .home-card').first().waitFor()
      while (answers() === before) await page.waitForTimeout(5)
      app.backend.requests.length = 0
    }
    await page.waitForTimeout(500)
    const end = await heap()
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`
    console.log(`logging ${silent ? 'silenced' : 'on'}: heap ${mb(start)} at start, ${mb(end)} after ${LOADS} home-tab loads`)
  } finally {
    await browser.close()
    await app.close()
    if (temp) rmSync(temp, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
