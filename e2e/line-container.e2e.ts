/*
 * Drives the index page through its bottom items and its option popup, and checks which tab
 * content appears and which requests it causes. Customers get a home tab with their latest orders,
 * reviewers get the order list in its place. All tests share one session and one request log, and
 * several start from the state the previous test left, so their order matters. Request counts are
 * taken just before an action and compared after it, which tells a reload from content that was
 * merely shown again.
 */
import { describe, expect, test } from 'vitest'
import { appForFile, containerPage, enter as enterAs, LINES, topPage } from './fixture'

const INDEX = '/pages/bookingSpaceKestrava/index?current=0'
const EXPORT = LINES.kestravaExport
const IMPORT = LINES.kestravaImport

const s = appForFile()
const top = () => topPage(s)
const { items, selected, tapItem, tapOption, popup } = containerPage(s)
/**
 * The home tab and the order list ask the same endpoint; only the list sends orderStatusList, even
 * when it is empty, so the presence of that key tells the two apart.
 */
const homeRequests = () =>
  s.app.backend.requests.filter((r) => r.path === 'orderInfo/list' && !('orderStatusList' in (r.body as object)))
const listRequests = () =>
  s.app.backend.requests.filter((r) => r.path === 'orderInfo/list' && 'orderStatusList' in (r.body as object))

async function enter(user: string, line: typeof EXPORT | typeof IMPORT = EXPORT): Promise<void> {
  // Waiting for the first item means the page is mounted, though the tab's orders may still be
  // loading; tests that need cards wait for those themselves.
  await enterAs(s, user, INDEX, line)
  await items().first().waitFor()
}


describe('customer', () => {
  test('gets three items, "首页" selected and the latest orders of the direction', async () => {
    await enter('cust01')
    expect(await items().count()).toBe(3)
    expect(await selected().textContent()).toContain('首页')
    await top().locator('.home-card').first().waitFor()
    expect(await top().locator('.title-bar__title').textContent()).toBe('Kestrava出口')
    // Index 0 has to be the first home request after entering, so the log must hold none from an
    // earlier sign-in. Type '1' is the export direction; the import test expects '2'.
    expect(homeRequests()[0]?.body).toEqual({ type: '1', userId: 'U1001', pageNum: 1, pageSize: 10 })
    const first = top().locator('.home-card').first()
    expect(await first.textContent()).toMatch(/开船时间 .+开/)
    expect(await first.locator('.home-card__mark').getAttribute('src')).toMatch(/^\/static\/img\/bookingindex\/mark/)
  })

  test('closing the popup restores the earlier tab with no item selected', async () => {
    await tapItem('我的')
    await top().getByText('选择系统').waitFor()
    await tapOption()
    await popup().waitFor()
    // On the first opening the popup takes the place of the tab content, so the text is gone from
    // the DOM and not just covered. After a close and a second opening the count is 1 instead.
    expect(await top().getByText('选择系统').count()).toBe(0)
    expect(await popup().getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['订舱', '订舱查询', '预申请空箱']))
    await popup().locator('.option-menus__close').click()
    await top().getByText('选择系统').waitFor()
    expect(await popup().count()).toBe(0)
    expect(await selected().count()).toBe(0)

    // Reopened, the popup lies over the restored tab, which close leaves in place.
    await tapOption()
    await popup().waitFor()
    expect(await top().getByText('选择系统').count()).toBe(1)
    await popup().locator('.option-menus__close').click()
    await top().getByText('选择系统').waitFor()
    await tapItem('首页')
    expect(await selected().textContent()).toContain('首页')
  })

  test('coming back from a page opened from the popup brings the home tab back, loaded anew', async () => {
    await top().locator('.home-card').first().waitFor()
    // Counted only after a card is visible, so the request that filled the current home tab is
    // already included and cannot be mistaken for the reload.
    const before = homeRequests().length
    await tapOption()
    await popup().getByText('订舱查询').click()
    // Pages below the top one stay in the DOM with the class page--covered, so the selector has to
    // exclude them to prove that this page is in front.
    await s.page.locator('section.page:not(.page--covered)[data-page$="bookingSearch/bookingSearch"]').waitFor()
    await top().locator('.order-card').first().waitFor()
    await top().getByRole('button', { name: '返回' }).click()
    await top().locator('.home-card').first().waitFor()
    expect(await popup().count()).toBe(0)
    expect(await selected().count()).toBe(0)
    await expect.poll(() => homeRequests().length).toBe(before + 1)
  })

  test('the home tiles open the order list and a card opens its order view', async () => {
    await tapItem('首页')
    await top().getByRole('button', { name: '订舱查询' }).click()
    await s.page.locator('section.page:not(.page--covered)[data-page$="bookingSearch/bookingSearch"]').waitFor()
    await top().getByRole('button', { name: '返回' }).click()
    await top().locator('.home-card').first().click()
    await s.page.locator('section.page:not(.page--covered)[data-page$="operate/bookingInfo"]').waitFor()
    await top().getByRole('button', { name: '返回' }).click()
    await top().locator('.home-card').first().waitFor()
  })

  test('one topic after the home tab was recreated three times gives exactly one reload', async () => {
    await enter('cust01')
    // Each round removes the home tab and creates it again. A subscription left behind by a
    // removed tab would answer the topic below as well and push the count past one.
    for (let i = 0; i < 3; i++) {
      await tapItem('我的')
      await top().getByText('选择系统').waitFor()
      await tapItem('首页')
      await top().locator('.home-card').first().waitFor()
    }
    const before = homeRequests().length
    await s.page.evaluate(() => window.__kit.emit('resetKestravaSearch'))
    // The reload is delayed: 700 ms after the topic nothing has been sent yet, and the request
    // follows later.
    await s.page.waitForTimeout(700)
    expect(homeRequests().length).toBe(before)
    await expect.poll(() => homeRequests().length).toBe(before + 1)
    // Polling stops at the first match, so this extra wait gives a second, unwanted reload time to
    // show up.
    await s.page.waitForTimeout(500)
    expect(homeRequests().length).toBe(before + 1)
    expect(homeRequests().at(-1)?.body).toMatchObject({ pageNum: 1 })
  })

  test('the import direction titles the page and shows the unpacking date, and offers two popup entries', async () => {
    await enter('cust01', IMPORT)
    await top().locator('.home-card').first().waitFor()
    expect(await top().locator('.title-bar__title').textContent()).toBe('Kestrava进口')
    expect(homeRequests()[0]?.body).toMatchObject({ type: '2' })
    expect(await top().locator('.home-card').first().textContent()).toMatch(/拆箱时间 /)
    expect(await top().locator('.home-card').first().textContent()).not.toMatch(/开船时间/)
    await tapOption()
    // The pre-application entry belongs to the export direction; the customer test above finds it
    // there.
    expect(await popup().getByRole('button').allTextContents()).not.toContain('预申请空箱')
    await popup().locator('.option-menus__close').click()
  })
})

describe('reviewer', () => {
  test('gets two items and the order list in place of the home tab, recreated after "我的"', async () => {
    await enter('review01')
    expect(await items().count()).toBe(2)
    expect(await selected().textContent()).toContain('首页')
    await top().locator('.order-card').first().waitFor()
    expect(homeRequests()).toEqual([])
    expect(await top().locator('.home-card').count()).toBe(0)
    await tapItem('我的')
    await top().getByText('选择系统').waitFor()
    // Leaving the tab removes the list rather than hiding it, which is why selecting it again
    // costs a new request.
    expect(await top().locator('.order-list').count()).toBe(0)
    const before = listRequests().length
    await tapItem('首页')
    await top().locator('.order-card').first().waitFor()
    // No polling is needed: a card can only appear after its request was answered, so the request
    // is already in the log.
    expect(listRequests().length).toBe(before + 1)
    expect(await top().locator('.title-bar__title').textContent()).toBe('Kestrava出口')
  })
})
