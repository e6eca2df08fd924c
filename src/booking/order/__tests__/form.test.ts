/*
 * Drives `useOrderForm` without a page and checks the bodies it builds, its defaults, save checks,
 * container rows and trailer-fee requests. `setup` gives the form a line whose lists answer at
 * once but whose fee requests stay open in `fees`, so a test decides when and in which order they
 * are answered. `loaded` also waits for the select lists and container types, which choices by
 * index and new rows depend on. After answering a fee, a test awaits `flush` before it reads the
 * record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showSuccess: vi.fn() }))
import { kestravaEditRecord, KESTRAVA_UPDATE_KEYS, KESTRAVA_ADD_KEYS } from '@/booking/lines/kestrava/order'
import { kestrava } from '@/booking/lines/kestrava'
import { defaultPortId } from '@/settings'
import type { OrderLine } from '../line'
import { useOrderForm } from '../use-order-form'
import { NOT_RECORDS, withoutId } from '@/api/__tests__/not-records'

const kestravaOrder = kestrava.order

/**
 * Keyed by the `sub` of a list request; a kind missing here answers with an empty list. Tests
 * choose by position, so the order matters: index 1 of `feedPorts` is F2.
 */
const LISTS: Record<string, Array<{ id: string; name: string }>> = {
  ports: [{ id: defaultPortId, name: 'SHANGHAI|上海' }, { id: 'P2', name: 'NINGBO|宁波' }],
  restArea: [{ id: 'R1', name: '外高桥一期' }],
  shipCompany: [{ id: 'SC1', name: '远航海运' }],
  totalNumUnit: [{ id: 'PU1', name: '件' }],
  grossWeight: [{ id: 'WU1', name: 'KGS' }],
  volumeNumber: [{ id: 'VU1', name: 'CBM' }],
  feedPorts: [{ id: 'F1', name: 'TAICANG|太仓' }, { id: 'F2', name: 'NANTONG|南通' }],
}
const ok = (list: unknown[]) => Promise.resolve({ data: { resultCode: '0000', pageInfo: { list } }, status: 200 })

/**
 * A fee request held open: what was asked, and the two ways a test can end it.
 */
interface Deferred { params: Record<string, unknown>; resolve: (list: unknown[]) => void; reject: () => void }

/**
 * One size is a number and the other a string on purpose of coverage: both must join with the
 * name, giving "20GP" and "40HQ".
 */
const TYPES = [{ containerId: 'C20', size: 20, name: 'GP' }, { containerId: 'C40', size: '40', name: 'HQ' }]

/** `spoil` turns each answered list into the one the backend sends. */
function setup(menuType = '1', spoil: (list: unknown[]) => unknown[] = (list) => list) {
  // Requests are kept in the order sent, so `fees.at(-1)` is the newest one.
  const fees: Deferred[] = []
  const fee = vi.fn((params: Record<string, unknown>) =>
    new Promise<never>((resolve, reject) => fees.push({ params, resolve: (list) => resolve(ok(list) as never), reject: () => reject({ status: 500 }) })),
  )
  const line: OrderLine = {
    ...kestravaOrder,
    api: {
      ...kestravaOrder.api,
      fee,
      selectList: (p) => ok(spoil(LISTS[p.sub as string] ?? [])),
      containerTypes: () => ok(spoil(TYPES)),
    },
  }
  const f = useOrderForm(line)
  // The line choice, trailer label and record are set by hand here, before any list is requested;
  // `newRecord` and the label must use the same `menuType`.
  f.menuType.value = menuType
  f.destLabelName.value = line.trailerLabel(menuType)
  f.orderInfo.value = line.newRecord(menuType, '张三')
  return { f, fee, fees }
}

/**
 * Adding a row needs the first entry of the pieces, weight and volume unit lists, so tests that
 * add rows start from here rather than from `setup`.
 */
async function loaded(menuType = '1') {
  const s = setup(menuType)
  await Promise.all([...s.f.querySelectList(kestravaOrder.newFormKinds), s.f.queryContainerTypes()])
  return s
}

/**
 * A zero timeout runs after the queued promise callbacks, so a fee answered just before has
 * reached the record by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const region = { label: '上海市-市辖区-浦东新区-花木街道', provinceCode: '31', cityCode: '3101', areaCode: '310115', streetCode: '310115001' }

beforeEach(() => {
  localStorage.setItem('userInfo', JSON.stringify({ userId: 'U1', userName: '张三', loginAccount: 'a' }))
})

describe('order bodies', () => {
  // The bodies are compared as JSON text because `toEqual` would ignore the order of members, and
  // that order is part of what is tested. `feedPortEn` is absent since no feed port has been
  // chosen.
  it('sends an untouched export form with its defaults, in the add order', async () => {
    const { f } = await loaded('1')
    expect(JSON.stringify(f.bodyOf(KESTRAVA_ADD_KEYS))).toBe(
      `{"type":"1","userId":"U1","shipName":"","voyage":"","mooringArea":"","pickUpSn":"","shipCompanyId":"","departurePortId":"${defaultPortId}",` +
        '"destinationPortId":"","transPortId":"","feedPortId":"","packingDate":"","expectedUnboxingDate":"","etdDate":"","vesselEntryFlag":"0",' +
        '"trailerFlag":"0","destProvinceId":"","destCityId":"","destAreaId":"","destStreetId":"","destAddress":"","destAddressPrice":"","orderPrice":"0",' +
        '"message":"","container":[],"clearCustomFlag":"0"}',
    )
  })

  // Index 1 picks F2, whose name "NANTONG|南通" yields `feedPortEn` "NANTONG". Gross weight "20"
  // plus an empty tare, which counts as 0, gives the number 20 as VGM, while the fee 480 is sent
  // as the string "480". Setting the trailer flag back to "0" at the end must not clear the
  // address or that fee.
  it('sends an import order with typed members, a feed port, a row and the trailer block kept after 否', async () => {
    const { f, fees } = await loaded('2')
    f.onInput('BL-1', 'pickUpSn')
    f.selectChange(1, 'feedPortId')
    f.selectChange(1, 'trailerFlag')
    f.onConfirm(region)
    f.addContainerType(1)
    f.onInput('上海路1号', 'destAddress')
    f.dateConfirm('expectedUnboxingDate', { key: '2024-06-01 10:00:00', value: '2024-06-01 10:00' })
    // Writing to the row directly computes nothing, so `getVgmNumber` has to be called after the
    // weight is set.
    const r = f.containers.value[0]!
    r.grossWeight = '20'
    f.getVgmNumber(r)
    fees.at(-1)!.resolve([{ shippingFee: 480 }])
    await flush()
    f.selectChange(0, 'trailerFlag')
    expect(JSON.stringify(f.bodyOf(KESTRAVA_ADD_KEYS))).toBe(
      '{"type":"2","userId":"U1","shipName":"","voyage":"","mooringArea":"","pickUpSn":"BL-1","shipCompanyId":"","departurePortId":"",' +
        `"destinationPortId":"${defaultPortId}","transPortId":"","feedPortId":"F2","feedPortEn":"NANTONG","packingDate":"",` +
        '"expectedUnboxingDate":"2024-06-01 10:00:00","etdDate":"","vesselEntryFlag":"0","trailerFlag":"0","destProvinceId":"31","destCityId":"3101",' +
        '"destAreaId":"310115","destStreetId":"310115001","destAddress":"上海路1号","destAddressPrice":"480","orderPrice":"0","message":"",' +
        '"container":[{"name":"40HQ","containerId":"C40","arr":[{"containerId":"C40","booking":1,"grossWeight":"20","grossWeightUnit":"WU1",' +
        '"piecesNumberUnit":"PU1","tareWeightUnit":"WU1","vgmNumber":20,"vgmNumberUnit":"WU1","volumeNumberUnit":"VU1"}]}],"clearCustomFlag":"0"}',
    )
  })

  // `buildBody` drops undefined values but keeps empty strings: the deleted `transPortId`
  // disappears, while `expectedUnboxingDate` is sent as "". The order's price of "1200" has to
  // survive instead of falling back to a new form's "0".
  it('sends a loaded order back in the update order, with its own price and without members it lacks', async () => {
    const { f } = await loaded('1')
    f.orderInfo.value = {
      ...kestravaEditRecord(),
      orderId: 'O7', orderSn: 'SN7', orderPrice: '1200', feedPortId: 'F1', feedPortName: 'TAICANG|太仓',
      packingDate: '2024-05-01 08:00:00', expectedUnboxingDate: '', userNickName: '张三', containerArray: [],
    }
    delete f.orderInfo.value.transPortId
    f.onInput('船名', 'shipName')
    expect(JSON.stringify(f.bodyOf(KESTRAVA_UPDATE_KEYS))).toBe(
      '{"orderId":"O7","type":"1","userId":"U1","shipName":"船名","voyage":"","mooringArea":"","pickUpSn":"","shipCompanyId":"","departurePortId":"",' +
        '"destinationPortId":"","feedPortId":"F1","feedPortEn":"TAICANG","packingDate":"2024-05-01 08:00:00","etdDate":"","vesselEntryFlag":"0",' +
        '"trailerFlag":"0","destProvinceId":"","destCityId":"","destAreaId":"","destAddress":"","destAddressPrice":"","orderPrice":"1200","message":"",' +
        '"container":[],"expectedUnboxingDate":"","clearCustomFlag":"0"}',
    )
  })

  it('leaves userId out when no user is stored', async () => {
    localStorage.removeItem('userInfo')
    const { f } = await loaded('1')
    // Looks at the keys rather than the JSON text, because `JSON.stringify` would also hide a
    // `userId` that is present but undefined.
    expect(Object.keys(f.bodyOf(KESTRAVA_ADD_KEYS))).not.toContain('userId')
  })
})

describe('defaults by line choice', () => {
  // The default port sits on the departure side for choice "1" and on the destination side for
  // "2"; the opposite side stays empty with the prompt as its caption.
  it.each([
    ['1', { departurePortId: defaultPortId, departurePortName: 'SHANGHAI|上海', destinationPortId: '', destinationPortName: '请选择>' }, '装箱地', 'Kestrava出口'],
    ['2', { destinationPortId: defaultPortId, destinationPortName: 'SHANGHAI|上海', departurePortId: '', departurePortName: '请选择>' }, '拆箱地', 'Kestrava进口'],
  ])('menuType %s', (menuType, ports, label, title) => {
    expect(kestravaOrder.newRecord(menuType, '张三')).toMatchObject({ ...ports, userName: '张三', orderPrice: '0', trailerFlagName: '否', feedPortName: '请选择>' })
    expect(kestravaOrder.trailerLabel(menuType)).toBe(label)
    expect(kestravaOrder.formTitle(menuType)).toBe(title)
  })
})

describe('save checks', () => {
  // The feed port is checked before the trailer, so the first row gets the port message although
  // its street is missing too. A trailer flag of 1 counts like "1", the message names the address
  // by line choice, and a street code is enough even when the address is empty.
  it.each([
    ['no feed port, whatever else is filled', { feedPortId: '', trailerFlag: '1', destStreetId: '' }, '1', '请选择喂给港'],
    ['a trailer without street code, export', { feedPortId: 'F1', trailerFlag: '1', destStreetId: '' }, '1', '已请求拖车，请填写装箱地'],
    ['a trailer without street code, import', { feedPortId: 'F1', trailerFlag: 1 }, '2', '已请求拖车，请填写拆箱地'],
    ['a trailer with a street and no address', { feedPortId: 'F1', trailerFlag: '1', destStreetId: 'S', destAddress: '' }, '1', undefined],
    ['no trailer', { feedPortId: 'F1', trailerFlag: '0', destStreetId: '' }, '1', undefined],
  ])('%s', async (_n, members, menuType, message) => {
    const { f } = await loaded(menuType)
    Object.assign(f.orderInfo.value, members)
    expect(kestravaOrder.saveCheck(f.context())).toBe(message)
  })
})

describe('record operations', () => {
  // `mooringArea` has one entry, so index 5 finds nothing and the record keeps its empty id and
  // prompt. A picker key the line does not know must not throw.
  it('sets id, caption and position on a choice; ignores an index outside the list', async () => {
    const { f } = await loaded()
    f.selectChange(0, 'shipCompany')
    f.selectChange(5, 'mooringArea')
    f.selectChange(0, 'unknown')
    expect(f.orderInfo.value).toMatchObject({ shipCompanyId: 'SC1', shipCompanyName: '远航海运', mooringArea: '', mooringAreaName: '请选择>' })
    expect(f.positions.shipCompany).toBe(0)
  })

  // A same-type row copies the type but not the unit choice: the first row shows the chosen TNE,
  // the next two the default KGS. The `boxNumber` mark on the third row proves that deleting index
  // 1 removes the middle row and not the last.
  it('adds the first row only by a type choice, then same-type rows by tap, and unlocks after the last delete', async () => {
    const { f } = await loaded()
    f.addSameContainer()
    expect(f.containers.value).toHaveLength(0)
    f.addContainerType(0)
    f.unitConfirm({ id: 'WU9', name: '毛重(TNE)' }, 'grossWeight', f.containers.value[0]!)
    f.addSameContainer()
    f.addSameContainer()
    expect(f.addContainerDisable.value).toBe(true)
    expect(f.containers.value.map((r) => [r.name, r.grossWeightUnitName])).toEqual([['20GP', '毛重(TNE)'], ['20GP', '毛重(KGS)'], ['20GP', '毛重(KGS)']])
    f.containers.value[2]!.boxNumber = 'last'
    f.deleteContainerType(1)
    expect(f.containers.value.map((r) => r.boxNumber)).toEqual([undefined, 'last'])
    f.deleteContainerType(0)
    f.deleteContainerType(0)
    expect(f.addContainerDisable.value).toBe(false)
  })

  // Uses `setup` without loading, so `newRow` returns undefined for lack of units. The type choice
  // must then stay unlocked, or the user would be left with no row and no way to add one.
  it('adds no row while the unit lists have not arrived', () => {
    const { f } = setup()
    f.containerList.value = [{ containerId: 'C20', size: 20, name: '20GP' }]
    f.addContainerType(0)
    expect([f.containers.value.length, f.addContainerDisable.value]).toEqual([0, false])
  })
})

describe('lists holding entries that are not records', () => {
  it.each([...NOT_RECORDS, ...withoutId(['id', 'containerId'], { name: '无号', size: 99 })])('skips %s and offers the records', async (_n, bad) => {
    // Bad entries go before, between and after the good ones, so the feed ports arrive as bad, F1,
    // bad, F2, bad. Index 1 must still mean F2, which holds only if the list is filtered before
    // positions are used.
    const { f } = setup('1', (list) => [bad, ...list.slice(0, 1), bad, ...list.slice(1), bad])
    await Promise.all([...f.querySelectList(kestravaOrder.newFormKinds), f.queryContainerTypes()])
    // A kind fills one page list or several, so a single name is wrapped to check both forms
    // alike.
    for (const [kind, names] of kestravaOrder.newFormKinds) {
      for (const name of typeof names === 'string' ? [names] : names) expect(f.lists[name], name).toEqual(LISTS[kind])
    }
    expect(f.containerList.value.map((t) => [t.containerId, t.name])).toEqual([['C20', '20GP'], ['C40', '40HQ']])

    f.selectChange(1, 'feedPortId')
    f.addContainerType(1)
    expect(f.orderInfo.value).toMatchObject({ feedPortId: 'F2', feedPortName: 'NANTONG|南通' })
    expect(f.containers.value[0]).toMatchObject({ containerId: 'C40', name: '40HQ', piecesNumberUnit: 'PU1', grossWeightUnit: 'WU1', volumeNumberUnit: 'VU1' })
  })
})

describe('trailer-fee triggers', () => {
  /** Street, feed port and one row in place, each step's fee requests counted. */
  it.each([
    ['region, feed port, first row', ['region', 'feed', 'row'], [0, 0, 1]],
    ['first row, feed port, region', ['row', 'feed', 'region'], [0, 0, 1]],
    ['feed port, region, first row', ['feed', 'region', 'row'], [0, 0, 1]],
  ])('asks once all three are there: %s', async (_n, steps, counts) => {
    const { f, fee } = await loaded()
    const seen: number[] = []
    for (const s of steps) {
      if (s === 'region') f.onConfirm(region)
      if (s === 'feed') f.selectChange(0, 'feedPortId')
      if (s === 'row') f.addContainerType(0)
      // Stores the requests made by this step alone: the total so far minus those already counted.
      // With one request on the third step the result is [0, 0, 1].
      seen.push(fee.mock.calls.length - seen.reduce((a, b) => a + b, 0))
    }
    expect(seen).toEqual(counts)
    expect(fee.mock.calls[0]![0]).toEqual({ portId: 'F1', streetRegionCode: region.streetCode, containerId: 'C20' })
  })

  // Brings the form to a settled fee of "300" and then clears the spy, so later call counts start
  // at zero. The `fees` array is not cleared and still holds the first request.
  async function complete() {
    const s = await loaded()
    s.f.onConfirm(region)
    s.f.selectChange(0, 'feedPortId')
    s.f.addContainerType(0)
    s.fees.at(-1)!.resolve([{ shippingFee: 300 }])
    await flush()
    s.fee.mockClear()
    return s
  }

  // None of these acts changes the feed port, the street or the first row's type, the three values
  // a fee query is made of, so the fee stays and nothing is sent.
  it.each([
    ['the same feed port again', (f: ReturnType<typeof setup>['f']) => f.selectChange(0, 'feedPortId'), '300'],
    ['a trailer change', (f: ReturnType<typeof setup>['f']) => f.selectChange(0, 'trailerFlag'), '300'],
    ['a further row', (f: ReturnType<typeof setup>['f']) => f.addSameContainer(), '300'],
    ['a unit choice', (f: ReturnType<typeof setup>['f']) => f.unitConfirm({ id: 'x', name: 'y' }, 'grossWeight', f.containers.value[0]!), '300'],
    ['a typed number', (f: ReturnType<typeof setup>['f']) => f.onInput('5', 'message'), '300'],
  ])('sends nothing on %s', async (_n, act, fee) => {
    const s = await complete()
    act(s.f)
    expect(s.fee).not.toHaveBeenCalled()
    expect(s.f.orderInfo.value.destAddressPrice).toBe(fee)
  })

  // Without a first row `feeQuery` has no container type and returns undefined; the old fee must
  // go as well, since it belonged to the deleted row.
  it('empties the fee without a request when the last row is deleted', async () => {
    const s = await complete()
    s.f.deleteContainerType(0)
    expect(s.fee).not.toHaveBeenCalled()
    expect(s.f.orderInfo.value.destAddressPrice).toBe('')
  })

  // The port change and the street change each send a request. The newer one is answered first
  // with 520, then the older with 999, which must not overwrite it.
  it('re-asks on another feed port and keeps only the latest answer', async () => {
    const s = await complete()
    s.f.selectChange(1, 'feedPortId')
    s.f.onConfirm({ ...region, streetCode: 'S2' })
    expect(s.fee).toHaveBeenCalledTimes(2)
    s.fees.at(-1)!.resolve([{ shippingFee: 520 }])
    s.fees.at(-2)!.resolve([{ shippingFee: 999 }])
    await flush()
    expect(s.f.orderInfo.value.destAddressPrice).toBe('520')
  })

  // Deleting the row sends no new request, yet it must outdate the open one; otherwise the late
  // 300 would fill in a fee for a row that is gone.
  it('drops an answer that arrives after the row it was for was deleted', async () => {
    const s = await loaded()
    s.f.onConfirm(region)
    s.f.selectChange(0, 'feedPortId')
    s.f.addContainerType(0)
    s.f.deleteContainerType(0)
    s.fees.at(-1)!.resolve([{ shippingFee: 300 }])
    await flush()
    expect(s.f.orderInfo.value.destAddressPrice).toBe('')
  })

  // The failing case also shows that a rejected request is handled inside the form, as the test
  // itself never catches it.
  it.each([
    ['an empty list', (d: Deferred) => d.resolve([])],
    ['a failed request', (d: Deferred) => d.reject()],
  ])('leaves the fee empty after %s', async (_n, answer) => {
    const s = await loaded()
    s.f.onConfirm(region)
    s.f.selectChange(0, 'feedPortId')
    s.f.addContainerType(0)
    answer(s.fees.at(-1)!)
    await flush()
    expect(s.f.orderInfo.value.destAddressPrice).toBe('')
  })
})
