/*
 * Runs two tabs of one browser context against the same app, so a sign-in in one tab changes what
 * the other has stored. The tests check that the tab left behind falls back to its sign-in page
 * and sends nothing in the new user's name. One session and one second tab serve the tests in
 * turn, so the request log, the error list and the sign-in carry over; a test empties a list when
 * an earlier step would spoil its check. The last two tests keep storage events from tab A, which
 * then has to notice the change at its next tap.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { LINES, LOGIN_PAGE as LOGIN, MENUS_PAGE as MENUS, KESTRAVA_PAGE as CONTAINER, openApp, openPage, signIn, stillMotion, typeSignIn, type AppSession } from './fixture'

const FORM = '/pages/bookingSpaceKestrava/booking/booking'
const EXPORT = LINES.kestravaExport
const CHANGED = '登录状态已变更，请重新登录'

let s: AppSession
let tabB: Page
beforeAll(async () => {
  s = await openApp()
  await stillMotion(s)
  // The second tab comes from the same context because tabs share storage only within one; a page
  // of another context would never learn of the sign-in.
  tabB = await s.context.newPage()
})
// When `openApp` fails, `s` is still undefined, and `?.` keeps the teardown from adding an error
// of its own.
afterAll(() => s?.close())

const adds = () => s.app.backend.requests.filter((r) => r.path === 'orderInfo/add')
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/** Tab A as cust01 on the Kestrava export new-order form, filled enough to be saved. */
async function fillFormAsCust01(): Promise<void> {
  await signIn(s, 'cust01', 'demo1234')
  await openPage(s, FORM, EXPORT)
  await s.page.getByText('添加集装箱').waitFor()
  // The anchored pattern takes the row whose whole label is 喂给港:, where a plain string would also
  // match longer labels containing it.
  const feedPort = s.page.locator('.mirel-form-item').filter({ has: s.page.locator('.mirel-form-item__label', { hasText: /^喂给港:$/ }) })
  await feedPort.locator('.select-picker').click()
  const sheet = s.page.locator('.van-popup--bottom').filter({ visible: true })
  await sheet.locator('.van-picker-column__item', { hasText: 'TAICANG|太仓' }).click()
  // Leaves the column time to settle on the tapped option before it is confirmed.
  await s.page.waitForTimeout(150)
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Signs in on a tab's own sign-in page and waits for the menu. */
async function signInOnScreen(page: Page, user: string): Promise<void> {
  // `count` does not wait, so a tab on its way to the sign-in page must have arrived before this
  // is called. A new, blank tab counts 0 and loads the app; one already sent away is used as it
  // stands.
  if ((await page.locator(LOGIN).count()) === 0) await page.goto(s.app.url)
  await typeSignIn(page, user, 'demo1234')
  await page.locator(MENUS).waitFor()
}

/** Tab A, reloaded, hears nothing of what other tabs store (its storage events are held back). */
async function holdStorageEvents(): Promise<void> {
  // An init script runs before the page's own scripts, so this listener is registered first and
  // stops the event for those added later. It takes effect from the next load, hence the reload,
  // and stays for later loads, so tests that need the event must run before those calling this.
  await s.page.addInitScript(() => window.addEventListener('storage', (e) => e.stopImmediatePropagation(), true))
  await s.page.reload()
  await stillMotion(s)
}

async function onlySignInPage(page: Page): Promise<void> {
  await page.locator(LOGIN).waitFor()
  // Covered pages are `section.page` elements too, so a count of 1 means nothing is left
  // underneath the sign-in page.
  expect(await page.locator('section.page').count()).toBe(1)
}

describe('signing in again after an expired sign-in', () => {
  test("as the user another tab signed in meanwhile: the menu alone, none of this tab's pages of the earlier user", async () => {
    await signIn(s, 'cust01', 'demo1234')
    await openPage(s, '/pages/bookingSpaceKestrava/index?current=0', EXPORT)
    await s.page.locator('.home-card').first().waitFor()
    // cust01's sign-in expires: the order list's call is answered 401 and the list gives way to the sign-in page.
    s.app.backend.failNext('orderInfo/list', { status: 401, body: { resultCode: '401', ErrorMessage: '登录过期' } })
    await s.page.getByRole('button', { name: '订舱查询' }).click()
    await s.page.locator(`${LOGIN}:not(.page--covered)`).waitFor()
    // The earlier user's order page is still on the stack here, covered; without that the later
    // check for 0 would prove nothing.
    expect(await s.page.locator(CONTAINER).count()).toBe(1)

    await signInOnScreen(tabB, 'cust02')
    await typeSignIn(s.page, 'cust02', 'demo1234')
    await s.page.locator(`${MENUS}:not(.page--covered)`).waitFor()
    // A count can be right for a moment, so the pause gives a late page the time to turn up before
    // it is taken.
    await s.page.waitForTimeout(300)
    expect(await s.page.locator('section.page').count()).toBe(1)
    // Browser history is the other way back to cust01's pages, so they must stay away after a step
    // back as well.
    await s.page.goBack()
    await s.page.waitForTimeout(300)
    expect(await s.page.locator(CONTAINER).count()).toBe(0)
    expect(await s.page.locator('.home-card').count()).toBe(0)
    // The browser reports the 401 answer itself; nothing else went wrong.
    expect(s.errors).toEqual([expect.stringContaining('status of 401')])
    // The list is shared, and the following tests expect it to be empty.
    s.errors.length = 0
  })
})

describe('two tabs, two users', () => {
  test("another tab's sign-in sends this tab to its sign-in page; signing in here again works", async () => {
    await fillFormAsCust01()
    await signInOnScreen(tabB, 'cust02')

    // Nothing is touched in tab A after tab B signs in, so the tab has to leave the form by
    // itself.
    await s.page.locator(LOGIN).waitFor({ timeout: 5000 })
    await toast(s.page, CHANGED).waitFor()
    await onlySignInPage(s.page)
    expect(adds()).toEqual([])

    // Tab A takes its account back; now tab B is the one sent away.
    await signInOnScreen(s.page, 'cust01')
    await toast(tabB, CHANGED).waitFor()
    await onlySignInPage(tabB)
    expect(s.errors).toEqual([])
  })

  test("the cancel question open when another tab signs in closes with its page: nothing is cancelled, the focus is on the sign-in page", async () => {
    await signIn(s, 'cust01', 'demo1234')
    await openPage(s, '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch', EXPORT)
    const card = s.page.locator('.order-card').filter({ hasText: '待审核' }).first()
    await card.waitFor()
    const question = s.page.locator('.van-dialog', { hasText: '确认取消此订单吗' })
    await card.getByRole('button', { name: '取消' }).click()
    await question.waitFor()
    // Emptied once the question is open, so a cancel request found later can only have been sent
    // after this point.
    s.app.backend.requests.length = 0

    await signInOnScreen(tabB, 'cust02')
    await toast(s.page, CHANGED).waitFor()
    await onlySignInPage(s.page)
    await question.waitFor({ state: 'hidden' })
    // With the focus on the body `closest` finds nothing, so this also fails when the closing
    // dialog drops the focus.
    expect(await s.page.evaluate(() => !!document.activeElement?.closest('[data-page="pages/login/login"]'))).toBe(true)
    expect(s.app.backend.requests.filter((r) => r.path === 'orderInfo/cancel')).toEqual([])
    expect(await s.page.locator('.van-overlay').filter({ visible: true }).count()).toBe(0)
    await signInOnScreen(s.page, 'cust01')
    expect(s.errors).toEqual([])
  })

  test('a save that races the other tab sends nothing and lands on the sign-in page', async () => {
    // Tab A has not heard of tab B's sign-in yet when "保存" is tapped: its storage events are held back.
    await holdStorageEvents()
    await fillFormAsCust01()
    await signInOnScreen(tabB, 'cust02')
    // Shows that the event really was held back: had tab A heard of the sign-in, the form would be
    // gone and the save would race nothing.
    expect(await s.page.getByRole('button', { name: '保存' }).isVisible()).toBe(true)
    s.app.backend.requests.length = 0

    await s.page.getByRole('button', { name: '保存' }).click()
    // Either the sign-in page or the order saved under cust02.
    await s.page.locator(`${LOGIN}, .van-toast__text:has-text("提交成功")`).first().waitFor()
    expect(adds()).toEqual([])
    await toast(s.page, CHANGED).waitFor()
    await onlySignInPage(s.page)
    expect(s.app.backend.requests.filter((r) => r.headers.authorization === 'cust02')).toEqual([])
    expect(s.errors).toEqual([])
  })

  test('a form opened after the other tab signed in asks for nothing and leaves the sign-in page alone on the stack', async () => {
    // Tab A does not hear of tab B's sign-in before the tap.
    await holdStorageEvents()
    await signIn(s, 'cust01', 'demo1234')
    await openPage(s, '/pages/bookingSpaceKestrava/index?current=0', EXPORT)
    const order = s.page.getByRole('button', { name: '我要订舱' })
    await order.waitFor()
    await signInOnScreen(tabB, 'cust02')
    s.app.backend.requests.length = 0

    await order.click()
    await toast(s.page, CHANGED).waitFor()
    await onlySignInPage(s.page)
    await s.page.waitForTimeout(300)
    // Checked again after a pause, since a form still loading at the first check could be put on
    // the stack late.
    await onlySignInPage(s.page)
    expect(s.app.backend.requests.filter((r) => r.headers.authorization === 'cust02')).toEqual([])
    expect(s.errors).toEqual([])
  })
})
