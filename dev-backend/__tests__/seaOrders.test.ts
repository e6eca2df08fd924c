// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startBackend, type Client, type TestBackend } from './server.ts'
import { SHANGHAI } from '../seed/dict.ts'

type Row = Record<string, unknown>

let t: TestBackend
let cust01: Client
let cust02: Client
let reviewer: Client

beforeEach(async () => {
  t = await startBackend()
  ;[cust01, cust02, reviewer] = await Promise.all([t.signIn('cust01'), t.signIn('cust02'), t.signIn('review01')])
})
afterEach(() => t.close())

const who = (name: string) => ({ cust01, cust02, reviewer })[name] as Client
const list = async (c: Client, query: Row) => (await c.post('seaOrderInfo/list', query)).body
const rows = async (c: Client, query: Row) => (await list(c, { pageNum: 1, pageSize: 100, ...query })).pageInfo?.list ?? []
const detail = async (c: Client, orderId: unknown) => (await c.post('seaOrderInfo/list', { flag: 'view', orderId })).body
const read = async (orderId: unknown) => (await detail(reviewer, orderId)).pageInfo?.list[0] as Row

/** A seeded sea order of a customer in a status, found through the reviewer's list. */
async function seeded(owner: Client, status: string, type = '5'): Promise<Row> {
  const found = (await rows(reviewer, { type, orderStatusList: [status] })).find((o) => o.userId === owner.userId)
  if (!found) throw new Error(`no sea seed of ${owner.account} in status ${status}, type ${type}`)
  return found
}

const goods = (extra: Row = {}): Row => ({
  piecesNumber: '3',
  packingTypeId: 'PT2',
  productLength: '1.2',
  productWidth: '0.8',
  productHeight: '1',
  operation: '0',
  index: '0',
  packingTypeName: '请选择>',
  ...extra,
})

const container = [
  {
    name: '40HC',
    containerId: 'CT40HC',
    arr: [{ containerId: 'CT40HC', booking: 1, boxNumber: 'SEAU7654321', grossWeightUnit: 'WU2', piecesNumberUnit: 'PU3', volumeNumberUnit: 'VU2', tareWeightUnit: 'WU1', vgmNumberUnit: 'WU1' }],
  },
]

const domesticBody = (userId: string): Row => ({
  type: '5',
  userId,
  shipName: 'NEW RIVER',
  voyage: 'D1',
  senderName: '甲',
  receiverName: '乙',
  totalNumber: '12',
  totalNumberUnit: 'PU2',
  wharfId: 'WF2',
  paymentMethodId: 'TP2',
  shippingTermsId: 'ST2',
  bookingNotes: '订舱备注',
  pickUpSn: 'BL-SEA',
  shipCompanyId: 'SC3',
  departurePortId: SHANGHAI,
  destinationPortId: '2',
  etdDate: '2026-07-01 08:30:00',
  vesselEntryFlag: '0',
  trailerFlag: '1',
  destProvinceId: '310000',
  destCityId: '310100',
  destAreaId: '310115',
  destStreetId: '310115002',
  destAddress: '世纪大道1号',
  destAddressPrice: '1270',
  orderPrice: '0',
  product: [goods()],
  container,
  clearCustomFlag: '0',
  // Members the server owns: never taken from the body.
  orderId: 'FAKE-ID',
  orderSn: 'FAKE',
  orderStatus: '3',
  shipCompanyName: 'FAKE NAME',
  createDateStr: '2000-01-01 00:00:00',
})

const marineBody = (userId: string, type: '3' | '4'): Row => ({
  ...domesticBody(userId),
  type,
  tradeTermsId: 'TT2',
  applyCustomsName: '报关行',
  applyCustomsDate: '2026-07-02 09:00:00',
  applyCustomsNumber: 'BG1',
  vesselEntryFlag: '1',
  etaDate: type === '4' ? '2026-07-05 06:00:00' : '',
  cutOrderTime: type === '3' ? '2026-06-28 17:00:00' : '',
  cutCustomsTime: type === '3' ? '2026-06-29 12:00:00' : '',
  changeTime: type === '4' ? '2026-07-06 10:15:00' : '',
  foreignAgent: '国外代理',
  pickForeignAgent: '提单代理',
  markName: 'N/M',
  billLadingId: 'LF2',
  departurePortId: type === '3' ? SHANGHAI : '4',
  destinationPortId: type === '3' ? '4' : SHANGHAI,
})

describe('sea order lists are scoped by the session', () => {
  it.each([
    ['a customer with their own userId', 'cust01', { userId: 'U1001' }, '0000', ['U1001']],
    ['a customer without userId', 'cust02', {}, '0000', ['U1002']],
    ['a customer naming another customer', 'cust01', { userId: 'U1002' }, '0003', []],
    ['the reviewer without userId', 'reviewer', {}, '0000', ['U1001', 'U1002']],
    ['the reviewer naming a customer', 'reviewer', { userId: 'U1002' }, '0000', ['U1002']],
  ])('%s', async (_case, actor, query, code, owners) => {
    for (const type of ['3', '4', '5']) {
      const body = await list(who(actor), { type, pageNum: 1, pageSize: 100, orderStatusList: [], shipName: '', ...query })
      expect(body.resultCode).toBe(code)
      if (code === '0000') expect([...new Set(body.pageInfo?.list.map((o) => o.userId))].sort()).toEqual(owners)
      else expect(body.pageInfo).toBeUndefined()
    }
  })

  it.each([
    ['the owner', 'cust01', '0000'],
    ['the reviewer', 'reviewer', '0000'],
    ['another customer', 'cust02', '0003'],
  ])('a detail read by %s', async (_case, actor, code) => {
    const order = await seeded(cust01, '4', '3')
    const body = await detail(who(actor), order.orderId)
    expect(body.resultCode).toBe(code)
    if (code === '0000') expect(body.pageInfo?.list).toEqual([order])
  })

  it.each([
    ['a Kestrava order under seaOrderInfo', 'seaOrderInfo/list', 'orderInfo/list'],
    ['a sea order under orderInfo', 'orderInfo/list', 'seaOrderInfo/list'],
  ])('%s is not found', async (_case, path, home) => {
    const [own] = (await cust01.post(home, { pageNum: 1, pageSize: 1 })).body.pageInfo?.list ?? []
    expect(own).toBeDefined()
    expect((await cust01.post(path, { flag: 'view', orderId: own?.orderId })).body.resultCode).toBe('0001')
    const all = (await reviewer.post(path, { pageNum: 1, pageSize: 1000 })).body.pageInfo?.list ?? []
    expect(all.some((o) => o.orderId === own?.orderId)).toBe(false)
  })
})

describe('seeded sea orders', () => {
  it.each(['3', '4', '5'])('line %s holds every status for each customer', async (type) => {
    for (const c of [cust01, cust02]) {
      const own = await rows(c, { type })
      expect([...new Set(own.map((o) => o.orderStatus))].sort()).toEqual(['1', '2', '3', '4', '5', '6'])
      expect(own.every((o) => o.orderStatusName !== '')).toBe(true)
    }
  })

  it('pages cust01 domestic orders newest first without repeating or losing one', async () => {
    const pages = []
    for (let n = 1; n <= 4; n++) pages.push((await list(cust01, { type: '5', userId: 'U1001', pageNum: n, pageSize: 10 })).pageInfo?.list ?? [])
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0])
    const all = pages.flat()
    expect(new Set(all.map((o) => o.orderId)).size).toBe(23)
    const times = all.map((o) => o.createDate as number)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('some carry histories, container groups and goods-size rows with what the view reads', async () => {
    const all = await rows(reviewer, {})
    const some = (member: string) => all.filter((o) => (o[member] as unknown[]).length > 0)
    for (const m of ['orderApprovalList', 'orderDeliveryList', 'containerArray', 'orderProductRelList']) expect(some(m).length).toBeGreaterThan(0)
    for (const m of ['orderApprovalList', 'containerArray', 'orderProductRelList']) expect(some(m).length).toBeLessThan(all.length)
    const [goodsRow] = some('orderProductRelList')[0]?.orderProductRelList as Row[]
    expect(goodsRow).toMatchObject({ piecesNumber: expect.any(String), packingTypeName: expect.stringMatching(/.+/), productLength: expect.any(String) })
    const [delivery] = some('orderDeliveryList')[0]?.orderDeliveryList as Row[]
    expect(delivery).toMatchObject({ deliveryDate: expect.any(Number), deliveryAddress: expect.any(String), deliveryRemark: expect.any(String) })
    const marine = all.find((o) => o.type === '3' && o.vesselEntryFlag === '1')
    expect(marine).toMatchObject({ tradeTermsName: expect.stringMatching(/.+/), billLadingName: expect.stringMatching(/.+/), cutCustomsTimeStr: expect.stringMatching(/^2026-/), applyCustomsDateStr: expect.stringMatching(/^2026-/) })
  })

  it.each([
    ['tab 全部', { orderStatusList: [] }, ['1', '2', '3', '4', '5', '6']],
    ['tab 待审核', { orderStatusList: ['1'] }, ['1']],
    ['tab 已审核', { orderStatusList: ['3', '4', '5', '6'] }, ['3', '4', '5', '6']],
  ])('%s lists exactly its statuses of the line', async (_tab, query, statuses) => {
    const found = await rows(cust01, { type: '5', ...query })
    expect(found.every((o) => o.type === '5')).toBe(true)
    expect([...new Set(found.map((o) => o.orderStatus))].sort()).toEqual(statuses)
  })

  it('finds ship names by any part, in any case', async () => {
    const found = await rows(cust01, { type: '3', shipName: 'pearL' })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((o) => o.shipName === 'OCEAN PEARL')).toBe(true)
    expect(await rows(cust01, { type: '3', shipName: 'NO SUCH SHIP' })).toEqual([])
  })
})

describe('seaOrderInfo/add', () => {
  it.each([
    ['a domestic order', () => domesticBody('U1002'), { wharfName: '张华浜码头', destinationPortName: 'NINGBO|宁波', tradeTermsName: '', billLadingName: '' }],
    ['a marine export order', () => marineBody('U1002', '3'), { tradeTermsName: 'CIF', billLadingName: '电放提单', cutOrderTimeStr: '2026-06-28 17:00', cutCustomsTimeStr: '2026-06-29 12:00', etaDateStr: '', destinationPortName: 'ROTTERDAM|鹿特丹' }],
    ['a marine import order', () => marineBody('U1002', '4'), { etaDateStr: '2026-07-05 06:00', changeTimeStr: '2026-07-06 10:15', cutOrderTimeStr: '', departurePortName: 'ROTTERDAM|鹿特丹', destinationPortName: 'SHANGHAI|上海' }],
  ])('%s: owned by the session user, pending, with the server\'s ids and captions', async (_case, body, captions) => {
    const sent = body()
    const r = await cust01.post('seaOrderInfo/add', sent)
    expect(r.body.resultCode).toBe('0000')
    const [first] = await rows(cust01, { type: sent.type })
    const order = await read(first?.orderId)
    expect(order).toMatchObject({
      userId: 'U1001',
      userNickName: '张三',
      orderStatus: '1',
      orderStatusName: '待审核',
      flag: '1',
      shipName: 'NEW RIVER',
      shipCompanyName: '东方快线',
      paymentMethodName: '到付',
      shippingTermsName: 'CY-DOOR',
      totalNumberUnitName: 'PKGS',
      etdDateStr: '2026-07-01 08:30',
      destStreetName: '陆家嘴街道',
      orderApprovalList: [],
      orderDeliveryList: [],
      ...captions,
    })
    expect(order.orderId).toMatch(/^SO/)
    expect(order.orderSn).not.toBe('FAKE')
    expect(order.createDateStr).not.toBe('2000-01-01 00:00:00')
    expect(order.orderProductRelList).toEqual([expect.objectContaining({ piecesNumber: '3', packingTypeId: 'PT2', packingTypeName: '托盘', orderId: order.orderId })])
    const [group] = order.containerArray as Array<{ arr: Row[] }>
    expect(group?.arr[0]).toMatchObject({ containerSize: '40', containerName: 'HC', grossWeightUnitName: 'TNE', piecesNumberUnitName: '箱', volumeNumberUnitName: 'M3' })
    expect(await rows(cust02, { type: sent.type, shipName: 'NEW RIVER' })).toEqual([])
  })

  it('keeps what the form leaves out absent and defaults the flags', async () => {
    expect((await cust01.post('seaOrderInfo/add', { type: '5', product: [], container: [] })).body.resultCode).toBe('0000')
    const [first] = await rows(cust01, { type: '5' })
    expect(first).toMatchObject({ trailerFlag: '0', vesselEntryFlag: '0', orderPrice: '0', containerArray: [], orderProductRelList: [], destStreetName: '' })
    expect(first).not.toHaveProperty('destStreetId')
  })

  it.each([
    ['a body that is not a record', []],
    ['no line', { ...domesticBody('U1001'), type: undefined }],
    ['a Kestrava direction', { ...domesticBody('U1001'), type: '1' }],
    ['goods-size rows that are not a list', { ...domesticBody('U1001'), product: 'rows' }],
    ['a goods-size row that is not a record', { ...domesticBody('U1001'), product: ['row'] }],
    ['an unknown container type', { ...domesticBody('U1001'), container: [{ containerId: 'NOPE', name: 'x', arr: [] }] }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const before = (await rows(reviewer, {})).length
    expect((await cust01.post('seaOrderInfo/add', body)).body.resultCode).toBe('0001')
    expect((await rows(reviewer, {})).length).toBe(before)
  })
})

describe('sea update, cancel and review rules', () => {
  it.each([
    ['the owner cancels a pending order', 'seaOrderInfo/cancel', 'cust01', '1', '0000', '2'],
    ['another customer cancels it', 'seaOrderInfo/cancel', 'cust02', '1', '0003', '1'],
    ['the reviewer cancels it', 'seaOrderInfo/cancel', 'reviewer', '1', '0003', '1'],
    ['the owner cancels a passed order', 'seaOrderInfo/cancel', 'cust01', '3', '0001', '3'],
    ['the owner cancels a cancelled order', 'seaOrderInfo/cancel', 'cust01', '2', '0001', '2'],
    ['the owner updates a pending order', 'seaOrderInfo/update', 'cust01', '1', '0000', '1'],
    ['another customer updates it', 'seaOrderInfo/update', 'cust02', '1', '0003', '1'],
    ['the reviewer updates it', 'seaOrderInfo/update', 'reviewer', '1', '0003', '1'],
    ['the owner updates a rejected order', 'seaOrderInfo/update', 'cust01', '4', '0001', '4'],
    ['the owner updates a completed order', 'seaOrderInfo/update', 'cust01', '6', '0001', '6'],
  ])('%s', async (_case, path, actor, status, code, after) => {
    for (const type of ['3', '4', '5']) {
      const order = await seeded(cust01, status, type)
      // The body's own status and owner are ignored: the server sets them.
      const body = { orderId: order.orderId, userId: who(actor).userId, orderStatus: '6', orderStatusName: 'X', shipName: 'CHANGED', orderStatus2: 1 }
      expect((await who(actor).post(path, body)).body.resultCode).toBe(code)
      const now = await read(order.orderId)
      expect(now.orderStatus).toBe(after)
      expect(now.userId).toBe('U1001')
      expect(now.shipName).toBe(code === '0000' && path === 'seaOrderInfo/update' ? 'CHANGED' : order.shipName)
      expect(now).not.toHaveProperty('orderStatus2')
    }
  })

  it('an update keeps the order\'s own goods-size row ids and gives new ones to other rows', async () => {
    const withGoods = (await rows(cust01, { type: '5', orderStatusList: ['1'] })).filter((o) => (o.orderProductRelList as Row[]).length > 0)
    const [order, other] = withGoods
    expect(other).toBeDefined()
    const [own] = order?.orderProductRelList as Row[]
    const [foreign] = other?.orderProductRelList as Row[]
    const product = [
      { ...own, piecesNumber: '99', packingTypeId: 'PT3', packingTypeName: '托盘', remark: 'kept by nobody' },
      { ...foreign },
      goods({ productId: own?.productId }),
    ]
    expect((await cust01.post('seaOrderInfo/update', { orderId: order?.orderId, product })).body.resultCode).toBe('0000')
    const now = (await read(order?.orderId)).orderProductRelList as Row[]
    expect(now.map((r) => r.piecesNumber)).toEqual(['99', foreign?.piecesNumber, '3'])
    expect(now[0]).toMatchObject({ productId: own?.productId, orderId: order?.orderId, packingTypeName: '木箱' })
    expect(now[0]).not.toHaveProperty('remark')
    expect(now[1]?.productId).not.toBe(foreign?.productId)
    expect(now[1]?.orderId).toBe(order?.orderId)
    expect(new Set(now.map((r) => r.productId)).size).toBe(3)
    // The other order's rows are untouched.
    expect((await read(other?.orderId)).orderProductRelList).toEqual(other?.orderProductRelList)
  })

  it.each([
    ['no product member keeps the rows', {}, (before: Row[]) => before],
    ['an empty product clears them', { product: [] }, () => []],
  ])('%s', async (_case, extra, expected) => {
    const order = (await rows(cust01, { type: '3', orderStatusList: ['1'] })).find((o) => (o.orderProductRelList as Row[]).length > 0)
    expect((await cust01.post('seaOrderInfo/update', { orderId: order?.orderId, ...extra })).body.resultCode).toBe('0000')
    expect((await read(order?.orderId)).orderProductRelList).toEqual(expected(order?.orderProductRelList as Row[]))
  })

  it.each([
    ['bad goods-size rows', { product: 'bad' }],
    ['a Kestrava direction', { type: '2' }],
    ['bad container groups', { container: [{ containerId: 'CT20GP' }] }],
  ])('a refused update (%s) changes nothing, not even in part', async (_case, extra) => {
    const order = await seeded(cust01, '1', '4')
    const r = await cust01.post('seaOrderInfo/update', { orderId: order.orderId, shipName: 'HALF', ...extra })
    expect(r.body.resultCode).toBe('0001')
    expect(await read(order.orderId)).toEqual(order)
  })

  const review = (c: Client, orderId: unknown, result: string, extra: Row = {}) =>
    c.post('approval/add', { orderType: 'sea', userId: c.userId, ids: orderId, applyType: '1', ...extra, result, content: '意见' })

  it.each([
    ['the reviewer passes a pending order', 'reviewer', '1', '1', '0000', '3'],
    ['the reviewer rejects a pending order', 'reviewer', '1', '2', '0000', '4'],
    ['a customer passes their own order', 'cust01', '1', '1', '0003', '1'],
    ['the reviewer passes a cancelled order', 'reviewer', '2', '1', '0001', '2'],
    ['the reviewer rejects a rejected order', 'reviewer', '4', '2', '0001', '4'],
    ['the reviewer sends an unknown result', 'reviewer', '1', '3', '0001', '1'],
  ])('%s', async (_case, actor, status, result, code, after) => {
    for (const type of ['3', '4', '5']) {
      const order = await seeded(cust02, status, type)
      const before = (order.orderApprovalList as Row[]).length
      expect((await review(who(actor), order.orderId, result, result === '2' ? { flag: order.flag } : {})).body.resultCode).toBe(code)
      const now = await read(order.orderId)
      expect(now.orderStatus).toBe(after)
      const history = now.orderApprovalList as Row[]
      expect(history.length).toBe(code === '0000' ? before + 1 : before)
      if (code === '0000') {
        expect(history.at(-1)).toMatchObject({ resultName: result === '1' ? '通过' : '驳回', content: '意见', createByName: '审核员', updateDateStr: expect.stringMatching(/^\d{4}-/) })
        expect(now.orderStatusName).toBe(result === '1' ? '审核通过' : '审核驳回')
        if (result === '2') expect(history.at(-1)?.flag).toBe(order.flag)
      }
    }
  })

  it.each([
    ['a sea order under the Kestrava type', 'kestrava', 'seaOrderInfo/list'],
    ['a Kestrava order under the sea type', 'sea', 'orderInfo/list'],
  ])('refuses %s', async (_case, orderType, listPath) => {
    const [pending] = (await reviewer.post(listPath, { orderStatusList: ['1'], pageNum: 1, pageSize: 1 })).body.pageInfo?.list ?? []
    const r = await reviewer.post('approval/add', { orderType, userId: reviewer.userId, ids: pending?.orderId, applyType: '1', result: '1', content: '' })
    expect(r.body.resultCode).toBe('0001')
    expect((await reviewer.post(listPath, { flag: 'view', orderId: pending?.orderId })).body.pageInfo?.list[0]?.orderStatus).toBe('1')
  })

  it.each([['ship'], ['constructor'], ['']])('refuses the review type %j', async (orderType) => {
    const order = await seeded(cust01, '1')
    expect((await review(reviewer, order.orderId, '1', { orderType })).body.resultCode).toBe('0001')
    expect((await read(order.orderId)).orderStatus).toBe('1')
  })
})
