/*
 * Checks that a 401 arriving late, for a call sent under an earlier sign-in, does not disturb the
 * page the user has reached since. Routes catch chosen calls and keep them unanswered in `held`,
 * and the tests release them one by one with a 401 body. Since the expected outcome is mostly that
 * nothing happens, the tests wait for the app's own console lines to show an answer was taken in
 * before they look at pages, toasts and typed text. `s` and `consoleLines` are shared by the whole
 * file, so the lines are emptied before counting and the routes removed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import type { Route } from 'playwright-core'
import { API, DEMO_PASSWORD, KESTRAVA_PAGE as CONTAINER, LINES, LOGIN_PAGE as LOGIN, MENUS_PAGE as MENUS, appForFile, consoleLinesOf, enter, settled, topPage, typeSignIn, writtenLines } from './fixture'

const FORM = '[data-page="pages/bookingSpaceKestrava/booking/booking"]'
const FORM_CALLS = ['dict/list', 'containerInfo/list']
const EXPIRED = { resultCode: '401', ErrorMessage: '登录过期' }

const s = appForFile({ still: true })
const consoleLines = consoleLinesOf(s)

/**
 * Compares the end of the path alone, so a query string on the call makes no difference.
 */
const formCall = (url: URL) => FORM_CALLS.some((p) => url.pathname.endsWith(`/${API}${p}`))
const expiredToast = () => s.page.locator('.van-toast__text', { hasText: '登录过期' })
const username = () => s.page.getByPlaceholder('请输入用户名...')
const password = () => s.page.getByPlaceholder('请输入密码...')

/** How many answers to the form's calls the app has settled so far. */
async function formAnswersSettled(): Promise<number> {
  const lines = (await writtenLines(s, consoleLines)).split('\n')
  // A line starting "answer dict/list 401 " counts, while one for orderInfo/list or with another
  // status does not. The count runs from the last time `consoleLines` was emptied.
  return lines.filter((l) => /^answer (dict|containerInfo)\/list 401 /.test(l)).length
}

/**
 * cust01 on the Kestrava container page taps "我要订舱" after the sign-in has expired: the form's
 * calls are held. Answers them, to be answered 401 one at a time.
 */
async function openFormWithExpiredSignIn(): Promise<{ held: Route[]; expire: (route: Route) => Promise<void> }> {
  await enter(s, 'cust01', '/pages/bookingSpaceKestrava/index?current=0', LINES.kestravaExport)
  await s.page.locator(`${CONTAINER}:not(.page--covered)`).waitFor()
  await s.page.locator('.home-card').first().waitFor()
  // The container page's own requests must die down before the route goes on, or they could be
  // held too and upset the count of 8.
  await settled(s, () => s.app.backend.requests.length)
  const held: Route[] = []
  // The handler neither fulfils nor continues the route, so the call stays pending until a test
  // answers it. `void` drops the number `push` returns.
  await s.page.route(formCall, (route) => void held.push(route))
  // Emptied before the tap so that `formAnswersSettled` starts from zero for this form.
  consoleLines.length = 0
  await topPage(s).getByRole('button', { name: '我要订舱' }).click()
  // Returning with fewer calls held would leave later ones unanswered, and the tests' wait for 8
  // settled answers would time out.
  await expect.poll(() => held.length).toBe(8)
  await s.page.locator(FORM).waitFor()
  return { held, expire: (route) => route.fulfill({ status: 401, json: EXPIRED }) }
}

afterEach(async () => {
  await s.page.unroute(formCall)
  // The 401 answers leave entries here, which would otherwise carry over into the next test.
  s.errors.length = 0
})

describe('an expired sign-in told by several calls', () => {
  test('the first answer opens the sign-in page; later ones leave it and what is typed there', async () => {
    const { held, expire } = await openFormWithExpiredSignIn()
    await expire(held[0]!)
    await s.page.locator(`${LOGIN}:not(.page--covered)`).waitFor()
    await expiredToast().waitFor()
    expect(await s.page.locator(FORM).count()).toBe(0)
    await username().fill('cust01')
    await password().fill('typed-here')
    // The mark sits on this very element. If a later answer opened the sign-in page anew, the
    // replacement would lack it and the `[data-first]` check would fail.
    await s.page.locator(LOGIN).evaluate((el) => el.setAttribute('data-first', ''))

    for (const route of held.slice(1)) await expire(route)
    // The first answer and the seven from the loop make 8, so the checks below run after the last
    // one was handled.
    await expect.poll(formAnswersSettled).toBe(8)
    await expect(s.page.locator(`${LOGIN}[data-first]:not(.page--covered)`).count()).resolves.toBe(1)
    expect(await s.page.locator(LOGIN).count()).toBe(1)
    await expect(username().inputValue()).resolves.toBe('cust01')
    await expect(password().inputValue()).resolves.toBe('typed-here')
    // The container page stays below it.
    expect(await s.page.locator('section.page').count()).toBe(2)
    expect(await s.page.locator(CONTAINER).count()).toBe(1)
  })

  test('answers to calls sent before a new sign-in leave the menu it opened, and tell nothing', async () => {
    const { held, expire } = await openFormWithExpiredSignIn()
    await expire(held[0]!)
    await s.page.locator(`${LOGIN}:not(.page--covered)`).waitFor()
    await expiredToast().waitFor()
    // The toast from the first answer has to be gone before the rest are released, otherwise the
    // final toast check could not tell an old one from a new one.
    await expiredToast().waitFor({ state: 'hidden' })
    await typeSignIn(s.page, 'cust01', DEMO_PASSWORD)
    await s.page.locator(`${MENUS}:not(.page--covered)`).waitFor()

    for (const route of held.slice(1)) await expire(route)
    await expect.poll(formAnswersSettled).toBe(8)
    await expect(s.page.locator(`${MENUS}:not(.page--covered)`).count()).resolves.toBe(1)
    expect(await s.page.locator(LOGIN).count()).toBe(0)
    expect(await expiredToast().filter({ visible: true }).count()).toBe(0)
    // The new sign-in works: the menu opens the line again.
    await topPage(s).getByRole('button', { name: 'Kestrava出口' }).click()
    await s.page.locator(`${CONTAINER}:not(.page--covered) .home-card`).first().waitFor()
  })
})

describe('an expired sign-in told after a sign-out', () => {
  const homeList = (url: URL) => url.pathname.endsWith(`/${API}orderInfo/list`)
  const SIGN_OUTS = [
    { name: '注销', signOut: () => topPage(s).getByText('注销', { exact: true }).click() },
    {
      name: 'a password change',
      signOut: async () => {
        await topPage(s).getByText('修改密码').click()
        // The "new" password is the one already in use, so later sign-ins with it still work.
        await s.page.getByPlaceholder('请输入新密码').fill(DEMO_PASSWORD)
        await s.page.getByPlaceholder('请重新输入密码').fill(DEMO_PASSWORD)
        await s.page.getByRole('button', { name: '确认修改' }).click()
      },
    },
  ]

  // The file-wide hook removes only the form route; this one belongs to this group and needs its
  // own removal.
  afterEach(() => s.page.unroute(homeList))

  test.each(SIGN_OUTS)('answers to calls sent before $name open no page and tell nothing', async ({ signOut }) => {
    // The home tab's first page is held from before the sign-out.
    const held: Route[] = []
    // The route goes on before entering, because the home tab asks for its list as soon as it
    // opens.
    await s.page.route(homeList, (route) => void held.push(route))
    await enter(s, 'cust01', '/pages/bookingSpaceKestrava/index?current=0', LINES.kestravaExport)
    await expect.poll(() => held.length).toBe(1)
    await topPage(s).getByText('我的', { exact: true }).click()
    await signOut()
    await s.page.locator(`${LOGIN}:not(.page--covered)`).waitFor()
    await username().fill('cust01')
    await s.page.locator(LOGIN).evaluate((el) => el.setAttribute('data-first', ''))

    consoleLines.length = 0
    await held[0]!.fulfill({ status: 401, json: EXPIRED })
    // Settled: the answer has been taken in.
    await expect.poll(async () => /^answer orderInfo\/list 401 /m.test(await writtenLines(s, consoleLines))).toBe(true)
    expect(await expiredToast().filter({ visible: true }).count()).toBe(0)
    // One page in all: the sign-in page replaced the stack, and the late answer added nothing to
    // it.
    expect(await s.page.locator('section.page').count()).toBe(1)
    expect(await s.page.locator(`${LOGIN}[data-first]:not(.page--covered)`).count()).toBe(1)
    await expect(username().inputValue()).resolves.toBe('cust01')
    // Nothing went wrong on the way but the answer itself.
    expect(s.errors.filter((e) => !e.includes('status of 401'))).toEqual([])
  })
})
