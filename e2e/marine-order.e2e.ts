/*
 * Takes sea freight orders through their whole life in the browser: a customer creates an export
 * and an import order, edits and views them, and a reviewer then passes one and rejects the other.
 * The orders E2E-MEX-1 and E2E-MIM-1 saved by the first two tests are used again by later ones, so
 * the tests need their order. Input goes through the shared form driver, and results are checked
 * both on screen and in the request bodies it collects. Some checks read orders directly from the
 * backend under a chosen account.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { appForFile, formDriver, LINES, listOf, openPage, orderWith, type Line, SHANGHAI, signIn } from './fixture'

const FORM = '/pages/bookingSpaceMarine/booking/booking'
const LIST = 'pages/bookingSpaceMarine/bookingSearch/bookingSearch'
const EXPORT = LINES.marineExport
const IMPORT = LINES.marineImport
/**
 * Screenshots are taken only when this variable is set; otherwise `shot` does nothing.
 */
const SHOTS = process.env.MARINE_SHOTS

/**
 * The keys of a new order in the order in which they are sent. The tests compare this list with
 * `Object.keys` of the body, so a missing, additional or moved key fails.
 */
const ADD_KEYS = [
  'type', 'userId', 'pickUpSn', 'delegateUnitName', 'tradeTermsId', 'bookingAgentName', 'shipCompanyId', 'contractId',
  'departurePortId', 'destinationPortId', 'transPortId', 'vesselEntryFlag', 'applyCustomsName', 'applyCustomsDate',
  'applyCustomsNumber', 'trailerFlag', 'destProvinceId', 'destCityId', 'destAreaId', 'destStreetId', 'destAddress',
  'etdDate', 'etaDate', 'cutOrderTime', 'cutCustomsTime', 'changeTime', 'shipName', 'voyage', 'wharfId', 'senderName',
  'receiverName', 'noticeName', 'foreignAgent', 'pickForeignAgent', 'markName', 'englishProductName', 'totalNumber',
  'totalNumberUnit', 'totalGrossWeight', 'totalCapacity', 'paymentMethodId', 'shippingTermsId', 'billLadingId',
  'bookingNotes', 'matchingNotes', 'product', 'container', 'destAddressPrice', 'orderPrice',
]

const s = appForFile({ still: true })
const driver = formDriver(s)
const { item, bodies, toast, pick, type, chooseFirstRegion, addFirstContainer, sheet } = driver
const save = () => s.page.getByRole('button', { name: '保存' })
/**
 * More than one title bar may be in the document; the last visible one is taken as that of the
 * current page.
 */
const title = () => s.page.locator('.title-bar').filter({ visible: true }).last().textContent()
const shot = async (name: string) => {
  if (SHOTS) await s.page.screenshot({ path: `/tmp/marine-${name}.png`, fullPage: true })
}

/**
 * Accepts the date and time the picker proposes, and returns the text then shown in the row.
 * Waiting for the sheet to disappear keeps it from covering the next click.
 */
async function pickDate(label: string): Promise<string> {
  await item(label).locator('.date-time-picker').click()
  await sheet().getByRole('button', { name: '下一步' }).click()
  await sheet().getByRole('button', { name: '确定' }).click()
  await sheet().waitFor({ state: 'hidden' })
  return (await item(label).locator('.date-time-picker').textContent())?.trim() ?? ''
}

const openForm = (line: Line) => driver.openForm(FORM, line)

/**
 * Finds an order by its bill number as seen by the given account, which gives the later tests the
 * id the backend assigned.
 */
const orderOf = (pickUpSn: string, account: string) => orderWith(s, 'seaOrderInfo/list', account, pickUpSn)

/**
 * Gives one boolean per label, in the order asked. It looks once without waiting, so the form must
 * already be on screen.
 */
const shownLabels = async (labels: readonly string[]) => Promise.all(labels.map(async (l) => (await item(l).count()) > 0))

describe('customer', () => {
  beforeAll(async () => {
    await signIn(s, 'cust01', 'demo1234')
  })

  test('export form: rows by direction, customs block, save check, fee, and the saved order in the list', async () => {
    await openForm(EXPORT)
    expect(await title()).toContain('海运出口')
    expect(await shownLabels(['开船日', '截关时间', '截单时间', '换单时间', 'ETA'])).toEqual([true, true, true, false, false])
    expect(await item('起运港').textContent()).toContain('SHANGHAI|上海')
    expect(await item('目的港').textContent()).toContain('请选择>')
    // Polled, since the unit may be filled in after the form itself has appeared.
    await expect.poll(() => item('总件数').textContent()).toContain('件')
    expect(await shownLabels(['报关行', '报关日期', '报关单号'])).toEqual([false, false, false])

    await pick('是否报关', '是')
    await type('报关行', '华东报关')
    const customsDate = await pickDate('报关日期')
    // Switching customs off and on again hides and restores the block; the values typed before
    // must survive this.
    await pick('是否报关', '否')
    await pick('是否报关', '是')
    // What was typed stays on screen and in the order when the block comes back.
    expect(await item('报关行').locator('input').inputValue()).toBe('华东报关')
    expect(await item('报关日期').textContent()).toContain(customsDate)

    await driver.trailerAsksForRegion(save(), 'seaOrderInfo/add', '装箱地')
    await chooseFirstRegion('装箱地')
    // A region alone gives no fee yet: the field stays empty until a container is added, and then
    // shows 810.
    expect(await item('运费(元)').locator('input').inputValue()).toBe('')
    await addFirstContainer('20GP')
    await expect.poll(() => item('运费(元)').locator('input').inputValue()).toBe('810')
    // Another destination port does not ask the fee again in export.
    const feesBefore = bodies('shippingFeeConfig/list').length
    await pick('目的港', 'SINGAPORE|新加坡')
    await pick('贸易条款', 'FOB')
    await pick('提单形式', '电放提单')
    // Still no new fee request after the port and two further choices.
    expect(bodies('shippingFeeConfig/list')).toHaveLength(feesBefore)

    await type('提单号', 'E2E-MEX-1')
    await type('船名', 'E2E OCEAN')
    await type('唛头(Marks)', 'N/M')
    await pickDate('开船日')
    await s.page.getByText('添加货物尺寸').click()
    // Added twice, but only the first row is filled in. The saved body below is expected to hold a
    // single goods entry, the one with 5 pieces.
    await s.page.getByText('添加货物尺寸').click()
    const goods = s.page.locator('.goods-row').first()
    await goods.locator('input').first().fill('5')
    await shot('export-form')

    await save().click()
    await toast('提交成功').waitFor()
    // A successful save leads to the list, where the new order must appear.
    await s.page.locator(`[data-page="${LIST}"]`).waitFor()
    await s.page.getByText('提单号:E2E-MEX-1').waitFor()
    const body = bodies('seaOrderInfo/add').at(-1)!
    expect(Object.keys(body)).toEqual(ADD_KEYS)
    // Fields of the other direction are not left out: `etaDate` and `changeTime` have no row in
    // the export form and go along as empty strings.
    expect(body).toMatchObject({
      type: '3', userId: 'U1001', departurePortId: SHANGHAI, destinationPortId: '3', tradeTermsId: 'TT1', billLadingId: 'LF2',
      vesselEntryFlag: '1', applyCustomsName: '华东报关', trailerFlag: '1', destStreetId: '310115001', destAddressPrice: '810',
      etaDate: '', changeTime: '', totalNumberUnit: 'PU1', markName: 'N/M', orderPrice: '0',
    })
    // The proposed date depends on the day of the run, so only its presence is checked.
    expect(body.etdDate).not.toBe('')
    // Sizes that were not filled in are sent as '0', and the packing type keeps its prompt text as
    // name with an empty id.
    expect(body.product).toEqual([
      { piecesNumber: '5', packingTypeId: '', productLength: '0', productWidth: '0', productHeight: '0', operation: '0', index: '0', packingTypeName: '请选择>' },
    ])
    // Containers are sent grouped by type, so one 20GP container makes one group with one entry in
    // `arr`.
    expect((body.container as Array<{ containerId: string; arr: unknown[] }>).map((g) => [g.containerId, g.arr.length])).toEqual([['CT20GP', 1]])
    // These captions belong to the display; the order carries only the ids and flags behind them.
    for (const caption of ['userName', 'departurePortName', 'tradeTermsName', 'vesselEntryFlagName', 'totalNumberUnitName']) expect(body).not.toHaveProperty(caption)
  })

  test('import form: its own dates, the destination preset, the fee by the destination port', async () => {
    await openForm(IMPORT)
    expect(await title()).toContain('海运进口')
    expect(await shownLabels(['开船日', '截关时间', '截单时间', '换单时间', 'ETA'])).toEqual([false, false, false, true, true])
    // The preset port changes sides with the direction: here it is the destination, and the
    // departure port is left to choose.
    expect(await item('目的港').textContent()).toContain('SHANGHAI|上海')
    expect(await item('起运港').textContent()).toContain('请选择>')
    await type('提单号', 'E2E-MIM-1')
    await pick('是否拖车', '是')
    expect(await item('拆箱地').getByRole('button').textContent()).toBe('选择省市区')
    await save().click()
    // The message names the place of unloading, where the export form speaks of the place of
    // loading.
    await toast('已请求拖车，请填写拆箱地').waitFor()
    await chooseFirstRegion('拆箱地')
    await addFirstContainer('20GP')
    await expect.poll(() => item('运费(元)').locator('input').inputValue()).toBe('810')
    await pick('目的港', 'NINGBO|宁波')
    // In import the destination port decides the fee: the same region and container cost 810 with
    // Shanghai and 910 with Ningbo.
    await expect.poll(() => item('运费(元)').locator('input').inputValue()).toBe('910')
    const feesBefore = bodies('shippingFeeConfig/list').length
    await pick('起运港', 'HAMBURG|汉堡')
    // The departure port has no part in the import fee, so choosing it must not send a request.
    expect(bodies('shippingFeeConfig/list')).toHaveLength(feesBefore)
    await pickDate('ETA')
    await shot('import-form')
    await save().click()
    await s.page.getByText('提单号:E2E-MIM-1').waitFor()
    const body = bodies('seaOrderInfo/add').at(-1)!
    // The mirror image of the export order: the three export dates are empty, and without any
    // goods rows `product` is an empty array.
    expect(body).toMatchObject({ type: '4', departurePortId: '6', destinationPortId: '2', destAddressPrice: '910', etdDate: '', cutOrderTime: '', cutCustomsTime: '', product: [] })
    expect(body.etaDate).not.toBe('')
  })

  test('a refused save keeps what was typed and leaves 保存 usable', async () => {
    await openForm(EXPORT)
    await type('提单号', 'E2E-MFAIL')
    await type('委托单位', '某某公司')
    // Applies to the next request to this endpoint, so it has to be set before saving.
    s.app.backend.failNext('seaOrderInfo/add', { body: { resultCode: '0009' } })
    await save().click()
    await toast('错误：0009').waitFor()
    // Polled, because the button may become usable only after the refusal has been handled.
    await expect.poll(() => save().isEnabled()).toBe(true)
    expect(await item('提单号').locator('input').inputValue()).toBe('E2E-MFAIL')
    expect(await item('委托单位').locator('input').inputValue()).toBe('某某公司')
  })

  test('edit through the list: loaded values, the update body and the list reloaded', async () => {
    await openPage(s, `/${LIST}`, EXPORT)
    // This is the order saved by the export test above.
    const card = s.page.locator('.order-card').filter({ hasText: '提单号:E2E-MEX-1' })
    await card.getByRole('button', { name: '编辑' }).click()
    await s.page.locator('[data-page="pages/bookingSpaceMarine/operate/bookingEdit"]').waitFor()
    // The page fills its fields after opening; waiting for a loaded value keeps the checks below
    // from reading an empty form.
    await expect.poll(() => item('船名').locator('input').inputValue()).toBe('E2E OCEAN')
    expect(await item('贸易条款').textContent()).toContain('FOB')
    expect(await item('报关行').locator('input').inputValue()).toBe('华东报关')
    // Four levels joined by hyphens. The first and last are fixed, while the two in between may be
    // anything.
    expect(await item('装箱地').getByRole('button').textContent()).toMatch(/^上海市-.+-.+-潍坊新村街道$/)
    expect(await item('中转港代码').locator('input').getAttribute('placeholder')).toBe('')
    expect(await s.page.locator('.container-row').count()).toBe(1)
    // The fee is there without a new choice of region, port or container.
    await expect.poll(() => item('运费(元)').locator('input').inputValue()).toBe('810')
    await shot('edit')

    await type('船名', 'E2E OCEAN II')
    // Counted after the edit page has loaded, so that its own reading of the order is not mistaken
    // for the list's reload.
    const listsBefore = bodies('seaOrderInfo/list').length
    await save().click()
    await toast('修改成功').waitFor()
    await s.page.locator(`[data-page="${LIST}"]`).waitFor()
    await s.page.locator('.order-card').filter({ hasText: 'E2E OCEAN II' }).waitFor()
    expect(bodies('seaOrderInfo/list').length).toBeGreaterThan(listsBefore)
    const body = bodies('seaOrderInfo/update').at(-1)!
    // An update sends the same keys as a new order, with `orderId` in front.
    expect(Object.keys(body)).toEqual(['orderId', ...ADD_KEYS])
    expect(body).toMatchObject({ shipName: 'E2E OCEAN II', type: '3', userId: 'U1001', destAddressPrice: '810', billLadingId: 'LF2' })
    // A goods entry read back from the backend carries an id, which the entry sent with the new
    // order did not have.
    expect((body.product as Array<Record<string, unknown>>)[0]).toHaveProperty('productId')
  })

  test('edit of an order without a trailer: "---" region, "请选择省市区" check, and every port choice asks the fee again', async () => {
    const list = await listOf(s, 'seaOrderInfo/list', 'cust01', { pageNum: 1, pageSize: 200, type: '4', orderStatusList: ['1'] })
    // The flag is compared as text, so a number and a string both work. Containers are required
    // because the fee checked below depends on them.
    const order = list.find((o) => String(o.trailerFlag) !== '1' && !o.destStreetId && (o.containerArray as unknown[])?.length)
    expect(order, 'a pending import order without trailer').toBeDefined()
    await openPage(s, `/pages/bookingSpaceMarine/operate/bookingEdit?orderId=${encodeURIComponent(String(order!.orderId))}`, IMPORT)
    await expect.poll(() => item('客户名称').locator('input').inputValue()).toBe('张三')
    // Both loaded values are awaited before anything is changed, so that the choices below are
    // made on a filled form.
    await expect.poll(() => item('船名').locator('input').inputValue()).toBe(String(order!.shipName))
    expect(await title()).toContain('海运进口')
    await pick('是否拖车', '是')
    // A new form shows the prompt to choose a region here; an order loaded without one shows
    // dashes instead.
    expect(await item('拆箱地').getByRole('button').textContent()).toBe('---')
    const updates = bodies('seaOrderInfo/update').length
    await save().click()
    await toast('请选择省市区').waitFor()
    // The check stops the save before any update is sent.
    expect(bodies('seaOrderInfo/update')).toHaveLength(updates)

    await chooseFirstRegion('拆箱地')
    await expect.poll(() => item('运费(元)').locator('input').inputValue()).not.toBe('')
    const fees = bodies('shippingFeeConfig/list').length
    // The departure port is not the fee port in import, and choosing it asks the fee all the same on this page.
    await pick('起运港', String(order!.departurePortName || 'NINGBO|宁波'))
    // Exactly one request more than before the choice.
    await expect.poll(() => bodies('shippingFeeConfig/list').length).toBe(fees + 1)
    await save().click()
    await toast('修改成功').waitFor()
    expect(bodies('seaOrderInfo/update').at(-1)).toMatchObject({ orderId: order!.orderId, type: '4', trailerFlag: '1', destStreetId: '310115001' })
  })

  test('view: direction rows, customs block, trailer label and goods sizes', async () => {
    const order = await orderOf('E2E-MEX-1', 'cust01')
    await openPage(s, `/pages/bookingSpaceMarine/operate/bookingInfo?orderId=${encodeURIComponent(String(order.orderId))}`, EXPORT)
    await item('提单号').filter({ hasText: 'E2E-MEX-1' }).waitFor()
    expect(await title()).toContain('海运出口')
    // An export view shows its three own dates, not the two import ones, and also the customs and
    // loading rows filled in when the order was made.
    expect(await shownLabels(['开船日', '截关时间', '截单时间', '换单时间', 'ETA', '报关行', '报关日期', '装箱地'])).toEqual([true, true, true, false, false, true, true, true])
    expect(await item('贸易条款').textContent()).toContain('FOB')
    expect(await item('提单形式').textContent()).toContain('电放提单')
    expect(await item('总件数').textContent()).toContain('件')
    // The view shows values as plain text, so they are read from the row itself and not from an
    // input.
    expect(await item('运费(元)').textContent()).toContain('810')
    expect(await s.page.locator('.goods-card').count()).toBe(1)
    await shot('view')
  })
})

describe('reviewer', () => {
  let passId = ''
  let rejectId = ''
  beforeAll(async () => {
    // Looked up under the customer's account, before the reviewer signs in, by the bill numbers
    // saved above.
    passId = String((await orderOf('E2E-MEX-1', 'cust01')).orderId)
    rejectId = String((await orderOf('E2E-MIM-1', 'cust01')).orderId)
    await signIn(s, 'review01', 'demo1234')
  })

  // The ids are passed as functions because the table is built before `beforeAll` runs; plain
  // values would still be the empty strings.
  test.each([
    ['通过', () => passId, EXPORT, '审核通过', { result: '1' }, '3', ['开船日', '截关时间'], ['ETA']],
    ['驳回', () => rejectId, IMPORT, '驳回成功', { result: '2', flag: 'F-x' }, '4', ['换单时间', 'ETA', '拆箱地'], ['开船日']],
  ])('%s one order', async (button, id, line, message, expected, status, shown, absent) => {
    const orderId = id()
    await openPage(s, `/pages/bookingSpaceMarine/operate/bookingCheck?orderId=${orderId}&flag=F-x`, line)
    // Both bill numbers begin with this text, so one wait serves both rows. The counts that follow
    // do not wait and need the loaded order.
    await item('提单号').filter({ hasText: 'E2E-M' }).waitFor()
    for (const l of shown) expect(await item(l).count(), l).toBe(1)
    for (const l of absent) expect(await item(l).count(), l).toBe(0)
    if (button === '通过') await shot('check')
    await s.page.getByPlaceholder('请输入审核意见').fill(`e2e ${button}`)
    await s.page.getByRole('button', { name: button }).click()
    await toast(message).waitFor()
    // Once either decision has been made, passing must no longer be possible.
    expect(await s.page.getByRole('button', { name: '通过' }).isDisabled()).toBe(true)
    const body = bodies('approval/add').at(-1)!
    expect(body).toEqual({ orderType: 'sea', userId: expect.any(String), ids: orderId, applyType: '1', ...expected, content: `e2e ${button}` })
    // Checks the order of the keys as well: the `flag` from the address is sent only with a
    // rejection, and then before `result`.
    expect(Object.keys(body)).toEqual(['orderType', 'userId', 'ids', 'applyType', ...(button === '驳回' ? ['flag'] : []), 'result', 'content'])
    // Reads the order back from the backend to see the decision take effect: '3' after passing,
    // '4' after rejecting.
    await expect.poll(async () => (await orderOf(button === '通过' ? 'E2E-MEX-1' : 'E2E-MIM-1', 'review01')).orderStatus).toBe(status)
  })

  test('a failed read of the order leaves the decision open, and it is sent', async () => {
    const orderId = String((await listOf(s, 'seaOrderInfo/list', 'review01', { pageNum: 1, pageSize: 200, type: '4', orderStatusList: ['1'] }))[0]!.orderId)
    // Set after the lookup above, which uses the same endpoint and would otherwise receive the
    // failure meant for the page.
    s.app.backend.failNext('seaOrderInfo/list', { body: { resultCode: '0009' } })
    await openPage(s, `/pages/bookingSpaceMarine/operate/bookingCheck?orderId=${encodeURIComponent(orderId)}&flag=F-y`, IMPORT)
    await toast('错误：0009').waitFor()
    // The bill number stays blank because the order could not be read, yet the decision below
    // still goes through with the id from the address.
    expect(await item('提单号').locator('.value').textContent()).toBe('')
    await s.page.getByRole('button', { name: '驳回' }).click()
    await toast('驳回成功').waitFor()
    // Filtered by id, since the log also holds the approvals of the tests before. One entry must
    // remain, with empty content because no opinion was typed.
    expect(bodies('approval/add').filter((b) => b.ids === orderId)).toEqual([
      { orderType: 'sea', userId: expect.any(String), ids: orderId, applyType: '1', flag: 'F-y', result: '2', content: '' },
    ])
  })
})
