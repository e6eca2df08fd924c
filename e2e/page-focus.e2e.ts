import { describe, expect, test } from 'vitest'
import { appForFile, enter, freshStartHoldingWidgets, KESTRAVA_PAGE as CONTAINER, LINES, topPage } from './fixture'

const INDEX = '/pages/bookingSpaceKestrava/index?current=0'
const LIST = '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch'
const LIST_PAGE = '[data-page="pages/bookingSpaceKestrava/bookingSearch/bookingSearch"]'

const s = appForFile({ still: true })

/** What has the focus: its text and the page it is on. */
const focused = () =>
  s.page.evaluate(() => {
    const el = document.activeElement
    return { text: el?.textContent?.trim() ?? '', tag: el?.tagName ?? '', page: el?.closest('section.page')?.getAttribute('data-page') ?? null }
  })

describe('focus follows pages', () => {
  test('a page opened from the keyboard takes the focus on its title and names the window; back, it returns to the control that opened it', async () => {
    await enter(s, 'cust01', INDEX, LINES.kestravaExport)
    const search = topPage(s).getByRole('button', { name: '订舱查询' })
    await search.focus()
    await s.page.keyboard.press('Enter')
    await s.page.locator(`${LIST_PAGE}:not(.page--covered)`).waitFor()
    await expect.poll(focused).toEqual({ text: 'Kestrava出口', tag: 'H1', page: LIST.slice(1) })
    expect(await s.page.title()).toBe('Kestrava出口')

    await s.page.evaluate(() => history.back())
    await s.page.locator(`${CONTAINER}:not(.page--covered)`).waitFor()
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await s.page.title()).toBe(await topPage(s).locator('.title-bar__title').textContent())
    expect(s.errors).toEqual([])
  })
})

describe('a question goes with its page', () => {
  test("a card's 取消 tapped just before back, on a slow network: no question shows over the page below, no cancel leaves", async () => {
    // From a fresh start, the widgets' own chunk comes only when let through.
    const { held, release } = await freshStartHoldingWidgets(s)
    await enter(s, 'cust01', INDEX, LINES.kestravaExport)
    await s.page.evaluate((url) => window.__kit.navigateTo({ url }), LIST)
    const card = topPage(s).locator('.order-card').filter({ hasText: '待审核' }).first()
    await card.waitFor()
    s.app.backend.requests.length = 0

    const tapped = Date.now()
    await card.getByRole('button', { name: '取消' }).evaluate((b: HTMLElement) => {
      b.click()
      history.back()
    })
    await s.page.locator(`${CONTAINER}:not(.page--covered)`).waitFor()
    expect(held.length).toBeGreaterThan(0)
    const widgets = held[0]!.request().url()
    await release()
    // Once the page has the widgets' module (the app's own import of it settles first) and a frame has passed.
    // (A text: the test runner would rewrite an import() in a function.)
    await s.page.evaluate(`import(${JSON.stringify(widgets)}).then(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 50))))`)
    // And past the second a question waits for the widgets before it shows plain.
    await s.page.waitForTimeout(Math.max(0, tapped + 1300 - Date.now()))
    expect(await s.page.locator('.kit-plain-dialog').count()).toBe(0)
    expect(await s.page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
    expect(await s.page.locator(LIST_PAGE).count()).toBe(0)
    expect(s.app.backend.requests.filter((r) => r.path === 'orderInfo/cancel')).toEqual([])
    expect((await focused()).page).toBe('pages/bookingSpaceKestrava/index')
    expect(s.errors).toEqual([])
  })
})
