/** End-to-end journeys of a sea-going line's container page, home tab and order list. */
import { beforeAll, describe, expect, test } from 'vitest'
import { appForFile, containerPage, declineFirstCancel, enter, openPage, settled, signIn, topPage } from './fixture'

/**
 * Describes one direction of a line as data for `seaLineSuite`: the values serve both to steer the
 * pages and as the expected results.
 */
export interface SeaDirection {
  folder: string
  /**
   * Expected as `type` in every home and order list request checked here.
   */
  flag: string
  /**
   * Names the button on the menu page and is also the expected title of the container and order
   * list pages.
   */
  menuName: string
  /**
   * Emitted inside the page: the home tab must reload 1000 ms later, the order list at once.
   */
  topic: string
  /** Lines every home card shows, and lines no home card shows. */
  cardLines: RegExp[]
  noCardLines: RegExp[]
  /** How many orders cust01 has in this direction. */
  ownOrders: number
  /** The other direction of the same line, chosen again through "选择系统". */
  other?: { flag: string; menuName: string }
}

type Body = Record<string, unknown>

/**
 * Registers the tests for one direction, so it has to be called while a test file is being
 * collected. The three groups share one session and each signs in for itself; inside a group the
 * tests run on the page the previous one left, so their order matters.
 */
export function seaLineSuite(d: SeaDirection): void {
  const LIST = `/pages/${d.folder}/bookingSearch/bookingSearch`
  const LINE = { dataTypeFlag: d.flag, menuName: d.menuName }

  const s = appForFile()
  // Resolved at each call, so every helper built on it follows the page that is on top after a
  // navigation.
  const top = () => topPage(s)
  // Covered pages stay in the document, so without the `:not` a wait for a page could be met by
  // one lying underneath.
  const onTop = (suffix: string) => s.page.locator(`section.page:not(.page--covered)[data-page$="${suffix}"]`).waitFor()
  const title = () => top().locator('.title-bar__title').textContent()
  const { items, selected, tapItem, popup } = containerPage(s)
  const homeCards = () => top().locator('.home-card')
  // Panes of tabs not shown stay in the document with `display: none`; this picks the one on
  // display, so cards of other tabs are not counted.
  const pane = () => top().locator('.order-list__pane:not([style*="display: none"])')
  const cards = () => pane().locator('.order-card')
  const tab = (name: string) => top().getByRole('tab', { name })
  const search = () => top().getByPlaceholder('请输入船名')
  const back = () => top().getByRole('button', { name: '返回' }).click()
  // Returns a function, so each call reads the log as it stands at that moment.
  const sea = (pred: (b: Body) => boolean) => () =>
    s.app.backend.requests.filter((r) => r.path === 'seaOrderInfo/list' && pred(r.body as Body)).map((r) => r.body as Body)
  // The home tab and the order list ask the same path. Only the order list sends
  // `orderStatusList`, and it does so even when the array is empty, so the presence of the key
  // tells them apart, not its value.
  const homeBodies = sea((b) => !('orderStatusList' in b))
  const listBodies = sea((b) => 'orderStatusList' in b)
  const lastList = () => listBodies().at(-1)
  // The callback runs in the browser and cannot see variables of the test, so the topic is handed
  // over as an argument.
  const emitTopic = (topic: string) =>
    s.page.evaluate((t) => window.__kit.emit(t), topic)
  const scrollToEnd = (where = top()) =>
    where.locator('.paged-list').evaluate((el) => {
      // The browser clamps the value to the largest possible offset, so this lands at the very
      // end.
      el.scrollTop = el.scrollHeight
    })

  /** Page numbers asked for until the end text shows: every page with records is followed by one more. */
  const pagesFor = (n: number) => Array.from({ length: Math.ceil(n / 10) + 1 }, (_, i) => i + 1)

  /** Signs in and chooses the line on the menu page, as a user does. */
  async function choose(user: string): Promise<void> {
    await signIn(s, user, 'demo1234')
    await openPage(s, '/pages/menus/menus')
    // Emptied after the menu page has opened and before the line is chosen, so index 0 of the log
    // helpers is the container page's own first request. Setting the length keeps the same array
    // in use.
    s.app.backend.requests.length = 0
    await top().getByRole('button', { name: d.menuName }).click()
    await onTop(`${d.folder}/index`)
  }

  describe('customer on the container page', () => {
    beforeAll(() => choose('cust01'))

    test('gets three items with "首页" selected, the title and the own latest orders of the direction', async () => {
      await homeCards().first().waitFor()
      expect(await items().count()).toBe(3)
      expect(await selected().textContent()).toContain('首页')
      expect(await title()).toBe(d.menuName)
      expect(homeBodies()[0]).toEqual({ type: d.flag, userId: 'U1001', pageNum: 1, pageSize: 10 })
      for (const text of await homeCards().allTextContents()) {
        for (const re of d.cardLines) expect(text).toMatch(re)
        for (const re of d.noCardLines) expect(text).not.toMatch(re)
      }
    })

    test('pages the home list until a page comes back empty', async () => {
      for (;;) {
        // Checked before each scroll, so a list already at its end is not scrolled again. A list
        // that never shows the end text runs into the test's time limit.
        if (await top().getByText('-- 已经没有更多了 --').isVisible()) break
        await scrollToEnd()
        await s.page.waitForTimeout(100)
      }
      // With 23 orders this expects pages 1, 2, 3 and the empty 4; with 20 it expects 1, 2 and the
      // empty 3. A page skipped or asked for twice fails.
      expect(homeBodies().map((b) => b.pageNum)).toEqual(pagesFor(d.ownOrders))
      expect(await homeCards().count()).toBe(d.ownOrders)
    })

    test('the hosted user page shows the line, and "首页" builds the home tab anew', async () => {
      await tapItem('我的')
      await top().getByText(`${d.menuName}>`).waitFor()
      // The home tab is removed and not merely hidden, which is why choosing it again has to load
      // page 1 anew.
      expect(await homeCards().count()).toBe(0)
      const before = homeBodies().length
      await tapItem('首页')
      await homeCards().first().waitFor()
      expect(homeBodies().length).toBe(before + 1)
      expect(homeBodies().at(-1)).toMatchObject({ pageNum: 1 })
    })

    test('the popup offers the two line entries; "订舱查询" opens the order list and back restores the home tab', async () => {
      await top().locator('.tabbar__item--option').click()
      await popup().waitFor()
      expect(await popup().locator('.option-menus__entry').allTextContents()).toEqual(['订舱', '订舱查询'])
      await popup().getByText('订舱查询').click()
      await onTop(`${d.folder}/bookingSearch/bookingSearch`)
      await cards().first().waitFor()
      expect(await title()).toBe(d.menuName)
      await back()
      await homeCards().first().waitFor()
      expect(await popup().count()).toBe(0)
      // After the way back no item of the bar is marked as selected, although the home content
      // shows.
      expect(await selected().count()).toBe(0)
    })

    test('the home tiles carry the caption right of the picture and open the order list page and the new-order form', async () => {
      const tile = top().getByRole('button', { name: '订舱查询' })
      const [picture, caption] = await Promise.all([tile.locator('img').boundingBox(), tile.locator('span').boundingBox()])
      // The caption must start at or beyond the picture's right edge: a picture at x 20 with width
      // 30 needs a caption at 50 or more.
      expect(caption!.x).toBeGreaterThanOrEqual(picture!.x + picture!.width)
      await top().getByRole('button', { name: '订舱查询' }).click()
      await onTop(`${d.folder}/bookingSearch/bookingSearch`)
      await back()
      await top().getByRole('button', { name: '我要订舱' }).click()
      await onTop(`${d.folder}/booking/booking`)
      await back()
      await homeCards().first().waitFor()
    })

    test("the line's topic reloads the home tab 1000 ms later; another line's topic does not", async () => {
      const before = homeBodies().length
      // Picks a topic that belongs to another line whichever line is tested. The next one is
      // foreign as well as long as `d.topic` is not `resetKestravaSearch`.
      await emitTopic(d.topic === 'resetMarineSearch' ? 'resetDomesticSearch' : 'resetMarineSearch')
      await emitTopic('resetKestravaSearch')
      await emitTopic(d.topic)
      await s.page.waitForTimeout(700)
      // 700 ms is short of the 1000 ms delay, so a reload seen here would have come too early.
      expect(homeBodies().length).toBe(before)
      await expect.poll(() => homeBodies().length).toBe(before + 1)
      expect(homeBodies().at(-1)).toMatchObject({ type: d.flag, pageNum: 1 })
      await s.page.waitForTimeout(500)
      // The extra 500 ms leave time for a second reload to show up, which would mean that a
      // foreign topic was heard too.
      expect(homeBodies().length).toBe(before + 1)
    })

    // A constant keeps its narrowed type inside the async callback, where a check on `d.other`
    // would be lost. Without another direction the test is not registered at all.
    const other = d.other
    if (other) test('"选择系统" and the other direction build a new container page for it', async () => {
      await tapItem('我的')
      await top().getByText('选择系统').click()
      await onTop('pages/menus/menus')
      // Drops the first direction's requests, so the exact comparison below sees those of the new
      // container page alone.
      s.app.backend.requests.length = 0
      await top().getByRole('button', { name: other.menuName }).click()
      await onTop(`${d.folder}/index`)
      await homeCards().first().waitFor()
      expect(await title()).toBe(other.menuName)
      expect(homeBodies()).toEqual([{ type: other.flag, userId: 'U1001', pageNum: 1, pageSize: 10 }])
      await top().locator('.tabbar__item--option').click()
      await popup().getByText('订舱查询').click()
      await onTop(`${d.folder}/bookingSearch/bookingSearch`)
      // The page can be in place before its request reaches the log, and until then `lastList()`
      // is undefined.
      await expect.poll(() => lastList()?.type).toBe(other.flag)
      expect(await title()).toBe(other.menuName)
    })
  })

  describe('customer on the order list page', () => {
    beforeAll(async () => {
      await enter(s, 'cust01', LIST, LINE)
      await cards().first().waitFor()
    })

    test('asks for the own orders of the direction and offers cancel and edit on pending cards only', async () => {
      // Compares the whole log: opening the page makes one request, and the tab shown first sends
      // an empty filter.
      expect(listBodies()).toEqual([{ userId: 'U1001', type: d.flag, pageNum: 1, pageSize: 10, orderStatusList: [], shipName: '' }])
      expect(await title()).toBe(d.menuName)
      const pending = cards().filter({ hasText: '待审核' }).first()
      expect(await pending.getByRole('button').allTextContents()).toEqual(['取消', '编辑'])
      expect(await pending.getByText('待审核').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(248, 163, 29)')
      const others = cards().filter({ hasNotText: '待审核' })
      for (let i = 0; i < (await others.count()); i++) expect(await others.nth(i).getByRole('button').count()).toBe(0)
    })

    test('pages until a page comes back empty, then shows the end text', async () => {
      while (!(await pane().getByText('-- 已经没有更多了 --').isVisible())) {
        // Scrolls the list inside the shown pane, as the panes of other tabs can hold lists of
        // their own.
        await scrollToEnd(pane())
        await s.page.waitForTimeout(100)
      }
      expect(listBodies().map((b) => b.pageNum)).toEqual(pagesFor(d.ownOrders))
      expect(await cards().count()).toBe(d.ownOrders)
    })

    test.each([
      ['待审核', ['1']],
      ['已审核', ['3', '4', '5', '6']],
    ])('tab %s sends its filter and shows only its orders', async (name, filter) => {
      // Compares the filter as text, so the order of the statuses counts too.
      const same = () =>
        listBodies().filter((b) => b.pageNum === 1 && JSON.stringify(b.orderStatusList) === JSON.stringify(filter))
      await tab(name).click()
      await cards().first().waitFor()
      // The first visit loads page 1, and the selection reloads it 1000 ms later.
      await expect.poll(() => same().length).toBe(2)
      expect(same().every((b) => b.userId === 'U1001')).toBe(true)
      const names = await cards().locator('.order-card__status').allTextContents()
      if (name === '待审核') expect(names.every((n) => n === '待审核')).toBe(true)
      else {
        // This tab covers several statuses, so the test rules out pending and cancelled cards
        // instead of expecting one name.
        expect(names.some((n) => n === '待审核' || n === '已取消')).toBe(false)
        expect(await cards().getByRole('button').count()).toBe(0)
      }
    })

    test('search reloads the tab shown with the text; nothing found shows the empty tip', async () => {
      await tab('全部').click()
      await cards().first().waitFor()
      // Choosing a tab reloads it 1000 ms later. Waiting that out keeps the late request from
      // being counted as the first one of the search.
      await s.page.waitForTimeout(1100)
      const before = listBodies().length
      await search().fill('OCEAN')
      const query = { userId: 'U1001', type: d.flag, pageSize: 10, orderStatusList: [], shipName: 'OCEAN' }
      // `before` is the old length and therefore the index of the first request made after typing.
      await expect.poll(() => listBodies()[before]).toEqual({ ...query, pageNum: 1 })
      // Cards of the earlier answer can still be on display when the request goes out, so this
      // polls until every card matches.
      await expect.poll(async () => (await cards().allTextContents()).every((t) => t.includes('OCEAN PEARL'))).toBe(true)
      expect(await cards().count()).toBeGreaterThan(0)
      // A page with records may be followed by another: the list asks on to its first empty page.
      await pane().getByText('-- 已经没有更多了 --').waitFor()
      // Takes every request since the text was typed: three matching cards, for example, mean page
      // 1 and then the empty page 2, both with the same search text.
      expect(listBodies().slice(before)).toEqual(pagesFor(await cards().count()).map((pageNum) => ({ ...query, pageNum })))
      await search().fill('NO SUCH SHIP')
      await pane().getByText('暂无内容').waitFor()
      await search().fill('')
      // Expects one full page again, so the direction needs at least ten own orders.
      await expect.poll(() => cards().count()).toBe(10)
    })

    test('cancel asks first; declining sends nothing, confirming cancels and reloads', async () => {
      const { sn, confirm } = await declineFirstCancel(s, cards(), 'seaOrderInfo/cancel')
      // Taken after the declined attempt and before `confirm`, so the single new request belongs
      // to the confirmed cancellation.
      const before = listBodies().length
      await confirm()
      await expect.poll(() => listBodies().length).toBe(before + 1)
      expect(lastList()).toMatchObject({ pageNum: 1, orderStatusList: [] })
      // Finds the card by its number, since the reload draws the list anew. The exact match keeps
      // a number from matching inside a longer one.
      const same = cards().filter({ has: s.page.locator('.order-card__sn').getByText(sn, { exact: true }) })
      await expect.poll(() => same.locator('.order-card__status').allTextContents()).toEqual(['已取消'])
    })

    test("the line's topic reloads the tab shown at once", async () => {
      await tab('待审核').click()
      await expect.poll(() => lastList()?.orderStatusList).toEqual(['1'])
      // The tab's own reload and its paging settle first; a short tab asks for page 2 as well.
      await s.page.waitForTimeout(1100)
      // `settled` returns the count once it has stopped changing, so later requests can be put
      // down to the topic.
      const before = await settled(s, () => listBodies().length)
      await emitTopic(d.topic)
      await expect.poll(() => listBodies().length).toBeGreaterThan(before)
      await settled(s, () => listBodies().length)
      const fresh = listBodies().slice(before)
      expect(fresh[0]).toMatchObject({ pageNum: 1, orderStatusList: ['1'], type: d.flag })
      // Further pages may follow the reload, but a second request for page 1 would mean that the
      // topic reloaded the list twice.
      expect(fresh.filter((b) => b.pageNum === 1)).toHaveLength(1)
    })

    test('a card opens its order view', async () => {
      await cards().first().click()
      await onTop(`${d.folder}/operate/bookingInfo`)
      await back()
      await cards().first().waitFor()
    })
  })

  describe('reviewer', () => {
    // `choose` empties the log before the line is opened, so the empty `homeBodies()` below covers
    // the whole life of the reviewer's container page.
    beforeAll(() => choose('review01'))

    test('gets two items and the order list of every user on "全部", never a home tab', async () => {
      await cards().first().waitFor()
      expect(await items().allTextContents()).toEqual(['首页', '我的'])
      expect(await selected().textContent()).toContain('首页')
      expect(await tab('全部').getAttribute('aria-selected')).toBe('true')
      expect(await title()).toBe(d.menuName)
      expect(homeBodies()).toEqual([])
      const body = listBodies()[0]
      expect(body).toEqual({ type: d.flag, pageNum: 1, pageSize: 10, orderStatusList: [], shipName: '' })
      // `toEqual` would let a `userId` holding `undefined` pass. If no request was logged, the
      // expression is undefined and the check fails as well.
      expect(body && 'userId' in body).toBe(false)
    })

    test('pending cards offer only the review, which opens the review page of the line', async () => {
      const pending = cards().filter({ hasText: '待审核' }).first()
      expect(await pending.getByRole('button').allTextContents()).toEqual(['审核'])
      await pending.getByRole('button', { name: '审核' }).click()
      await onTop(`${d.folder}/operate/bookingCheck`)
      await back()
      await cards().first().waitFor()
    })

    test('"我的" shows the line, and "首页" builds the order list anew on "全部"', async () => {
      await tapItem('我的')
      await top().getByText(`${d.menuName}>`).waitFor()
      // The order list leaves the document, so returning builds a new one that starts on page 1
      // without a filter.
      expect(await top().locator('.order-list').count()).toBe(0)
      const before = listBodies().length
      await tapItem('首页')
      await cards().first().waitFor()
      expect(listBodies().length).toBe(before + 1)
      expect(lastList()).toMatchObject({ pageNum: 1, orderStatusList: [] })
      expect(s.errors).toEqual([])
    })
  })
}
