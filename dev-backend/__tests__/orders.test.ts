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

const list = async (c: Client, query: Row) => (await c.post('orderInfo/list', query)).body
const rows = async (c: Client, query: Row) => (await list(c, { pageNum: 1, pageSize: 100, ...query })).pageInfo?.list ?? []
const detail = async (c: Client, orderId: unknown) => (await c.post('orderInfo/list', { flag: 'view', orderId })).body

/** A seeded order of a customer in a status, found through the reviewer's list. */
async function seeded(owner: Client, status: string, type = '1'): Promise<Row> {
  const found = (await rows(reviewer, { type, orderStatusList: [status] })).find((o) => o.userId === owner.userId)
  if (!found) throw new Error(`no seed of ${owner.account} in status ${status}`)
  return found
}

const addBody = (userId: string): Row => ({
  type: '1',
  userId,
  shipName: 'TEST SHIP',
  voyage: '001E',
  mooringArea: 'R1',
  pickUpSn: 'BL-NEW',
  shipCompanyId: 'SC2',
  departurePortId: SHANGHAI,
  destinationPortId: '3',
  transPortId: '',
  feedPortId: 'F1',
  feedPortEn: 'TAICANG',
  packingDate: '2026-06-01 08:00:00',
  expectedUnboxingDate: '',
  etdDate: '2026-06-03 18:30:00',
  vesselEntryFlag: '1',
  trailerFlag: '1',
  destProvinceId: '310000',
  destCityId: '310100',
  destAreaId: '310115',
  destStreetId: '310115002',
  destAddress: '浦东大道1号',
  destAddressPrice: '1020',
  orderPrice: '0',
  message: 'hello',
  container: [
    {
      name: '40HC',
      containerId: 'CT40HC',
      arr: [
        { containerId: 'CT40HC', booking: 1, boxNumber: 'ABCU1234567', grossWeight: '20', grossWeightUnit: 'WU2', piecesNumberUnit: 'PU2', tareWeight: '3', tareWeightUnit: 'WU1', vgmNumber: 23, vgmNumberUnit: 'WU1', volumeNumberUnit: 'VU1' },
        { containerId: 'CT40HC', booking: 1, piecesNumberUnit: 'PU1', grossWeightUnit: 'WU1', volumeNumberUnit: 'VU1', tareWeightUnit: 'WU1', vgmNumberUnit: 'WU1' },
      ],
    },
  ],
  clearCustomFlag: '0',
  // Members the server owns: never taken from the body.
  orderStatus: '3',
  orderSn: 'FAKE',
})

describe('order lists are scoped by the session', () => {
  it.each([
    ['a customer with their own userId', 'cust01', { userId: 'U1001' }, '0000', ['U1001']],
    ['a customer without userId', 'cust01', {}, '0000', ['U1001']],
    ['a customer naming another customer', 'cust01', { userId: 'U1002' }, '0003', []],
    ['the reviewer without userId', 'review01', {}, '0000', ['U1001', 'U1002', 'U1003']],
    ['the reviewer naming a customer', 'review01', { userId: 'U1002' }, '0000', ['U1002']],
  ])('%s', async (_case, who, query, code, owners) => {
    const c = { cust01, review01: reviewer }[who] as Client
    const body = await list(c, { type: '1', pageNum: 1, pageSize: 100, orderStatusList: [], shipName: '', ...query })
    expect(body.resultCode).toBe(code)
    if (code === '0000') expect([...new Set(body.pageInfo?.list.map((o) => o.userId))].sort()).toEqual(owners)
    else expect(body.pageInfo).toBeUndefined()
  })

  it.each([
    ['the owner', () => cust01, '0000'],
    ['the reviewer', () => reviewer, '0000'],
    ['another customer', () => cust02, '0003'],
  ])('a detail read by %s', async (_case, who, code) => {
    const order = await seeded(cust01, '3')
    const body = await detail(who(), order.orderId)
    expect(body.resultCode).toBe(code)
    if (code === '0000') expect(body.pageInfo?.list).toEqual([order])
  })

  it('a detail read of an unknown order fails', async () => {
    expect((await detail(cust01, 'KO0')).resultCode).toBe('0001')
  })
})

describe('order list queries', () => {
  it('pages the newest first without repeating or losing an order', async () => {
    const pages = []
    for (let n = 1; n <= 4; n++) pages.push((await list(cust01, { userId: 'U1001', type: '1', pageNum: n, pageSize: 10 })).pageInfo?.list ?? [])
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const all = pages.flat()
    expect(new Set(all.map((o) => o.orderId)).size).toBe(25)
    const times = all.map((o) => o.createDate as number)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it.each([
    ['全部', [], ['1', '2', '3', '4', '5', '6']],
    ['待审核', ['1'], ['1']],
    ['已审核', ['3', '4', '5', '6'], ['3', '4', '5', '6']],
  ])('tab %s lists exactly its statuses', async (_tab, filter, statuses) => {
    for (const type of ['1', '2']) {
      const found = await rows(reviewer, { type, orderStatusList: filter })
      expect(found.every((o) => o.type === type)).toBe(true)
      expect([...new Set(found.map((o) => o.orderStatus))].sort()).toEqual(statuses)
    }
  })

  it('finds ship names by any part, in any case; an empty text filters nothing', async () => {
    const all = await rows(cust01, { type: '1', shipName: '' })
    const heron = await rows(cust01, { type: '1', shipName: 'heRo' })
    expect(heron.length).toBeGreaterThan(0)
    expect(heron.every((o) => o.shipName === 'BLUE HERON')).toBe(true)
    expect(all.length).toBe(25)
    expect(await rows(cust01, { type: '1', shipName: 'NO SUCH SHIP' })).toEqual([])
  })

  it('carries what the list, home card and view read', async () => {
    const [row] = await rows(cust01, { type: '1' })
    for (const m of ['orderId', 'pickUpSn', 'orderStatus', 'orderStatusName', 'shipName', 'createDateStr', 'flag', 'departurePortName', 'etdDateStr', 'destinationPortName']) {
      expect(row).toHaveProperty(m)
    }
  })

  it('refuses a status filter that is not a list', async () => {
    expect((await list(cust01, { orderStatusList: '1' })).resultCode).toBe('0001')
  })
})

describe('orderInfo/add', () => {
  it('makes the session user the owner of a new pending order, whatever the body says', async () => {
    const r = await cust01.post('orderInfo/add', addBody('U1002'))
    expect(r.body.resultCode).toBe('0000')
    const [first] = await rows(cust01, { type: '1' })
    expect(first).toMatchObject({ userId: 'U1001', userNickName: '张三', orderStatus: '1', orderStatusName: '待审核', shipName: 'TEST SHIP' })
    expect(first?.orderSn).not.toBe('FAKE')
    expect(await rows(cust02, { type: '1', shipName: 'TEST SHIP' })).toEqual([])
  })

  it('answers the order as loaded: captions, date texts, region names and container groups with bare unit names', async () => {
    await cust01.post('orderInfo/add', addBody('U1001'))
    const [created] = await rows(cust01, { type: '1' })
    const order = (await detail(cust01, created?.orderId)).pageInfo?.list[0]
    expect(order).toMatchObject({
      mooringAreaName: '外高桥一期',
      shipCompanyName: '蓝海船务',
      departurePortName: 'SHANGHAI|上海',
      destinationPortName: 'SINGAPORE|新加坡',
      feedPortName: 'TAICANG|太仓',
      packingDateStr: '2026-06-01 08:00',
      etdDateStr: '2026-06-03 18:30',
      expectedUnboxingDateStr: '',
      destProvinceName: '上海市',
      destStreetName: '陆家嘴街道',
      destAddressPrice: '1020',
      orderApprovalList: [],
      orderDeliveryList: [],
    })
    const [group] = order?.containerArray as Array<{ containerId: string; arr: Row[] }>
    expect(group?.containerId).toBe('CT40HC')
    expect(group?.arr[0]).toMatchObject({
      boxNumber: 'ABCU1234567',
      containerSize: '40',
      containerName: 'HC',
      grossWeightUnitName: 'TNE',
      piecesNumberUnitName: 'PKGS',
      tareWeightUnitName: 'KGS',
      vgmNumber: 23,
    })
    // A field never typed stays absent.
    expect(group?.arr[1]).not.toHaveProperty('boxNumber')
  })

  it.each([
    ['a body that is not a record', []],
    ['an unknown direction', { ...addBody('U1001'), type: '7' }],
    ['an unknown container type', { ...addBody('U1001'), container: [{ containerId: 'NOPE', name: 'x', arr: [] }] }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const before = (await rows(reviewer, {})).length
    expect((await cust01.post('orderInfo/add', body)).body.resultCode).toBe('0001')
    expect((await rows(reviewer, {})).length).toBe(before)
  })
})

describe('update, cancel and review rules', () => {
  const who = (name: string) => ({ cust01, cust02, reviewer })[name] as Client

  it.each([
    ['the owner cancels a pending order', 'orderInfo/cancel', 'cust01', '1', '0000', '2'],
    ['another customer cancels it', 'orderInfo/cancel', 'cust02', '1', '0003', '1'],
    ['the reviewer cancels it', 'orderInfo/cancel', 'reviewer', '1', '0003', '1'],
    ['the owner cancels a reviewed order', 'orderInfo/cancel', 'cust01', '3', '0001', '3'],
    ['the owner cancels a cancelled order', 'orderInfo/cancel', 'cust01', '2', '0001', '2'],
    ['the owner updates a pending order', 'orderInfo/update', 'cust01', '1', '0000', '1'],
    ['another customer updates it', 'orderInfo/update', 'cust02', '1', '0003', '1'],
    ['the owner updates a rejected order', 'orderInfo/update', 'cust01', '4', '0001', '4'],
  ])('%s (%s)', async (_case, path, actor, status, code, after) => {
    const order = await seeded(cust01, status)
    // The body's own status and owner are ignored: the server sets them.
    const body = { orderId: order.orderId, userId: who(actor).userId, orderStatus: '6', shipName: 'CHANGED' }
    expect((await who(actor).post(path, body)).body.resultCode).toBe(code)
    const now = (await detail(cust01, order.orderId)).pageInfo?.list[0]
    expect(now?.orderStatus).toBe(after)
    expect(now?.userId).toBe('U1001')
    expect(now?.shipName).toBe(code === '0000' && path === 'orderInfo/update' ? 'CHANGED' : order.shipName)
  })

  it('an update replaces the container groups and keeps the booking number', async () => {
    const order = await seeded(cust01, '1')
    const container = [{ name: '20RF', containerId: 'CT20RF', arr: [{ containerId: 'CT20RF', booking: 1, vgmNumberUnit: 'WU2' }] }]
    expect((await cust01.post('orderInfo/update', { orderId: order.orderId, container })).body.resultCode).toBe('0000')
    const now = (await detail(cust01, order.orderId)).pageInfo?.list[0]
    expect(now?.orderSn).toBe(order.orderSn)
    expect(now?.containerArray).toEqual([expect.objectContaining({ containerId: 'CT20RF', arr: [expect.objectContaining({ vgmNumberUnitName: 'TNE' })] })])
  })

  it('a refused update changes nothing, not even in part', async () => {
    const order = await seeded(cust01, '1')
    const r = await cust01.post('orderInfo/update', { orderId: order.orderId, shipName: 'HALF', container: 'bad' })
    expect(r.body.resultCode).toBe('0001')
    expect((await detail(cust01, order.orderId)).pageInfo?.list[0]?.shipName).toBe(order.shipName)
  })

  const review = (c: Client, orderId: unknown, result: string, extra: Row = {}) =>
    c.post('approval/add', { orderType: 'kestrava', userId: c.userId, ids: orderId, applyType: '1', ...extra, result, content: '意见' })

  it.each([
    ['the reviewer passes a pending order', 'reviewer', '1', '1', '0000', '3'],
    ['the reviewer rejects a pending order', 'reviewer', '1', '2', '0000', '4'],
    ['a customer passes their own order', 'cust01', '1', '1', '0003', '1'],
    ['the reviewer passes a cancelled order', 'reviewer', '2', '1', '0001', '2'],
    ['the reviewer passes a passed order', 'reviewer', '3', '1', '0001', '3'],
    ['the reviewer sends an unknown result', 'reviewer', '1', '9', '0001', '1'],
  ])('%s', async (_case, actor, status, result, code, after) => {
    const order = await seeded(cust01, status)
    const before = (order.orderApprovalList as Row[]).length
    expect((await review(who(actor), order.orderId, result, result === '2' ? { flag: 'F-9' } : {})).body.resultCode).toBe(code)
    const now = (await detail(reviewer, order.orderId)).pageInfo?.list[0] as Row
    expect(now.orderStatus).toBe(after)
    const history = now.orderApprovalList as Row[]
    expect(history.length).toBe(code === '0000' ? before + 1 : before)
    if (code === '0000') {
      expect(history.at(-1)).toMatchObject({ resultName: result === '1' ? '通过' : '驳回', content: '意见', createByName: '审核员' })
      if (result === '2') expect(history.at(-1)?.flag).toBe('F-9')
    }
  })

  it('refuses a review whose ids is a list', async () => {
    const order = await seeded(cust01, '1')
    expect((await review(reviewer, [order.orderId], '1')).body.resultCode).toBe('0001')
  })
})

describe('bulk orders', () => {
  it('come newest first above the seeds, numbered by place, owned and openable', async () => {
    const bulk = await startBackend({ bulkOrders: { loginAccount: 'cust01', count: 25 } })
    try {
      const [owner, other] = await Promise.all([bulk.signIn('cust01'), bulk.signIn('cust02')])
      const listed = await rows(owner, { type: '1' })
      expect(listed).toHaveLength(25 + 25)
      expect(listed.slice(0, 25).map((o) => [o.orderId, o.pickUpSn])).toEqual(
        Array.from({ length: 25 }, (_, i) => [`KB${i + 1}`, `BULK${String(i + 1).padStart(5, '0')}`]),
      )
      expect(listed.slice(25).some((o) => String(o.orderId).startsWith('KB'))).toBe(false)
      expect((await rows(other, { type: '1' })).some((o) => String(o.orderId).startsWith('KB'))).toBe(false)
      expect((await detail(owner, 'KB7')).pageInfo?.list[0]).toMatchObject({ orderId: 'KB7', pickUpSn: 'BULK00007', userId: owner.userId, type: '1' })
    } finally {
      await bulk.close()
    }
  })
})
