// @vitest-environment node
// What only sea orders have: their seeds, line captions and goods-size rows. The rules both stores share are in orders.test.ts.
import { describe, expect, it } from 'vitest'
import { orderStore, signedInPerTest } from './server.ts'
import { domesticBody, goods, marineBody } from './bodies.ts'

type Row = Record<string, unknown>

const users = signedInPerTest()
/**
 * Safe to destructure before any sign-in, because `read` looks up `users.reviewer` when it is
 * called, not here.
 */
const { rows, read } = orderStore(users, 'seaOrderInfo')

describe('seeded sea orders', () => {
  it.each(['3', '4', '5'])('line %s holds every status for each customer', async (type) => {
    for (const c of [users.cust01, users.cust02]) {
      const own = await rows(c, { type })
      // The set drops repeats, so a customer may have several orders in one status, but each of
      // the six must occur at least once.
      expect([...new Set(own.map((o) => o.orderStatus))].sort()).toEqual(['1', '2', '3', '4', '5', '6'])
      expect(own.every((o) => o.orderStatusName !== '')).toBe(true)
    }
  })

  it('some carry histories, container groups and goods-size rows with what the view reads', async () => {
    const all = await rows(users.reviewer, {})
    // Orders whose given list member has entries. It reads `.length` directly, so an order lacking
    // the member altogether would throw instead of being skipped.
    const some = (member: string) => all.filter((o) => (o[member] as unknown[]).length > 0)
    for (const m of ['orderApprovalList', 'orderDeliveryList', 'containerArray', 'orderProductRelList']) expect(some(m).length).toBeGreaterThan(0)
    // Some orders must also have these lists empty, so that both the filled and the empty display
    // have data.
    for (const m of ['orderApprovalList', 'containerArray', 'orderProductRelList']) expect(some(m).length).toBeLessThan(all.length)
    const [goodsRow] = some('orderProductRelList')[0]?.orderProductRelList as Row[]
    expect(goodsRow).toMatchObject({ piecesNumber: expect.any(String), packingTypeName: expect.stringMatching(/.+/), productLength: expect.any(String) })
    const [delivery] = some('orderDeliveryList')[0]?.orderDeliveryList as Row[]
    expect(delivery).toMatchObject({ deliveryDate: expect.any(Number), deliveryAddress: expect.any(String), deliveryRemark: expect.any(String) })
    // Customs times are checked on a marine export order with the vessel entry flag set, since
    // other orders may leave those dates empty.
    const marine = all.find((o) => o.type === '3' && o.vesselEntryFlag === '1')
    expect(marine).toMatchObject({ tradeTermsName: expect.stringMatching(/.+/), billLadingName: expect.stringMatching(/.+/), cutCustomsTimeStr: expect.stringMatching(/^2026-/), applyCustomsDateStr: expect.stringMatching(/^2026-/) })
  })
})

describe('seaOrderInfo/add', () => {
  // Each row lists just the captions that differ by line. An empty string is the expected caption
  // or date text where the order has no value, such as trade terms on a domestic order.
  it.each([
    ['a domestic order', () => domesticBody('U1002'), { wharfName: '张华浜码头', destinationPortName: 'NINGBO|宁波', tradeTermsName: '', billLadingName: '' }],
    ['a marine export order', () => marineBody('U1002', '3'), { tradeTermsName: 'CIF', billLadingName: '电放提单', cutOrderTimeStr: '2026-06-28 17:00', cutCustomsTimeStr: '2026-06-29 12:00', etaDateStr: '', destinationPortName: 'ROTTERDAM|鹿特丹' }],
    ['a marine import order', () => marineBody('U1002', '4'), { etaDateStr: '2026-07-05 06:00', changeTimeStr: '2026-07-06 10:15', cutOrderTimeStr: '', departurePortName: 'ROTTERDAM|鹿特丹', destinationPortName: 'SHANGHAI|上海' }],
  ])('%s: the line\'s captions, goods-size rows and container units', async (_case, body, captions) => {
    const sent = body()
    expect((await users.cust01.post('seaOrderInfo/add', sent)).body.resultCode).toBe('0000')
    // Seeds of the same type exist already, so taking the first row relies on the newest order
    // being listed first.
    const [first] = await rows(users.cust01, { type: sent.type })
    const order = await read(first?.orderId)
    // The ids and raw dates sent must come back as display text. `...captions` comes last and adds
    // the values particular to this line.
    expect(order).toMatchObject({
      shipCompanyName: '东方快线',
      paymentMethodName: '到付',
      shippingTermsName: 'CY-DOOR',
      totalNumberUnitName: 'PKGS',
      etdDateStr: '2026-07-01 08:30',
      destStreetName: '陆家嘴街道',
      ...captions,
    })
    // Exactly one row is expected. Its `packingTypeName` is looked up from PT2 and its `orderId`
    // is filled in by the server.
    expect(order.orderProductRelList).toEqual([expect.objectContaining({ piecesNumber: '3', packingTypeId: 'PT2', packingTypeName: '托盘', orderId: order.orderId })])
    const [group] = order.containerArray as Array<{ arr: Row[] }>
    expect(group?.arr[0]).toMatchObject({ containerSize: '40', containerName: 'HC', grossWeightUnitName: 'TNE', piecesNumberUnitName: '箱', volumeNumberUnitName: 'M3' })
  })
})

describe('goods-size rows on update', () => {
  it('an update keeps the order\'s own goods-size row ids and gives new ones to other rows', async () => {
    // Two pending orders with goods rows are needed: one to update and one whose row id is
    // borrowed.
    const withGoods = (await rows(users.cust01, { type: '5', orderStatusList: ['1'] })).filter((o) => (o.orderProductRelList as Row[]).length > 0)
    const [order, other] = withGoods
    // Without a second order `foreign` would be undefined and the borrowed-id case would test
    // nothing.
    expect(other).toBeDefined()
    const [own] = order?.orderProductRelList as Row[]
    const [foreign] = other?.orderProductRelList as Row[]
    // One row per id rule in `productRowsOf`: the first carries this order's own id and keeps it,
    // the second carries another order's id and gets a new one, the third repeats the first id,
    // which is already taken, and also gets a new one.
    const product = [
      { ...own, piecesNumber: '99', packingTypeId: 'PT3', packingTypeName: '托盘', remark: 'kept by nobody' },
      { ...foreign },
      goods({ productId: own?.productId }),
    ]
    expect((await users.cust01.post('seaOrderInfo/update', { orderId: order?.orderId, product })).body.resultCode).toBe('0000')
    const now = (await read(order?.orderId)).orderProductRelList as Row[]
    // Rows come back in the order sent, which lets the checks below address them by index.
    expect(now.map((r) => r.piecesNumber)).toEqual(['99', foreign?.piecesNumber, '3'])
    // The body paired PT3 with the wrong name; the stored name follows the id instead.
    expect(now[0]).toMatchObject({ productId: own?.productId, orderId: order?.orderId, packingTypeName: '木箱' })
    // `remark` is not among `PRODUCT_MEMBERS`, so it is dropped when the row is copied.
    expect(now[0]).not.toHaveProperty('remark')
    expect(now[1]?.productId).not.toBe(foreign?.productId)
    expect(now[1]?.orderId).toBe(order?.orderId)
    expect(new Set(now.map((r) => r.productId)).size).toBe(3)
    // The other order's rows are untouched.
    expect((await read(other?.orderId)).orderProductRelList).toEqual(other?.orderProductRelList)
  })

  // A missing `product` and an empty one mean different things: `applyOrderBody` skips the rows
  // when the member is undefined, while `[]` is a truthy value that replaces them.
  it.each([
    ['no product member keeps the rows', {}, (before: Row[]) => before],
    ['an empty product clears them', { product: [] }, () => []],
  ])('%s', async (_case, extra, expected) => {
    // Picks an order that has rows, because on an order without any both cases would give the same
    // result.
    const order = (await rows(users.cust01, { type: '3', orderStatusList: ['1'] })).find((o) => (o.orderProductRelList as Row[]).length > 0)
    expect((await users.cust01.post('seaOrderInfo/update', { orderId: order?.orderId, ...extra })).body.resultCode).toBe('0000')
    expect((await read(order?.orderId)).orderProductRelList).toEqual(expected(order?.orderProductRelList as Row[]))
  })
})
