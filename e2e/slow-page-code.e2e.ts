import { describe, expect, test } from 'vitest'
import type { Route } from 'playwright-core'
import { appForFile, consoleLinesOf, writtenLines, MENUS_PAGE as MENUS, KESTRAVA_PAGE as CONTAINER, openPage, signIn, topPage } from './fixture'

const FORM = '[data-page="pages/bookingSpaceKestrava/booking/booking"]'
const CODE_DELAY_MS = 3000

const s = appForFile({ still: true })
const consoleLines = consoleLinesOf(s)

/** The new-order forms' code arrives CODE_DELAY_MS after it is asked for. */
async function slowFormCode(): Promise<() => number> {
  let served = 0
  await s.page.route('**/assets/booking-*.js', async (route: Route) => {
    await new Promise((ok) => setTimeout(ok, CODE_DELAY_MS))
    await route.continue().catch(() => {})
    served++
  })
  return () => served
}

/** From the menu, the Kestrava export container page with its home tab. */
async function openContainer(): Promise<void> {
  await topPage(s).getByRole('button', { name: 'Kestrava出口' }).click()
  await s.page.locator(`${CONTAINER}:not(.page--covered)`).waitFor()
}

const formCalls = () => s.app.backend.requests.filter((r) => r.path === 'dict/list' || r.path === 'containerInfo/list')

describe('a page asked for from a page that has closed', () => {
  test('"我要订舱" then back at once: no form once its code is in, and a later tap opens it', async () => {
    await signIn(s, 'cust01', 'demo1234')
    const served = await slowFormCode()
    await openPage(s, '/pages/menus/menus')
    await openContainer()
    s.app.backend.requests.length = 0

    await topPage(s).getByRole('button', { name: '我要订舱' }).click()
    await topPage(s).getByRole('button', { name: '返回' }).click()
    await s.page.locator(`${MENUS}:not(.page--covered)`).waitFor()
    await expect.poll(served, { timeout: CODE_DELAY_MS * 3 }).toBeGreaterThan(0)
    await s.page.waitForTimeout(500)
    expect(await s.page.locator(FORM).count()).toBe(0)
    expect(await s.page.locator('section.page').count()).toBe(1)
    expect(formCalls()).toEqual([])
    expect(await writtenLines(s, consoleLines)).toContain('navigation dropped, the page that asked has closed')

    await openContainer()
    await topPage(s).getByRole('button', { name: '我要订舱' }).click()
    await s.page.locator(`${FORM}:not(.page--covered)`).waitFor()
    await topPage(s).getByText('添加集装箱').waitFor()
    expect(await s.page.locator('section.page').count()).toBe(3)
    expect(formCalls().length).toBeGreaterThan(0)
    expect(s.errors).toEqual([])
  })
})
