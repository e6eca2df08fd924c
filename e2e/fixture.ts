import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { serveApp, type RunningApp } from '../scripts/serve-app.ts'
import type { BackendOptions } from '../dev-backend/index.ts'

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: `sudo apt-get install chromium fonts-wqy-microhei`) or set CHROMIUM_PATH to its binary.',
  )
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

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
