/*
 * Follows domestic waterway orders from the booking form through the list, the edit page and the
 * view to the reviewer's decision, checking both the screen and the exact request bodies. The
 * tests build on each other and must run in order: the first saves the order E2E-DOM-1, a later
 * one edits it, and the reviewer's tests look it up, display it and approve it. Page, backend and
 * request log are shared and the log is not emptied, so checks take the last body, a count from a
 * noted start, or the bodies for one order id.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { appForFile, formDriver, LINES, listOf, openPage, orderWith, SHANGHAI, signIn } from './fixture'

const BASE = '/pages/bookingSpaceDomesticWater'
const LINE = LINES.domestic

/**
 * The keys of a new order in the order they are sent; comparing arrays makes the order count. It
 * fits a form whose trailer region was chosen: without a region, `destStreetId` is absent from the
 * body.
 */
const ADD_KEYS = [
  'type', 'userId', 'shipName', 'voyage', 'senderName', 'receiverName', 'noticeName', 'englishProductName', 'totalNumber',
  'totalNumberUnit', 'totalGrossWeight', 'totalCapacity', 'wharfId', 'paymentMethodId', 'shippingTermsId', 'bookingNotes',
  'matchingNotes', 'bargeShipName', 'bargeVoyage', 'pickUpSn', 'delegateUnitName', 'customerBusinessNumber', 'bookingAgentName',
  'shipCompanyId', 'contractId', 'departurePortId', 'destinationPortId', 'transPortId', 'feedPortId', 'packingDate',
  'expectedUnboxingDate', 'etdDate', 'vesselEntryFlag', 'trailerFlag', 'destProvinceId', 'destCityId', 'destAreaId', 'destStreetId',
  'destAddress', 'destAddressPrice', 'orderPrice', 'message', 'product', 'container', 'clearCustomFlag',
]

const s = appForFile({ still: true })
/**
 * A function, so that it follows the page stack: the form driver searches inside the page visible
 * at that moment and does not match the same label on a hidden page.
 */
const top = () => s.page.locator('[data-page]').filter({ visible: true })
const driver = formDriver(s, top)
const { item, bodies, toast, choose, pick, chooseFirstRegion, addFirstContainer } = driver
const save = () => top().getByRole('button', { name: '保存' })

const seaOrders = (account: string, query: Record<string, unknown>) => listOf(s, 'seaOrderInfo/list', account, query)
/**
 * Throws when the bill number is not listed, so the reviewer's setup fails at once if the first
 * test did not save its order.
 */
const orderIdOf = async (pickUpSn: string) => String((await orderWith(s, 'seaOrderInfo/list', 'cust01', pickUpSn, { type: '5' })).orderId)

describe('customer', () => {
  beforeAll(async () => {
    await signIn(s, 'cust01', 'demo1234')
  })

  test('new order from the option popup: defaults, trailer check, fee, rows, goods sizes, the saved order in the list', async () => {
    await openPage(s, `${BASE}/index?current=0`, LINE)
    await top().locator('.tabbar__item--option').click()
    await top().locator('.option-menus').getByRole('button', { name: '订舱', exact: true }).click()
    await s.page.locator(`[data-page="${BASE.slice(1)}/booking/booking"]`).waitFor()
    await top().getByText('添加货物尺寸').waitFor()
    expect(await top().locator('.title-bar__title').textContent()).toBe('内贸水运')
    expect(await item('客户名称').locator('input').inputValue()).toBe('张三')
    expect(await item('起运港').textContent()).toContain('SHANGHAI|上海')
    for (const label of ['目的港', '开船日', '船公司', '码头', '付款方式', '运输条款']) expect(await item(label).textContent(), label).toContain('请选择>')
    expect(await item('是否拖车').textContent()).toContain('否')
    await expect.poll(() => item('总件数').textContent()).toContain('件')
    expect(await item('装箱地').count()).toBe(0)

    // Expects that no add request has been logged at all, so no test that saves a new order may be
    // placed before this one.
    await driver.trailerAsksForRegion(save(), 'seaOrderInfo/add', '装箱地')
    expect(await save().isDisabled()).toBe(false)

    await chooseFirstRegion('装箱地')
    // A region alone does not start a fee lookup. It needs a container type too, which is why the
    // fee appears only after the first container is added.
    expect(await item('运费(元)').locator('input').inputValue()).toBe('')
    expect(bodies('shippingFeeConfig/list')).toHaveLength(0)
    await addFirstContainer('20GP')
    await expect.poll(() => item('运费(元)').locator('input').inputValue()).toBe('810')
    await item('详细地址').locator('input').fill('世纪大道1号')

    await item('提单号').locator('input').fill('E2E-DOM-1')
    await item('船名').locator('input').fill('E2E RIVER')
    await pick('码头', '张华浜码头')
    await pick('目的港', 'NINGBO')
    await pick('付款方式', '到付')
    // The unit has its own picker beside the label, which `pick` would not reach because it looks
    // in the row's content part.
    await choose(item('总件数').locator('.total__unit .select-picker'), 'PKGS')
    await item('总件数').locator('input').fill('12')
    await item('发货人(Shipper)').locator('input').fill('发货公司')
    const row = top().locator('.container-row').first()
    // The fields are found by position: 3 is the gross weight and 5 the tare weight. Field 6 is
    // the sum the form works out, 1000 + 2200 = 3200. A new column in the row would shift these
    // numbers.
    await row.locator('.mirel-form-item').nth(3).locator('input').fill('1000')
    await row.locator('.mirel-form-item').nth(5).locator('input').fill('2200')
    expect(await row.locator('.mirel-form-item').nth(6).locator('input').inputValue()).toBe('3200')

    // Two rows are added but only the second is filled. The body checked below holds a single
    // product, so the row left blank is not sent.
    await top().getByText('添加货物尺寸').click()
    await top().getByText('添加货物尺寸').click()
    const goods = top().locator('.goods-row')
    await goods.nth(1).locator('.mirel-form-item').first().locator('input').fill('3')
    await choose(goods.nth(1).locator('.select-picker'), '托盘')
    await goods.nth(1).locator('.mirel-form-item').nth(2).locator('input').fill('1.2')
    await top().getByRole('textbox', { name: '订舱备注' }).fill('轻拿轻放')

    // Trailer back to 否 and on again: the address kept is the address shown.
    await pick('是否拖车', '否')
    expect(await item('详细地址').count()).toBe(0)
    await pick('是否拖车', '是')
    expect(await item('详细地址').locator('input').inputValue()).toBe('世纪大道1号')
    await pick('是否拖车', '否')

    await save().click()
    await toast('提交成功').waitFor()
    // The button stays disabled after a successful save, so a second tap before the page changes
    // cannot send the order twice.
    expect(await save().isDisabled()).toBe(true)
    await s.page.locator(`[data-page="${BASE.slice(1)}/bookingSearch/bookingSearch"]`).waitFor()
    await top().getByText('E2E-DOM-1').first().waitFor()
    // The form has left the stack and is not merely covered, so going back from the list does not
    // return to a form already saved.
    expect(await s.page.locator(`[data-page="${BASE.slice(1)}/booking/booking"]`).count()).toBe(0)

    const sent = bodies('seaOrderInfo/add')
    expect(sent).toHaveLength(1)
    const body = sent[0]!
    expect(Object.keys(body)).toEqual(ADD_KEYS)
    // The trailer is off at the time of saving, yet the street, the address and the fee of 810 are
    // still sent; switching it off hides the fields without clearing them.
    expect(body).toMatchObject({
      type: '5', userId: 'U1001', pickUpSn: 'E2E-DOM-1', shipName: 'E2E RIVER', wharfId: 'WF2', departurePortId: SHANGHAI,
      paymentMethodId: 'TP2', totalNumber: '12', totalNumberUnit: 'PU2', senderName: '发货公司', trailerFlag: '0',
      destStreetId: '310115001', destAddress: '世纪大道1号', destAddressPrice: '810', bookingNotes: '轻拿轻放', orderPrice: '0',
    })
    expect(body.product).toEqual([
      { piecesNumber: '3', packingTypeId: 'PT2', productLength: '1.2', productWidth: '0', productHeight: '0', operation: '0', index: '0', packingTypeName: '托盘' },
    ])
    // Containers are grouped by type, with one entry in `arr` for each container. Typed weights
    // travel as strings, while the computed `vgmNumber` is a number.
    expect(body.container).toEqual([
      {
        name: '20GP',
        containerId: 'CT20GP',
        arr: [{ containerId: 'CT20GP', booking: 1, grossWeight: '1000', grossWeightUnit: 'WU1', piecesNumberUnit: 'PU1', tareWeight: '2200', tareWeightUnit: 'WU1', vgmNumber: 3200, vgmNumberUnit: 'WU1', volumeNumberUnit: 'VU1' }],
      },
    ])
  })

  test('an untouched form goes with its defaults; a refused save keeps what was typed and the button usable', async () => {
    await openPage(s, `${BASE}/booking/booking`, LINE)
    await expect.poll(() => item('总件数').textContent()).toContain('件')
    await item('提单号').locator('input').fill('E2E-DOM-FAIL')
    s.app.backend.failNext('seaOrderInfo/add', { body: { resultCode: '0009' } })
    await save().click()
    await toast('错误：0009').waitFor()
    await expect.poll(() => save().isEnabled()).toBe(true)
    expect(await item('提单号').locator('input').inputValue()).toBe('E2E-DOM-FAIL')
    // The last add body, because the order saved by the first test is still in the log.
    const body = bodies('seaOrderInfo/add').at(-1)!
    expect(body).toMatchObject({ type: '5', departurePortId: SHANGHAI, trailerFlag: '0', product: [], container: [], totalNumberUnit: 'PU1' })
    expect(body).not.toHaveProperty('destStreetId')
  })

  test('a departure-port choice looks the fee up twice when it changes the port, once when it keeps it; labels fit one line', async () => {
    await openPage(s, `${BASE}/booking/booking`, LINE)
    await expect.poll(() => item('总件数').textContent()).toContain('件')
    await pick('是否拖车', '是')
    await chooseFirstRegion('装箱地')
    await addFirstContainer('20GP')
    await expect.poll(() => item('运费(元)').locator('input').inputValue()).toBe('810')
    const asked = () => bodies('shippingFeeConfig/list').length
    // Earlier tests and the steps above have already logged lookups, so the counts below are
    // measured from here.
    const before = asked()
    await pick('起运港', 'NINGBO')
    await expect.poll(asked).toBe(before + 2)
    await pick('起运港', 'NINGBO')
    await expect.poll(asked).toBe(before + 3)
    // The poll ends as soon as the count is reached. This pause lets a surplus lookup arrive,
    // which would make the slice below longer than three. All three lookups name port "2", so the
    // first one already uses the new port.
    await s.page.waitForTimeout(200)
    expect(bodies('shippingFeeConfig/list').slice(before)).toEqual(Array(3).fill({ portId: '2', streetRegionCode: '310115001', containerId: 'CT20GP' }))
    const labelHeight = (label: string) => item(label).locator('.mirel-form-item__label').evaluate((el) => el.getBoundingClientRect().height)
    // A label that wraps is taller, so the long label is compared with a short one that fits on
    // one line.
    expect(await labelHeight('通知人(Notify party)')).toBe(await labelHeight('提单号'))
  })

  test('edit through the list: loaded values, the current fee, the update body and the list reloaded', async () => {
    await openPage(s, `${BASE}/bookingSearch/bookingSearch`, LINE)
    const card = top().locator('.order-card').filter({ hasText: 'E2E-DOM-1' })
    await card.getByRole('button', { name: '编辑' }).click()
    await s.page.locator(`[data-page="${BASE.slice(1)}/operate/bookingEdit"]`).waitFor()
    await expect.poll(() => item('大船船名').locator('input').inputValue()).toBe('E2E RIVER')
    expect(await item('客户名称').locator('input').inputValue()).toBe('张三')
    expect(await item('码头').textContent()).toContain('张华浜码头')
    expect(await item('总件数').textContent()).toContain('PKGS')
    expect(await top().locator('.container-row').count()).toBe(1)
    expect(await top().locator('.goods-row').count()).toBe(1)
    expect(await top().locator('.goods-row').textContent()).toContain('托盘')
    // The test before this one ended with lookups for port "2", so a last lookup naming Shanghai
    // must come from the edit page, made with the saved port, street and container type.
    const feeAsked = bodies('shippingFeeConfig/list').at(-1)
    expect(feeAsked).toEqual({ portId: SHANGHAI, streetRegionCode: '310115001', containerId: 'CT20GP' })

    await item('大船船名').locator('input').fill('E2E RIVER II')
    await top().locator('.goods-row__delete').first().click()
    // Counted just before the save, so that a larger number afterwards shows the list was loaded
    // again on return.
    const listsBefore = bodies('seaOrderInfo/list').length
    await save().click()
    await toast('修改成功').waitFor()
    expect(await save().isDisabled()).toBe(true)
    await s.page.locator(`[data-page="${BASE.slice(1)}/operate/bookingEdit"]`).waitFor({ state: 'detached' })
    await top().locator('.order-card').filter({ hasText: 'E2E RIVER II' }).waitFor()
    expect(bodies('seaOrderInfo/list').length).toBeGreaterThan(listsBefore)

    const body = bodies('seaOrderInfo/update').at(-1)!
    // Pins just the first three and last four keys of the update body, whose order differs from
    // that of a new order.
    expect(Object.keys(body).slice(0, 3)).toEqual(['orderId', 'type', 'userId'])
    expect(Object.keys(body).slice(-4)).toEqual(['product', 'container', 'expectedUnboxingDate', 'clearCustomFlag'])
    expect(body).toMatchObject({ shipName: 'E2E RIVER II', type: '5', wharfId: 'WF2', product: [], destAddressPrice: '810' })
    expect((body.container as Array<{ arr: unknown[] }>)[0]!.arr).toHaveLength(1)
  })

  test('view of an order with goods sizes, review and delivery histories', async () => {
    const list = await seaOrders('cust01', { type: '5', pageNum: 1, pageSize: 200 })
    // Takes an order that has both histories and goods sizes. If none is listed, `find` gives
    // undefined and the next line throws.
    const order = list.find(
      (o) => (o.orderApprovalList as unknown[])?.length && (o.orderDeliveryList as unknown[])?.length && (o.orderProductRelList as unknown[])?.length,
    )!
    await openPage(s, `${BASE}/operate/bookingInfo?orderId=${encodeURIComponent(String(order.orderId))}`, LINE)
    await top().getByText('物流历史').waitFor()
    await top().getByText('审核历史').waitFor()
    expect(await item('提单号').textContent()).toContain(String(order.pickUpSn))
    expect(await item('开船日').textContent()).toContain(String(order.etdDateStr ?? ''))
    expect(await top().locator('.goods-card').count()).toBe((order.orderProductRelList as unknown[]).length)
    // Adds up the containers over all type groups, since the view draws one card per container:
    // groups of 2 and 1 would need 3 cards.
    const rows = (order.containerArray as Array<{ arr: unknown[] }>).reduce((n, g) => n + g.arr.length, 0)
    expect(await top().locator('.card').count()).toBe(rows)
    expect(await top().locator('.history').last().textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)
  })
})

describe('reviewer', () => {
  let passId = ''
  let rejectId = ''
  beforeAll(async () => {
    // The orders are read as cust01 before the reviewer signs in, because the browser context has
    // one cookie store and the sign-in replaces the customer's session.
    passId = await orderIdOf('E2E-DOM-1')
    // A second pending order, different from the one to be approved, so that each decision gets an
    // order still awaiting review.
    rejectId = String((await seaOrders('cust01', { type: '5', pageNum: 1, pageSize: 200, orderStatusList: ['1'] })).find((o) => String(o.orderId) !== passId)!.orderId)
    await signIn(s, 'review01', 'demo1234')
  })

  test('the review page shows the order without goods sizes or histories', async () => {
    await openPage(s, `${BASE}/operate/bookingCheck?orderId=${passId}&flag=F-x`, LINE)
    await expect.poll(() => item('大船船名').textContent()).toContain('E2E RIVER II')
    expect(await top().locator('.goods-card').count()).toBe(0)
    expect(await top().getByText('货物尺寸').count()).toBe(0)
    expect(await top().getByText('审核历史').count()).toBe(0)
  })

  // The ids are passed as functions because the table is built before `beforeAll` has filled them
  // in; plain values would be empty strings. Approval sends no `flag`, while rejection passes on
  // the one from the page address.
  test.each([
    ['通过', () => passId, '审核通过', { result: '1' }, '3'],
    ['驳回', () => rejectId, '驳回成功', { flag: 'F-x', result: '2' }, '4'],
  ])('%s one order', async (button, id, message, expected, status) => {
    const orderId = id()
    await openPage(s, `${BASE}/operate/bookingCheck?orderId=${orderId}&flag=F-x`, LINE)
    await expect.poll(() => top().getByRole('button', { name: button }).isDisabled()).toBe(false)
    await top().getByPlaceholder('请输入审核意见').fill(`e2e ${button}`)
    await top().getByRole('button', { name: button }).click()
    await toast(message).waitFor()
    expect(await top().getByRole('button', { name: '通过' }).isDisabled()).toBe(true)
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into a
    // timeout. The tap must have no effect: the log below still holds one decision.
    await top().getByRole('button', { name: '驳回' }).click({ force: true })
    const sent = bodies('approval/add').filter((b) => b.ids === orderId)
    // Compared as texts because `toEqual` ignores key order. Spreading `expected` in the middle
    // puts `flag` and `result` before `content`.
    expect(JSON.stringify(sent)).toBe(JSON.stringify([{ orderType: 'sea', userId: 'U2001', ids: orderId, applyType: '1', ...expected, content: `e2e ${button}` }]))
    const [order] = await seaOrders('review01', { flag: 'view', orderId })
    expect(order!.orderStatus).toBe(status)
  })

  test('a failed read of the order leaves the decision open, and it is sent', async () => {
    const pending = await seaOrders('review01', { type: '5', pageNum: 1, pageSize: 200, orderStatusList: ['1'] })
    const orderId = String(pending.find((o) => ![passId, rejectId].includes(String(o.orderId)))!.orderId)
    // Set after the pending orders were read: that read uses the same endpoint and would have
    // taken the failure meant for the page.
    s.app.backend.failNext('seaOrderInfo/list', { body: { resultCode: '0009' } })
    await openPage(s, `${BASE}/operate/bookingCheck?orderId=${orderId}&flag=F-y`, LINE)
    await toast('错误：0009').waitFor()
    expect(await item('提单号').locator('.value').textContent()).toBe('')
    await top().getByRole('button', { name: '驳回' }).click()
    await toast('驳回成功').waitFor()
    // The order never loaded, so `ids` and `flag` can only come from the page address. An opinion
    // left blank is sent as an empty string.
    expect(bodies('approval/add').filter((b) => b.ids === orderId)).toEqual([
      { orderType: 'sea', userId: 'U2001', ids: orderId, applyType: '1', flag: 'F-y', result: '2', content: '' },
    ])
  })
})
