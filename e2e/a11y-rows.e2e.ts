/*
 * Drives the app in a browser and checks what keyboard and screen-reader users get: where the
 * focus lands once a row or an order is gone, how cards, rows and headings are named, and how
 * often the empty tip is announced. The tests share one session, signed in once as cust01 before
 * the first of them, and each opens the page it needs. top() looks up the page on top at every
 * call, so a locator built after a navigation belongs to the new page. Where a result depends on
 * traffic, the requests recorded by the dev backend are counted before and after.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { appForFile, formDriver, LINES, openPage, settled, signIn, topPage } from './fixture'

const KESTRAVA = '/pages/bookingSpaceKestrava'
const MARINE = '/pages/bookingSpaceMarine'
const PRE_DETAIL = `${KESTRAVA}/preApplication/components/preApplicationDetail?operateType=add`

const s = appForFile({ still: true })
const top = () => topPage(s)
const driver = formDriver(s, top)

/** Whether the button named `name` on the page on top has the focus. */
const focused = (name: string) => () => top().getByRole('button', { name, exact: true }).evaluate((el) => el === document.activeElement)

/** The texts of the elements that describe `el` (its aria-describedby). */
const descriptionOf = (el: Locator) =>
  el.evaluate((e) =>
    (e.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? `(no #${id})`)
      .join(' '),
  )

/** Presses Enter on the control named `name` (focused by script, as Tab would). */
async function press(name: string): Promise<void> {
  // An exact name is needed because a plain string matches any name that contains it, and focus()
  // throws when more than one button matches.
  const control = top().getByRole('button', { name, exact: true })
  await control.focus()
  await s.page.keyboard.press('Enter')
}

beforeAll(() => signIn(s, 'cust01', 'demo1234'))

describe('the focus after a row is removed', () => {
  test.each([
    { rows: 'container', url: `${KESTRAVA}/booking/booking`, line: LINES.kestravaExport, add: '添加集装箱', name: (i: number) => `20GP（第${i}个）` },
    { rows: 'goods', url: `${MARINE}/booking/booking`, line: LINES.marineExport, add: '添加货物尺寸', name: (i: number) => `货物尺寸${i}` },
  ])('$rows rows: on the next row\'s 删除, else the previous row\'s, else on "$add"', async ({ rows, url, line, add, name }) => {
    await driver.openForm(url, line)
    // The first container needs its type chosen in a sheet, which the driver handles. With a row
    // present the same button adds a row directly, so the loop below can treat both kinds alike: 1
    // row plus 2 presses gives 3.
    if (rows === 'container') await driver.addFirstContainer('20GP')
    else await top().getByRole('button', { name: add, exact: true }).click()
    for (let i = 0; i < 2; i++) await top().getByRole('button', { name: add, exact: true }).click()
    for (const i of [1, 2, 3]) expect(await top().getByRole('group', { name: name(i), exact: true }).count(), name(i)).toBe(1)

    await press(`删除${name(2)}`)
    // Waits for the third name to go, not the second: rows are renumbered, so after row 2 of 3 is
    // removed a row named as the second still exists and would prove nothing.
    await expect.poll(() => top().getByRole('group', { name: name(3), exact: true }).count()).toBe(0)
    // The row that was third is second now: its 删除 has the focus.
    await expect.poll(focused(`删除${name(2)}`)).toBe(true)
    // Two rows are left and this removes the last one. There is no next row, so the focus falls
    // back to row 1; removing that one too leaves just the add button to take it.
    await press(`删除${name(2)}`)
    await expect.poll(focused(`删除${name(1)}`)).toBe(true)
    await press(`删除${name(1)}`)
    await expect.poll(focused(add)).toBe(true)
    expect(await top().getByRole('group', { name: name(1), exact: true }).count()).toBe(0)
  })

  test('pre-application rows: on the next row\'s 删除, else on "添加集装箱"', async () => {
    await openPage(s, PRE_DETAIL, LINES.kestravaExport)
    const add = top().getByRole('button', { name: '添加集装箱', exact: true })
    for (const type of ['20GP', '40HC']) {
      // Numbers count within a type, so these two rows are both the first of their kind. Removing
      // the 20GP row therefore leaves the name of the 40HC row as it was.
      await driver.choose(add, type)
    }
    await press('删除20GP（第1个）')
    await expect.poll(focused('删除40HC（第1个）')).toBe(true)
    await press('删除40HC（第1个）')
    await expect.poll(focused('添加集装箱')).toBe(true)
  })
})

describe('a confirmed cancel', () => {
  test.each([
    { list: 'order list', url: `${KESTRAVA}/bookingSearch/bookingSearch`, card: '.order-card', question: '确认取消此订单吗', done: 'orderInfo/cancel' },
    { list: 'pre-application list', url: `${KESTRAVA}/preApplication/preApplication`, card: '.pre-card', question: '确认取消此项申请吗', done: 'PreApplyInfo/delete' },
  ])('$list: the question is modal, and the focus goes to the list', async ({ url, card, question, done }) => {
    await openPage(s, url, LINES.kestravaExport)
    // Searches the buttons of all cards at once, so a leading card without 取消 is passed over.
    const cancel = top().locator(card).getByRole('button', { name: '取消' }).first()
    await cancel.focus()
    await s.page.keyboard.press('Enter')
    const dialog = s.page.locator('.van-dialog', { hasText: question })
    await dialog.waitFor()
    expect(await dialog.getAttribute('role')).toBe('dialog')
    expect(await dialog.getAttribute('aria-modal')).toBe('true')
    const sent = () => s.app.backend.requests.filter((r) => r.path === done).length
    // Taken with the question open and before it is confirmed, so the single extra request
    // expected below can come from 确定 alone.
    const before = sent()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(sent).toBe(before + 1)
    await expect.poll(() => s.page.evaluate(() => document.activeElement?.classList.contains('paged-list'))).toBe(true)
    // The class checked above could belong to a list on a covered page or a hidden tab. This ties
    // the focus to the visible list on top, and evaluate() also fails if more than one is visible.
    expect(await top().locator('.paged-list').filter({ visible: true }).evaluate((el) => el === document.activeElement)).toBe(true)
  })
})

describe('names', () => {
  test("a card's 取消 and 编辑 are described by its bill number, or by its booking time where it has none", async () => {
    await openPage(s, `${KESTRAVA}/bookingSearch/bookingSearch`, LINES.kestravaExport)
    const cards = top().locator('.order-card').filter({ has: s.page.getByRole('button', { name: '编辑' }) })
    await cards.first().waitFor()
    const all = await cards.all()
    let numbered = 0
    let unnumbered = 0
    for (const card of all) {
      const link = (await card.getByRole('link').textContent())!.trim()
      const time = (await card.getByText(/^订舱时间:/).textContent())!.trim()
      // A link reading just 提单号: means the card has no bill number. With a number, as in 提单号:X1,
      // the buttons are described by that text alone; without one, by "提单号: 订舱时间:…", the two texts
      // joined by a space.
      const expected = link === '提单号:' ? `${link} ${time}` : link
      if (link === '提单号:') unnumbered++
      else numbered++
      for (const name of ['取消', '编辑']) expect(await descriptionOf(card.getByRole('button', { name })), name).toBe(expected)
      if (link === '提单号:') expect(await descriptionOf(card.getByRole('link'))).toBe(time)
    }
    // Both kinds of card must have turned up, or one branch of the loop would pass untested.
    expect(numbered).toBeGreaterThan(0)
    expect(unnumbered).toBeGreaterThan(0)
  })

  test('a home card without a bill number is described by its route', async () => {
    await openPage(s, `${KESTRAVA}/index?current=0`, LINES.kestravaExport)
    await top().locator('.home-card').first().waitFor()
    const described: string[] = []
    for (const card of await top().locator('.home-card').all()) {
      const link = card.getByRole('link')
      const sn = (await link.textContent())!.trim()
      const description = await descriptionOf(link)
      // A numbered link already tells the cards apart, so it must carry no description;
      // descriptionOf gives an empty string when aria-describedby is absent.
      if (sn !== '提单号:') expect(description, sn).toBe('')
      else described.push(description)
    }
    expect(described.length).toBeGreaterThan(0)
    // The s flag lets the dot cross line breaks between the two ports, and \S+ demands that
    // neither port is blank.
    for (const d of described) expect(d).toMatch(/^起始港:\S+.*目的港:\S+$/s)
  })

  test('the section titles are headings and a view row reads its label once, as the name of its value', async () => {
    await driver.openForm(`${KESTRAVA}/booking/booking`, LINES.kestravaExport)
    for (const name of ['基本信息', '集装箱选择', '备注']) expect(await top().getByRole('heading', { level: 2, name, exact: true }).count(), name).toBe(1)
    await openPage(s, `${KESTRAVA}/bookingSearch/bookingSearch`, LINES.kestravaExport)
    await top().locator('.order-card').first().getByRole('link').click()
    const view = s.page.locator('[data-page$="operate/bookingInfo"]')
    await view.locator('.card').first().waitFor()
    for (const name of ['基本信息', '集装箱选择']) expect(await view.getByRole('heading', { level: 2, name, exact: true }).count(), name).toBe(1)
    const snapshot = await view.locator('.mirel-form-item', { hasText: '箱号' }).first().ariaSnapshot()
    // A label exposed both as text and as the group's name would occur twice in the snapshot and
    // be read out twice.
    expect(snapshot.match(/箱号/g)).toHaveLength(1)
    expect(snapshot).toMatch(/^- group "箱号"/)
    expect(await view.getByRole('group', { name: /^20GP（第1个）$|^\S+（第1个）$/ }).count()).toBeGreaterThan(0)
  })

  test("the user's page reads no \">\" after its rows", async () => {
    await openPage(s, `${KESTRAVA}/index?current=2`, LINES.kestravaExport)
    for (const name of ['修改密码', '注销']) expect(await top().getByRole('button', { name, exact: true }).count(), name).toBe(1)
    expect(await top().getByRole('button', { name: /^选择系统 \S+$/ }).count()).toBe(1)
    expect(await top().getByRole('button', { name: />/ }).count()).toBe(0)
  })
})

describe('the empty tip', () => {
  /** Counts what the live region is given to read out: each "暂无内容" added to it. */
  const countTips = () =>
    s.page.evaluate(() => {
      // The count lives on window so that it outlasts each evaluate() call. The first call
      // installs the observer and returns 0; later calls return the running total without adding a
      // second observer, which would double every count.
      const w = window as unknown as { __tips?: number }
      if (w.__tips === undefined) {
        w.__tips = 0
        new MutationObserver((changes) => {
          for (const c of changes) for (const n of c.addedNodes) if (n.textContent === '暂无内容') w.__tips! += 1
        }).observe(document.getElementById('kit-live-region')!, { childList: true, subtree: true })
      }
      return w.__tips
    })

  test('is read out when a search finds nothing, and again on a tab that finds nothing, once', async () => {
    await openPage(s, `${KESTRAVA}/bookingSearch/bookingSearch`, LINES.kestravaExport)
    await top().locator('.order-card').first().waitFor()
    // Must run before the search, since it starts the observer; a tip added earlier would be
    // missed.
    const start = await countTips()
    await top().getByPlaceholder('请输入船名').fill('无此船名')
    await top().getByText('暂无内容').waitFor()
    await expect.poll(countTips).toBe(start + 1)
    expect(await s.page.locator('#kit-live-region').textContent()).toContain('暂无内容')

    const lists = () => s.app.backend.requests.filter((r) => r.path === 'orderInfo/list').length
    await top().getByRole('tab', { name: '待审核' }).click()
    await expect.poll(countTips).toBe(start + 2)
    // The tab reloads its list a moment later; the tip, still shown, is not read out again.
    await settled(s, lists, 1500)
    // Read after the reload has settled: a repeated announcement would have made it start + 3.
    expect(await countTips()).toBe(start + 2)
  })
})
