/*
 * Checks taps, swipes and backs that come at awkward moments: just after a page or sheet changed,
 * on a slowed CPU, or before code or an answer has arrived. Tests build a pile of pages with
 * `stack`, act at a measured time, and compare `pagePaths` with the pile they expect. Where a page
 * could open and close again unnoticed, `watchOpened` keeps the record that a final look at the
 * pile cannot give. The browser page, the touch session and the backend are shared, so a finger
 * left down, a slowed CPU or a delay would otherwise reach the next test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import type { CDPSession, Locator } from 'playwright-core'
import { appForFile, bodiesOf, consoleLinesOf, formDriver, LINES, openPage, signIn, stillMotion, topPage, writtenLines } from './fixture'

const MENUS = '/pages/menus/menus'
const INDEX = '/pages/bookingSpaceKestrava/index?current=0'
const FORM = '/pages/bookingSpaceKestrava/booking/booking'
const LIST = '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch'
const KESTRAVA = 'pages/bookingSpaceKestrava/index'
const MENUS_PATH = MENUS.slice(1)
const FORM_PATH = FORM.slice(1)
const LIST_PATH = LIST.slice(1)
const VIEW_PATH = 'pages/bookingSpaceKestrava/operate/bookingInfo'
const REVIEW_PATH = 'pages/bookingSpaceKestrava/operate/bookingCheck'

const s = appForFile({ still: true })
const consoleLines = consoleLinesOf(s)
const { item, sheet } = formDriver(s)
const top = () => topPage(s)
/**
 * Pages come in document order, which is the stack from bottom to top.
 */
const pagePaths = () => s.page.locator('section.page').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')))
const back = () => s.page.evaluate(() => history.back())
/**
 * Callers pass what is left of an interval, which is negative when the steps before took longer;
 * the wait is then zero.
 */
const wait = (ms: number) => s.page.waitForTimeout(Math.max(0, ms))

let cdpSession: CDPSession | undefined
/**
 * The session is opened on first use and then kept, so touches and CPU throttling go through the
 * same one.
 */
const cdp = async () => (cdpSession ??= await s.context.newCDPSession(s.page))

afterEach(async () => {
  if (!cdpSession) return
  // Lifts a finger that a test left on the screen. The error is swallowed because there may be no
  // touch to cancel.
  await cdpSession.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] }).catch(() => {})
  await cdpSession.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  s.app.backend.setDelay(0)
  await s.page.unrouteAll()
})

/** Signs `user` in and opens `urls` one on top of the other. */
async function stack(user: string, ...urls: string[]): Promise<void> {
  await signIn(s, user, 'demo1234')
  // Drops the sign-in's own requests, emptying the existing array in place instead of replacing
  // it.
  s.app.backend.requests.length = 0
  const [first, ...rest] = urls
  await openPage(s, first!, LINES.kestravaExport)
  // Later pages are opened from inside the app, one after the other, so each lands on top of the
  // one before.
  for (const url of rest) await s.page.evaluate((u) => window.__kit.navigateTo({ url: u }), url)
}

async function middle(target: Locator): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible, so the target must be on screen before it
  // is measured.
  const b = (await target.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** A finger tap on the middle of `target`; answers when it was made. */
async function tap(target: Locator | { x: number; y: number }): Promise<number> {
  // A ready point is accepted as well, so a spot can be measured on one page and tapped later,
  // when another page lies over it.
  const { x, y } = 'boundingBox' in target ? await middle(target) : target
  await s.page.touchscreen.tap(x, y)
  return Date.now()
}

/** Every page that has come onto the stack since, by path. */
async function watchOpened(): Promise<() => Promise<string[]>> {
  // The record lives on `window` and starts empty at each call. The former observer is
  // disconnected first, so one page is not noted by two of them.
  await s.page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; __watch?: MutationObserver }
    const opened: string[] = (w.__opened = [])
    w.__watch?.disconnect()
    w.__watch = new MutationObserver((records) => {
      // Only nodes added directly under the app root are seen. One that holds no page is noted as
      // an empty string, so it would still show in an exact comparison.
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement) opened.push(n.querySelector('section.page')?.getAttribute('data-page') ?? '')
    })
    w.__watch.observe(document.querySelector('.app-root')!, { childList: true })
  })
  return () => s.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}

/** Opens the order list from `tile` once and goes back, so that the list's code is in: a later tap opens it within its own task. */
async function listCodeIn(tile: Locator): Promise<void> {
  await tile.click()
  await top().locator('.order-card').first().waitFor()
  await back()
  await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA])
  // Keeps this going back well apart from the timed tap that follows.
  await wait(400)
}

describe('taps at a person\'s pace', () => {
  test('a tap 330 ms after the tap that opened a page acts', async () => {
    await stack('cust01', MENUS, INDEX)
    const tile = top().locator('.home-tab__tile', { hasText: '订舱查询' })
    // Measured on the page below. Once the list has opened, the same point falls on the list's own
    // 返回 button.
    const backButton = await middle(top().getByRole('button', { name: '返回' }))
    await listCodeIn(tile)

    const opened = await watchOpened()
    const at = await tap(tile)
    // The time already spent is taken off: if 40 ms have passed since the tap, 290 ms are waited.
    await wait(330 - (Date.now() - at))
    await tap(backButton)
    await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA])
    // The stack looks the same as before both taps, so this record is what proves that the list
    // did open and was then closed.
    expect(await opened()).toEqual([LIST_PATH])
  })

  test('a swipe that starts 250 ms after a sheet closed scrolls the form', async () => {
    await stack('cust01', INDEX, FORM)
    await top().getByText('添加集装箱').waitFor()
    const scroller = top().locator('.page__scroll')
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop)
    // A form that hardly scrolls would make the swipe check meaningless, so enough room is
    // required first.
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200)
    await item('船公司:').locator('.select-picker').click()
    await sheet().waitFor()
    await wait(400)

    const at = await tap(sheet().locator('.van-picker__cancel'))
    await sheet().waitFor({ state: 'hidden' })
    await wait(250 - (Date.now() - at))
    const touch = await cdp()
    const point = (y: number) => [{ x: 200, y, id: 1 }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(700) })
    // Twelve moves of 30 px take the finger from 700 up to 340, 360 px in all, at about one move
    // per frame. The 150 px asked for below leaves room for the part that starts the scroll.
    for (let i = 1; i <= 12; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(700 - i * 30) })
      await wait(16)
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(scrollTop).toBeGreaterThan(150)
    expect(await sheet().count()).toBe(0)
  })

  test('a finger held down and never lifted blocks no tap for more than 2 s', async () => {
    await stack('cust01', MENUS, INDEX)
    const tile = top().locator('.home-tab__tile', { hasText: '订舱查询' })
    const title = await middle(top().locator('.title-bar__title, h1').first())
    const backButton = await middle(top().getByRole('button', { name: '返回' }))
    await listCodeIn(tile)

    await tap(tile)
    await wait(100)
    // A finger comes down on the title and its release is lost.
    await (await cdp()).send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...title, id: 5 }] })
    await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA, LIST_PATH])
    // No touchEnd is sent for the held finger, so a block that waited for its release would still
    // be in force when the back tap comes.
    await wait(2000)
    await tap(backButton)
    await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA])
  })

  test('a tap 50 ms after the review page went back by itself opens nothing', async () => {
    await stack('review01', MENUS, INDEX)
    const card = top().locator('.order-card').nth(1)
    await card.waitFor()
    // Measured while the card is on top; the later taps go to this spot whatever covers it.
    const cardAt = await middle(card)
    // The view's code is in: a tap on a card opens it within the tap's task.
    await card.click()
    await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA, VIEW_PATH])
    await back()
    await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA])
    await top().getByRole('button', { name: '审核' }).first().click()
    await item('订舱号:').filter({ hasText: 'KX' }).waitFor()
    // Started once the review page is already open, so that page is not part of the record.
    const opened = await watchOpened()
    await top().getByRole('button', { name: '驳回' }).click()
    await s.page.locator('.van-toast', { hasText: '驳回成功' }).waitFor()
    // Polling on every animation frame notices the page's leaving within about a frame, which a
    // coarser interval could not do for a 50 ms gap.
    await s.page.waitForFunction((path) => !document.querySelector(`[data-page="${path}"]`), REVIEW_PATH, { polling: 'raf' })
    const wentBack = Date.now()
    await wait(50 - (Date.now() - wentBack))
    await tap(cardAt)
    await wait(400)
    expect(await pagePaths()).toEqual([MENUS_PATH, KESTRAVA])

    // A tap after the window opens the view: the card was there, and it is the only page opened.
    await tap(cardAt)
    await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA, VIEW_PATH])
    // One entry for two taps: the early one opened nothing, not even a page that closed again at
    // once.
    expect(await opened()).toEqual([VIEW_PATH])
  })
})

describe('backs at a busy phone\'s pace', () => {
  // A negative `gap` puts both backs into one task; otherwise the second follows after that many
  // milliseconds.
  test.each([
    { how: 'in one task at 4x CPU', rate: 4, gap: -1 },
    { how: '30 ms apart at 6x CPU', rate: 6, gap: 30 },
  ])('two backs $how close the question and the list, and keep the form as typed', async ({ rate, gap }) => {
    await stack('cust01', MENUS, INDEX, FORM)
    await top().getByText('添加集装箱').waitFor()
    await item('提单号:').locator('input').fill('TYPED-2')
    await s.page.evaluate((u) => window.__kit.navigateTo({ url: u }), LIST)
    const question = s.page.locator('.van-dialog', { hasText: '确认取消此订单吗' })
    await top().locator('.order-card', { hasText: '待审核' }).first().getByRole('button', { name: '取消' }).click()
    await question.waitFor()
    // A marker on `window` does not survive a new document, so finding it later proves that the
    // backs never left or reloaded the app.
    await s.page.evaluate(() => Object.assign(window, { __sameDocument: true }))

    await (await cdp()).send('Emulation.setCPUThrottlingRate', { rate })
    // Both backs are timed inside the page, so the round trip from the test runner does not
    // stretch the gap.
    await s.page.evaluate((ms) => {
      history.back()
      if (ms < 0) history.back()
      else setTimeout(() => history.back(), ms)
    }, gap)
    await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA, FORM_PATH])
    await (await cdp()).send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // The expected stack may be only a stage on the way. After this pause a back handled late
    // would have closed the form as well.
    await wait(500)
    expect(await pagePaths()).toEqual([MENUS_PATH, KESTRAVA, FORM_PATH])
    expect(await s.page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
    expect(await question.isVisible()).toBe(false)
    expect(await item('提单号:').locator('input').inputValue()).toBe('TYPED-2')

    // The trap is up again: two more backs close the form and the container page.
    await s.page.evaluate(() => {
      history.back()
      history.back()
    })
    await expect.poll(pagePaths).toEqual([MENUS_PATH])
    expect(await s.page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
  })

  test('on the sign-in page, back still leaves the app for the page before it', async () => {
    // Storage belongs to the app's origin, so this is set before the browser moves to the `data:`
    // page.
    await s.page.evaluate(() => localStorage.setItem('agreeService', '1'))
    await s.page.goto('data:text/html,<title>before</title>')
    await s.page.goto(s.app.url)
    await s.page.locator('[data-page="pages/login/login"]').waitFor()
    await back()
    await s.page.waitForURL(/^data:/)
    // Brings the shared browser page back to the app for the tests below. It is a new document, so
    // `stillMotion` is applied again.
    await s.page.goto(s.app.url)
    await stillMotion(s)
  })
})

describe('late answers', () => {
  test('a form whose code comes 3 s late does not open over the list opened meanwhile', async () => {
    // A fresh start, so that the form's code is not in yet.
    await s.page.reload()
    await stillMotion(s)
    // Holds back the form's script for 3 s. Letting it through can fail if the page has moved on
    // by then, and that is ignored.
    await s.page.route('**/assets/booking-*.js', async (route) => {
      await new Promise((ok) => setTimeout(ok, 3000))
      await route.continue().catch(() => {})
    })
    await stack('cust01', MENUS, INDEX)
    await top().locator('.home-tab__tile', { hasText: '我要订舱' }).click()
    await top().locator('.home-tab__tile', { hasText: '订舱查询' }).click()
    await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA, LIST_PATH])
    // The log line shows that the late form did arrive and was turned away. Without this wait the
    // stack check could pass before the script was there.
    await expect.poll(() => writtenLines(s, consoleLines), { timeout: 15000 }).toMatch(/navigation dropped.*bookingSpaceKestrava\/booking\/booking/)
    await wait(300)
    expect(await pagePaths()).toEqual([MENUS_PATH, KESTRAVA, LIST_PATH])
  })

  test('a double tap on "登录" with the answer 1.2 s late sends one sign-in', async () => {
    await s.page.evaluate(() => localStorage.setItem('agreeService', '1'))
    await openPage(s, '/pages/login/login')
    await s.page.getByPlaceholder('请输入用户名...').fill('cust01')
    await s.page.getByPlaceholder('请输入密码...').fill('demo1234')
    const signInButton = s.page.getByRole('button', { name: '登录' })
    await wait(400)
    s.app.backend.requests.length = 0
    // Set only after the sign-in page is ready, so the delay falls on the sign-in. The second tap,
    // some 150 ms after the first, comes well inside the 1200 ms.
    s.app.backend.setDelay(1200)
    await tap(signInButton)
    await wait(150)
    await tap(signInButton)
    await s.page.locator(`[data-page="${MENUS_PATH}"]`).waitFor()
    await wait(300)
    expect(bodiesOf(s, 'login')).toHaveLength(1)
    expect(await pagePaths()).toEqual([MENUS_PATH])
  })
})
