/*
 * Checks on three business lines that an order's edit page takes no input until its order has been
 * read. One test holds the read in the browser for about two seconds, probes the page meanwhile,
 * then releases it and expects the form to work; the other makes the read fail and expects the
 * form to stay locked. Both probe with raw finger taps on a bill number field and a picker, within
 * one app session signed in as cust01.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { AxeBuilder } from '@axe-core/playwright'
import type { Locator } from 'playwright-core'
import { API, appForFile, DEMO_PASSWORD, formDriver, LINES, listOf, openPage, signIn, topPage, type Line } from './fixture'

interface LineCase {
  name: string
  folder: string
  choice: Line
  orders: string
  /** The label of the bill-of-lading row. */
  bill: string
}

/**
 * Marine and domestic orders share an endpoint and differ by the type flag, 3 against 5. The colon
 * in the first label matters, because form rows are matched by their whole label.
 */
const CASES: LineCase[] = [
  { name: 'Kestrava', folder: 'bookingSpaceKestrava', choice: LINES.kestravaExport, orders: 'orderInfo/list', bill: '提单号:' },
  { name: 'marine', folder: 'bookingSpaceMarine', choice: LINES.marineExport, orders: 'seaOrderInfo/list', bill: '提单号' },
  { name: 'domestic', folder: 'bookingSpaceDomesticWater', choice: LINES.domestic, orders: 'seaOrderInfo/list', bill: '提单号' },
]
const LOADING = '加载中 ...'

const s = appForFile({ still: true })
const top = () => topPage(s)
/**
 * Gets `top` as a function, so each row lookup searches the page that is topmost at that moment.
 */
const form = formDriver(s, top)
beforeAll(() => signIn(s, 'cust01', DEMO_PASSWORD))

/** A pending order of the line that cust01 sees. */
async function pendingOrder(line: LineCase): Promise<Record<string, unknown>> {
  const [first] = await listOf(s, line.orders, 'cust01', { pageNum: 1, pageSize: 200, type: line.choice.dataTypeFlag, orderStatusList: ['1'] })
  // Stops with the line's name, where a missing order would otherwise show up later as an unclear
  // timeout.
  if (!first) throw new Error(`no pending ${line.name} order`)
  return first
}

/** Holds the order reads (`flag` "view") to `path` in the browser; answers the step that lets them go on. */
async function holdOrderReads(path: string): Promise<() => Promise<void>> {
  // A placeholder until the promise below is built; its callback runs at once, so the real
  // resolver is in place before anyone can call it.
  let release = () => {}
  const released = new Promise<void>((ok) => (release = ok))
  const handled: Promise<void>[] = []
  const url = (u: URL) => u.pathname.endsWith(`/${API}${path}`)
  await s.page.route(url, (route) => {
    // Lists and single orders are read from the same path, so the body's flag decides: "view"
    // waits for the release, other requests pass straight on.
    const held = (route.request().postDataJSON() as { flag?: unknown } | null)?.flag === 'view'
    const done = (held ? released : Promise.resolve()).then(() => route.continue())
    handled.push(done)
    return done
  })
  return async () => {
    release()
    // Waits for the held requests to be sent on before the route is removed, so none is still
    // inside the handler.
    await Promise.all(handled)
    await s.page.unroute(url)
  }
}

/** Taps a field with a finger and types into whatever took the focus. */
async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.scrollIntoViewIfNeeded()
  // Taps at raw coordinates, as a locator's own click would wait for a disabled field to become
  // enabled. The box is relative to the viewport, hence the scroll first.
  const b = (await field.boundingBox())!
  await s.page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await s.page.keyboard.type(text)
}

/** Taps a picker's face; answers whether its sheet opened (and closes it again). */
async function opensSheet(face: Locator): Promise<boolean> {
  await face.scrollIntoViewIfNeeded()
  const b = (await face.boundingBox())!
  await s.page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  // Motion is off: an opening sheet is up within a few frames.
  await s.page.waitForTimeout(300)
  if ((await form.sheet().count()) === 0) return false
  await form.sheet().getByRole('button', { name: '取消' }).click()
  await form.sheet().waitFor({ state: 'hidden' })
  return true
}

describe.each(CASES)('$name edit page', (line) => {
  const editUrl = (orderId: unknown) => `/pages/${line.folder}/operate/bookingEdit?orderId=${encodeURIComponent(String(orderId))}`
  const bill = () => form.item(line.bill).locator('input').first()
  const trailerFace = () => form.item('是否拖车').locator('.mirel-form-item__content .select-picker').first()
  const save = () => top().getByRole('button', { name: '保存' })

  test('an order that answers 2 s late: no input until it is in, the loading shown, then the order and typing', async () => {
    const order = await pendingOrder(line)
    const errorsBefore = s.errors.length
    // Set up before the page opens, since opening it triggers the read.
    const letGo = await holdOrderReads(line.orders)
    const answerAt = Date.now() + 2000
    try {
      await openPage(s, editUrl(order.orderId), line.choice)
      await bill().waitFor()
      await tapAndType(bill(), 'TYPED')
      expect(await bill().inputValue()).toBe('')
      expect(await opensSheet(trailerFace())).toBe(false)
      expect(await save().isDisabled()).toBe(true)
      expect(await top().getByText(LOADING).isVisible()).toBe(true)
      const contrast = await new AxeBuilder({ page: s.page }).withRules(['color-contrast']).include('.order-form__loading').analyze()
      expect(contrast.violations.map((v) => v.id)).toEqual([])
      // Waits out what is left of the two seconds: after 1200 ms of checks it sleeps 800, after
      // 2500 ms not at all.
      await s.page.waitForTimeout(Math.max(0, answerAt - Date.now()))
    } finally {
      // Runs even when a check above fails, so the hold does not reach into the next test.
      await letGo()
    }

    await top().getByText(LOADING).waitFor({ state: 'detached' })
    await expect.poll(() => bill().inputValue()).toBe(String(order.pickUpSn))
    await tapAndType(bill(), '-2')
    // The tap lands mid-field and may put the caret inside the number, so the typed text is sought
    // anywhere.
    expect(await bill().inputValue()).toContain('-2')
    expect(await opensSheet(trailerFace())).toBe(true)
    await expect.poll(() => save().isEnabled()).toBe(true)
    // Compares only errors added during this test, as the list grows over the whole file.
    expect(s.errors.slice(errorsBefore)).toEqual([])
  })

  test('an order that cannot be read: the message, no loading left, and still no input', async () => {
    const order = await pendingOrder(line)
    // Must follow pendingOrder, which calls the same endpoint and would use up the failure itself.
    s.app.backend.failNext(line.orders, { status: 500 })
    await openPage(s, editUrl(order.orderId), line.choice)
    await form.toast('服务器错误').waitFor()
    await bill().waitFor()
    expect(await top().getByText(LOADING).count()).toBe(0)

    await tapAndType(bill(), 'TYPED')
    expect(await bill().inputValue()).toBe('')
    expect(await opensSheet(trailerFace())).toBe(false)
    expect(await save().isDisabled()).toBe(true)
  })
})
