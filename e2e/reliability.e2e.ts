/*
 * Puts the app through bad conditions: no connection, widget code that can't be fetched, page code
 * that arrives late, and answers that break off halfway. Each group opens its own session with
 * start(), which replaces the shared `s` that the locator helpers read at call time. Most tests
 * then call restart() to load the app afresh under the routes or listeners their group has set up,
 * and sign in again where they need an account. Console output collects in one array across the
 * groups.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Route } from 'playwright-core'
import { LINES, LOGIN_PAGE as LOGIN, openApp, openPage, signIn, typeSignIn, type AppSession } from './fixture'

const LIST = '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch'
const INDEX = '/pages/bookingSpaceKestrava/index?current=0'
const EXPORT = LINES.kestravaExport
const VIEW = 'pages/bookingSpaceKestrava/operate/bookingInfo'
const EDIT = 'pages/bookingSpaceKestrava/operate/bookingEdit'
const WRONG_CREDENTIALS = '用户名/密码输入错误'
const AGREE_FIRST = '请点击服务协议|隐私政策并同意，否则无法提供服务'

let s: AppSession
const consoleLines: string[] = []

async function start(): Promise<void> {
  s = await openApp()
  s.page.on('console', (m) => consoleLines.push(m.text()))
}
afterAll(() => s?.close())

/**
 * Pages lower in the stack stay in the document marked as covered, so this picks the one on show.
 */
const top = () => s.page.locator('section.page:not(.page--covered)')
/**
 * The list holds several panes and hides the inactive ones with an inline style; their cards must
 * not be counted.
 */
const cards = () => top().locator('.order-list__pane:not([style*="display: none"]) .order-card')
/**
 * Counts covered pages as well, so without a path it gives the depth of the page stack.
 */
const pages = (path?: string) => s.page.locator(path ? `section[data-page="${path}"]` : 'section[data-page]')
/** A message in Vant's toast or in the plain one shown while Vant can't be loaded. */
const vantToast = (text: string) => s.page.locator('.van-toast', { hasText: text })
const plainToast = (text: string) => s.page.locator('.kit-plain-toast', { hasText: text })
const anyToast = (text: string) => s.page.locator('.van-toast, .kit-plain-toast', { hasText: text })
/** Page errors and console errors other than the failed fetches the tests cause. */
const faults = () => s.errors.filter((e) => !e.startsWith('Failed to load resource'))

/** Reloads the app with the given key-value store, so every script is fetched again through the routes set. */
async function restart(storage: Record<string, string> = { agreeService: '1' }): Promise<void> {
  // The store is written before the reload because the app starts from it. The default entry skips
  // the service agreement question; an empty store brings it up, which the offline tests use.
  await s.page.evaluate((entries) => {
    localStorage.clear()
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(storage))
  await s.page.reload()
  await s.page.locator(LOGIN).waitFor()
}

describe('offline when the first message is due', () => {
  const feedbackFetches: string[] = []
  beforeAll(async () => {
    await start()
    s.page.on('request', (r) => {
      if (r.url().includes('/feedback-vant-')) feedbackFetches.push(r.url())
    })
  })
  // Runs even when a test fails while offline.
  afterAll(() => s.context.setOffline(false))

  test('the widget code is fetched after the entry page has painted, so a first message offline shows in full', async () => {
    // Drops fetches from earlier loads, so what follows concerns this load alone.
    feedbackFetches.length = 0
    await restart({})
    await expect.poll(() => feedbackFetches.length).toBeGreaterThan(0)
    const timing = await s.page.evaluate(() => {
      // With no paint recorded, Infinity makes the comparison below fail instead of passing by
      // accident.
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
      const fetched = performance.getEntriesByType('resource').filter((e) => e.name.includes('/feedback-vant-'))
      return { fcp, first: Math.min(...fetched.map((e) => e.startTime)) }
    })
    expect(timing.first).toBeGreaterThan(timing.fcp)
    // The widget code has to be completely there before the connection goes.
    await s.page.waitForLoadState('networkidle')

    await s.context.setOffline(true)
    // Refusing the agreement makes the sign-in button answer with a message that needs no server,
    // so it can appear offline.
    await s.page.getByRole('alertdialog').getByRole('button', { name: '不同意' }).click()
    await s.page.getByRole('button', { name: '登录' }).click()
    await vantToast(AGREE_FIRST).waitFor()
    await s.context.setOffline(false)
  })

  test('offline before the code came, the message shows plainly; back online, the code comes and the next one is in full', async () => {
    // Timers held: the app starts, but the idle-time fetch waits until the connection is gone.
    await s.page.clock.install()
    await s.page.clock.pauseAt(Date.now() + 1000)
    feedbackFetches.length = 0
    await restart({})
    await s.context.setOffline(true)
    // Released only now that the connection is gone, so the idle-time fetch comes due while
    // offline.
    await s.page.clock.resume()
    await s.page.getByRole('alertdialog').getByRole('button', { name: '不同意' }).click()
    await s.page.getByRole('button', { name: '登录' }).click()
    await plainToast(AGREE_FIRST).waitFor()
    // Offline, the app doesn't even try to fetch the widget code.
    expect(feedbackFetches).toEqual([])

    await s.context.setOffline(false)
    // Coming back online is enough to start the fetch; no tap is made in between.
    await expect.poll(() => feedbackFetches.length).toBeGreaterThan(0)
    await s.page.getByRole('button', { name: '登录' }).click()
    await vantToast(AGREE_FIRST).waitFor()
    // The full toast takes the place of the plain one; the two must not stand side by side.
    expect(await s.page.locator('.kit-plain-toast').count()).toBe(0)
    expect(faults()).toEqual([])
  })
})

describe('messages while the widget code cannot be fetched', () => {
  beforeAll(async () => {
    await start()
    // Set on the context and not removed, so it outlives the reload in each test and the widget
    // code stays out of reach for the whole group.
    await s.context.route(/\/assets\/feedback-vant-[^/]*\.(js|css)$/, (route: Route) => route.abort('connectionrefused'))
  })
  afterEach(() => s.context.setOffline(false))

  test('a toast shows plainly with its text and for its time, and lets taps through', async () => {
    await restart()
    await typeSignIn(s.page, 'cust01', 'wrong-password')
    await plainToast(WRONG_CREDENTIALS).waitFor()
    const shownAt = Date.now()
    // With pointer-events set to none, a tap on the message lands on the page beneath it.
    expect(await plainToast(WRONG_CREDENTIALS).evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none')
    await plainToast(WRONG_CREDENTIALS).waitFor({ state: 'detached' })
    // Timed from when the test noticed the toast, so the true display time is, if anything,
    // longer.
    expect(Date.now() - shownAt).toBeGreaterThan(1000)
    // A second failure must bring the message up again after the first has gone.
    await typeSignIn(s.page, 'cust01', 'wrong-password')
    await plainToast(WRONG_CREDENTIALS).waitFor()
    expect(faults()).toEqual([])
  })

  test('the wrapper\'s "网络连接异常" shows plainly', async () => {
    await restart()
    await signIn(s, 'cust01', 'demo1234')
    await openPage(s, LIST, EXPORT)
    await cards().first().waitFor()
    // Cut only after the list has loaded, so the search typed next is the request that fails.
    await s.context.setOffline(true)
    await top().getByPlaceholder('请输入船名').fill('EAST')
    await plainToast('网络连接异常').waitFor()
    expect(faults()).toEqual([])
  })

  test('a confirm shows as a plain box: declining sends nothing, and confirming works', async () => {
    await restart()
    await signIn(s, 'cust01', 'demo1234')
    await openPage(s, LIST, EXPORT)
    const cancels = () => s.app.backend.requests.filter((r) => r.path === 'orderInfo/cancel')
    // Emptied in place, since the backend keeps writing to this same array; cancels() then sees
    // this test's requests alone.
    s.app.backend.requests.length = 0
    // A locator is resolved again at each use. After a declined question nothing has changed, so
    // it still finds the same card.
    const card = cards().filter({ hasText: '待审核' }).first()
    await card.getByRole('button', { name: '取消' }).click()
    const box = s.page.getByRole('dialog').filter({ hasText: '确认取消此订单吗' })
    await box.waitFor()
    expect(await box.textContent()).toContain('提示')
    // The card and the box both have a 取消 button: the card's asks the question, the box's declines
    // it.
    await box.getByRole('button', { name: '取消' }).click()
    await box.waitFor({ state: 'detached' })
    expect(cancels()).toEqual([])

    await card.getByRole('button', { name: '取消' }).click()
    await box.getByRole('button', { name: '确定' }).click()
    await plainToast('取消订单成功').waitFor()
    // Which pending order comes first isn't fixed, so the id is checked by type only.
    expect(cancels().map((r) => r.body)).toEqual([{ orderId: expect.any(String), userId: 'U1001', orderStatus: '2' }])
    expect(faults()).toEqual([])
  })

  test('the sign-out mask shows plainly, takes taps, and goes with the sign-out', async () => {
    await restart()
    await signIn(s, 'cust01', 'demo1234')
    await openPage(s, INDEX, EXPORT)
    await top().locator('.tabbar__item').filter({ hasText: '我的' }).click()
    await top().getByText('注销', { exact: true }).click()
    const mask = plainToast('注销')
    await mask.waitFor()
    // Unlike a toast, the mask has to catch taps, so that the page can't be used while signing
    // out.
    expect(await mask.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('auto')
    await s.page.locator(LOGIN).waitFor()
    await mask.waitFor({ state: 'detached' })
    // The sign-in page is the only one left, with nothing under it to go back to.
    expect(await pages().count()).toBe(1)
    expect(faults()).toEqual([])
  })
})

describe('a double tap opens one page', () => {
  // Page code held back until released: the first open is still under way at the second tap.
  let hold: RegExp | undefined
  const waiting: Array<() => void> = []

  beforeAll(async () => {
    await start()
    // Holds a matching script until doubleTap releases it; with `hold` undefined, requests pass
    // straight through.
    await s.context.route(/\/assets\/[^/]+\.js$/, async (route: Route) => {
      if (hold?.test(route.request().url())) {
        await new Promise<void>((ok) => waiting.push(ok))
      }
      return route.continue()
    })
    // Everything fetched anew through the route.
    await restart()
    await signIn(s, 'cust01', 'demo1234')
  })

  /** Two taps 250 ms apart on the same element, the page code (held since the reload, prefetch included) arriving after both. */
  async function doubleTap(target: () => ReturnType<typeof top>): Promise<void> {
    // Clicks inside the page because Playwright's own click waits for the element to be ready to
    // receive it, which could delay or redirect the second tap.
    await target().evaluate((el: HTMLElement) => {
      el.click()
      setTimeout(() => el.click(), 250)
    })
    // 400 ms is past the second tap at 250 ms, so both fall while the page code is still held.
    await s.page.waitForTimeout(400)
    // Cleared before the release so that later requests aren't held; splice(0) hands over the
    // waiting ones and empties the list for the next case.
    hold = undefined
    for (const ok of waiting.splice(0)) ok()
  }

  const homeCard = () => top().locator('.home-card').first()
  const orderCard = () => cards().first()
  const editButton = () => cards().filter({ hasText: '待审核' }).first().getByRole('button', { name: '编辑' })

  // In each case `ready` tells that the starting page has loaded, `tap` finds what to tap, and
  // `chunk` matches the script of the page that opens.
  test.each([
    { name: 'a home card', from: INDEX, ready: homeCard, tap: homeCard, opens: VIEW, chunk: /\/bookingInfo-[^/]*\.js$/ },
    { name: 'an order card', from: LIST, ready: orderCard, tap: orderCard, opens: VIEW, chunk: /\/bookingInfo-[^/]*\.js$/ },
    { name: '"编辑"', from: LIST, ready: orderCard, tap: editButton, opens: EDIT, chunk: /\/bookingEdit-[^/]*\.js$/ },
  ])('$name: one page, and after going back it opens again', async ({ from, ready, tap, opens, chunk }) => {
    // Set before the reload, or the prefetch would bring the script in ahead of the taps.
    hold = chunk
    // A plain reload, because restart() would clear the local store and with it what the sign-in
    // left there.
    await s.page.reload()
    await s.page.locator(LOGIN).waitFor()
    await openPage(s, from, EXPORT)
    await ready().waitFor()
    const below = await pages().count()

    await doubleTap(tap)
    await top().and(pages(opens)).waitFor()
    // Gives a second page time to turn up before the pages are counted.
    await s.page.waitForTimeout(500)
    expect(await pages(opens).count()).toBe(1)
    expect(await pages().count()).toBe(below + 1)

    await top().getByRole('button', { name: '返回' }).click()
    await ready().waitFor()
    // Opening once more shows that the guard against double taps lets go after the page is left.
    await tap().click()
    await top().and(pages(opens)).waitFor()
    expect(await pages().count()).toBe(below + 1)
    await expect.poll(() => consoleLines.some((l) => l.startsWith('navigation ignored'))).toBe(true)
  })
})

describe('an answer whose body cannot be read is no answer', () => {
  type Cut = 'reset' | 'stall'
  let cut: { path: string; how: Cut } | undefined
  // Replaced by withCut with the function that ends its wait; until then a call does nothing.
  let arrived: () => void = () => {}

  /** Writes the status line, the headers and the start of the body, then breaks the connection or stalls. */
  function cutAnswer(res: ServerResponse, how: Cut): void {
    const start = '{"resultCode":"0000","pageInfo":{"list":['
    // Promises 200 bytes more than are sent: the start has 41 characters, so the header says 241
    // and the browser goes on waiting for the rest.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(start.length + 200) })
    res.write(start)
    // The pause lets the status line and first bytes reach the page, so the break falls in the
    // body. A stall simply leaves the connection open.
    if (how === 'reset') setTimeout(() => res.socket?.destroy(), 100)
    arrived()
  }

  beforeAll(async () => {
    await start()
    // Needed so that a stalled request can be run past its time-out without waiting in real time.
    await s.page.clock.install()
    // Keeps the original handler, to which requests that aren't cut are passed on.
    const handle = s.app.backend.handle
    s.app.backend.handle = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
      const path = (req.url ?? '').split('?')[0]
      // Compared by the end of the path with a slash in front, the query already removed.
      if (cut && path?.endsWith('/' + cut.path)) return cutAnswer(res, cut.how)
      handle(req, res, next)
    }
  })
  afterEach(() => {
    // A test that fails halfway must not leave its cut in force for the next one.
    cut = undefined
  })

  /** Sets the cut, runs `act`, and lets a stalled answer run past the time-out. */
  async function withCut(path: string, how: Cut, act: () => Promise<void>): Promise<void> {
    // Set up before `act`, since the request may arrive while it is still running.
    const got = new Promise<void>((ok) => (arrived = ok))
    cut = { path, how }
    await act()
    // `act` can return before the request has reached the server; clearing the cut earlier could
    // let it through untouched.
    await got
    cut = undefined
    if (how === 'stall') {
      await s.page.waitForTimeout(200)
      // 61 seconds on the page's clock.
      await s.page.clock.fastForward('01:01')
    }
  }

  test.each<Cut>(['reset', 'stall'])('%s: a page gets "网络连接异常", not "错误：200"', async (how) => {
    await restart()
    await signIn(s, 'cust01', 'demo1234')
    await withCut('orderInfo/list', how, () => openPage(s, LIST, EXPORT))
    await anyToast('网络连接异常').waitFor()
    // The status line had already said 200 when the body broke off, so reporting by status would
    // give this misleading message.
    expect(await anyToast('错误：200').count()).toBe(0)
    expect(await cards().count()).toBe(0)
  })

  test.each<Cut>(['reset', 'stall'])('%s: sign-in is a failure without an answer, not a wrong password', async (how) => {
    await restart()
    // Emptied so that a line from an earlier sign-in can't satisfy the poll below.
    consoleLines.length = 0
    await withCut('login', how, () => typeSignIn(s.page, 'cust01', 'demo1234'))
    await expect.poll(() => consoleLines.some((l) => l.startsWith('sign-in: no answer'))).toBe(true)
    // Leaves time for a wrong-password message to appear before its absence is checked.
    await s.page.waitForTimeout(500)
    expect(await anyToast(WRONG_CREDENTIALS).count()).toBe(0)
    expect(await s.page.locator(LOGIN).isVisible()).toBe(true)

    // Signing in again works.
    await typeSignIn(s.page, 'cust01', 'demo1234')
    await s.page.locator('[data-page="pages/menus/menus"]').waitFor()
  })
})
