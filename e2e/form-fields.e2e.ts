/*
 * Drives the marine and pre-application forms in a browser as cust01 and checks what their fields
 * hold, send and show. One app session serves the whole file: `beforeAll` signs in once, and the
 * tests open their own pages on the shared `s.page`. The first group focuses preset fields through
 * `touch`, types, and compares the fields and the order body sent. The second group shrinks that
 * same page to 320 wide and looks at the region sheet and field. There `openRegions`,
 * `selectStreet` and `confirmRegion` have to run in that order, as each needs the sheet the one
 * before left open.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { appForFile, formDriver, LINES, listOf, openPage, pastTapWindow, signIn } from './fixture'

const MARINE = '/pages/bookingSpaceMarine'
const EXPORT = LINES.marineExport
const SMALL = { width: 320, height: 568 }
const LONG_STREET = '金桥经济技术开发区综合保税区街道'

const s = appForFile({ still: true })
const driver = formDriver(s)
const { item, bodies, toast, pick } = driver
const save = () => s.page.getByRole('button', { name: '保存' })
const picker = () => s.page.locator('.tavel-address')

beforeAll(() => signIn(s, 'cust01', 'demo1234'))

/** Taps a field with a finger (or clicks it with the mouse) and waits for the click that the tap ends in. */
async function touch(field: Locator, how: 'right end' | 'left end' | 'middle' | 'mouse'): Promise<void> {
  await field.scrollIntoViewIfNeeded()
  // The listener must be in the page before the tap, so the promise is started here and awaited
  // only at the end. Awaiting it at this point would hang, since nothing has clicked yet.
  const clicked = field.evaluate((el) => new Promise<void>((ok) => el.addEventListener('click', () => ok(), { once: true })))
  if (how === 'mouse') await field.click()
  else {
    await pastTapWindow(s)
    // Measured after the wait above, so the tap goes where the field stands now.
    const b = (await field.boundingBox())!
    // The end taps land 4 px inside the edge. For a field at x 100 and 200 wide, the right end is
    // 296, the left end 104 and the middle 200.
    const x = how === 'right end' ? b.x + b.width - 4 : how === 'left end' ? b.x + 4 : b.x + b.width / 2
    await s.page.touchscreen.tap(x, b.y + b.height / 2)
  }
  await clicked
}

/**
 * Two equal offsets mean a bare caret; different ones mean that text is selected.
 */
const selection = (field: Locator) => field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])

describe('a field preset to a start value', () => {
  test('goods-size row: a tap and typing replace the "0", an untouched one is sent as "0"', async () => {
    await driver.openForm(`${MARINE}/booking/booking`, EXPORT)
    await s.page.getByText('添加货物尺寸').click()
    const row = s.page.locator('.goods-row').first()
    const field = (label: string) => row.locator('.mirel-form-item', { hasText: label }).locator('input')

    // Each row is label, way of focusing, keys typed and value expected. If the "0" were kept,
    // typing "2" would give "02" or "20" depending on where the caret fell, which is why both ends
    // are tapped. The last row types nothing, so focus alone must leave the "0" in place.
    const cases = [
      ['件数', 'right end', '2', '2'],
      ['长(M)', 'left end', '2', '2'],
      ['宽(M)', 'mouse', '1.5', '1.5'],
      ['高(M)', 'middle', '', '0'],
    ] as const
    for (const [label, how, typed, shown] of cases) {
      expect(await field(label).inputValue(), label).toBe('0')
      await touch(field(label), how)
      if (typed) await s.page.keyboard.type(typed)
      expect(await field(label).inputValue(), `${label} by ${how}`).toBe(shown)
    }

    // A value of the user's own is edited as usual: focusing it selects nothing.
    await touch(field('件数'), 'middle')
    // The field now holds "2". Had the tap selected it, the offsets would be 0 and 1 instead of
    // equal.
    const [start, end] = await selection(field('件数'))
    expect(start).toBe(end)

    await save().click()
    await toast('提交成功').waitFor()
    // `at(-1)` takes the latest body sent. The whole product list is compared, so an extra row or
    // a size sent as a number would fail; the height that was tapped but not typed in arrives as
    // "0".
    expect(bodies('seaOrderInfo/add').at(-1)!.product).toEqual([
      { piecesNumber: '2', packingTypeId: '', productLength: '2', productWidth: '1.5', productHeight: '0', operation: '0', index: '0', packingTypeName: '请选择>' },
    ])
  })

  test('pre-application quantity: a tap and typing replace the "1"', async () => {
    await openPage(s, '/pages/bookingSpaceKestrava/preApplication/preApplication', LINES.kestravaExport)
    await s.page.getByRole('button', { name: '预申请空箱' }).click()
    const detail = s.page.locator('[data-page$="preApplicationDetail"]')
    await detail.getByText('添加集装箱').click()
    await driver.sheet().locator('.van-picker-column__item', { hasText: '40HC' }).first().click()
    await driver.sheet().getByRole('button', { name: '确定' }).click()
    const quantity = detail.getByLabel('40HC数量')
    expect(await quantity.inputValue()).toBe('1')
    // A tap at the right end would put a plain caret after the "1", and typing "2" would then give
    // "12".
    await touch(quantity, 'right end')
    await s.page.keyboard.type('2')
    expect(await quantity.inputValue()).toBe('2')
  })
})

/** Opens the region sheet of the field under `label` and waits until its four columns are loaded. */
async function openRegions(label: string): Promise<void> {
  await item(label).locator('.mirel-form-item__content > *').first().click()
  // The confirm button carries the waiting modifier until the columns are in; picking a street
  // earlier could find no row to click.
  await s.page.locator('.tavel-address__confirm:not(.tavel-address__confirm--waiting)').waitFor()
}

/** Moves the street column of the open sheet to `street` and waits for it to stand selected. */
async function selectStreet(street: string): Promise<void> {
  // `nth` counts from zero, so 3 is the fourth column, the street.
  const column = picker().locator('.van-picker-column').nth(3)
  await column.locator('.van-picker-column__item', { hasText: street }).click()
  // Polled because the row becomes the selected one some time after the click. Confirming before
  // that could take the previous street.
  await expect.poll(() => column.locator('.van-picker-column__item--selected').textContent()).toBe(street)
}

async function confirmRegion(): Promise<void> {
  await picker().locator('.tavel-address__confirm').click()
  // Waits for removal from the DOM, not just for hiding, so that a later `openRegions` cannot
  // match the confirm button of this old sheet.
  await picker().waitFor({ state: 'detached' })
}

/** What the region field shows, and whether all of it is in view. */
const regionShown = (label: string) =>
  item(label)
    .locator('.mirel-form-item__content > *')
    .first()
    .evaluate((el) => {
      const box = el.getBoundingClientRect()
      // The parent is the space the field may fill. `whole` needs both that the text does not
      // overflow the field's own box and that the box stays within this parent. Half a pixel is
      // allowed for fractional layout: with a parent ending at 300, a field ending at 300.4 passes
      // and one at 301 fails.
      const content = el.parentElement!.getBoundingClientRect()
      return {
        text: el instanceof HTMLInputElement ? el.value : (el.textContent ?? ''),
        whole: el.scrollWidth <= el.clientWidth && box.left >= content.left - 0.5 && box.right <= content.right + 0.5,
      }
    })

describe('at 320 wide', () => {
  beforeAll(() => s.page.setViewportSize(SMALL))

  test('region sheet: every row stays in its column within the frame, the long ones, the selected one too, end in an ellipsis', async () => {
    await driver.openForm(`${MARINE}/booking/booking`, EXPORT)
    await pick('是否拖车', '是')
    await openRegions('装箱地')
    await selectStreet(LONG_STREET)

    // All boxes are read in one call inside the page, so rows, columns and frame are compared as
    // they stood at the same moment.
    const rows = await picker().evaluate((sheet) => {
      const frame = sheet.querySelector('.van-picker__frame')!.getBoundingClientRect()
      return [...sheet.querySelectorAll('.van-picker-column')].flatMap((column) => {
        const col = column.getBoundingClientRect()
        return [...column.querySelectorAll('.van-picker-column__item')].map((item) => {
          const label = item.firstElementChild as HTMLElement
          const box = label.getBoundingClientRect()
          const css = getComputedStyle(label)
          // `centred` compares sums of edges, which is twice the distance between the centres, so
          // 2 allows 1 px: a label from 12 to 70 in a column from 0 to 80 gives 82 against 80 and
          // passes. `cut` asks for all three styles because the ellipsis needs them together.
          // `scrollWidth` still counts the hidden text, which is how `tooLong` spots a shortened
          // label.
          return {
            text: label.textContent ?? '',
            selected: item.classList.contains('van-picker-column__item--selected'),
            inColumn: box.left >= col.left - 0.5 && box.right <= col.right + 0.5,
            inFrame: box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5,
            centred: Math.abs(box.left + box.right - col.left - col.right) <= 2,
            cut: css.textOverflow === 'ellipsis' && css.overflow === 'hidden' && css.whiteSpace === 'nowrap',
            tooLong: label.scrollWidth > label.clientWidth,
          }
        })
      })
    })
    // Keeps the loop below from passing on an empty or nearly empty sheet.
    expect(rows.length).toBeGreaterThan(4)
    for (const r of rows) expect(r, r.text).toMatchObject({ inColumn: true, inFrame: true, centred: true, cut: true })
    // Proves that the hard case really occurred: the long street was both selected and too wide
    // for its column.
    expect(rows.filter((r) => r.tooLong).map((r) => [r.text, r.selected])).toContainEqual([LONG_STREET, true])
    await confirmRegion()
  })

  test('new marine form: the chosen region shows whole, the street too', async () => {
    await driver.openForm(`${MARINE}/booking/booking`, EXPORT)
    await pick('是否拖车', '是')
    await openRegions('装箱地')
    await selectStreet(LONG_STREET)
    await confirmRegion()
    expect(await regionShown('装箱地')).toEqual({ text: `上海市-上海市-浦东新区-${LONG_STREET}`, whole: true })
  })

  test('marine edit form: the loaded region shows whole', async () => {
    const orders = await listOf(s, 'seaOrderInfo/list', 'cust01', { pageNum: 1, pageSize: 200, type: '3', orderStatusList: ['1'] })
    // `String` lets the flag match whether the list gives it as a number or as text. The street id
    // ties the order to the address expected below.
    const order = orders.find((o) => String(o.trailerFlag) === '1' && o.destStreetId === '310115002')
    expect(order, 'a pending export order with a trailer').toBeDefined()
    await openPage(s, `${MARINE}/operate/bookingEdit?orderId=${encodeURIComponent(String(order!.orderId))}`, EXPORT)
    // Polls the text first, since the form fills in after it opens. An empty field would also
    // count as whole, so `whole` is read only once the address is there.
    await expect.poll(async () => (await regionShown('装箱地')).text).toBe('上海市-上海市-浦东新区-陆家嘴街道')
    expect((await regionShown('装箱地')).whole).toBe(true)
  })
})
