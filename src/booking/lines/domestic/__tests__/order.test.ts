/*
 * Checks the domestic line's order settings through the shared order form, from a new or loaded
 * record to the body that is sent. The form helper swaps the line's endpoints for local answers;
 * newForm and loadedForm build on it and bring the record to the state a page would have. Bodies
 * are compared as JSON text, so the order of members and the absence of a member count as much as
 * the values. The signed-in user is stored again before each test because the bodies carry its
 * userId.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so modules loaded below it get the stub functions in
// place of the real messages.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showSuccess: vi.fn() }))
import { defaultPortId } from '@/settings'
import type { OrderLine } from '@/booking/order/line'
import { useOrderForm } from '@/booking/order/use-order-form'
import { DOMESTIC_ADD_KEYS, DOMESTIC_UPDATE_KEYS, domesticMenuType, presetTotalUnit } from '../order'
import { domestic } from '..'

const domesticOrder = domestic.order

/**
 * Answers of the select-list endpoint, keyed by the request's `sub`. The tests choose by position,
 * so the order matters: index 1 of ports is P2 and index 1 of totalNumUnit is TU2, which differs
 * from the preset TU1.
 */
const LISTS: Record<string, Array<{ id: string; name: string }>> = {
  ports: [{ id: defaultPortId, name: 'SHANGHAI|上海' }, { id: 'P2', name: 'NINGBO|宁波' }],
  wharf: [{ id: 'W1', name: '一号码头' }],
  termsOfPayment: [{ id: 'PM1', name: '预付' }],
  shippingTerms: [{ id: 'ST1', name: 'CY-CY' }],
  grossWeight: [{ id: 'WU1', name: 'KGS' }],
  volumeNumber: [{ id: 'VU1', name: 'CBM' }],
  packingType: [{ id: 'PK1', name: '纸箱' }],
  totalNumUnit: [{ id: 'TU1', name: '件' }, { id: 'TU2', name: '托' }],
  shipCompany: [{ id: 'SC1', name: '远航海运' }],
}
const ok = (list: unknown[]) => Promise.resolve({ data: { resultCode: '0000', pageInfo: { list } }, status: 200 })
/**
 * A zero timeout fires after the promise callbacks already queued, so a fee answer, which resolves
 * at once here, has been taken in when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The fee lookup sends the street code of this region as streetRegionCode.
 */
const region = { label: '上海市-市辖区-浦东新区-花木街道', provinceCode: '31', cityCode: '3101', areaCode: '310115', streetCode: '310115001' }

/**
 * Builds a form on a copy of the line: both spreads make new objects, so the replaced endpoints do
 * not leak into the shared domestic record. `detail` is the list the detail endpoint answers with,
 * empty for new orders.
 */
function form(detail: unknown[] = []) {
  // A spy, so that tests can count lookups and see their arguments; each lookup answers 650.
  const fee = vi.fn((_p: Record<string, unknown>) => ok([{ shippingFee: 650 }]))
  const line: OrderLine = {
    ...domesticOrder,
    api: {
      ...domesticOrder.api,
      fee,
      detail: () => ok(detail),
      selectList: (p) => ok(LISTS[p.sub as string] ?? []),
      // One size is a number and the other is text; the row names expected below, such as 40HQ,
      // join size and name.
      containerTypes: () => ok([{ containerId: 'C20', size: 20, name: 'GP' }, { containerId: 'C40', size: '40', name: 'HQ' }]),
    },
  }
  const f = useOrderForm(line)
  f.menuType.value = '5'
  return { f, fee, line }
}

/**
 * The record is set before the lists are requested, because the callback writes the preset unit
 * into whatever record the form holds when a list arrives. With withLists false nothing is
 * requested, and the record stays as newRecord made it.
 */
async function newForm(withLists = true) {
  const s = form()
  s.f.orderInfo.value = domesticOrder.newRecord('5', '张三')
  if (withLists) {
    await Promise.all([...s.f.querySelectList(domesticOrder.newFormKinds, (k, l) => presetTotalUnit(s.f.orderInfo.value, k, l)), s.f.queryContainerTypes()])
  }
  return s
}

beforeEach(() => {
  localStorage.setItem('userInfo', JSON.stringify({ userId: 'U1', userName: '张三', loginAccount: 'a' }))
})

describe('new domestic order body', () => {
  // JSON.stringify drops undefined members, so the two named in the title must be missing
  // altogether, whereas other unfilled members are sent as "". The departure port is already
  // filled with the default one.
  it('sends an untouched form before the total-count units arrive without totalNumberUnit or destStreetId', async () => {
    const { f } = await newForm(false)
    expect(JSON.stringify(f.bodyOf(DOMESTIC_ADD_KEYS))).toBe(
      '{"type":"5","userId":"U1","shipName":"","voyage":"","senderName":"","receiverName":"","noticeName":"","englishProductName":"",' +
        '"totalNumber":"","totalGrossWeight":"","totalCapacity":"","wharfId":"","paymentMethodId":"","shippingTermsId":"","bookingNotes":"",' +
        '"matchingNotes":"","bargeShipName":"","bargeVoyage":"","pickUpSn":"","delegateUnitName":"","customerBusinessNumber":"",' +
        `"bookingAgentName":"","shipCompanyId":"","contractId":"","departurePortId":"${defaultPortId}","destinationPortId":"","transPortId":"",` +
        '"feedPortId":"","packingDate":"","expectedUnboxingDate":"","etdDate":"","vesselEntryFlag":"0","trailerFlag":"0","destProvinceId":"",' +
        '"destCityId":"","destAreaId":"","destAddress":"","destAddressPrice":"","orderPrice":"0","message":"","product":[],"container":[],' +
        '"clearCustomFlag":"0"}',
    )
  })

  it('sends a filled trailer order with its goods and containers, the region kept after 否', async () => {
    const { f, fee } = await newForm()
    f.onInput('BL-5', 'pickUpSn')
    f.selectChange(0, 'wharf')
    f.selectChange(1, 'destinationPortId')
    f.selectChange(1, 'totalNumberUnit')
    f.selectChange(1, 'trailerFlag')
    f.dateConfirm('etdDate', { key: '2024-07-01 09:00:00', value: '2024-07-01 09:00' })
    f.onConfirm(region)
    // Port and region are chosen but there is no container row yet, so no containerId exists to
    // ask a fee for.
    expect(fee).not.toHaveBeenCalled()
    f.addContainerType(1)
    // The second row of the same type joins the first in one "40HQ" group of the body and causes
    // no second fee lookup.
    f.addSameContainer()
    // Gross 1000 and tare 2200 give the vgmNumber 3200 in the body, as a number although both
    // inputs are text. The second row has no weights and therefore no vgmNumber.
    f.rowInput(f.containers.value[0]!, 'grossWeight', '1000')
    f.rowInput(f.containers.value[0]!, 'tareWeight', '2200')
    f.onInput('浦东大道1号', 'destAddress')
    f.addGoodSize()
    f.addGoodSize()
    // Only the second goods row is filled, and the body holds a single product, so the untouched
    // row is not sent.
    f.goodsInput(f.goodsSizeList.value[1]!, 'piecesNumber', '3')
    f.choosePackingType(0, f.goodsSizeList.value[1]!)
    // The fee answer has to arrive before the body is built, or destAddressPrice would not hold
    // "650".
    await flush()
    // Index 0 is 否. The flag goes back to "0", yet the region codes, address and fee stay in the
    // body.
    f.selectChange(0, 'trailerFlag')
    expect(fee.mock.calls).toEqual([[{ portId: defaultPortId, streetRegionCode: '310115001', containerId: 'C40' }]])
    const body = f.bodyOf(DOMESTIC_ADD_KEYS)
    expect(domesticOrder.saveCheck(f.context())).toBeUndefined()
    expect(JSON.stringify(body)).toBe(
      '{"type":"5","userId":"U1","shipName":"","voyage":"","senderName":"","receiverName":"","noticeName":"","englishProductName":"",' +
        '"totalNumber":"","totalNumberUnit":"TU2","totalGrossWeight":"","totalCapacity":"","wharfId":"W1","paymentMethodId":"","shippingTermsId":"",' +
        '"bookingNotes":"","matchingNotes":"","bargeShipName":"","bargeVoyage":"","pickUpSn":"BL-5","delegateUnitName":"",' +
        '"customerBusinessNumber":"","bookingAgentName":"","shipCompanyId":"","contractId":"",' +
        `"departurePortId":"${defaultPortId}","destinationPortId":"P2","transPortId":"","feedPortId":"","packingDate":"",` +
        '"expectedUnboxingDate":"","etdDate":"2024-07-01 09:00:00","vesselEntryFlag":"0","trailerFlag":"0","destProvinceId":"31",' +
        '"destCityId":"3101","destAreaId":"310115","destStreetId":"310115001","destAddress":"浦东大道1号","destAddressPrice":"650",' +
        '"orderPrice":"0","message":"","product":[{"piecesNumber":"3","packingTypeId":"PK1","productLength":"0","productWidth":"0",' +
        '"productHeight":"0","operation":"0","index":"0","packingTypeName":"纸箱"}],"container":[{"name":"40HQ","containerId":"C40","arr":[' +
        '{"containerId":"C40","booking":1,"grossWeight":"1000","grossWeightUnit":"WU1","piecesNumberUnit":"TU1","tareWeight":"2200",' +
        '"tareWeightUnit":"WU1","vgmNumber":3200,"vgmNumberUnit":"WU1","volumeNumberUnit":"VU1"},' +
        '{"containerId":"C40","booking":1,"grossWeightUnit":"WU1","piecesNumberUnit":"TU1","tareWeightUnit":"WU1","vgmNumberUnit":"WU1",' +
        '"volumeNumberUnit":"VU1"}]}],"clearCustomFlag":"0"}',
    )
  })

  // The preset runs when the unit list arrives, before any container row exists; a row added later
  // still shows the unit in its caption, 件数(件).
  it('presets the first total-count unit and files it as pieces units too', async () => {
    const { f } = await newForm()
    expect([f.orderInfo.value.totalNumberUnit, f.orderInfo.value.totalNumberUnitName]).toEqual(['TU1', '件'])
    expect(f.containers.value).toEqual([])
    f.addContainerType(0)
    expect(f.containers.value[0]!.piecesNumberUnitName).toBe('件数(件)')
  })

  // Each row gives the select key, the chosen index and the number of lookups expected. Choosing
  // the port already set still looks up once, a different departure port does so twice with equal
  // arguments, and a destination port never does.
  it.each([
    ['another departure port', 'departurePortId', 1, 2],
    ['the departure port already set', 'departurePortId', 0, 1],
    ['a destination port', 'destinationPortId', 1, 0],
  ])('fee lookups after choosing %s with a region and a container row', async (_n, key, index, lookups) => {
    const { f, fee } = await newForm()
    f.onConfirm(region)
    f.addContainerType(0)
    // Drops the lookup caused by adding the container row, so only those of the following choice
    // are counted.
    fee.mockClear()
    f.selectChange(index, key)
    // Read after the choice, so the first case expects P2 in both lookups, not the port that was
    // set before.
    const portId = f.orderInfo.value.departurePortId
    expect(fee.mock.calls).toEqual(Array.from({ length: lookups }, () => [{ portId, streetRegionCode: '310115001', containerId: 'C20' }]))
  })

  // The message appears only when a trailer is asked for and the street is missing or empty. The
  // flag counts alike as the text '1' and the number 1, the form in which the loaded order below
  // carries it.
  it.each([
    ['a trailer without a region', { trailerFlag: '1' }, '已请求拖车，请填写装箱地'],
    ['a trailer given as the number 1 with an empty street', { trailerFlag: 1, destStreetId: '' }, '已请求拖车，请填写装箱地'],
    ['a trailer with a street', { trailerFlag: '1', destStreetId: 'S1' }, undefined],
    ['no trailer and no street', { trailerFlag: '0' }, undefined],
  ])('save check: %s', async (_n, members, message) => {
    // The check reads only the record, so the lists are not needed.
    const { f } = await newForm(false)
    Object.assign(f.orderInfo.value, members)
    expect(domesticOrder.saveCheck(f.context())).toBe(message)
  })

  // A store that holds nothing, as '' or undefined, still gives the domestic type '5'.
  it.each([
    ['', '5'],
    [undefined, '5'],
    ['5', '5'],
  ])('type from the store value %s is %s', (flag, type) => {
    expect(domesticMenuType(flag)).toBe(type)
  })
})

describe('loaded domestic order', () => {
  // An order with deliberate gaps: some names are '', null or absent, trailerFlag is a number, and
  // the stored fee 999 differs from the 650 that a lookup answers. It also has members that must
  // not be sent back, such as userNickName, etdDateStr and orderContainerId.
  const order = {
    orderId: 'SO9', userNickName: '张三', orderStatus: '1', pickUpSn: 'BL-9', shipName: 'EAST', voyage: 'V1', wharfId: 'W1', wharfName: '',
    departurePortId: 'P2', departurePortName: 'NINGBO|宁波', destinationPortId: 'P2', destinationPortName: 'NINGBO|宁波',
    paymentMethodId: 'PM1', paymentMethodName: null, shippingTermsId: '', totalNumber: '8', totalNumberUnit: 'TU2', totalNumberUnitName: '托',
    etdDate: '2024-08-01 10:00:00', etdDateStr: '2024-08-01 10:00', trailerFlag: 1, destProvinceId: '31', destCityId: '3101',
    destAreaId: '310115', destStreetId: '310115001', destProvinceName: '上海市', destCityName: null, destAddress: null, destAddressPrice: '999',
    orderPrice: '1200', bargeShipName: 'B1', message: 'm', vesselEntryFlag: '0',
    orderProductRelList: [{ piecesNumber: '2', packingTypeId: 'PK1', packingTypeName: '纸箱', productLength: '1', orderProductRelId: 'R1' }],
    containerArray: [
      { name: '20GP', containerId: 'C20', arr: [
        { containerId: 'C20', containerSize: '20', containerName: 'GP', boxNumber: 'A1', grossWeightUnit: 'WU1', grossWeightUnitName: 'KGS', orderContainerId: 'K1' },
        { containerId: 'C20', containerSize: '20', containerName: 'GP', boxNumber: 'A2' },
      ] },
      { name: '40HQ', containerId: 'C40', arr: [{ containerId: 'C40', containerSize: '40', containerName: 'HQ', boxNumber: 'B1' }] },
    ],
  }

  // The order of calls matters: the empty edit record comes first, then the lists, then the order
  // itself. afterEditLoad runs last because it finds the port positions from both the loaded
  // record and the filled lists. Unlike newForm, no preset callback is passed, so the order's own
  // unit is not replaced.
  async function loadedForm() {
    const s = form([order])
    s.f.orderInfo.value = domesticOrder.editRecord()
    await Promise.all([...s.f.querySelectList(domesticOrder.editFormKinds), s.f.queryContainerTypes()])
    await s.f.queryOrderDetail('SO9')
    const positions = domesticOrder.afterEditLoad(s.f.orderInfo.value, s.f.lists)
    return { ...s, positions }
  }

  it('starts the edit page with nothing preset', () => {
    expect(domesticOrder.editRecord()).toMatchObject({ userName: '', departurePortId: '', departurePortName: '请选择>', totalNumberUnitName: '请选择>', shipCompanyName: '' })
    // These members must be absent, not merely empty, since an empty one would still appear in the
    // JSON text of a body.
    expect(domesticOrder.editRecord()).not.toHaveProperty('totalNumberUnit')
    expect(domesticOrder.editRecord()).not.toHaveProperty('destStreetId')
  })

  it('reads captions, region text, rows and both port positions back, keeping the order total-count unit', async () => {
    const { f, positions } = await loadedForm()
    // P2 is the second entry of the port list, hence position 1 for both ports.
    expect(positions).toEqual({ departurePortId: 1, destinationPortId: 1 })
    // Names that are empty, null or absent all turn into the prompt 请选择>, and the null address
    // into ''. The unit stays TU2, where the preset of a new form would have put TU1.
    expect(f.orderInfo.value).toMatchObject({
      userName: '张三', wharfName: '请选择>', paymentMethodName: '请选择>', shippingTermsName: '请选择>', shipCompanyName: '请选择>',
      totalNumberUnit: 'TU2', totalNumberUnitName: '托', trailerFlagName: '是', destAddress: '',
    })
    // Only the province has a name; the missing city, area and street names leave their three
    // separators.
    expect(f.pickerText.value).toBe('上海市---')
    expect(f.dateCaptions.etdDate).toBe('2024-08-01 10:00')
    // The two groups are flattened into three rows in their order. Only the row with a unit name
    // shows it in brackets.
    expect(f.containers.value.map((r) => [r.name, r.boxNumber, r.grossWeightUnitName])).toEqual([['20GP', 'A1', '毛重(KGS)'], ['20GP', 'A2', '毛重'], ['40HQ', 'B1', '毛重']])
  })

  it('sends the loaded order back with orderId first, the current fee, loaded goods whole, one group per type and no member it lacks', async () => {
    const { f } = await loadedForm()
    f.onInput('EAST II', 'shipName')
    // Asks for the fee explicitly, so that the answer 650 takes the place of the loaded 999 in the
    // body.
    f.queryShippingFee()
    await flush()
    // Members that the loaded order lacks, such as noticeName, are left out instead of being sent
    // as "". Goods keep everything they came with, including orderProductRelId, while container
    // rows are cut down to the sent members, gain booking 1 and are grouped again by type.
    // trailerFlag goes back as the number it came as.
    expect(JSON.stringify(f.bodyOf(DOMESTIC_UPDATE_KEYS))).toBe(
      '{"orderId":"SO9","type":"5","userId":"U1","shipName":"EAST II","voyage":"V1","wharfId":"W1","paymentMethodId":"PM1",' +
        '"shippingTermsId":"","bargeShipName":"B1","pickUpSn":"BL-9","totalNumber":"8","totalNumberUnit":"TU2","departurePortId":"P2",' +
        '"destinationPortId":"P2","etdDate":"2024-08-01 10:00:00","vesselEntryFlag":"0","trailerFlag":1,"destProvinceId":"31",' +
        '"destCityId":"3101","destAreaId":"310115","destStreetId":"310115001","destAddress":"","destAddressPrice":"650","orderPrice":"1200",' +
        '"message":"m","product":[{"piecesNumber":"2","packingTypeId":"PK1","packingTypeName":"纸箱","productLength":"1",' +
        '"orderProductRelId":"R1"}],"container":[{"name":"20GP","containerId":"C20","arr":[' +
        '{"containerId":"C20","booking":1,"boxNumber":"A1","grossWeightUnit":"WU1"},{"containerId":"C20","booking":1,"boxNumber":"A2"}]},' +
        '{"name":"40HQ","containerId":"C40","arr":[{"containerId":"C40","booking":1,"boxNumber":"B1"}]}]}',
    )
  })
})
