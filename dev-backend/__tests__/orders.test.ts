// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderStore, signedInPerTest, startBackend, type Client } from './server.ts'
import { domesticBody, kestravaBody, marineBody } from './bodies.ts'

/**
 * Runs one set of order rules over two stores, Kestrava orders under orderInfo and sea orders
 * under seaOrderInfo, then checks that they stay apart and what a Kestrava order looks like when
 * read back. A Store record holds the counts, lines and bodies that differ, and describe.each
 * feeds it to the shared cases. The cases act over HTTP as cust01, cust02 or the reviewer and then
 * read the order again to see what was really stored. Many expectations are exact seed counts, so
 * changing the seeds means changing these records too.
 */
type Row = Record<string, unknown>

const users = signedInPerTest()
/**
 * Case tables are built before any test runs, so they name their actors as text, and the client is
 * looked up inside the test. The object is made anew on each call and so holds the current
 * clients. The cast hides that an unknown name gives undefined.
 */
const who = (name: string) => ({ cust01: users.cust01, cust02: users.cust02, reviewer: users.reviewer })[name] as Client

/** One order store, what its seeds hold and the bodies its forms send. */
interface Store {
  name: string
  /**
   * First part of the endpoint paths, and what orderStore is bound to.
   */
  prefix: string
  /** `orderType` of its reviews. */
  orderType: string
  /**
   * New order ids must be this prefix followed by digits; the prefix with "0" serves as an id no
   * order has.
   */
  idPrefix: string
  /** The lines whose rules the cases run over, and the owners the reviewer sees in each. */
  types: string[]
  /**
   * Has to be in ascending order, because it is compared with a sorted list of owners.
   */
  everyone: string[]
  /** Every line and direction of the store. */
  allTypes: string[]
  /** A line of the other store. */
  foreignType: string
  /** The seed a detail read opens: status and line. */
  detailSeed: [string, string]
  /** The customer whose pending orders the reviewer decides on. */
  reviewOwner: 'cust01' | 'cust02'
  /** cust01's orders of one line, page by page of 10. */
  paging: { type: string; pages: number[] }
  /** A ship name found by a part of it in another case, and cust01's orders of its line. */
  ship: { type: string; part: string; name: string; total: number }
  /**
   * Case title and builder. The first builder also supplies the valid body that the refused add
   * cases spoil, so the list must not be empty.
   */
  addBodies: Array<[string, (userId: string) => Row]>
  /** A body with empty lists only, and what else the order answers for it. */
  bare: { body: Row; more: Row }
  /** Add and update bodies refused by this store only. */
  badBodies: Array<[string, Row]>
  /**
   * These members are laid over an otherwise valid update, so each must be enough by itself to
   * have it refused.
   */
  badUpdates: Array<[string, Row]>
}

/**
 * The page sizes 10, 10 and 5 add up to the 25 of `ship`, since both count cust01's orders of line
 * '1'. The bulk test at the end relies on the same 25.
 */
const KESTRAVA: Store = {
  name: 'Kestrava orders',
  prefix: 'orderInfo',
  orderType: 'kestrava',
  idPrefix: 'KO',
  types: ['1'],
  everyone: ['U1001', 'U1002', 'U1003'],
  allTypes: ['1', '2'],
  foreignType: '3',
  detailSeed: ['3', '1'],
  reviewOwner: 'cust01',
  paging: { type: '1', pages: [10, 10, 5, 0] },
  ship: { type: '1', part: 'heRo', name: 'BLUE HERON', total: 25 },
  addBodies: [['an export order', kestravaBody]],
  bare: { body: { type: '1', container: [] }, more: {} },
  badBodies: [],
  badUpdates: [],
}

/**
 * Paging and ship search use different lines here: 23 orders of line '5' and 12 of line '3'.
 */
const SEA: Store = {
  name: 'sea orders',
  prefix: 'seaOrderInfo',
  orderType: 'sea',
  idPrefix: 'SO',
  types: ['3', '4', '5'],
  everyone: ['U1001', 'U1002'],
  allTypes: ['3', '4', '5'],
  foreignType: '1',
  detailSeed: ['4', '3'],
  reviewOwner: 'cust02',
  paging: { type: '5', pages: [10, 10, 3, 0] },
  ship: { type: '3', part: 'pearL', name: 'OCEAN PEARL', total: 12 },
  addBodies: [
    ['a domestic order', domesticBody],
    ['a marine export order', (userId) => marineBody(userId, '3')],
    ['a marine import order', (userId) => marineBody(userId, '4')],
  ],
  bare: { body: { type: '5', product: [], container: [] }, more: { orderProductRelList: [] } },
  badBodies: [
    ['goods-size rows that are not a list', { ...domesticBody('U1001'), product: 'rows' }],
    ['a goods-size row that is not a record', { ...domesticBody('U1001'), product: ['row'] }],
  ],
  badUpdates: [['goods-size rows that are not a list', { product: 'bad' }]],
}

describe.each([KESTRAVA, SEA])('$name', (store) => {
  // As used below, `list` and `detail` give the whole answer with its resultCode, `rows` just the
  // orders, `read` one order by id, and `seeded` an order of the given client by status and line.
  const { list, rows, detail, read, seeded } = orderStore(users, store.prefix)
  const path = (endpoint: string) => `${store.prefix}/${endpoint}`

  describe('lists are scoped by the session', () => {
    // A customer is limited to their own orders even without a userId, and naming someone else is
    // refused with 0003 instead of being narrowed quietly. For the reviewer userId is a plain
    // filter.
    it.each([
      ['a customer with their own userId', 'cust01', { userId: 'U1001' }, '0000', ['U1001']],
      ['a customer without userId', 'cust01', {}, '0000', ['U1001']],
      ['another customer without userId', 'cust02', {}, '0000', ['U1002']],
      ['a customer naming another customer', 'cust01', { userId: 'U1002' }, '0003', []],
      ['the reviewer without userId', 'reviewer', {}, '0000', store.everyone],
      ['the reviewer naming a customer', 'reviewer', { userId: 'U1002' }, '0000', ['U1002']],
    ])('%s', async (_case, actor, query, code, owners) => {
      for (const type of store.types) {
        const body = await list(who(actor), { type, pageNum: 1, pageSize: 100, orderStatusList: [], shipName: '', ...query })
        expect(body.resultCode).toBe(code)
        // Reduces the orders to their distinct owners, so one foreign order is enough to fail the
        // case, and so is a missing owner for the reviewer.
        if (code === '0000') expect([...new Set(body.pageInfo?.list.map((o) => o.userId))].sort()).toEqual(owners)
        else expect(body.pageInfo).toBeUndefined()
      }
    })

    it.each([
      ['the owner', 'cust01', '0000'],
      ['the reviewer', 'reviewer', '0000'],
      ['another customer', 'cust02', '0003'],
    ])('a detail read by %s', async (_case, actor, code) => {
      const order = await seeded(users.cust01, ...store.detailSeed)
      const body = await detail(who(actor), order.orderId)
      expect(body.resultCode).toBe(code)
      // The detail must hold exactly one order, equal member by member to the one found through
      // the list.
      if (code === '0000') expect(body.pageInfo?.list).toEqual([order])
    })

    it('a detail read of an unknown order fails', async () => {
      // An id that does not exist gives 0001, while an existing order of someone else gives 0003.
      expect((await detail(users.cust01, `${store.idPrefix}0`)).resultCode).toBe('0001')
    })
  })

  describe('list queries', () => {
    it('pages the newest first without repeating or losing an order', async () => {
      const { type, pages: sizes } = store.paging
      const pages = []
      // Asks for one page beyond the end; it must come back empty, not fail. For Kestrava the
      // sizes are 10, 10, 5 and 0.
      for (let n = 1; n <= sizes.length; n++) pages.push((await list(users.cust01, { userId: 'U1001', type, pageNum: n, pageSize: 10 })).pageInfo?.list ?? [])
      expect(pages.map((p) => p.length)).toEqual(sizes)
      const all = pages.flat()
      // Distinct ids must reach the sum of the page sizes, 25 for Kestrava, so an order shown on
      // two pages would leave the set too small.
      expect(new Set(all.map((o) => o.orderId)).size).toBe(sizes.reduce((a, b) => a + b))
      const times = all.map((o) => o.createDate as number)
      // Only the times are compared, so orders created at the same moment may stand in either
      // order.
      expect(times).toEqual([...times].sort((a, b) => b - a))
    })

    // An empty filter means every status. The third tab leaves out '2', the cancelled orders, as
    // well as the pending ones. The match on statuses is exact, so the seeds need at least one
    // order of each status in each line for cust01.
    it.each([
      ['全部', [], ['1', '2', '3', '4', '5', '6']],
      ['待审核', ['1'], ['1']],
      ['已审核', ['3', '4', '5', '6'], ['3', '4', '5', '6']],
    ])('tab %s lists exactly its statuses of the line', async (_tab, filter, statuses) => {
      for (const c of [users.cust01, users.reviewer]) {
        for (const type of store.allTypes) {
          const found = await rows(c, { type, orderStatusList: filter })
          expect(found.every((o) => o.type === type)).toBe(true)
          expect([...new Set(found.map((o) => o.orderStatus))].sort()).toEqual(statuses)
        }
      }
    })

    it('finds ship names by any part, in any case; an empty text filters nothing', async () => {
      const { type, part, name, total } = store.ship
      const found = await rows(users.cust01, { type, shipName: part })
      expect(found.length).toBeGreaterThan(0)
      expect(found.every((o) => o.shipName === name)).toBe(true)
      expect((await rows(users.cust01, { type, shipName: '' })).length).toBe(total)
      expect(await rows(users.cust01, { type, shipName: 'NO SUCH SHIP' })).toEqual([])
    })

    it('refuses a status filter that is not a list', async () => {
      // The text '1' must not be taken for the list ['1'].
      expect((await list(users.cust01, { orderStatusList: '1' })).resultCode).toBe('0001')
    })
  })

  describe('add', () => {
    it.each(store.addBodies)('%s: owned by the session user, pending, with the server\'s ids and number', async (_case, body) => {
      // The body names cust02 as owner while cust01 sends it, so the checks below show that the
      // owner comes from the session.
      const sent = body('U1002')
      expect((await users.cust01.post(path('add'), sent)).body.resultCode).toBe('0000')
      // Lists come newest first, so the first row of the line is the order just added.
      const [first] = await rows(users.cust01, { type: sent.type })
      const order = await read(first?.orderId)
      expect(order).toMatchObject({ userId: 'U1001', userNickName: '张三', orderStatus: '1', orderStatusName: '待审核', flag: '1', shipName: sent.shipName, orderApprovalList: [], orderDeliveryList: [] })
      // The fake id from the body cannot match: it lacks the prefix and has no digits.
      expect(order.orderId).toMatch(new RegExp(`^${store.idPrefix}\\d+$`))
      expect(order.orderSn).not.toBe('FAKE')
      expect(order.createDateStr).not.toBe('2000-01-01 00:00:00')
      // The customer named in the body must not have received the order either.
      expect(await rows(users.cust02, { type: sent.type, shipName: sent.shipName })).toEqual([])
    })

    it('keeps what the form leaves out absent and defaults the flags', async () => {
      expect((await users.cust01.post(path('add'), store.bare.body)).body.resultCode).toBe('0000')
      const [first] = await rows(users.cust01, { type: store.bare.body.type })
      // Flags and price fall back to '0' and the street name to '', yet the street id stays
      // absent, as it was never sent.
      expect(first).toMatchObject({ trailerFlag: '0', vesselEntryFlag: '0', orderPrice: '0', containerArray: [], destStreetName: '', ...store.bare.more })
      expect(first).not.toHaveProperty('destStreetId')
    })

    // Built while the tests are being collected, when no client can be asked for its id, hence the
    // literal user id.
    const body = (store.addBodies[0] as [string, (userId: string) => Row])[1]('U1001')
    // Apart from the first, each case spoils one member of a body that would be accepted. JSON has
    // no undefined, so the case without a line goes out with no type at all.
    it.each([
      ['a body that is not a record', []],
      ['no line', { ...body, type: undefined }],
      ['an unknown direction', { ...body, type: '7' }],
      ["a line of the other store", { ...body, type: store.foreignType }],
      ['an unknown container type', { ...body, container: [{ containerId: 'NOPE', name: 'x', arr: [] }] }],
      ...store.badBodies,
    ])('refuses %s and stores nothing', async (_case, bad) => {
      // The reviewer's unfiltered list covers all owners and lines, so an order stored under the
      // wrong owner would be counted too.
      const before = (await rows(users.reviewer, {})).length
      expect((await users.cust01.post(path('add'), bad)).body.resultCode).toBe('0001')
      expect((await rows(users.reviewer, {})).length).toBe(before)
    })
  })

  describe('update, cancel and review rules', () => {
    // The last three columns are the status of the seed, the expected code and the status
    // afterwards. Acting on someone else's order gives 0003, even for the reviewer; an owner
    // acting when the order is no longer pending gets 0001.
    it.each([
      ['the owner cancels a pending order', 'cancel', 'cust01', '1', '0000', '2'],
      ['another customer cancels it', 'cancel', 'cust02', '1', '0003', '1'],
      ['the reviewer cancels it', 'cancel', 'reviewer', '1', '0003', '1'],
      ['the owner cancels a passed order', 'cancel', 'cust01', '3', '0001', '3'],
      ['the owner cancels a cancelled order', 'cancel', 'cust01', '2', '0001', '2'],
      ['the owner updates a pending order', 'update', 'cust01', '1', '0000', '1'],
      ['another customer updates it', 'update', 'cust02', '1', '0003', '1'],
      ['the reviewer updates it', 'update', 'reviewer', '1', '0003', '1'],
      ['the owner updates a rejected order', 'update', 'cust01', '4', '0001', '4'],
      ['the owner updates a completed order', 'update', 'cust01', '6', '0001', '6'],
    ])('%s (%s)', async (_case, endpoint, actor, status, code, after) => {
      for (const type of store.types) {
        const order = await seeded(users.cust01, status, type)
        // The body's own status and owner are ignored: the server sets them.
        const body = { orderId: order.orderId, userId: who(actor).userId, orderStatus: '6', orderStatusName: 'X', shipName: 'CHANGED', orderStatus2: 1 }
        expect((await who(actor).post(path(endpoint), body)).body.resultCode).toBe(code)
        const now = await read(order.orderId)
        expect(now.orderStatus).toBe(after)
        expect(now.userId).toBe('U1001')
        // The new name shows up only after an accepted update; a cancel, accepted or not, leaves
        // the old one.
        expect(now.shipName).toBe(code === '0000' && endpoint === 'update' ? 'CHANGED' : order.shipName)
        // A member the store does not know is dropped, not kept with the order.
        expect(now).not.toHaveProperty('orderStatus2')
      }
    })

    it('an update replaces the container groups and keeps the order number', async () => {
      const order = await seeded(users.cust01, '1', store.types[0] as string)
      const container = [{ name: '20RF', containerId: 'CT20RF', arr: [{ containerId: 'CT20RF', booking: 1, vgmNumberUnit: 'WU2' }] }]
      expect((await users.cust01.post(path('update'), { orderId: order.orderId, container })).body.resultCode).toBe('0000')
      const now = await read(order.orderId)
      expect(now.orderSn).toBe(order.orderSn)
      // One group in the answer means the seeded ones were replaced, not added to. The unit name
      // was never sent: it is looked up from WU2.
      expect(now.containerArray).toEqual([expect.objectContaining({ containerId: 'CT20RF', arr: [expect.objectContaining({ vgmNumberUnitName: 'TNE' })] })])
    })

    it.each([
      ['container groups that are not a list', { container: 'bad' }],
      ['a container group without entries', { container: [{ containerId: 'CT20GP' }] }],
      ['a line of the other store', { type: store.foreignType }],
      ...store.badUpdates,
    ])('a refused update (%s) changes nothing, not even in part', async (_case, extra) => {
      for (const type of store.types) {
        const order = await seeded(users.cust01, '1', type)
        // The ship name is valid and comes along with one bad member. Comparing the whole order
        // afterwards shows that the backend checks everything before it writes anything.
        const r = await users.cust01.post(path('update'), { orderId: order.orderId, shipName: 'HALF', ...extra })
        expect(r.body.resultCode).toBe('0001')
        expect(await read(order.orderId)).toEqual(order)
      }
    })

    // `extra` comes before result and content, so a case can override orderType or add a flag, but
    // it cannot change those two.
    const review = (c: Client, orderId: unknown, result: string, extra: Row = {}) =>
      c.post('approval/add', { orderType: store.orderType, userId: c.userId, ids: orderId, applyType: '1', ...extra, result, content: '意见' })

    // Results and statuses are separate codes: result '1' leads to status '3' and '2' to '4'. The
    // last case sends '3', which is a valid status but no result. An order can be decided only
    // once, as every status tried other than '1' is refused.
    it.each([
      ['the reviewer passes a pending order', 'reviewer', '1', '1', '0000', '3'],
      ['the reviewer rejects a pending order', 'reviewer', '1', '2', '0000', '4'],
      ['a customer passes a pending order', 'cust01', '1', '1', '0003', '1'],
      ['the reviewer passes a cancelled order', 'reviewer', '2', '1', '0001', '2'],
      ['the reviewer passes a passed order', 'reviewer', '3', '1', '0001', '3'],
      ['the reviewer rejects a rejected order', 'reviewer', '4', '2', '0001', '4'],
      ['the reviewer sends an unknown result', 'reviewer', '1', '9', '0001', '1'],
      ['the reviewer sends a status for a result', 'reviewer', '1', '3', '0001', '1'],
    ])('%s', async (_case, actor, status, result, code, after) => {
      for (const type of store.types) {
        // The order belongs to cust01 in the Kestrava store and to cust02 in the sea store. So the
        // customer case covers both reviewing one's own order and reviewing that of another.
        const order = await seeded(who(store.reviewOwner), status, type)
        // The length is taken first and compared relatively, so an order may already have a
        // history.
        const before = (order.orderApprovalList as Row[]).length
        expect((await review(who(actor), order.orderId, result, result === '2' ? { flag: 'F-9' } : {})).body.resultCode).toBe(code)
        const now = await read(order.orderId)
        expect(now.orderStatus).toBe(after)
        const history = now.orderApprovalList as Row[]
        expect(history.length).toBe(code === '0000' ? before + 1 : before)
        if (code === '0000') {
          // The new review is appended at the end. Its result name and the reviewer's name are
          // filled in by the backend, as the request carries neither.
          expect(history.at(-1)).toMatchObject({ resultName: result === '1' ? '通过' : '驳回', content: '意见', createByName: '审核员', updateDateStr: expect.stringMatching(/^\d{4}-/) })
          expect(now.orderStatusName).toBe(result === '1' ? '审核通过' : '审核驳回')
          // The flag is sent with rejections alone and must be kept in the history.
          if (result === '2') expect(history.at(-1)?.flag).toBe('F-9')
        }
      }
    })

    it('refuses a review whose ids is a list', async () => {
      const order = await seeded(users.cust01, '1', store.types[0] as string)
      // The id in the list is that of a pending order and would pass as plain text, so the list
      // form is what gets refused.
      expect((await review(users.reviewer, [order.orderId], '1')).body.resultCode).toBe('0001')
      expect((await read(order.orderId)).orderStatus).toBe('1')
    })

    // "constructor" is a name that plain objects inherit. A lookup of the type by key that did not
    // check for own members would find something there and go on.
    it.each([['ship'], ['constructor'], ['']])('refuses the review type %j', async (orderType) => {
      const order = await seeded(users.cust01, '1', store.types[0] as string)
      expect((await review(users.reviewer, order.orderId, '1', { orderType })).body.resultCode).toBe('0001')
      expect((await read(order.orderId)).orderStatus).toBe('1')
    })
  })
})

describe('the two stores never meet', () => {
  it.each([
    ['a Kestrava order under seaOrderInfo', 'seaOrderInfo/list', 'orderInfo/list'],
    ['a sea order under orderInfo', 'orderInfo/list', 'seaOrderInfo/list'],
  ])('%s is not found', async (_case, path, home) => {
    const [own] = (await users.cust01.post(home, { pageNum: 1, pageSize: 1 })).body.pageInfo?.list ?? []
    // Without this check an empty home list would send no id at all, and the refusal below would
    // prove nothing.
    expect(own).toBeDefined()
    expect((await users.cust01.post(path, { flag: 'view', orderId: own?.orderId })).body.resultCode).toBe('0001')
    // Also looks from the list side, as the reviewer, who is not limited to one owner.
    const all = (await users.reviewer.post(path, { pageNum: 1, pageSize: 1000 })).body.pageInfo?.list ?? []
    expect(all.some((o) => o.orderId === own?.orderId)).toBe(false)
  })

  // The order is pending and the reviewer may decide on it, so only the mismatch between review
  // type and store can cause the refusal.
  it.each([
    ['a sea order under the Kestrava type', 'kestrava', 'seaOrderInfo/list'],
    ['a Kestrava order under the sea type', 'sea', 'orderInfo/list'],
  ])('a review of %s is refused', async (_case, orderType, listPath) => {
    const [pending] = (await users.reviewer.post(listPath, { orderStatusList: ['1'], pageNum: 1, pageSize: 1 })).body.pageInfo?.list ?? []
    const r = await users.reviewer.post('approval/add', { orderType, userId: users.reviewer.userId, ids: pending?.orderId, applyType: '1', result: '1', content: '' })
    expect(r.body.resultCode).toBe('0001')
    // Read through the order's own store, to see that the refused review left it pending.
    expect((await users.reviewer.post(listPath, { flag: 'view', orderId: pending?.orderId })).body.pageInfo?.list[0]?.orderStatus).toBe('1')
  })
})

describe('Kestrava orders as read back', () => {
  const { rows, detail } = orderStore(users, 'orderInfo')

  it('carry what the list, home card and view read', async () => {
    const [row] = await rows(users.cust01, { type: '1' })
    for (const m of ['orderId', 'pickUpSn', 'orderStatus', 'orderStatusName', 'shipName', 'createDateStr', 'flag', 'departurePortName', 'etdDateStr', 'destinationPortName']) {
      expect(row).toHaveProperty(m)
    }
  })

  it('answer a new order as loaded: captions, date texts, region names and container groups with bare unit names', async () => {
    await users.cust01.post('orderInfo/add', kestravaBody('U1001'))
    const [created] = await rows(users.cust01, { type: '1' })
    const order = (await detail(users.cust01, created?.orderId)).pageInfo?.list[0]
    // Names are derived from the ids, so shipCompanyName is the caption of SC2 and not the fake
    // one in the body. Date texts drop the seconds, 08:00:00 becoming 08:00, and an empty date
    // stays ''.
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
    // Size and name come from the container type: CT40HC gives '40' and 'HC'. Units are resolved
    // one by one, with WU2 as TNE, WU1 as KGS and PU2 as PKGS, while vgmNumber stays a number.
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
})

describe('bulk orders', () => {
  it('come newest first above the seeds, numbered by place, owned and openable', async () => {
    // Needs a backend of its own, as bulk orders are requested at start.
    const bulk = await startBackend({ bulkOrders: { loginAccount: 'cust01', count: 25 } })
    // All 50 expected orders fit on one page of 100, so no paging is needed.
    const rows = async (c: Client, query: Row) => ((await c.post('orderInfo/list', { pageNum: 1, pageSize: 100, ...query })).body.pageInfo?.list ?? []) as Row[]
    const detail = async (c: Client, orderId: string) => (await c.post('orderInfo/list', { flag: 'view', orderId })).body
    try {
      const [owner, other] = await Promise.all([bulk.signIn('cust01'), bulk.signIn('cust02')])
      const listed = await rows(owner, { type: '1' })
      // The 25 bulk orders are added to the 25 seeded ones of line '1' and do not replace them.
      expect(listed).toHaveLength(25 + 25)
      // The newest bulk order has number 1, so numbers rise as the list goes back in time. The id
      // takes the bare number and pickUpSn pads it to five digits: place 7 gives KB7 and
      // BULK00007.
      expect(listed.slice(0, 25).map((o) => [o.orderId, o.pickUpSn])).toEqual(
        Array.from({ length: 25 }, (_, i) => [`KB${i + 1}`, `BULK${String(i + 1).padStart(5, '0')}`]),
      )
      expect(listed.slice(25).some((o) => String(o.orderId).startsWith('KB'))).toBe(false)
      // The bulk orders belong to the account named at start, so another customer must not see
      // them.
      expect((await rows(other, { type: '1' })).some((o) => String(o.orderId).startsWith('KB'))).toBe(false)
      expect((await detail(owner, 'KB7')).pageInfo?.list[0]).toMatchObject({ orderId: 'KB7', pickUpSn: 'BULK00007', userId: owner.userId, type: '1' })
    } finally {
      await bulk.close()
    }
  })
})
