/*
 * Drives the booking pages in a browser, first as a customer and then as a reviewer, and checks
 * both what the pages show and the bodies the backend receives. One app, `s`, serves the whole
 * run, so the tests form a chain: the export and import orders saved at the start are looked up
 * later by their 提单号 to be edited, approved or rejected. Run alone or in another order, a later
 * test would miss the order it needs. Request bodies pile up across tests as well, which is why
 * later checks take the last one or filter by order id.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { appForFile, formDriver, LINES, listOf, listsWithNonRecords, openPage, optionsOf, orderWith, type Line, signIn } from './fixture'

const FORM = '/pages/bookingSpaceKestrava/booking/booking'
const EXPORT = LINES.kestravaExport
const IMPORT = LINES.kestravaImport

const s = appForFile({ still: true })
const driver = formDriver(s)
const { item, bodies, toast, pick, type, chooseFirstRegion, addFirstContainer } = driver

const openForm = (line: Line) => driver.openForm(FORM, line)

/**
 * The id is made a string because it goes into page URLs and is compared with `===` to the `ids`
 * of sent bodies.
 */
const orderIdOf = async (pickUpSn: string, account: string) => String((await orderWith(s, 'orderInfo/list', account, pickUpSn)).orderId)

describe('customer', () => {
  beforeAll(async () => {
    await signIn(s, 'cust01', 'demo1234')
  })

  test('export form: rows by direction, save checks, fee, VGM, and the saved order in the list', async () => {
    await openForm(EXPORT)
    // The label is also passed to `expect` as its message, so a failure inside the loop names the
    // row.
    for (const label of ['靠区:', '中转港:', '装箱日:', '开船日:', '是否报关']) expect(await item(label).isVisible(), label).toBe(true)
    for (const label of ['拆箱日:', '是否清关']) expect(await item(label).isVisible(), label).toBe(false)
    // Polled, as the preset port may arrive after the form is on screen. The plain read of 目的港
    // that follows relies on this wait.
    await expect.poll(() => item('起运港:').textContent()).toContain('SHANGHAI|上海')
    expect(await item('目的港:').textContent()).toContain('请选择>')

    // The save is tried in stages: with no 喂给港 the first check stops it, and once a port is picked
    // the missing region does. The single body expected at the end also shows that these early
    // tries sent nothing.
    await s.page.getByRole('button', { name: '保存' }).click()
    await toast('请选择喂给港').waitFor()
    await pick('喂给港:', 'TAICANG|太仓')
    await driver.trailerAsksForRegion(s.page.getByRole('button', { name: '保存' }), 'orderInfo/add', '装箱地')

    await chooseFirstRegion('装箱地')
    // Region and port alone give no fee. It appears only once a container type is known too, and
    // then comes to 1010.
    expect(await item('运费(元)').locator('input').inputValue()).toBe('')
    await addFirstContainer('20GP')
    await expect.poll(() => item('运费(元)').locator('input').inputValue()).toBe('1010')

    await type('提单号:', 'E2E-EXP-1')
    await type('大船船名:', 'E2E STAR')
    const row = s.page.locator('.container-row').first()
    // The inputs of a row are found by position: 3 is the gross weight, 5 the tare and 6 their
    // sum, here 20.1 + 3.2 = 23.3. A field added or moved within the row shifts these numbers.
    await row.locator('.mirel-form-item').nth(3).locator('input').fill('20.1')
    await row.locator('.mirel-form-item').nth(5).locator('input').fill('3.2')
    expect(await row.locator('.mirel-form-item').nth(6).locator('input').inputValue()).toBe('23.3')
    // With a first type already chosen, this tap adds a second row at once, without a picker. It
    // takes the same type, as the single 20GP group in the body shows.
    await s.page.getByText('添加集装箱').click()
    expect(await s.page.locator('.container-row').count()).toBe(2)
    // Switched off only after region and fee are filled, so the body shows what survives:
    // `destStreetId` and `destAddressPrice` are still sent, while `trailerFlag` and `orderPrice`
    // are '0'.
    await pick('是否拖车', '否')

    await s.page.getByRole('button', { name: '保存' }).click()
    await toast('提交成功').waitFor()
    // Has to be read right after the toast, because the app moves on to the list by itself.
    expect(await s.page.getByRole('button', { name: '保存' }).isDisabled()).toBe(true)
    await s.page.locator('[data-page="pages/bookingSpaceKestrava/bookingSearch/bookingSearch"]').waitFor()
    await s.page.getByText('提单号:E2E-EXP-1').waitFor()

    const [body] = bodies('orderInfo/add')
    // Comparing arrays of keys pins the order of the fields as well as their presence.
    expect(Object.keys(body!)).toEqual([
      'type', 'userId', 'shipName', 'voyage', 'mooringArea', 'pickUpSn', 'shipCompanyId', 'departurePortId', 'destinationPortId',
      'transPortId', 'feedPortId', 'feedPortEn', 'packingDate', 'expectedUnboxingDate', 'etdDate', 'vesselEntryFlag', 'trailerFlag',
      'destProvinceId', 'destCityId', 'destAreaId', 'destStreetId', 'destAddress', 'destAddressPrice', 'orderPrice', 'message',
      'container', 'clearCustomFlag',
    ])
    expect(body).toMatchObject({ type: '1', userId: 'U1001', feedPortId: 'F1', feedPortEn: 'TAICANG', trailerFlag: '0', destStreetId: '310115001', destAddressPrice: '1010', orderPrice: '0' })
    // Rows of one type share an entry, with one object per row in `arr`. Typed weights travel as
    // strings and the computed `vgmNumber` as a number; the untouched second row carries just its
    // booking count and units.
    expect(body!.container).toEqual([
      {
        name: '20GP',
        containerId: 'CT20GP',
        arr: [
          { containerId: 'CT20GP', booking: 1, grossWeight: '20.1', grossWeightUnit: 'WU1', piecesNumberUnit: 'PU1', tareWeight: '3.2', tareWeightUnit: 'WU1', vgmNumber: 23.3, vgmNumberUnit: 'WU1', volumeNumberUnit: 'VU1' },
          { containerId: 'CT20GP', booking: 1, grossWeightUnit: 'WU1', piecesNumberUnit: 'PU1', tareWeightUnit: 'WU1', vgmNumberUnit: 'WU1', volumeNumberUnit: 'VU1' },
        ],
      },
    ])
    // A second tap after success sends nothing.
    expect(bodies('orderInfo/add')).toHaveLength(1)
  })

  test('import form: its own rows, the destination preset, the order saved and listed', async () => {
    await openForm(IMPORT)
    // The mirror image of the export rows: what was visible there is hidden here, and the preset
    // Shanghai port moves from 起运港 to 目的港.
    for (const label of ['拆箱日:', '是否清关']) expect(await item(label).isVisible(), label).toBe(true)
    for (const label of ['靠区:', '中转港:', '装箱日:', '开船日:', '是否报关']) expect(await item(label).isVisible(), label).toBe(false)
    expect(await item('目的港:').textContent()).toContain('SHANGHAI|上海')
    expect(await item('起运港:').textContent()).toContain('请选择>')
    await type('提单号:', 'E2E-IMP-1')
    await pick('喂给港:', 'NANTONG|南通')
    // Asking for a trailer without a region blocks the save. Answering 否 makes the same form
    // acceptable, even with no container row, hence the empty `container` below.
    await pick('是否拖车', '是')
    await s.page.getByRole('button', { name: '保存' }).click()
    await toast('已请求拖车，请填写拆箱地').waitFor()
    await pick('是否拖车', '否')
    await s.page.getByRole('button', { name: '保存' }).click()
    await s.page.getByText('提单号:E2E-IMP-1').waitFor()
    // The export order's body comes earlier in the record, so the import one is the last.
    const body = bodies('orderInfo/add').at(-1)!
    expect(body).toMatchObject({ type: '2', departurePortId: '', destinationPortId: '2A75562297B34AE7B419FABCCC51804A', feedPortEn: 'NANTONG', container: [] })
  })

  test('a refused save keeps what was typed and leaves 保存 usable', async () => {
    await openForm(EXPORT)
    await type('提单号:', 'E2E-FAIL')
    await pick('喂给港:', 'JIANGYIN')
    // The refusal sits in the answer's `resultCode`, not in an HTTP error, and is queued before
    // the click so that it meets this save.
    s.app.backend.failNext('orderInfo/add', { body: { resultCode: '0009' } })
    await s.page.getByRole('button', { name: '保存' }).click()
    await toast('错误：0009').waitFor()
    // Polled because the button is usable again only once the refusal has been handled.
    await expect.poll(() => s.page.getByRole('button', { name: '保存' }).isEnabled()).toBe(true)
    expect(await item('提单号:').locator('input').inputValue()).toBe('E2E-FAIL')
    expect(bodies('orderInfo/add').at(-1)).toMatchObject({ pickUpSn: 'E2E-FAIL', feedPortEn: 'JIANGYIN' })
  })

  test('edit through the list: loaded values, the update body, "修改成功" and the list reloaded by the topic', async () => {
    await openPage(s, '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch', EXPORT)
    const card = s.page.locator('.order-card').filter({ hasText: '提单号:E2E-EXP-1' })
    await card.getByRole('button', { name: '编辑' }).click()
    await s.page.locator('[data-page="pages/bookingSpaceKestrava/operate/bookingEdit"]').waitFor()
    // Waiting for the ship name means waiting for the order itself. The reads after it are taken
    // once, without retry, and would see an empty form if this line went.
    await expect.poll(() => item('大船船名:').locator('input').inputValue()).toBe('E2E STAR')
    expect(await item('喂给港:').textContent()).toContain('TAICANG|太仓')
    expect(await s.page.locator('.container-row').count()).toBe(2)
    expect(await s.page.locator('.container-row').first().textContent()).toContain('毛重(KGS)')
    expect(await item('订舱号:').locator('input').inputValue()).toMatch(/^KX/)
    // The stored fee is re-queried once the order has arrived.
    const feeAsked = s.app.backend.requests.filter((r) => r.path === 'shippingFeeConfig/list').at(-1)!.body
    // The query is built from the loaded order: the id of the TAICANG port, plus the street and
    // container type saved by the first test.
    expect(feeAsked).toEqual({ portId: 'F1', streetRegionCode: '310115001', containerId: 'CT20GP' })

    await type('大船船名:', 'E2E STAR II')
    // Counted before the save, so that the list's reload shows as an increase afterwards.
    const listsBefore = bodies('orderInfo/list').length
    await s.page.getByRole('button', { name: '保存' }).click()
    await toast('修改成功').waitFor()
    await s.page.locator('[data-page="pages/bookingSpaceKestrava/bookingSearch/bookingSearch"]').waitFor()
    await s.page.locator('.order-card').filter({ hasText: 'E2E STAR II' }).waitFor()
    expect(bodies('orderInfo/list').length).toBeGreaterThan(listsBefore)

    const body = bodies('orderInfo/update').at(-1)!
    // Only the head and the tail of the key order are checked. Unlike in the add body, `orderId`
    // leads and `expectedUnboxingDate` stands between `container` and `clearCustomFlag`.
    expect(Object.keys(body).slice(0, 3)).toEqual(['orderId', 'type', 'userId'])
    expect(Object.keys(body).slice(-3)).toEqual(['container', 'expectedUnboxingDate', 'clearCustomFlag'])
    expect(body).toMatchObject({ shipName: 'E2E STAR II', type: '1', feedPortEn: 'TAICANG', destAddressPrice: '1010' })
    expect((body.container as Array<{ arr: unknown[] }>)[0]!.arr).toHaveLength(2)
  })

  test('view of an order with review and delivery histories', async () => {
    const list = await listOf(s, 'orderInfo/list', 'cust01', { pageNum: 1, pageSize: 200, type: '1' })
    // Picks an order with at least one review and one delivery entry, as the page is checked for
    // both histories. With no such order in the backend's data, the next line throws.
    const order = list.find((o) => (o.orderApprovalList as unknown[])?.length && (o.orderDeliveryList as unknown[])?.length)!
    await openPage(s, `/pages/bookingSpaceKestrava/operate/bookingInfo?orderId=${encodeURIComponent(String(order.orderId))}`, EXPORT)
    await s.page.getByText('物流历史').waitFor()
    await s.page.getByText('审核历史').waitFor()
    expect(await item('订舱号:').textContent()).toContain(String(order.orderSn))
    const delivery = s.page.locator('.history').last()
    expect(await delivery.textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(await s.page.locator('.card').count()).toBeGreaterThan(0)
  })
})

describe('lists holding entries that are not records', () => {
  // Starts as a no-op so that `afterAll` has something to call even when sign-in fails before the
  // lists are changed.
  let restore = async () => {}
  beforeAll(async () => {
    await signIn(s, 'cust01', 'demo1234')
    restore = await listsWithNonRecords(s, ['dict/list', 'containerInfo/list', 'region/list'])
  })
  // The arrow reads `restore` when it runs. Passing `restore` itself would hand over the no-op,
  // and the reviewer tests below would run with the altered lists.
  afterAll(() => restore())

  test('the form offers the records of every list and of the region picker, with no script error', async () => {
    // `s.errors` gathers over the whole run, so only the entries added from here on are judged.
    const errorsBefore = s.errors.length
    await openForm(EXPORT)
    const feedPorts = await optionsOf(s, item('喂给港:').locator('.mirel-form-item__content .select-picker').first())
    // An exact list: an entry that is no record must not turn up as a blank or broken option
    // either.
    expect(feedPorts).toEqual(['TAICANG|太仓', 'NANTONG|南通', 'ZHANGJIAGANG|张家港', 'JIANGYIN'])
    await pick('喂给港:', 'NANTONG|南通')
    expect(await item('喂给港:').textContent()).toContain('NANTONG|南通')

    expect(await optionsOf(s, s.page.getByText('添加集装箱'))).toEqual(['20GP', '40GP', '40HC', '20RF'])
    await addFirstContainer('40HC')
    expect(await s.page.locator('.container-row').first().textContent()).toContain('40HC')

    await pick('是否拖车', '是')
    await chooseFirstRegion('装箱地')
    expect(await item('装箱地').textContent()).toContain('上海市-上海市-浦东新区-潍坊新村街道')
    expect(s.errors.slice(errorsBefore)).toEqual([])
  })
})

describe('reviewer', () => {
  let passId = ''
  let rejectId = ''
  beforeAll(async () => {
    // Both orders come from the customer tests above, and the ids are asked for under the account
    // that saved them.
    passId = await orderIdOf('E2E-EXP-1', 'cust01')
    rejectId = await orderIdOf('E2E-IMP-1', 'cust01')
    await signIn(s, 'review01', 'demo1234')
  })

  test.each([
    ['/pages/bookingSpaceKestrava/operate/bookingCheck', ['通过', '驳回']],
    ['/pages/bookingSpaceKestrava/operate/bookingEdit', ['保存']],
  ])('%s without orderId sends nothing and offers no decision or save', async (url, buttons) => {
    // Taken before the page opens, so requests made while it loads count too.
    const before = s.app.backend.requests.length
    await openPage(s, url, EXPORT)
    await s.page.locator(`[data-page="${url.slice(1)}"]`).waitFor()
    for (const b of buttons) expect(await s.page.getByRole('button', { name: b }).isDisabled(), b).toBe(true)
    // A normal click would wait for the button to become enabled and time out. `force` skips that
    // wait, so the tap really is made on the disabled button.
    await s.page.getByRole('button', { name: buttons[0] }).click({ force: true })
    // There is no event to wait for when nothing should happen, so a request gets a short time to
    // leave.
    await s.page.waitForTimeout(100)
    expect(s.app.backend.requests.slice(before).map((r) => r.path)).toEqual([])
  })

  // The table is built while tests are being collected, before `beforeAll` has run. The ids are
  // therefore wrapped in functions; plain values would still be empty strings.
  test.each([
    ['通过', () => passId, '审核通过', { result: '1' }, '3'],
    ['驳回', () => rejectId, '驳回成功', { result: '2', flag: 'F-x' }, '4'],
  ])('%s one order', async (button, id, message, expected, status) => {
    const orderId = id()
    const line = button === '通过' ? EXPORT : IMPORT
    // Both addresses carry `flag=F-x`, but only the rejection is expected to send it on.
    await openPage(s, `/pages/bookingSpaceKestrava/operate/bookingCheck?orderId=${orderId}&flag=F-x`, line)
    await item('订舱号:').filter({ hasText: 'KX' }).waitFor()
    await s.page.getByPlaceholder('请输入审核意见').fill(`e2e ${button}`)
    await s.page.getByRole('button', { name: button }).click()
    await toast(message).waitFor()
    expect(await s.page.getByRole('button', { name: '通过' }).isDisabled()).toBe(true)
    // One decision must close the other. A body sent by this forced tap would make a second entry
    // in `sent` and break the equality below.
    await s.page.getByRole('button', { name: '驳回' }).click({ force: true })
    const sent = bodies('approval/add').filter((b) => b.ids === orderId)
    expect(sent).toEqual([{ orderType: 'kestrava', userId: 'U2001', ids: orderId, applyType: '1', ...expected, content: `e2e ${button}` }])
    // Read back from the backend, so the decision is seen to have taken effect: status '3' after
    // approval, '4' after rejection.
    const order = (await listOf(s, 'orderInfo/list', 'review01', { flag: 'view', orderId }))[0]!
    expect(order.orderStatus).toBe(status)
  })

  test('a failed read of the order leaves the decision open, and it is sent', async () => {
    // Looked up before the failure is queued, since the lookup asks for the same `orderInfo/list`
    // path and could use the failure up.
    const orderId = await orderIdOf('KXBL260400', 'review01')
    s.app.backend.failNext('orderInfo/list', { body: { resultCode: '0009' } })
    await openPage(s, `/pages/bookingSpaceKestrava/operate/bookingCheck?orderId=${orderId}&flag=F-y`, EXPORT)
    await toast('错误：0009').waitFor()
    // Shows that the order really did not load, so the decision below rests on the id and flag
    // from the address alone.
    expect(await item('订舱号:').textContent()).not.toContain('KX')
    await s.page.getByRole('button', { name: '驳回' }).click()
    await toast('驳回成功').waitFor()
    // No opinion was typed, so `content` goes out as an empty string and does not hold up the
    // rejection.
    expect(bodies('approval/add').filter((b) => b.ids === orderId)).toEqual([
      { orderType: 'kestrava', userId: 'U2001', ids: orderId, applyType: '1', flag: 'F-y', result: '2', content: '' },
    ])
  })
})
