/** The domestic waterway line's order members, lists, key orders and checks. */
import { bookingApi } from '@/api/bookingApi'
import { shippingFeeApi } from '@/api/shippingFeeApi'
import type { SelectEntry } from '@/api/types'
import { defaultPortId, defaultPortName } from '@/settings'
import type { OrderLine, SelectListKind } from '@/booking/order/line'
import { PLEASE_CHOOSE, blank, indexOfId, isTrailer } from '@/booking/order/record'
import type { OrderRecord } from '@/booking/order/types'

export const DOMESTIC_TYPE = '5'
export const DOMESTIC_TITLE = '内贸水运'

export const DOMESTIC_ADD_KEYS = [
  'type', 'userId', 'shipName', 'voyage', 'senderName', 'receiverName', 'noticeName', 'englishProductName',
  'totalNumber', 'totalNumberUnit', 'totalGrossWeight', 'totalCapacity', 'wharfId', 'paymentMethodId',
  'shippingTermsId', 'bookingNotes', 'matchingNotes', 'bargeShipName', 'bargeVoyage', 'pickUpSn', 'delegateUnitName',
  'customerBusinessNumber', 'bookingAgentName', 'shipCompanyId', 'contractId', 'departurePortId', 'destinationPortId',
  'transPortId', 'feedPortId', 'packingDate', 'expectedUnboxingDate', 'etdDate', 'vesselEntryFlag', 'trailerFlag',
  'destProvinceId', 'destCityId', 'destAreaId', 'destStreetId', 'destAddress', 'destAddressPrice', 'orderPrice',
  'message', 'product', 'container', 'clearCustomFlag',
] as const

export const DOMESTIC_UPDATE_KEYS = [
  'orderId', 'type', 'userId', 'shipName', 'voyage', 'wharfId', 'paymentMethodId', 'shippingTermsId', 'bargeShipName',
  'bargeVoyage', 'pickUpSn', 'shipCompanyId', 'delegateUnitName', 'bookingAgentName', 'contractId', 'senderName',
  'receiverName', 'noticeName', 'englishProductName', 'totalNumber', 'totalNumberUnit', 'totalGrossWeight',
  'totalCapacity', 'bookingNotes', 'matchingNotes', 'departurePortId', 'destinationPortId', 'transPortId', 'feedPortId',
  'packingDate', 'etdDate', 'vesselEntryFlag', 'trailerFlag', 'destProvinceId', 'destCityId', 'destAreaId',
  'destStreetId', 'destAddress', 'destAddressPrice', 'orderPrice', 'message', 'product', 'container',
  'expectedUnboxingDate', 'clearCustomFlag',
] as const

/** The same nine lists on the new form and the edit page; the total-count units also serve as pieces units. */
const KINDS: readonly SelectListKind[] = [
  ['ports', 'ports'],
  ['wharf', 'wharfList'],
  ['termsOfPayment', 'termsOfPaymentList'],
  ['shippingTerms', 'shippingTermsList'],
  ['grossWeight', 'vgmUnitList'],
  ['volumeNumber', 'volumeUnitList'],
  ['packingType', 'packingTypeIdList'],
  ['totalNumUnit', ['totalNumUnitList', 'piecesUnitList']],
  ['shipCompany', 'shipCompanyList'],
]

/** Captions of the select fields; an empty one shows "请选择>" on the edit page. */
const EDIT_CAPTIONS = [
  'shipCompanyName', 'departurePortName', 'destinationPortName', 'wharfName', 'paymentMethodName', 'shippingTermsName',
  'totalNumberUnitName',
] as const

/** A new form's record: the default port as departure port, no street code and no total-count unit yet. */
export function domesticNewRecord(userName: string): OrderRecord {
  return {
    userName,
    pickUpSn: '',
    delegateUnitName: '',
    bookingAgentName: '',
    contractId: '',
    shipName: '',
    voyage: '',
    shipCompanyId: '',
    shipCompanyName: PLEASE_CHOOSE,
    wharfId: '',
    wharfName: PLEASE_CHOOSE,
    departurePortId: defaultPortId,
    departurePortName: defaultPortName,
    destinationPortId: '',
    destinationPortName: PLEASE_CHOOSE,
    etdDate: '',
    trailerFlag: '0',
    trailerFlagName: '否',
    destProvinceId: '',
    destCityId: '',
    destAreaId: '',
    destAddress: '',
    destAddressPrice: '',
    senderName: '',
    receiverName: '',
    noticeName: '',
    englishProductName: '',
    totalNumber: '',
    totalNumberUnitName: '',
    totalGrossWeight: '',
    totalCapacity: '',
    paymentMethodId: '',
    paymentMethodName: PLEASE_CHOOSE,
    shippingTermsId: '',
    shippingTermsName: PLEASE_CHOOSE,
    bookingNotes: '',
    matchingNotes: '',
    bargeShipName: '',
    bargeVoyage: '',
    customerBusinessNumber: '',
    transPortId: '',
    feedPortId: '',
    packingDate: '',
    expectedUnboxingDate: '',
    message: '',
    vesselEntryFlag: '0',
    clearCustomFlag: '0',
    orderPrice: '0',
  }
}

/** The edit page's start values: nothing preset. */
export function domesticEditRecord(): OrderRecord {
  const r = domesticNewRecord('')
  r.departurePortId = ''
  r.departurePortName = PLEASE_CHOOSE
  r.totalNumberUnitName = PLEASE_CHOOSE
  r.shipCompanyName = ''
  return r
}

/** On a new form the first total-count unit is preset when its list arrives. */
export function presetTotalUnit(record: OrderRecord, kind: string, list: readonly SelectEntry[]): void {
  const first = list[0]
  if (kind !== 'totalNumUnit' || !first) return
  record.totalNumberUnit = first.id
  record.totalNumberUnitName = first.name
}

export const domesticOrder: OrderLine = {
  topic: 'resetDomesticSearch',
  reviewOrderType: 'sea',
  listPage: '/pages/bookingSpaceDomesticWater/bookingSearch/bookingSearch',
  newFormKinds: KINDS,
  editFormKinds: KINDS,
  selects: {
    shipCompany: { list: 'shipCompanyList', id: 'shipCompanyId', caption: 'shipCompanyName' },
    wharf: { list: 'wharfList', id: 'wharfId', caption: 'wharfName' },
    departurePortId: { list: 'ports', id: 'departurePortId', caption: 'departurePortName' },
    destinationPortId: { list: 'ports', id: 'destinationPortId', caption: 'destinationPortName' },
    trailerFlag: { list: 'ynOptions', id: 'trailerFlag', caption: 'trailerFlagName' },
    totalNumberUnit: { list: 'totalNumUnitList', id: 'totalNumberUnit', caption: 'totalNumberUnitName' },
    paymentMethod: { list: 'termsOfPaymentList', id: 'paymentMethodId', caption: 'paymentMethodName' },
    shippingTerms: { list: 'shippingTermsList', id: 'shippingTermsId', caption: 'shippingTermsName' },
  },
  typed: [
    'pickUpSn', 'delegateUnitName', 'bookingAgentName', 'contractId', 'shipName', 'voyage', 'destAddress', 'senderName',
    'receiverName', 'noticeName', 'englishProductName', 'totalNumber', 'totalGrossWeight', 'totalCapacity',
    'bookingNotes', 'matchingNotes',
  ],
  dates: ['etdDate'],
  flags: ['trailerFlag'],
  addKeys: DOMESTIC_ADD_KEYS,
  updateKeys: DOMESTIC_UPDATE_KEYS,
  newRecord: (_menuType, userName) => domesticNewRecord(userName),
  editRecord: domesticEditRecord,
  trailerLabel: () => '装箱地',
  formTitle: () => DOMESTIC_TITLE,
  feePort: () => 'departurePortId',
  feeOnPortChoice: true,
  derived: () => ({}),
  saveCheck: ({ record }) => (isTrailer(record) && blank(record.destStreetId) ? '已请求拖车，请填写装箱地' : undefined),
  afterEditLoad: (record, lists) => {
    for (const k of EDIT_CAPTIONS) if (blank(record[k])) record[k] = PLEASE_CHOOSE
    const ports = lists.ports ?? []
    return {
      departurePortId: indexOfId(ports, record.departurePortId),
      destinationPortId: indexOfId(ports, record.destinationPortId),
    }
  },
  api: {
    add: bookingApi.addNewOrderDomestic,
    update: bookingApi.updateDomesticOrder,
    detail: bookingApi.getDomesticOrders,
    fee: shippingFeeApi.queryShippingFee,
    review: bookingApi.checkOrder,
    selectList: bookingApi.querySelectList,
    containerTypes: bookingApi.queryContainerTypes,
  },
}

/** The line choice the pages send as `type`: the store's, or the line's own when the store holds none. */
export function domesticMenuType(dataTypeFlag: unknown): string {
  return blank(dataTypeFlag) ? DOMESTIC_TYPE : String(dataTypeFlag)
}
