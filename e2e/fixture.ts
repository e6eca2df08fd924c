import { inject } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { findChromium, launchBrowser, PHONE } from '../scripts/browser.ts'
import { serveApp, type RunningApp } from '../scripts/serve-app.ts'
import type { BackendOptions } from '../dev-backend/index.ts'

export { findChromium, launchBrowser, PHONE }

export interface AppSession {
  app: RunningApp
  browser: Browser
  context: BrowserContext
  page: Page
  /** Console errors and page errors seen so far. */
  errors: string[]
  close: () => Promise<void>
}

/** A fresh backend, a fresh browser context and a page on the app's entry. */
export async function openApp(options: BackendOptions & { storage?: Record<string, unknown> } = {}): Promise<AppSession> {
  const app = await serveApp(inject('distDir'), options)
  const browser = await launchBrowser()
  const context = await browser.newContext(PHONE)
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify(v)])
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem('__seeded')) return
      for (const [k, v] of pairs) localStorage.setItem(k as string, v as string)
      sessionStorage.setItem('__seeded', '1')
    }, entries)
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  await page.goto(app.url)
  return {
    app,
    browser,
    context,
    page,
    errors,
    close: async () => {
      await browser.close()
      await app.close()
    },
  }
}

/** Signs in through the backend (session cookie) and stores the sign-in keys as the sign-in page would. */
export async function signIn(s: AppSession, username: string, password: string): Promise<void> {
  const res = await s.context.request.post(`${s.app.url}TarvexContainerPlatform-portal/login`, {
    form: { username, password },
  })
  const body = (await res.json()) as {
    resultCode: string
    resultEntity?: { user: unknown; roleInfoList: unknown[]; menuList?: Array<{ menuCode: string; children?: unknown[] }> }
  }
  if (body.resultCode !== '0000' || !body.resultEntity) throw new Error(`sign-in of ${username} failed: ${body.resultCode}`)
  const { user, roleInfoList, menuList = [] } = body.resultEntity
  const menus = menuList.filter((m) => Array.isArray(m.children) && m.children.length > 0).map((m) => m.menuCode)
  await s.page.evaluate(
    ([u, r, m]) => {
      localStorage.setItem('userInfo', JSON.stringify(u))
      localStorage.setItem('roleList', JSON.stringify(r))
      localStorage.setItem('menuList', JSON.stringify(m))
      localStorage.setItem('agreeService', '1')
    },
    [user, roleInfoList, menus] as const,
  )
}

/** Chooses a business line in the shared store and relaunches the app at `url` (end-to-end builds only). */
export async function openPage(s: AppSession, url: string, line?: { dataTypeFlag: string; menuName: string }): Promise<void> {
  await s.page.evaluate(
    async ([u, l]) => {
      const kit = (window as unknown as { __kit: { reLaunch: (o: { url: string }) => Promise<void>; store: Record<string, string> } }).__kit
      if (l) Object.assign(kit.store, l)
      await kit.reLaunch({ url: u })
    },
    [url, line] as const,
  )
}

/** Waits until `count()` has stayed the same for `quietMs` (requests still arriving from paging), and returns it. */
export async function settled(s: AppSession, count: () => number, quietMs = 600): Promise<number> {
  let last = -1
  while (last !== count()) {
    last = count()
    await s.page.waitForTimeout(quietMs)
  }
  return last
}
