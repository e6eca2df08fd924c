import { beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { CDPSession, Locator } from 'playwright-core'
import { appForFile, formDriver, LINES, listOf, MENUS_PAGE, signIn, stillMotion, topPage, type Line } from './fixture'

const FORM = '/pages/bookingSpaceKestrava/booking/booking'
const LIST = '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch'
const VIEW = '/pages/bookingSpaceKestrava/operate/bookingInfo'
const MARINE = '/pages/bookingSpaceMarine/index?current=0'
const EXPORT = LINES.kestravaExport

const s = appForFile({ still: true })
const { item, type } = formDriver(s)
const top = () => topPage(s)
const openPages = () => s.page.locator('section[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))

let cdp: CDPSession
beforeAll(() => signIn(s, 'cust01', 'demo1234'))

/**
 * Each test on a tab of its own (the sign-in stays in the context's storage): the browser keeps
 * what it learnt from a tab's earlier sideways drags, so one test's swipes would shape the next one's.
 */
async function freshTab(size: { width: number; height: number }): Promise<void> {
  await s.page.close()
  s.page = await s.context.newPage()
  await s.page.setViewportSize(size)
  await s.page.goto(s.app.url)
  await stillMotion(s)
  cdp = await s.context.newCDPSession(s.page)
}

/** Opens `url` above the menu page, so that closing it would show the menu. */
async function openOverMenu(url: string, line: Line): Promise<void> {
  await s.page.evaluate(
    async ([u, l]) => {
      Object.assign(window.__kit.store, l)
      await window.__kit.reLaunch({ url: '/pages/menus/menus' })
      await window.__kit.navigateTo({ url: u })
    },
    [url, line] as const,
  )
}

type Point = { x: number; y: number }

/**
 * A finger dragged from `from` to `to`, as the phone's touch screen delivers it, then a moment for what
 * the browser does with the gesture (a history step comes within a few ms of the finger's lift).
 */
async function drag(from: Point, to: Point): Promise<void> {
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
    await s.page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await s.page.waitForTimeout(400)
}

/** Swipes right (the finger moving right) or left across most of `target`'s width, through its middle. */
async function across(target: Locator, direction: 'right' | 'left'): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  const [from, to] = direction === 'right' ? [0.1, 0.9] : [0.9, 0.1]
  const y = box.y + box.height / 2
  await drag({ x: box.x + box.width * from!, y }, { x: box.x + box.width * to!, y })
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]

describe.each(SIZES)('on a $width x $height screen', (size) => {
  beforeEach(() => freshTab(size))

  test('the new-order form keeps what was typed through sideways swipes both ways; back still closes it', async () => {
    await openOverMenu(FORM, EXPORT)
    await top().getByText('添加集装箱').waitFor()
    await type('提单号:', 'SWIPE-1')
    await type('大船船名:', 'SWIPE STAR')
    for (const direction of ['right', 'left', 'right'] as const) {
      await across(top(), direction)
      expect(await openPages(), direction).toEqual(['pages/menus/menus', 'pages/bookingSpaceKestrava/booking/booking'])
    }
    expect(await item('提单号:').locator('input').inputValue()).toBe('SWIPE-1')
    expect(await item('大船船名:').locator('input').inputValue()).toBe('SWIPE STAR')

    // An upward drag still scrolls the form.
    const scroller = top().locator('.page__scroll')
    const box = (await scroller.boundingBox())!
    const x = box.x + box.width / 2
    await drag({ x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 })
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

    await s.page.goBack()
    await s.page.locator(`${MENUS_PAGE}:not(.page--covered)`).waitFor()
    expect(await openPages()).toEqual(['pages/menus/menus'])
  })

  test('on the order list a left swipe selects the next tab and a right swipe the previous one; the list stays', async () => {
    await openOverMenu(LIST, EXPORT)
    // The shown pane's list: the panes' own box is empty, its lists being fixed to the page.
    const pane = top().locator('.order-list__pane:not([style*="display: none"]) .paged-list')
    await top().locator('.order-card').first().waitFor()
    const selected = () => top().locator('[role="tab"][aria-selected="true"]').textContent()
    for (const [direction, tab] of [
      ['right', '全部'],
      ['left', '待审核'],
      ['left', '已审核'],
      ['left', '已审核'],
      ['right', '待审核'],
      ['right', '全部'],
    ] as const) {
      await across(pane, direction)
      expect(await openPages(), `${direction} to ${tab}`).toEqual(['pages/menus/menus', 'pages/bookingSpaceKestrava/bookingSearch/bookingSearch'])
      expect(await selected(), `${direction} to ${tab}`).toBe(tab)
    }
  })

  test('on the order view the review table scrolls sideways and back past its start; the view stays', async () => {
    const list = await listOf(s, 'orderInfo/list', 'cust01', { pageNum: 1, pageSize: 200, type: '1', userId: 'U1001' })
    const order = list.find((o) => (o.orderApprovalList as unknown[] | undefined)?.length)!
    await openOverMenu(`${VIEW}?orderId=${encodeURIComponent(String(order.orderId))}`, EXPORT)
    const table = top().locator('.history', { has: s.page.getByText('审核时间') }).locator('.data-table')
    await table.waitFor()
    await table.scrollIntoViewIfNeeded()
    // Its columns are wider than either screen.
    const frame = await table.elementHandle()
    const scrollLeft = () => frame!.evaluate((el) => el.scrollLeft)
    expect(await frame!.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)

    await across(table, 'left')
    expect(await scrollLeft()).toBeGreaterThan(0)
    // Back past the start in one drag, then again from the start.
    for (const round of ['past the start', 'from the start']) {
      await across(table, 'right')
      expect(await openPages(), round).toEqual(['pages/menus/menus', 'pages/bookingSpaceKestrava/operate/bookingInfo'])
      expect(await scrollLeft(), round).toBe(0)
    }
  })

  test('a page that keeps its bounce stays through sideways swipes', async () => {
    await openOverMenu(MARINE, LINES.marineExport)
    await top().locator('.paged-list').first().waitFor()
    for (const direction of ['right', 'left'] as const) {
      await across(top(), direction)
      expect(await openPages(), direction).toEqual(['pages/menus/menus', 'pages/bookingSpaceMarine/index'])
    }
  })
})
