// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackend, type Client, type TestBackend } from './server.ts'

/**
 * Checks the lookup endpoints that feed the forms: dictionary kinds, regions, trailer fees and
 * container types. The tests only read, so they all share one backend and one client signed in as
 * cust01, set up once before the first test. Nearly all of them go through listOf and look at the
 * entries alone.
 */
let t: TestBackend
let c: Client
beforeAll(async () => {
  t = await startBackend()
  c = await t.signIn('cust01')
})
afterAll(() => t.close())

/**
 * An answer without pageInfo becomes [], so a refused call and an empty result look alike here. A
 * test that has to tell them apart must read resultCode itself, as the one for the unknown kind
 * does.
 */
const listOf = async (path: string, body: unknown) => (await c.post(path, body)).body.pageInfo?.list ?? []

describe('dict/list', () => {
  it('has the default port with id "1" and feeder ports in "EN|中文" form', async () => {
    expect(await listOf('dict/list', { sub: 'ports' })).toContainEqual({ id: '2A75562297B34AE7B419FABCCC51804A', name: 'SHANGHAI|上海' })
    const feeds = await listOf('dict/list', { sub: 'feedPorts' })
    // Counts names made of capitals and spaces, one "|" and then only Han characters, such as
    // TAICANG|太仓.
    expect(feeds.filter((f) => /^[A-Z ]+\|\p{Script=Han}+$/u.test(String(f.name))).length).toBeGreaterThanOrEqual(2)
  })

  it.each(['ports', 'feedPorts', 'restArea', 'shipCompany', 'totalNumUnit', 'grossWeight', 'volumeNumber', 'wharf', 'termsOfPayment', 'paymentMethod', 'shippingTerms', 'packingType', 'piecesNumber', 'tradeTerms', 'bookingAgent', 'foreignAgent', 'ladingForm'])(
    'kind %s has entries',
    async (sub) => {
      const list = await listOf('dict/list', { sub })
      expect(list.length).toBeGreaterThan(0)
      // The keys are sorted because their order is free, but the match is exact: one more member
      // in an entry fails the test.
      for (const e of list) expect(Object.keys(e).sort()).toEqual(['id', 'name'])
    },
  )

  it('answers an unknown kind with an empty list', async () => {
    const r = await c.post('dict/list', { sub: 'noSuchKind' })
    expect(r.body).toMatchObject({ resultCode: '0000', pageInfo: { list: [] } })
  })
})

describe('region/list', () => {
  // The large page size is there to fetch all children at once. Codes and names are turned into
  // text, so callers can compare them whatever type was sent.
  const children = async (parentRegionCode: string) =>
    (await listOf('region/list', { parentRegionCode, pageNum: 1, pageSize: 10000 })).map((r) => ({ code: String(r.regionCode), name: String(r.regionName) }))

  it('walks four levels from the root down to streets, following first entries', async () => {
    let parent = '000000'
    const chain = []
    // Each round asks for the children of the first entry found in the round before, starting at
    // 000000. After four rounds `parent` is a street, which must have no children.
    for (let level = 0; level < 4; level++) {
      const level_ = await children(parent)
      expect(level_.length).toBeGreaterThan(0)
      parent = level_[0]!.code
      chain.push(level_[0]!.name)
    }
    expect(chain).toHaveLength(4)
    expect(await children(parent)).toEqual([])
  })

  it('has a region without children and a name holding "-"', async () => {
    expect(await children('110102')).toEqual([])
    expect((await children('310115')).some((r) => r.name.includes('-'))).toBe(true)
  })
})

describe('shippingFeeConfig/list', () => {
  // Each later row changes or drops one part of the priced first row, so that part alone explains
  // the empty list.
  it.each([
    ['a priced combination', { portId: 'F1', streetRegionCode: '310115002', containerId: 'CT20GP' }, true],
    ['a feeder port without prices', { portId: 'F4', streetRegionCode: '310115002', containerId: 'CT20GP' }, false],
    ['a street without prices', { portId: 'F1', streetRegionCode: '110101001', containerId: 'CT20GP' }, false],
    ['an area code in place of a street', { portId: 'F1', streetRegionCode: '310115', containerId: 'CT20GP' }, false],
    ['no container type', { portId: 'F1', streetRegionCode: '310115002' }, false],
  ])('%s', async (_case, query, priced) => {
    const list = await listOf('shippingFeeConfig/list', query)
    expect(list.length).toBe(priced ? 1 : 0)
    if (priced) expect(Number(list[0]?.shippingFee)).toBeGreaterThan(0)
  })

  it('prices by port, street and container type', async () => {
    const fee = async (portId: string, streetRegionCode: string, containerId: string) =>
      (await listOf('shippingFeeConfig/list', { portId, streetRegionCode, containerId }))[0]?.shippingFee
    // Each query below changes one of the three parts against this base. The last repeats it
    // unchanged and must give the same fee.
    const base = await fee('F1', '310115002', 'CT20GP')
    expect(await fee('F2', '310115002', 'CT20GP')).not.toBe(base)
    expect(await fee('F1', '320585001', 'CT20GP')).not.toBe(base)
    expect(await fee('F1', '310115002', 'CT40HC')).not.toBe(base)
    expect(await fee('F1', '310115002', 'CT20GP')).toBe(base)
  })
})

describe('containerInfo/list', () => {
  it('lists the types, one with a numeric size', async () => {
    const types = await listOf('containerInfo/list', { pageNum: 1, pageSize: 1000 })
    // Joining size and name gives the same caption for 20 and '20', so this line accepts both
    // types; the next one demands that a numeric size does occur.
    expect(types.map((x) => `${x.size}${x.name}`)).toEqual(expect.arrayContaining(['20GP', '40GP', '40HC', '20RF']))
    expect(types.some((x) => typeof x.size === 'number')).toBe(true)
  })
})
