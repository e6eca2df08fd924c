import { describe, expect, test } from 'vitest'
import type { Route } from 'playwright-core'
import { appForFile, consoleLinesOf, writtenLines, LINES, MENUS_PAGE as MENUS, KESTRAVA_PAGE as CONTAINER, freshStartHoldingWidgets, openPage, signIn, stillMotion, topPage, typeSignIn } from './fixture'

const FORM_PATH = 'pages/bookingSpaceKestrava/booking/booking'
const FORM = `[data-page="${FORM_PATH}"]`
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
    // The code is checked for and then imported: with routes on, each fetch is served here.
    await expect.poll(() => writtenLines(s, consoleLines), { timeout: CODE_DELAY_MS * 4 }).toContain('navigation dropped, the page that asked has closed')
    expect(served()).toBeGreaterThan(0)
    await s.page.waitForTimeout(500)
    expect(await s.page.locator(FORM).count()).toBe(0)
    expect(await s.page.locator('section.page').count()).toBe(1)
    expect(formCalls()).toEqual([])

    await openContainer()
    await topPage(s).getByRole('button', { name: '我要订舱' }).click()
    await s.page.locator(`${FORM}:not(.page--covered)`).waitFor()
    await topPage(s).getByText('添加集装箱').waitFor()
    expect(await s.page.locator('section.page').count()).toBe(3)
    expect(formCalls().length).toBeGreaterThan(0)
    expect(s.errors).toEqual([])
  })
})

describe('a page whose code cannot be fetched', () => {
  test('"我要订舱" offline tells "网络连接异常" and leaves the container page; back online, a tap opens the form', async () => {
    // A fresh start: no page's code is in yet.
    await s.page.unroute('**/assets/booking-*.js')
    await s.page.goto(s.app.url)
    await stillMotion(s)
    await signIn(s, 'cust01', 'demo1234')
    // No file of the form's code comes that the menu and the container page do not load too: its
    // own chunk, the chunks it shares with other pages, their styles.
    const formOnly = await s.page.evaluate(
      ([form, ...others]) => {
        const table = JSON.parse(document.getElementById('code-files')!.textContent!) as Record<string, string[]>
        const theirs = new Set(others.flatMap((p) => table[p]!))
        return table[form!]!.filter((f) => !theirs.has(f)).map((f) => `/${f}`)
      },
      [FORM_PATH, 'pages/menus/menus', 'pages/bookingSpaceKestrava/index', 'pages/login/login'],
    )
    expect(formOnly.filter((f) => f.endsWith('.css')).length).toBeGreaterThan(0)
    let aborted = 0
    await s.page.route('**/assets/**', async (route: Route) => {
      if (!formOnly.includes(new URL(route.request().url()).pathname)) return route.continue()
      aborted++
      await route.abort('internetdisconnected')
    })
    await openPage(s, '/pages/menus/menus')
    await openContainer()
    // The container page's fetch ahead of the form fails too.
    await expect.poll(() => aborted).toBeGreaterThan(0)
    s.app.backend.requests.length = 0

    await topPage(s).getByRole('button', { name: '我要订舱' }).click()
    await s.page.getByText('网络连接异常').waitFor()
    await expect(s.page.locator(`${CONTAINER}:not(.page--covered)`).count()).resolves.toBe(1)
    expect(await s.page.locator('section.page').count()).toBe(2)
    expect(await s.page.locator(FORM).count()).toBe(0)
    expect(formCalls()).toEqual([])

    await s.page.unroute('**/assets/**')
    await topPage(s).getByRole('button', { name: '我要订舱' }).click()
    await s.page.locator(`${FORM}:not(.page--covered)`).waitFor()
    await topPage(s).getByText('添加集装箱').waitFor()
    // Its styles came with it.
    expect(await topPage(s).locator('.mirel-form-item').first().evaluate((el) => getComputedStyle(el).display)).toBe('flex')
    expect(await s.page.locator('section.page').count()).toBe(3)
    expect(formCalls().length).toBeGreaterThan(0)
    // What the browser says of the aborted fetches, and nothing else.
    expect(s.errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([])
  })
})

/** The files of `module` that none of `others` loads, as paths (read from the build's table). */
function filesOnlyOf(module: string, others: string[]): Promise<string[]> {
  return s.page.evaluate(
    ([mine, ...theirs]) => {
      const table = JSON.parse(document.getElementById('code-files')!.textContent!) as Record<string, string[]>
      const shared = new Set(theirs.flatMap((p) => table[p] ?? []))
      return table[mine!]!.filter((f) => !shared.has(f)).map((f) => `/${f}`)
    },
    [module, ...others],
  )
}

/** Requests to `paths` get no answer (a stalling network) until released. */
async function stall(paths: () => readonly string[]): Promise<{ held: Route[]; release: () => Promise<void> }> {
  const held: Route[] = []
  const handler = async (route: Route) => {
    if (!paths().includes(new URL(route.request().url()).pathname)) return route.continue()
    held.push(route)
  }
  await s.page.route('**/assets/**', handler)
  return {
    held,
    release: async () => {
      await s.page.unroute('**/assets/**', handler)
      // Those the page gave up on are gone already.
      for (const route of held.splice(0)) await route.continue().catch(() => {})
    },
  }
}

describe('a page whose code stalls', () => {
  test('"我要订舱" gives up after the backend calls\' time limit: "网络连接异常", the container page stays; the next tap fetches again and opens the form', async () => {
    await s.page.unroute('**/assets/**')
    // The page's clock runs on, and can be moved ahead past the time limit.
    await s.page.clock.install()
    await s.page.goto(s.app.url)
    await stillMotion(s)
    await signIn(s, 'cust01', 'demo1234')
    const formOnly = await filesOnlyOf(FORM_PATH, ['pages/menus/menus', 'pages/bookingSpaceKestrava/index', 'pages/login/login'])
    const { held, release } = await stall(() => formOnly)
    await openPage(s, '/pages/menus/menus')
    await openContainer()
    // The container page's fetch ahead of the form stalls: the tap waits on the same fetch.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    s.app.backend.requests.length = 0
    await topPage(s).getByRole('button', { name: '我要订舱' }).click()

    await s.page.clock.fastForward(60_000)
    await s.page.getByText('网络连接异常').waitFor()
    expect(await s.page.locator(`${CONTAINER}:not(.page--covered)`).count()).toBe(1)
    expect(await s.page.locator('section.page').count()).toBe(2)
    expect(await s.page.locator(FORM).count()).toBe(0)
    expect(formCalls()).toEqual([])

    const stalled = held.length
    await release()
    await topPage(s).getByRole('button', { name: '我要订舱' }).click()
    await s.page.locator(`${FORM}:not(.page--covered)`).waitFor()
    await topPage(s).getByText('添加集装箱').waitFor()
    expect(stalled).toBeGreaterThan(0)
    expect(await s.page.locator('section.page').count()).toBe(3)
    expect(formCalls().length).toBeGreaterThan(0)
    // The browser tells of the fetches given up, nothing else went wrong.
    expect(s.errors.filter((e) => !/no answer in 60000 ms|net::ERR_ABORTED|Failed to load resource/.test(e))).toEqual([])
    s.errors.length = 0
  })
})

describe("the widgets' code stalls", () => {
  test('a check and a question still show, plain, within about a second; the question is answered', async () => {
    // From a fresh start, the widgets' own chunk never comes.
    const { held, release } = await freshStartHoldingWidgets(s)

    await typeSignIn(s.page, 'pcadmin', 'demo1234')
    await s.page.locator('.kit-plain-toast', { hasText: '请使用PC登录此账号' }).waitFor({ timeout: 4000 })

    await signIn(s, 'cust01', 'demo1234')
    await openPage(s, '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch', LINES.kestravaExport)
    const card = topPage(s).locator('.order-card').filter({ hasText: '待审核' }).first()
    await card.waitFor()
    s.app.backend.requests.length = 0
    await card.getByRole('button', { name: '取消' }).click()
    const question = s.page.locator('.kit-plain-dialog', { hasText: '确认取消此订单吗' })
    await question.waitFor({ timeout: 4000 })
    await question.getByRole('button', { name: '取消' }).click()
    await question.waitFor({ state: 'detached' })
    expect(held.length).toBeGreaterThan(0)
    expect(s.app.backend.requests.filter((r) => r.path === 'orderInfo/cancel')).toEqual([])
    await release()
  })
})
