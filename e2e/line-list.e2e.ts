/*
 * Drives the Kestrava export booking list in a browser and checks two things side by side: the
 * cards on screen and the request bodies the backend recorded. The groups run on the one session
 * `s`, and the helpers look up the page and the request log afresh on each call, so they follow
 * whatever page and tab are current. Within the customer and reviewer groups a test starts from
 * the list its predecessor left behind, so their order matters. Another group takes over the
 * page's clock to test reload timing, and the last one stores an order with very long texts and
 * measures the cards.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { appForFile, declineFirstCancel, enter, LINES, openPage, settled, signIn, topPage } from './fixture'

const LIST = '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch'
const INDEX = '/pages/bookingSpaceKestrava/index?current=0'
const EXPORT = LINES.kestravaExport

const s = appForFile()
const top = () => topPage(s)
/**
 * Panes of other tabs can stay in the document, so the current one is found by the lack of an
 * inline `display: none`. The match is on the text of the style attribute, so hiding a pane
 * through a class would not be noticed here.
 */
const pane = () => top().locator('.order-list__pane:not([style*="display: none"])')
const cards = () => pane().locator('.order-card')
const listRequests = () => s.app.backend.requests.filter((r) => r.path === 'orderInfo/list')
/**
 * Yields undefined while nothing has been asked for yet, which lets the polls below keep trying
 * instead of throwing.
 */
const lastBody = () => listRequests().at(-1)?.body as Record<string, unknown> | undefined
const tab = (title: string) => top().getByRole('tab', { name: title })

async function openList(user: string, url = LIST): Promise<void> {
  await enter(s, user, url, EXPORT)
  await cards().first().waitFor()
}

/**
 * The browser clamps `scrollTop` to its maximum, so assigning the full `scrollHeight` lands at the
 * very end. The resulting scroll is what makes the list ask for its next page.
 */
async function scrollToEnd(): Promise<void> {
  await pane()
    .locator('.paged-list')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
}

describe('customer', () => {
  beforeAll(() => openList('cust01'))

  test('asks for page 1 of own orders of the direction and titles the page', async () => {
    // Compares the whole log, not just its last entry, so a second load on opening would fail here
    // too.
    expect(listRequests().map((r) => r.body)).toEqual([
      { userId: 'U1001', type: '1', pageNum: 1, pageSize: 10, orderStatusList: [], shipName: '' },
    ])
    expect(await top().locator('.title-bar__title').textContent()).toBe('Kestrava出口')
    await expect.poll(() => cards().count()).toBe(10)
    const pending = cards().filter({ hasText: '待审核' }).first()
    expect(await pending.getByRole('button').allTextContents()).toEqual(['取消', '编辑'])
    // Computed colours are reported in `rgb()` form, whatever notation the stylesheet uses.
    expect(await pending.getByText('待审核').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(248, 163, 29)')
    expect(await cards().filter({ hasText: '已取消' }).first().getByRole('button').count()).toBe(0)
  })

  test('pages to the end and then shows the end text', async () => {
    // Page 1 is already loaded, so this starts at 2. With 25 orders the card count goes to min(20,
    // 25) = 20 and then min(30, 25) = 25. Waiting for the cards before the next round makes sure
    // the next scroll goes to the end of the longer list.
    for (let page = 2; page <= 3; page++) {
      await scrollToEnd()
      await expect.poll(() => lastBody()?.pageNum).toBe(page)
      await expect.poll(() => cards().count()).toBe(Math.min(page * 10, 25))
    }
    await scrollToEnd()
    await pane().getByText('-- 已经没有更多了 --').waitFor()
    // A request that must not happen cannot be polled for, so a page 4 gets 300 ms to show up
    // before the log is compared.
    await s.page.waitForTimeout(300)
    expect(listRequests().map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
  })

  test.each([
    ['待审核', ['1'], ['待审核']],
    ['已审核', ['3', '4', '5', '6'], ['审核通过', '审核驳回', '已放箱', '已完成']],
  ])('tab %s sends its filter and lists only those statuses', async (title, filter, names) => {
    await tab(title).click()
    await expect.poll(() => lastBody()?.orderStatusList).toEqual(filter)
    await cards().first().waitFor()
    const shown = await cards().locator('.order-card__status').allTextContents()
    // A status missing from `names` still passes as long as it is neither pending nor cancelled.
    // The pending tab gets the exact check below.
    expect(shown.every((n) => names.includes(n) || !['待审核', '已取消'].includes(n))).toBe(true)
    if (title === '已审核') expect(await cards().getByRole('button').count()).toBe(0)
    else expect(shown.every((n) => n === '待审核')).toBe(true)
    // Selecting a tab reloads it 1000 ms later: page 1 twice on a first visit.
    await expect.poll(() => listRequests().filter((r) => JSON.stringify((r.body as Record<string, unknown>).orderStatusList) === JSON.stringify(filter)).length).toBe(2)
  })

  test('search restarts the current tab at page 1 with the text; nothing found shows the empty tip', async () => {
    await tab('全部').click()
    await cards().first().waitFor()
    // Lets the reload that follows a tab selection by 1000 ms go out first. Otherwise it could
    // fall among the requests by which the search is judged.
    await s.page.waitForTimeout(1100)
    await top().getByPlaceholder('请输入船名').fill('EAST')
    await expect.poll(() => lastBody()).toEqual({ userId: 'U1001', type: '1', pageNum: 1, pageSize: 10, orderStatusList: [], shipName: 'EAST' })
    await expect.poll(async () => (await cards().allTextContents()).every((t) => t.includes('EAST STAR'))).toBe(true)
    await top().getByPlaceholder('请输入船名').fill('NO SUCH SHIP')
    await pane().getByText('暂无内容').waitFor()
    expect(await cards().count()).toBe(0)
    // Clearing the text brings back the unfiltered first page, which the following tests start
    // from.
    await top().getByPlaceholder('请输入船名').fill('')
    await expect.poll(() => cards().count()).toBe(10)
  })

  test('cancel asks first; declining sends nothing, confirming cancels and reloads', async () => {
    const { sn, confirm } = await declineFirstCancel(s, cards(), 'orderInfo/cancel')
    // Taken after the declined attempt, so the one extra request counted below belongs to the
    // confirmed cancel.
    const before = listRequests().length
    await confirm()
    await expect.poll(() => listRequests().length).toBe(before + 1)
    expect(lastBody()).toMatchObject({ pageNum: 1 })
    // The card is found again by its bill number, because the reload replaces the list's contents.
    await expect.poll(() => cards().filter({ hasText: sn }).first().locator('.order-card__status').textContent()).toBe('已取消')
  })

  test('a failed page keeps the cards shown', async () => {
    // Has to be set before the text is typed: filling the field sends the list request that is
    // meant to fail.
    s.app.backend.failNext('orderInfo/list', { body: { resultCode: '0009' } })
    await top().getByPlaceholder('请输入船名').fill('E')
    await s.page.getByText('错误：0009').waitFor()
    // These are the ten cards of the previous answer; an error must not empty the list.
    expect(await cards().count()).toBe(10)
    await top().getByPlaceholder('请输入船名').fill('')
  })
})

describe('reviewer', () => {
  beforeAll(() => openList('review01', INDEX))

  test("lists every user's orders without userId and offers only the review on pending cards", async () => {
    // Entry 0 has to be the reviewer's own first request, so this relies on the log holding no
    // list requests from the customer group.
    const body = listRequests()[0]?.body as Record<string, unknown>
    expect(body).toEqual({ type: '1', pageNum: 1, pageSize: 10, orderStatusList: [], shipName: '' })
    // `toEqual` treats a key with the value undefined as absent, so the missing `userId` needs a
    // check of its own.
    expect('userId' in body).toBe(false)
    const pending = cards().filter({ hasText: '待审核' }).first()
    expect(await pending.getByRole('button').allTextContents()).toEqual(['审核'])
    await pending.getByRole('button', { name: '审核' }).click()
    await s.page.locator('section.page:not(.page--covered)[data-page$="operate/bookingCheck"]').waitFor()
    await top().getByRole('button', { name: '返回' }).click()
    // Returning to the list matters for the next test, which scrolls it without opening it again.
    await cards().first().waitFor()
  })

  test('a topic reloads the current tab at once, shown from its top', async () => {
    // Scrolled down first: the reload's page 1 replaces those rows and is shown from its top,
    // so its end is not within reach and no page 2 follows unasked.
    await scrollToEnd()
    // The scroll may itself ask for another page, so the count is taken only once it has stopped
    // changing.
    const before = await settled(s, () => listRequests().length)
    // Without a position above 0 here, the final check for 0 would prove nothing.
    expect(await pane().locator('.paged-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await s.page.evaluate(() => window.__kit.emit('resetKestravaSearch'))
    await expect.poll(() => listRequests().length).toBe(before + 1)
    expect(lastBody()).toMatchObject({ pageNum: 1, orderStatusList: [] })
    expect(await settled(s, () => listRequests().length)).toBe(before + 1)
    expect(await pane().locator('.paged-list').evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => cards().count()).toBe(10)
  })
})

describe('repeated selection of the current tab', () => {
  test('reloads on the second selection after 1000 ms, then ignores selections for 5000 ms', async () => {
    await openList('cust02')
    await s.page.clock.install()
    // From here the page's timers fire only when the test advances the clock. The target must lie
    // ahead of the page's current time, hence the extra minute.
    await s.page.clock.pauseAt(Date.now() + 60_000)
    const count = () => listRequests().length
    const n0 = count()
    await tab('全部').click()
    // One selection alone must not reload, even after three times the delay.
    await s.page.clock.runFor(3000)
    expect(count()).toBe(n0)
    await tab('全部').click()
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms after the second selection.
    await s.page.clock.runFor(999)
    expect(count()).toBe(n0)
    await s.page.clock.runFor(1)
    // Polled in real time, because the request still has to reach the backend although the page's
    // clock stands still.
    await expect.poll(count).toBe(n0 + 1)
    for (let i = 0; i < 3; i++) await tab('全部').click()
    // Still within the 5000 ms pause: ignored, not counted.
    await s.page.clock.runFor(3998)
    // 1 + 999 + 3998 comes to 4998 ms since the second selection and 3998 ms since the reload, so
    // by either count these two fall inside the pause.
    await tab('全部').click()
    await tab('全部').click()
    // Long enough for a reload had the two selections counted, and it also carries the clock past
    // the end of the pause.
    await s.page.clock.runFor(2000)
    expect(count()).toBe(n0 + 1)
    // The pause has ended: two more selections are needed.
    await tab('全部').click()
    await s.page.clock.runFor(2000)
    expect(count()).toBe(n0 + 1)
    await tab('全部').click()
    await s.page.clock.runFor(1000)
    await expect.poll(count).toBe(n0 + 2)
    // Another tab ends any pause and reloads 1000 ms after its first load.
    await tab('待审核').click()
    // The first load of the other tab comes without the clock being advanced; the second needs the
    // 1000 ms below.
    await expect.poll(count).toBe(n0 + 3)
    await s.page.clock.runFor(1000)
    await expect.poll(count).toBe(n0 + 4)
    expect(lastBody()).toMatchObject({ userId: 'U1002', orderStatusList: ['1'], pageNum: 1 })
    expect(s.errors).toEqual([])
    // Later tests run on the page's own time again.
    await s.page.clock.resume()
  })
})

describe('long texts', () => {
  test('a long bill number and ship name wrap inside the home and list cards, the status stays in view', async () => {
    await signIn(s, 'a b@c&d', 'demo1234')
    const user = await s.page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { userId: string })
    // Posts the order straight to the backend, without the form. The bill number has 62 characters
    // and the ship name 120, both without a space at which a line could break.
    const res = await s.context.request.post(`${s.app.url}TarvexContainerPlatform-portal/orderInfo/add`, {
      data: { type: '1', userId: user.userId, pickUpSn: `SN${'9'.repeat(60)}`, shipName: 'LONGSHIPNAME'.repeat(10), feedPortId: 'F1', container: [] },
      headers: { Authorization: 'a b@c&d' },
    })
    expect(((await res.json()) as { resultCode: string }).resultCode).toBe('0000')
    for (const [url, card] of [
      [INDEX, '.home-card'],
      [LIST, '.order-card'],
    ] as const) {
      await openPage(s, url, EXPORT)
      const first = top().locator(card).filter({ visible: true }).first()
      await first.waitFor()
      // Measured inside the page in one go: how far the content is wider than the card, and the
      // rightmost edge of its spans and paragraphs. Text that sticks out shows up in one or the
      // other.
      const box = await first.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const inner = [...el.querySelectorAll('span, p')].map((c) => c.getBoundingClientRect())
        return { overflow: el.scrollWidth - el.clientWidth, right: r.right, innerRight: Math.max(...inner.map((c) => c.right)) }
      })
      // The selector passed as second argument tells in a failure message which of the two cards
      // was too wide.
      expect(box.overflow, card).toBe(0)
      expect(box.innerRight, card).toBeLessThanOrEqual(box.right)
      expect(await first.getByText('待审核').isVisible(), card).toBe(true)
    }
    expect(s.errors).toEqual([])
  })
})
