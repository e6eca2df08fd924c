/*
 * Covers the shared order helpers that turn form rows into request data and loaded orders back
 * into form rows. Rows start from the unit lists, may have their units changed, and are then
 * grouped by container type for sending; reading back flattens such groups into rows again.
 * Smaller calculations, such as the VGM sum, the trailer-fee lookup and the review request, are
 * checked on their own. Where the exact members and their order matter, the JSON text is compared
 * instead of the object.
 */
import { describe, expect, it } from 'vitest'
import { groupRows, newRow, applyUnit, vgmOf } from '../containers'
import { feedPortEn, flagCaption } from '../record'
import { feeOf, feeQuery, latestOnly } from '../fee'
import { orderOfAnswer, readBack, rowsOfGroups, unitLabel } from '../readback'
import { reviewRequest } from '../review'
import { buildBody } from '../body'
import type { ContainerRow } from '../types'

/**
 * The first and second entries differ, so a row that took the wrong one would show up.
 */
const units = {
  piecesUnitList: [{ id: 'PU1', name: 'PKGS' }, { id: 'PU2', name: '件' }],
  vgmUnitList: [{ id: 'WU1', name: 'TNE' }, { id: 'WU2', name: 'KGS' }],
  volumeUnitList: [{ id: 'VU1', name: 'CBM' }],
}
const A = { containerId: 'A', name: '20GP' }
const B = { containerId: 'B', name: '40HQ' }
/**
 * The `!` holds because these lists are filled; `newRow` gives undefined when a unit list is
 * empty. Typed values are spread last and win over the new row's own.
 */
const row = (t: { containerId: string; name: string }, typed: Partial<ContainerRow> = {}): ContainerRow => ({ ...newRow(t, units)!, ...typed })

describe('container rows', () => {
  // Ids come from the first entry of each list, and the VGM list serves gross weight, tare and VGM
  // alike. Only the pieces label follows its list (PKGS); the others read KGS and M3 although the
  // first entries here are TNE and CBM.
  it('builds a new row with the first units and the fixed KGS/M3 labels', () => {
    expect(newRow(A, units)).toEqual({
      containerId: 'A',
      name: '20GP',
      piecesNumberUnit: 'PU1',
      grossWeightUnit: 'WU1',
      volumeNumberUnit: 'VU1',
      tareWeightUnit: 'WU1',
      vgmNumberUnit: 'WU1',
      piecesNumberUnitName: '件数(PKGS)',
      grossWeightUnitName: '毛重(KGS)',
      volumeNumberUnitName: '体积(M3)',
      tareWeightUnitName: '皮重(KGS)',
      vgmNumberUnitName: 'VGM(KGS)',
    })
  })

  // One empty list is enough to prevent the row, since it would otherwise lack a unit id.
  it.each(['piecesUnitList', 'vgmUnitList', 'volumeUnitList'] as const)('forms no row while %s is empty', (empty) => {
    expect(newRow(A, { ...units, [empty]: [] })).toBeUndefined()
  })

  // The kind selects the pair `<kind>Unit` and `<kind>UnitName`. 'boxNumber' has no unit, so the
  // row must stay as it was.
  it.each([
    ['tareWeight', { tareWeightUnit: 'WU2', tareWeightUnitName: '皮重(KGS)' }],
    ['piecesNumber', { piecesNumberUnit: 'WU2', piecesNumberUnitName: '皮重(KGS)' }],
    ['vgmNumber', { vgmNumberUnit: 'WU2', vgmNumberUnitName: '皮重(KGS)' }],
    ['boxNumber', {}],
  ])('a unit choice of kind %s changes only its own unit and label', (kind, change) => {
    const r = row(A)
    // `applyUnit` changes the row in place, so the comparison needs a copy taken first.
    const before = { ...r }
    applyUnit(r, { id: 'WU2', name: '皮重(KGS)' }, kind)
    expect(r).toEqual({ ...before, ...change })
  })
})

describe('grouping rows into container groups', () => {
  // Groups stand in order of first appearance, and the last A joins the first group although a B
  // lies between. The booking number counts within a group, so the B starts again at 1.
  it('gathers A, A, B, A into A (booking 1, 1, 2) then B (booking 1)', () => {
    const rows = [row(A, { boxNumber: 'a1' }), row(A, { boxNumber: 'a2' }), row(B, { boxNumber: 'b1' }), row(A, { boxNumber: 'a3' })]
    const groups = groupRows(rows)
    expect(groups.map((g) => [g.name, g.containerId, g.arr.map((e) => [e.boxNumber, e.booking])])).toEqual([
      ['20GP', 'A', [['a1', 1], ['a2', 1], ['a3', 2]]],
      ['40HQ', 'B', [['b1', 1]]],
    ])
  })

  // The first two entries share booking 1; from the third on, the number equals the zero-based
  // position, so positions 0, 1, 2, 3 give 1, 1, 2, 3.
  it('numbers four rows of one type 1, 1, 2, 3', () => {
    expect(groupRows([row(A), row(A), row(A), row(A)])[0]!.arr.map((e) => e.booking)).toEqual([1, 1, 2, 3])
  })

  it('gives an empty list with no row', () => {
    expect(groupRows([])).toEqual([])
  })

  // Comparing JSON text fixes the member order and separates a member never typed, which is
  // missing, from one cleared to "". A VGM of 0 is kept too, so zero must not be treated as
  // absent. Unit labels, `containerSize` and `orderContainerId` stay out of the entry.
  it.each([
    ['never typed: only the type, booking and unit ids', {}, '{"containerId":"A","booking":1,"grossWeightUnit":"WU1","piecesNumberUnit":"PU1","tareWeightUnit":"WU1","vgmNumberUnit":"WU1","volumeNumberUnit":"VU1"}'],
    ['typed then cleared: the member goes as ""', { boxNumber: '', grossWeight: '' , vgmNumber: 0 }, '{"containerId":"A","booking":1,"boxNumber":"","grossWeight":"","grossWeightUnit":"WU1","piecesNumberUnit":"PU1","tareWeightUnit":"WU1","vgmNumber":0,"vgmNumberUnit":"WU1","volumeNumberUnit":"VU1"}'],
    [
      'all typed, in the sent order, without labels or loaded extras',
      { volumeNumber: '3', tareWeight: '2', grossWeight: '1', piecesNumber: '9', closeNumber: 'S', boxNumber: 'X', vgmNumber: 3, containerSize: '20', orderContainerId: 'k' },
      '{"containerId":"A","booking":1,"boxNumber":"X","closeNumber":"S","grossWeight":"1","grossWeightUnit":"WU1","piecesNumber":"9","piecesNumberUnit":"PU1","tareWeight":"2","tareWeightUnit":"WU1","vgmNumber":3,"vgmNumberUnit":"WU1","volumeNumber":"3","volumeNumberUnit":"VU1"}',
    ],
  ])('entry members, %s', (_name, typed, json) => {
    expect(JSON.stringify(groupRows([row(A, typed as Partial<ContainerRow>)])[0]!.arr[0])).toBe(json)
  })
})

describe('VGM', () => {
  // A blank side counts as 0, while text that is no finite number gives '' for the whole sum. A
  // plain floating-point 0.1 + 0.2 is 0.30000000000000004 and would fail the exact `toBe(0.3)`, so
  // the result must be rounded.
  it.each([
    ['', '3', 3],
    [undefined, '3', 3],
    ['20', '3', 23],
    ['20.1', '3.2', 23.3],
    ['0.1', '0.2', 0.3],
    ['12.5', '0.5', 13],
    ['1000', '2200', 3200],
    ['', '', 0],
    [' 7 ', '1.25', 8.25],
    ['abc', '3', ''],
    ['20', '1,5', ''],
    ['NaN', '', ''],
    ['Infinity', '1', ''],
  ])('gross %j + tare %j gives %j', (gross, tare, vgm) => {
    expect(vgmOf(gross, tare)).toBe(vgm)
  })
})

describe('feedPortEn', () => {
  // F1 appears twice on purpose: the first match wins, giving TAICANG and not OTHER. The name is
  // cut at its first bar, and one without a bar is used whole.
  const feedPorts = [
    { id: 'F1', name: 'TAICANG|太仓' },
    { id: 'F2', name: 'JIANGYIN' },
    { id: 'F3', name: 'A|B|C' },
    { id: 'F1', name: 'OTHER|其他' },
  ]
  it.each([
    ['F1', 'TAICANG'],
    ['F2', 'JIANGYIN'],
    ['F3', 'A'],
    ['F9', undefined],
    ['', undefined],
  ])('feed port %j gives %j', (id, en) => {
    expect(feedPortEn(feedPorts, id)).toBe(en)
  })

  // An unmatched port gives undefined, which must leave no member in the JSON, whereas the empty
  // `message` is still sent.
  it('is left out of a body when no entry matches', () => {
    const body = buildBody(['feedPortId', 'feedPortEn', 'message'], { feedPortId: 'F9', message: '' }, { feedPortEn: feedPortEn(feedPorts, 'F9') })
    expect(JSON.stringify(body)).toBe('{"feedPortId":"F9","message":""}')
  })
})

describe('trailer-fee query', () => {
  const rows = [row(A), row(B)]
  // The container type comes from the first row, A here. Without a port, a street code or a row
  // there is no query at all, so a lookup is never built from partial data.
  it.each([
    ['all three', 'F1', 'S1', rows, { portId: 'F1', streetRegionCode: 'S1', containerId: 'A' }],
    ['no street code', 'F1', '', rows, undefined],
    ['a null street code', 'F1', null, rows, undefined],
    ['no fee port', '', 'S1', rows, undefined],
    ['no row', 'F1', 'S1', [], undefined],
  ])('%s', (_n, port, street, r, q) => {
    expect(feeQuery(port, street, r)).toEqual(q)
  })

  // The fee is taken from the first entry that is a record and returned as text, so 350 becomes
  // '350'. The nested list is skipped, or its fee of 1 would win. With no fee to read the result
  // is ''.
  it.each([
    [[{ shippingFee: 350 }, { shippingFee: 1 }], '350'],
    [[], ''],
    [undefined, ''],
    [[{}], ''],
    [[null, 'x', [{ shippingFee: 1 }], { shippingFee: 350 }], '350'],
    [[null, 7], ''],
  ])('answer %j gives the fee %j', (list, fee) => {
    expect(feeOf(list)).toBe(fee)
  })

  // Taking the second ticket makes the first one stale, so a slow answer to an earlier request can
  // be told apart and ignored.
  it('lets only the newest ticket apply', () => {
    const t = latestOnly()
    const first = t.next()
    const second = t.next()
    expect([t.isLatest(first), t.isLatest(second)]).toEqual([false, true])
  })
})

describe('the order of a detail answer', () => {
  // Entries that are no records are passed over, including the nested list holding O9, and the
  // search goes on to O1. An empty or absent list gives undefined instead of throwing.
  it.each([
    ['the first record', [{ orderId: 'O1' }, { orderId: 'O2' }], { orderId: 'O1' }],
    ['the first record after entries that are no records', [null, 'O9', 3, [{ orderId: 'O9' }], { orderId: 'O1' }], { orderId: 'O1' }],
    ['no record', [null, 'O9'], undefined],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('reads %s', (_n, list, order) => {
    expect(orderOfAnswer({ pageInfo: { list } })).toEqual(order)
  })
})

describe('read-back of a loaded order', () => {
  // `readBack` is told which members are dates and flags, because these differ from line to line.
  const members = { dates: ['packingDate', 'etdDate', 'expectedUnboxingDate'], flags: ['vesselEntryFlag', 'clearCustomFlag', 'trailerFlag'] }

  // Only 1, as number or text, means yes; missing and empty flags read as no. The caption is
  // checked both directly and through `readBack`, so the two cannot drift apart.
  it.each([
    [1, '是'],
    ['1', '是'],
    ['0', '否'],
    [0, '否'],
    ['', '否'],
    [undefined, '否'],
    [null, '否'],
  ])('flag %j reads as %j', (flag, caption) => {
    expect(flagCaption(flag)).toBe(caption)
    const { record } = readBack({ trailerFlag: flag, vesselEntryFlag: flag, clearCustomFlag: flag }, members)
    expect([record.trailerFlagName, record.vesselEntryFlagName, record.clearCustomFlagName]).toEqual([caption, caption, caption])
  })

  // Null and missing members both become "", as `destProvinceName` and `destStreetName` show.
  it('shows "---" for an order without a trailer address and fills missing names with ""', () => {
    const back = readBack({ destProvinceName: null, destAddress: null }, members)
    expect(back.pickerText).toBe('---')
    expect([back.record.destProvinceName, back.record.destStreetName, back.record.destAddress]).toEqual(['', '', ''])
  })

  // `etdDateStr` is empty and the unboxing date is missing, so neither gets a caption; only
  // `packingDate` does. The key there is the member's name without `Str`.
  it('joins the four region names and takes the customer name and non-empty date texts', () => {
    const back = readBack(
      {
        userNickName: '张三',
        destProvinceName: '上海市',
        destCityName: '市辖区',
        destAreaName: '浦东新区',
        destStreetName: '花木街道',
        packingDateStr: '2024-05-01 08:00:00',
        etdDateStr: '',
      },
      members,
    )
    expect(back.pickerText).toBe('上海市-市辖区-浦东新区-花木街道')
    expect(back.record.userName).toBe('张三')
    expect(back.dateCaptions).toEqual({ packingDate: '2024-05-01 08:00:00' })
  })

  // A name that already carries its prefix must not be wrapped again, or 毛重(KGS) would become
  // 毛重(毛重(KGS)). Without a unit name the prefix stands alone, with no empty brackets.
  it.each([
    ['KGS', '毛重', '毛重(KGS)'],
    ['毛重(KGS)', '毛重', '毛重(KGS)'],
    ['', '毛重', '毛重'],
    [null, 'VGM', 'VGM'],
  ])('wraps the bare unit name %j once under %s', (name, prefix, label) => {
    expect(unitLabel(prefix, name)).toBe(label)
  })

  it('flattens groups in order, naming rows size + name and wrapping each label', () => {
    const entry = (box: string) => ({
      containerId: 'A', boxNumber: box, containerSize: '20', containerName: 'GP', grossWeightUnit: 'WU1',
      piecesNumberUnitName: '件', grossWeightUnitName: 'KGS', volumeNumberUnitName: 'CBM', tareWeightUnitName: 'KGS', vgmNumberUnitName: 'TNE',
    })
    // A group without `arr` and a null group are skipped without disturbing the order of the rows
    // around them.
    const rows = rowsOfGroups([{ arr: [entry('a1'), entry('a2')] }, { name: 'no arr' }, null, { arr: [entry('b1')] }])
    expect(rows.map((r) => r.boxNumber)).toEqual(['a1', 'a2', 'b1'])
    expect(rows[0]).toMatchObject({
      name: '20GP', piecesNumberUnitName: '件数(件)', grossWeightUnitName: '毛重(KGS)', volumeNumberUnitName: '体积(CBM)',
      tareWeightUnitName: '皮重(KGS)', vgmNumberUnitName: 'VGM(TNE)', grossWeightUnit: 'WU1',
    })
  })

  // Anything but a list of groups yields an empty list, so callers can loop over `containers`
  // without checking it.
  it.each([[undefined], [null], ['x'], [{}]])('gives no rows for containerArray %j', (arr) => {
    expect(readBack({ containerArray: arr }, members).containers).toEqual([])
  })
})

describe('review request', () => {
  const base = { orderType: 'kestrava', userId: 'U9', orderId: 'O1', content: '' }
  // Result '1' drops the flag even though one is given, while result '2' sends it even when empty.
  // The order id goes out as `ids`, and an empty `content` is still sent.
  it.each([
    ['a pass carries no flag', { ...base, result: '1', flag: 'F' }, '{"orderType":"kestrava","userId":"U9","ids":"O1","applyType":"1","result":"1","content":""}'],
    ['a rejection carries the flag before result', { ...base, result: '2', flag: 'F', content: '资料不全' }, '{"orderType":"kestrava","userId":"U9","ids":"O1","applyType":"1","flag":"F","result":"2","content":"资料不全"}'],
    ['a rejection without flag sends it empty', { ...base, result: '2', flag: '' }, '{"orderType":"kestrava","userId":"U9","ids":"O1","applyType":"1","flag":"","result":"2","content":""}'],
  ] as const)('%s', (_n, input, json) => {
    expect(JSON.stringify(reviewRequest(input))).toBe(json)
  })
})
