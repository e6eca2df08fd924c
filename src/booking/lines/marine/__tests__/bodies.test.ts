/*
 * Runs the marine line through the shared order form with stubbed requests and checks the add and
 * update bodies that come out. `setup` swaps the line's reading calls for local answers and hands
 * back the form; `newForm` goes on to load the lists as well. The tests then drive the form by
 * picks and typing and compare what `bodyOf` returns, largely as JSON text, so member order counts
 * too. The signed-in user comes from `localStorage`, which is filled before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the modules loaded below already get the silent
// toasts.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showSuccess: vi.fn() }))
import { defaultPortId } from '@/settings'
import type { OrderLine } from '@/booking/order/line'
import { useOrderForm } from '@/booking/order/use-order-form'
import { marine } from '..'

const marineOrder = marine.order

/**
 * Answers by list kind. Order matters: pickers choose by index, so index 1 of `ports` is P2, and
 * the first unit of a list is the one preset in new forms and container rows.
 */
const LISTS: Record<string, Array<{ id: string; name: string }>> = {
  ports: [{ id: defaultPortId, name: 'SHANGHAI|上海' }, { id: 'P2', name: 'NINGBO|宁波' }],
  totalNumUnit: [{ id: 'PU1', name: '件' }, { id: 'PU2', name: 'PKGS' }],
  grossWeight: [{ id: 'WU1', name: 'KGS' }],
  volumeNumber: [{ id: 'VU1', name: 'CBM' }],
  packingType: [{ id: 'PT1', name: '纸箱' }],
}
const ok = (list: unknown[]) => Promise.resolve({ data: { resultCode: '0000', pageInfo: { list } }, status: 200 })
/**
 * A zero timeout runs after the promise callbacks already queued, so a stubbed answer has reached
 * the form once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup(menuType: string, order?: Record<string, unknown>) {
  const fee = vi.fn((params: Record<string, unknown>) => {
    void params
    return ok([{ shippingFee: 777 }])
  })
  // The api is copied before its members are replaced, so the shared `marineOrder` stays unchanged
  // between tests. `add`, `update` and `review` are still the real functions here; a test that
  // saves must stub them first.
  const line: OrderLine = {
    ...marineOrder,
    api: {
      ...marineOrder.api,
      fee,
      // A kind without an entry in `LISTS` answers with an empty list instead of failing.
      selectList: (p) => ok(LISTS[p.sub as string] ?? []),
      containerTypes: () => ok([{ containerId: 'CT20GP', size: 20, name: 'GP' }]),
      detail: () => ok(order ? [order] : []),
    },
  }
  const f = useOrderForm(line)
  f.menuType.value = menuType
  f.destLabelName.value = line.trailerLabel(menuType)
  return { f, fee, line }
}

/** A new form as the page opens it: lists in, the first total-count unit preset. */
async function newForm(menuType: string) {
  const s = setup(menuType)
  s.f.orderInfo.value = s.line.newRecord(menuType, '张三')
  // The record has to be in place before this, because the list callback writes into `orderInfo`:
  // when `totalNumUnit` arrives, its first unit PU1 is preset. Waiting for both loads lets tests
  // pick by index straight away.
  await Promise.all([
    ...s.f.querySelectList(s.line.newFormKinds, (kind, list) => s.line.onNewFormList?.(s.f.orderInfo.value, kind, list)),
    s.f.queryContainerTypes(),
  ])
  return s
}

/**
 * The expected text is cut in two because the port members between the halves differ by direction.
 */
const EMPTY_MIDDLE =
  '"pickUpSn":"","delegateUnitName":"","tradeTermsId":"","bookingAgentName":"","shipCompanyId":"","contractId":"",'
/**
 * Not everything here is empty: both flags and `orderPrice` start at "0", and `totalNumberUnit` is
 * PU1 from the list preset.
 */
const EMPTY_TAIL =
  '"transPortId":"","vesselEntryFlag":"0","applyCustomsName":"","applyCustomsDate":"","applyCustomsNumber":"","trailerFlag":"0",' +
  '"destProvinceId":"","destCityId":"","destAreaId":"","destStreetId":"","destAddress":"","etdDate":"","etaDate":"","cutOrderTime":"",' +
  '"cutCustomsTime":"","changeTime":"","shipName":"","voyage":"","wharfId":"","senderName":"","receiverName":"","noticeName":"",' +
  '"foreignAgent":"","pickForeignAgent":"","markName":"","englishProductName":"","totalNumber":"","totalNumberUnit":"PU1",' +
  '"totalGrossWeight":"","totalCapacity":"","paymentMethodId":"","shippingTermsId":"","billLadingId":"","bookingNotes":"",' +
  '"matchingNotes":"","product":[],"container":[],"destAddressPrice":"","orderPrice":"0"}'

beforeEach(() => {
  localStorage.setItem('userInfo', JSON.stringify({ userId: 'U1', userName: '张三', loginAccount: 'a' }))
})

describe('add body', () => {
  it.each([
    ['3', `"departurePortId":"${defaultPortId}","destinationPortId":"",`],
    ['4', `"departurePortId":"","destinationPortId":"${defaultPortId}",`],
  ])('an untouched form in mode %s sends every member with its default, the port on its side', async (mode, ports) => {
    const { f, line } = await newForm(mode)
    expect(JSON.stringify(f.bodyOf(line.addKeys))).toBe(`{"type":"${mode}","userId":"U1",${EMPTY_MIDDLE}${ports}${EMPTY_TAIL}`)
  })

  it('sends what a hidden block held, the rows packed, and no caption', async () => {
    // The customs name is typed while the flag is at its second choice, then the flag goes back to
    // "0". The name must survive that, as hiding a block does not clear its members.
    const { f, line, fee } = await newForm('3')
    f.selectChange(1, 'vesselEntryFlag')
    f.onInput('华东报关', 'applyCustomsName')
    f.selectChange(0, 'vesselEntryFlag')
    f.selectChange(1, 'trailerFlag')
    f.onConfirm({ label: 'a-b-c-d', provinceCode: '31', cityCode: '3101', areaCode: '310115', streetCode: '310115001' })
    // The fee request is made of port, street and container type, so the region is confirmed
    // first. The flush lets the answer 777 arrive; the body later carries it as the text "777".
    f.addContainerType(0)
    await flush()
    expect(fee).toHaveBeenLastCalledWith({ portId: defaultPortId, streetRegionCode: '310115001', containerId: 'CT20GP' })
    f.selectChange(0, 'trailerFlag')
    f.addGoodSize()
    f.addGoodSize()
    // Two goods rows exist but just the second gets a packing type. The body then holds a single
    // product, PT1, so the untouched row is left out.
    f.choosePackingType(0, f.goodsSizeList.value[1]!)
    const body = f.bodyOf(line.addKeys)
    expect(body).toMatchObject({ vesselEntryFlag: '0', applyCustomsName: '华东报关', trailerFlag: '0', destStreetId: '310115001', destAddressPrice: '777' })
    expect(JSON.stringify(body.product)).toBe(
      '[{"piecesNumber":"0","packingTypeId":"PT1","productLength":"0","productWidth":"0","productHeight":"0","operation":"0","index":"0","packingTypeName":"纸箱"}]',
    )
    expect(JSON.stringify(body.container)).toBe(
      '[{"name":"20GP","containerId":"CT20GP","arr":[{"containerId":"CT20GP","booking":1,"grossWeightUnit":"WU1","piecesNumberUnit":"PU1","tareWeightUnit":"WU1","vgmNumberUnit":"WU1","volumeNumberUnit":"VU1"}]}]',
    )
    // The excluded names are typed texts that happen to end in `Name`. Anything left over would be
    // a picker caption that slipped into the body.
    expect(Object.keys(body).filter((k) => k.endsWith('Name') && k !== 'delegateUnitName' && k !== 'bookingAgentName' && !k.startsWith('apply') && !/^(sender|receiver|notice|mark|englishProduct|ship)Name$/.test(k))).toEqual([])
  })

  it.each([
    ['3', 'departurePortId', 'destinationPortId'],
    ['4', 'destinationPortId', 'departurePortId'],
  ])('mode %s asks the fee again when %s changes and never for %s', async (mode, feePort, otherPort) => {
    const { f, fee } = await newForm(mode)
    f.onConfirm({ label: 'a-b-c-d', provinceCode: '31', cityCode: '3101', areaCode: '310115', streetCode: '310115001' })
    f.addContainerType(0)
    // Adding the container already asked for a fee. Clearing the mock makes the next check count
    // just the port change.
    fee.mockClear()
    f.selectChange(1, otherPort)
    expect(fee).not.toHaveBeenCalled()
    f.selectChange(1, feePort)
    expect(fee).toHaveBeenCalledWith({ portId: 'P2', streetRegionCode: '310115001', containerId: 'CT20GP' })
  })
})

describe('update body', () => {
  // `userId` U9 differs from the signed-in U1, `trailerFlag` is a number, and members such as
  // `changeTime` are absent, so the test can tell copied, replaced and missing values apart.
  const order = {
    orderId: 'SO1',
    orderSn: 'SX1',
    type: '4',
    userId: 'U9',
    userNickName: '李四',
    pickUpSn: 'B1',
    shipName: 'S',
    destinationPortId: 'P2',
    destinationPortName: 'NINGBO|宁波',
    tradeTermsName: '',
    trailerFlag: 0,
    etaDate: '2026-05-01 10:00:00',
    etaDateStr: '2026-05-01 10:00',
    orderProductRelList: [{ productId: 'G1', orderId: 'SO1', piecesNumber: '2', packingTypeId: 'PT1', packingTypeName: '纸箱' }],
    containerArray: [
      { name: '20GP', containerId: 'CT20GP', arr: [{ containerId: 'CT20GP', booking: 1, boxNumber: 'X1', containerSize: '20', containerName: 'GP', grossWeightUnitName: 'KGS' }] },
      { name: '40GP', containerId: 'CT40GP', arr: [{ containerId: 'CT40GP', booking: 1, boxNumber: 'X2', containerSize: '40', containerName: 'GP' }] },
    ],
  }

  it('puts orderId first, sends only the members the order holds (a missing address as ""), rows whole and one group per type', async () => {
    const { f, line } = setup('4', order)
    f.orderInfo.value = line.editRecord()
    expect(await f.queryOrderDetail('SO1')).toBe(true)
    expect(f.orderInfo.value.userName).toBe('李四')
    expect(f.dateCaptions.etaDate).toBe('2026-05-01 10:00')
    expect(f.dateCaptions.changeTime).toBe('请选择>')
    // `userId` is the signed-in U1, not the order's U9, and the numeric 0 stays a number. Blank
    // defaults of the edit record, such as `voyage`, do not appear. Container rows lose their
    // size, name and unit captions, while product rows keep theirs.
    expect(JSON.stringify(f.bodyOf(line.updateKeys))).toBe(
      '{"orderId":"SO1","type":"4","userId":"U1","pickUpSn":"B1","destinationPortId":"P2","trailerFlag":0,"destAddress":"","etaDate":"2026-05-01 10:00:00","shipName":"S",' +
        '"product":[{"productId":"G1","orderId":"SO1","piecesNumber":"2","packingTypeId":"PT1","packingTypeName":"纸箱"}],' +
        '"container":[{"name":"20GP","containerId":"CT20GP","arr":[{"containerId":"CT20GP","booking":1,"boxNumber":"X1"}]},' +
        '{"name":"40GP","containerId":"CT40GP","arr":[{"containerId":"CT40GP","booking":1,"boxNumber":"X2"}]}]}',
    )
  })
})
