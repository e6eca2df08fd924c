/*
 * Checks when a form may be sent again after a failed save, with the same tests for three booking
 * lines. A refusal code means nothing was stored, so the button comes back and a second try must
 * succeed; a server error leaves the outcome unknown, so the button stays disabled. A customer
 * tries this on new and edited orders, a reviewer on decisions. The backend is told to fail just
 * the next request to a path, which is why the repeated save goes through.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { appForFile, bodiesOf, DEMO_PASSWORD, formDriver, LINES, listOf, openPage, signIn, topPage, type Line } from './fixture'

interface LineCase {
  name: string
  folder: string
  choice: Line
  orders: string
  add: string
  update: string
  /** Fills what the line's new form needs before it may be saved. */
  fill?: () => Promise<void>
}

const s = appForFile({ still: true })
const top = () => topPage(s)
const form = formDriver(s, top)
const sent = (path: string) => bodiesOf(s, path)

const CASES: LineCase[] = [
  {
    name: 'Kestrava',
    folder: 'bookingSpaceKestrava',
    choice: LINES.kestravaExport,
    orders: 'orderInfo/list',
    add: 'orderInfo/add',
    update: 'orderInfo/update',
    // A function, so the port is picked when a test has the form open, not when this table is
    // built.
    fill: () => form.pick('喂给港:', 'JIANGYIN'),
  },
  { name: 'marine', folder: 'bookingSpaceMarine', choice: LINES.marineExport, orders: 'seaOrderInfo/list', add: 'seaOrderInfo/add', update: 'seaOrderInfo/update' },
  { name: 'domestic', folder: 'bookingSpaceDomesticWater', choice: LINES.domestic, orders: 'seaOrderInfo/list', add: 'seaOrderInfo/add', update: 'seaOrderInfo/update' },
]

/** A pending order of the line's choice that `account` (the one signed in) sees. */
async function pendingOrder(line: LineCase, account: string): Promise<string> {
  // Asked at the time of the test, because earlier ones change orders. Marine and domestic share
  // their paths, so `type` is what keeps one line's orders from turning up in the other's tests.
  const [first] = await listOf(s, line.orders, account, { pageNum: 1, pageSize: 200, type: line.choice.dataTypeFlag, orderStatusList: ['1'] })
  // Stops with a clear reason instead of opening a form for an order that doesn't exist.
  if (!first) throw new Error(`no pending ${line.name} order`)
  return String(first.orderId)
}

const REFUSED = { body: { resultCode: '0009' } }
const BROKEN = { status: 500 }

describe.each(CASES)('$name line', (line) => {
  const base = `/pages/${line.folder}`
  // The line and purpose in the number keep the orders of different tests apart, as in
  // E2E-RETRY-marine-new.
  const bill = (what: string) => `E2E-RETRY-${line.name}-${what}`

  /** Opens the line's new-order form, fills what it needs and types the bill number. */
  async function openForm(billNumber: string) {
    await openPage(s, `${base}/booking/booking`, line.choice)
    const saveButton = top().getByRole('button', { name: '保存' })
    await saveButton.waitFor()
    // Does nothing for lines that give no `fill`.
    await line.fill?.()
    const billBox = top().locator('.mirel-form-item').filter({ hasText: '提单号' }).locator('input').first()
    await billBox.fill(billNumber)
    return { saveButton, billBox }
  }

  describe('customer', () => {
    beforeAll(() => signIn(s, 'cust01', DEMO_PASSWORD))

    test('a refused new order may be saved again as typed; the second save files it', async () => {
      const { saveButton, billBox } = await openForm(bill('new'))
      // Earlier requests to this path stay in the record; slicing from here leaves the refused and
      // the repeated save.
      const before = sent(line.add).length
      s.app.backend.failNext(line.add, REFUSED)
      await saveButton.click()
      await form.toast('错误：0009').waitFor()
      // Polled because the button may come back slightly later than the message.
      await expect.poll(() => saveButton.isEnabled()).toBe(true)
      expect(await billBox.inputValue()).toBe(bill('new'))
      await saveButton.click()
      await form.toast('提交成功').waitFor()
      const bodies = sent(line.add).slice(before)
      expect(bodies).toHaveLength(2)
      // The refusal must not have altered or lost any of the form's data.
      expect(bodies[1]).toEqual(bodies[0])
      expect(bodies[1]).toMatchObject({ pickUpSn: bill('new') })
    })

    test('after a server error the new order may exist: 保存 stays disabled, the form keeps its data', async () => {
      const { saveButton, billBox } = await openForm(bill('broken'))
      s.app.backend.failNext(line.add, BROKEN)
      await saveButton.click()
      await form.toast('服务器错误').waitFor()
      // Gives the button time to come back by mistake before it is checked.
      await s.page.waitForTimeout(300)
      expect(await saveButton.isDisabled()).toBe(true)
      expect(await billBox.inputValue()).toBe(bill('broken'))
    })

    test.each([
      ['refused', REFUSED, '错误：0009', true],
      ['a server error', BROKEN, '服务器错误', false],
    ])('an edit that is %s: 保存 usable again only when nothing was stored', async (_, failure, message, usable) => {
      const orderId = await pendingOrder(line, 'cust01')
      await openPage(s, `${base}/operate/bookingEdit?orderId=${encodeURIComponent(orderId)}`, line.choice)
      const saveButton = top().getByRole('button', { name: '保存' })
      // The button becomes usable once the order has loaded; saving has to wait for that.
      await expect.poll(() => saveButton.isEnabled()).toBe(true)
      const before = sent(line.update).length
      s.app.backend.failNext(line.update, failure)
      await saveButton.click()
      await form.toast(message).waitFor()
      await s.page.waitForTimeout(300)
      expect(await saveButton.isEnabled()).toBe(usable)
      // After a server error there is no second save to follow.
      if (!usable) return
      await saveButton.click()
      await form.toast('修改成功').waitFor()
      // One refused and one accepted request.
      expect(sent(line.update).length - before).toBe(2)
    })
  })

  describe('reviewer', () => {
    beforeAll(() => signIn(s, 'review01', DEMO_PASSWORD))

    // The refusal is tried with both buttons, as approving and rejecting end in different
    // messages. A case that succeeds at the second try decides its order, so each looks up a
    // pending one for itself.
    test.each([
      ['通过', 'refused', REFUSED, '错误：0009', true],
      ['驳回', 'refused', REFUSED, '错误：0009', true],
      ['通过', 'a server error', BROKEN, '服务器错误', false],
    ])('a decision %s that is %s: the buttons usable again only when nothing was stored', async (button, _, failure, message, usable) => {
      const orderId = await pendingOrder(line, 'review01')
      await openPage(s, `${base}/operate/bookingCheck?orderId=${encodeURIComponent(orderId)}&flag=F-r`, line.choice)
      const decide = top().getByRole('button', { name: button })
      await decide.waitFor()
      await top().getByPlaceholder('请输入审核意见').fill('retry')
      const before = sent('approval/add').length
      s.app.backend.failNext('approval/add', failure)
      await decide.click()
      await form.toast(message).waitFor()
      await s.page.waitForTimeout(300)
      expect(await decide.isEnabled()).toBe(usable)
      // The typed opinion has to survive both kinds of failure.
      expect(await top().getByPlaceholder('请输入审核意见').inputValue()).toBe('retry')
      if (!usable) return
      await decide.click()
      await form.toast(button === '通过' ? '审核通过' : '驳回成功').waitFor()
      const bodies = sent('approval/add').slice(before)
      expect(bodies).toHaveLength(2)
      // Same decision, same opinion: the second try repeats the first request unchanged.
      expect(bodies[1]).toEqual(bodies[0])
    })
  })
})
