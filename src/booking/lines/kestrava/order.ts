/** The Kestrava line's order members, lists, key orders and checks. */
import { bookingApi } from '@/api/bookingApi'
import { orderQueryApi } from '@/api/orderQueryApi'
import { shippingFeeApi } from '@/api/shippingFeeApi'
import { defaultPortId, defaultPortName } from '@/settings'
import type { OrderLine } from '@/booking/order/line'
import { PLEASE_CHOOSE, blank, feedPortEn, indexOfId, isTrailer } from '@/booking/order/record'
import type { OrderRecord } from '@/booking/order/types'

export const KESTRAVA_ADD_KEYS = [
  'type', 'userId', 'shipName', 'voyage', 'mooringArea', 'pickUpSn', 'shipCompanyId', 'departurePortId',
  'destinationPortId', 'transPortId', 'feedPortId', 'feedPortEn', 'packingDate', 'expectedUnboxingDate', 'etdDate',
  'vesselEntryFlag', 'trailerFlag', 'destProvinceId', 'destCityId', 'destAreaId', 'destStreetId', 'destAddress',
  'destAddressPrice', 'orderPrice', 'message', 'container', 'clearCustomFlag',
] as const

export const KESTRAVA_UPDATE_KEYS = [
  'orderId', 'type', 'userId', 'shipName', 'voyage', 'mooringArea', 'pickUpSn', 'shipCompanyId', 'departurePortId',
  'destinationPortId', 'transPortId', 'feedPortId', 'feedPortEn', 'packingDate', 'etdDate', 'vesselEntryFlag',
  'trailerFlag', 'destProvinceId', 'destCityId', 'destAreaId', 'destStreetId', 'destAddress', 'destAddressPrice',
  'orderPrice', 'message', 'container', 'expectedUnboxingDate', 'clearCustomFlag',
] as const

/** The record of a new form, before the line choice's port defaults. */
function baseRecord(userName: string): OrderRecord {
  return {
    userName,
    shipName: '',
    voyage: '',
    mooringArea: '',
    packingDate: '',
    expectedUnboxingDate: '',
    etdDate: '',
    pickUpSn: '',
    shipCompanyId: '',
    departurePortId: '',
    destinationPortId: '',
    transPortId: '',
    feedPortId: '',
    vesselEntryFlag: '0',
    trailerFlag: '0',
    destProvinceId: '',
    destCityId: '',
    destAreaId: '',
    destStreetId: '',
    destAddress: '',
    destAddressPrice: '',
    orderPrice: '0',
    message: '',
    clearCustomFlag: '0',
    mooringAreaName: PLEASE_CHOOSE,
    shipCompanyName: PLEASE_CHOOSE,
    departurePortName: PLEASE_CHOOSE,
    destinationPortName: PLEASE_CHOOSE,
    feedPortName: PLEASE_CHOOSE,
    vesselEntryFlagName: '否',
    clearCustomFlagName: '否',
    trailerFlagName: '否',
  }
}

/** A new form's record: the default port preset on the export's departure or the import's destination. */
export function kestravaNewRecord(menuType: string, userName: string): OrderRecord {
  const r = baseRecord(userName)
  if (menuType === '1') {
    r.departurePortId = defaultPortId
    r.departurePortName = defaultPortName
  } else if (menuType === '2') {
    r.destinationPortId = defaultPortId
    r.destinationPortName = defaultPortName
  }
  return r
}

/** The edit page's start values: no port preset, no user name, no street code. */
export function kestravaEditRecord(): OrderRecord {
  const r = baseRecord('')
  r.shipCompanyName = ''
  delete r.destStreetId
  return r
}

export const kestravaOrder: OrderLine = {
  topic: 'resetKestravaSearch',
  reviewOrderType: 'kestrava',
  listPage: '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch',
  newFormKinds: [
    ['ports', 'ports'],
    ['restArea', 'restAreaList'],
    ['shipCompany', 'shipCompanyList'],
    ['totalNumUnit', 'piecesUnitList'],
    ['grossWeight', 'vgmUnitList'],
    ['volumeNumber', 'volumeUnitList'],
    ['feedPorts', 'feedPortList'],
  ],
  editFormKinds: [
    ['ports', 'ports'],
    ['restArea', 'restAreaList'],
    ['totalNumUnit', 'piecesUnitList'],
    ['grossWeight', 'vgmUnitList'],
    ['volumeNumber', 'volumeUnitList'],
    ['shipCompany', 'shipCompanyList'],
    ['feedPorts', 'feedPortList'],
  ],
  selects: {
    shipCompany: { list: 'shipCompanyList', id: 'shipCompanyId', caption: 'shipCompanyName' },
    mooringArea: { list: 'restAreaList', id: 'mooringArea', caption: 'mooringAreaName' },
    departurePortId: { list: 'ports', id: 'departurePortId', caption: 'departurePortName' },
    destinationPortId: { list: 'ports', id: 'destinationPortId', caption: 'destinationPortName' },
    feedPortId: { list: 'feedPortList', id: 'feedPortId', caption: 'feedPortName' },
    vesselEntryFlag: { list: 'ynOptions', id: 'vesselEntryFlag', caption: 'vesselEntryFlagName' },
    trailerFlag: { list: 'ynOptions', id: 'trailerFlag', caption: 'trailerFlagName' },
    clearCustomFlag: { list: 'ynOptions', id: 'clearCustomFlag', caption: 'clearCustomFlagName' },
  },
  typed: ['pickUpSn', 'shipName', 'voyage', 'transPortId', 'destAddress', 'message'],
  dates: ['packingDate', 'expectedUnboxingDate', 'etdDate'],
  flags: ['vesselEntryFlag', 'clearCustomFlag', 'trailerFlag'],
  addKeys: KESTRAVA_ADD_KEYS,
  updateKeys: KESTRAVA_UPDATE_KEYS,
  newRecord: kestravaNewRecord,
  editRecord: kestravaEditRecord,
  trailerLabel: (menuType) => (menuType === '1' ? '装箱地' : menuType === '2' ? '拆箱地' : ''),
  formTitle: (menuType) => (menuType === '1' ? 'Kestrava出口' : menuType === '2' ? 'Kestrava进口' : undefined),
  feePort: () => 'feedPortId',
  derived: ({ record, lists }) => ({ feedPortEn: feedPortEn(lists.feedPortList ?? [], record.feedPortId) }),
  saveCheck: ({ record, destLabelName }) => {
    if (blank(record.feedPortId)) return '请选择喂给港'
    if (isTrailer(record) && blank(record.destStreetId)) return '已请求拖车，请填写' + destLabelName
    return undefined
  },
  afterEditLoad: (record, lists) => {
    for (const k of ['shipCompanyName', 'mooringAreaName', 'destinationPortName']) if (blank(record[k])) record[k] = PLEASE_CHOOSE
    const positions: Record<string, number | undefined> = {}
    ;(lists.ports ?? []).forEach((p, i) => {
      if (blank(p.id)) return
      if (String(p.id) === String(record.departurePortId)) positions.departurePortId = i
      else if (String(p.id) === String(record.destinationPortId)) positions.destinationPortId = i
    })
    positions.feedPortId = indexOfId(lists.feedPortList ?? [], record.feedPortId)
    positions.mooringArea = indexOfId(lists.restAreaList ?? [], record.mooringArea)
    return positions
  },
  api: {
    add: bookingApi.addNewOrder,
    update: bookingApi.updateOrder,
    detail: orderQueryApi.getOrders,
    fee: shippingFeeApi.queryShippingFee,
    review: bookingApi.checkOrder,
    selectList: bookingApi.querySelectList,
    containerTypes: bookingApi.queryContainerTypes,
  },
}
