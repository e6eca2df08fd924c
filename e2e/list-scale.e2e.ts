/*
 * Checks a list of 57 export orders in its own app session: when the next page is asked for, what
 * shows while it loads, and whether position and cards survive a visit to an order. The tests of
 * the long list build on each other, growing it from 10 to 20, 30 and then 57 cards, so they need
 * their order. Expected page numbers are read from the backend's request log, which is emptied
 * whenever counting has to start anew. Slowed answers are set back to full speed in a `finally`,
 * since the tests share one backend.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { openApp, openPage, settled, signIn, type AppSession } from './fixture'

const LIST = '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch'
const PRE_APPS = '/pages/bookingSpaceKestrava/preApplication/preApplication'
const EXPORT = { dataTypeFlag: '1', menuName: 'Kestrava出口' }
/** cust01's 25 seeded export orders and these make 57: five full pages and one of 7. */
const EXTRA = 32
const TOTAL = 25 + EXTRA

let s: AppSession
beforeAll(async () => {
  s = await openApp({ bulkOrders: { loginAccount: 'cust01', count: EXTRA } })
  await signIn(s, 'cust01', 'demo1234')
})
// If opening the app failed, `s` was never set; the optional call keeps that first error from
// being followed by another.
afterAll(() => s?.close())

/**
 * A page under another one stays in the document, so the covered ones have to be left out to reach
 * the page in front.
 */
const top = () => s.page.locator('section.page:not(.page--covered)')
const pane = () => top().locator('.order-list__pane:not([style*="display: none"])')
const box = () => pane().locator('.paged-list')
const cards = () => pane().locator('.order-card')
/** Page numbers the list asked for (the order view asks the same endpoint for its order). */
const pageNums = () =>
  s.app.backend.requests
    .filter((r) => r.path === 'orderInfo/list' && 'orderStatusList' in (r.body as object))
    .map((r) => (r.body as { pageNum: number }).pageNum)
const scrollTo = (y: number | 'end') =>
  box().evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to
  }, y)
const scrollTop = () => box().evaluate((el) => el.scrollTop)

async function openList(): Promise<void> {
  // Setting the length empties the backend's own array in place. It has to happen before the page
  // opens, or the request for page 1 would be wiped from the log as well.
  s.app.backend.requests.length = 0
  await openPage(s, LIST, EXPORT)
  await cards().first().waitFor()
  await settled(s, () => pageNums().length)
}

/** A finger pulling the list down from its top by `distance` px, then letting go. */
async function pullDown(distance: number, beforeRelease?: () => Promise<void>): Promise<void> {
  // The pull is sent as raw touch input over the DevTools protocol, because Playwright's
  // touchscreen offers a tap but no drag. This works in Chromium only.
  const cdp = await s.context.newCDPSession(s.page)
  const at = await box().evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + 40 }
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  // Moves in steps of 10 px, each measured from the starting point: a distance of 200 gives 20
  // moves.
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + d }] })
  }
  // Runs while the finger is still down, the only moment at which the text asking for release can
  // be seen.
  await beforeRelease?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('a long order list', () => {
  beforeAll(openList)

  test('asks for the next page once its end comes within 400 px of the bottom edge', async () => {
    expect(pageNums()).toEqual([1])
    /** Scrolls so that the list's end lies `px` below the box's bottom edge. */
    const endAt = (px: number) =>
      box().evaluate((el, d) => {
        // The largest possible `scrollTop` is `scrollHeight - clientHeight`; stopping `d` short of
        // it leaves the end `d` px below the visible edge.
        el.scrollTop = el.scrollHeight - el.clientHeight - d
      }, px)
    // 440 px lies outside the 400 px margin and must ask for nothing; 360 px lies inside it and
    // brings page 2.
    await endAt(440)
    await s.page.waitForTimeout(400)
    expect(pageNums()).toEqual([1])
    await endAt(360)
    await expect.poll(() => cards().count()).toBe(20)
    // The ten new cards push the end out of reach again, so page 3 must not follow by itself.
    await settled(s, () => pageNums().length)
    expect(pageNums()).toEqual([1, 2])
  })

  test('shows a static loading text while a page is on its way', async () => {
    // Holds the answer back long enough for the loading text to be seen and examined.
    s.app.backend.setDelay(800)
    try {
      await scrollTo('end')
      const loading = pane().getByText('加载中 ...')
      await loading.waitFor()
      // `count()` does not wait, so this looks for a spinner while the loading text is up.
      expect(await pane().locator('.van-loading').count()).toBe(0)
      await expect.poll(() => cards().count()).toBe(30)
      await loading.waitFor({ state: 'hidden' })
    } finally {
      s.app.backend.setDelay(0)
    }
  })

  test('keeps its scroll position, cards and pages across an order view', async () => {
    await scrollTo(900)
    const before = await scrollTop()
    // Makes sure the browser did not clamp the position, which would happen if the list were too
    // short.
    expect(before).toBe(900)
    const asked = pageNums().length
    // The first card wholly inside the list's box.
    const index = await box().evaluate((el) => {
      const b = el.getBoundingClientRect()
      // A card cut off at the top is skipped. Clicking it would make Playwright scroll it into
      // view first and so change the very position under test.
      return [...el.querySelectorAll('.order-card')].findIndex((c) => c.getBoundingClientRect().top >= b.top)
    })
    const card = cards().nth(index)
    const sn = await card.locator('.order-card__sn').textContent()
    const y = (await card.boundingBox())?.y
    await card.click()
    await top().locator('.title-bar__title', { hasText: '查看' }).waitFor()
    // The list page is kept in the document beneath the order view and only hidden from assistive
    // technology.
    expect(await s.page.locator('section.page[data-page$="bookingSearch"]').getAttribute('aria-hidden')).toBe('true')
    await top().getByRole('button', { name: '返回' }).click()
    await cards().nth(index).waitFor()
    expect(await scrollTop()).toBe(before)
    expect(await cards().count()).toBe(30)
    expect(await cards().nth(index).locator('.order-card__sn').textContent()).toBe(sn)
    expect((await cards().nth(index).boundingBox())?.y).toBe(y)
    // Gives a reload on return 400 ms to show up before the request count is compared.
    await s.page.waitForTimeout(400)
    expect(pageNums().length).toBe(asked)
  })

  test('pages to its end, each page once, then shows the end text', async () => {
    const end = pane().getByText('-- 已经没有更多了 --')
    // Starts with 30 cards, so pages 4 to 6 are still to come; the last brings 57 - 50 = 7.
    while (!(await end.isVisible())) {
      await scrollTo('end')
      await s.page.waitForTimeout(150)
    }
    await settled(s, () => pageNums().length)
    expect(pageNums()).toEqual([1, 2, 3, 4, 5, 6])
    expect(await cards().count()).toBe(TOTAL)
    expect(await pane().getByText('加载中 ...').count()).toBe(0)
    // Each card once, newest first.
    const sns = await cards().locator('.order-card__sn').allTextContents()
    // A set drops repeats, so an equal size proves that no order was listed twice.
    expect(new Set(sns).size).toBe(TOTAL)
    expect(sns.slice(0, 2)).toEqual([`提单号:BULK00001`, `提单号:BULK00002`])
  })

  test('keeps paging when each page is scrolled to its end as soon as it arrives, before the next frame', async () => {
    await openList()
    // The whole loop runs inside the page, since a round trip to the test for each scroll would
    // come too late to beat the next frame.
    const reached = await box().evaluate(
      (el) =>
        new Promise<boolean>((done) => {
          const toEnd = () => setTimeout(() => (el.scrollTop = el.scrollHeight))
          // Each change in the list either scrolls to the new end or, once the end text is there,
          // finishes the loop.
          const observer = new MutationObserver(() => {
            if (!el.textContent?.includes('-- 已经没有更多了 --')) return toEnd()
            // `giveUp` is declared further down, but this callback cannot run before the
            // surrounding function has finished.
            clearTimeout(giveUp)
            observer.disconnect()
            done(true)
          })
          // If paging gets stuck, the list stops changing and the observer stays silent; this
          // timer then ends the wait with false.
          const giveUp = setTimeout(() => {
            observer.disconnect()
            done(false)
          }, 8000)
          observer.observe(el, { childList: true, subtree: true, characterData: true })
          toEnd()
        }),
    )
    expect(reached).toBe(true)
    await settled(s, () => pageNums().length)
    expect(pageNums()).toEqual([1, 2, 3, 4, 5, 6])
    expect(await cards().count()).toBe(TOTAL)
  })

  test('pulling down from the top refreshes it from page 1', async () => {
    await scrollTo(0)
    // Emptied so that the single page 1 expected below can only come from the pull.
    s.app.backend.requests.length = 0
    s.app.backend.setDelay(600)
    try {
      const head = pane().locator('.van-pull-refresh__head')
      await pullDown(200, async () => expect(await head.textContent()).toBe('释放更新'))
      await expect.poll(() => head.textContent()).toBe('加载中 ...')
      await expect.poll(() => pageNums()).toEqual([1])
      // Back from 57 cards to 10: the refresh replaces the rows instead of adding to them.
      await expect.poll(() => cards().count()).toBe(10)
      await expect.poll(() => head.textContent()).toBe('')
    } finally {
      s.app.backend.setDelay(0)
    }
    expect(await pane().getByText('-- 已经没有更多了 --').count()).toBe(0)
    // Paging has to work again after the refresh, continuing with page 2.
    await scrollTo('end')
    await expect.poll(() => cards().count()).toBe(20)
    expect(s.errors).toEqual([])
  })
})

describe('the pre-application list', () => {
  test('a search that finds nothing shows the empty tip and no end text', async () => {
    await openPage(s, PRE_APPS, EXPORT)
    await top().locator('.pre-card').first().waitFor()
    await top().getByPlaceholder('请输入船公司名').fill('没有这家船公司')
    await top().getByText('暂无内容').waitFor()
    expect(await top().locator('.pre-card').count()).toBe(0)
    // An empty result is also a finished one, so the end text has to give way to the empty tip.
    expect(await top().getByText('-- 已经没有更多了 --').count()).toBe(0)
    await top().getByPlaceholder('请输入船公司名').fill('')
    await top().locator('.pre-card').first().waitFor()
    expect(await top().getByText('暂无内容').count()).toBe(0)
  })
})
