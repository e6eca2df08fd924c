/** The domestic waterway line's order members, lists, key orders and checks. */
import type { SelectEntry } from '@/api/types'
import type { LineChoice } from '@/booking/line/types'
import { defaultPortId, defaultPortName } from '@/settings'
import { SHARED_SELECTS, select, type FormContext, type MembersOf, type SelectListKind, type SelectsOf } from '@/booking/order/line'
import { PLEASE_CHOOSE, blank, indexOfId, isTrailer } from '@/booking/order/record'
import type { OrderRecord } from '@/booking/order/types'

export const DOMESTIC_TYPE = '5' satisfies LineChoice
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
export const DOMESTIC_KINDS = [
  ['ports', 'ports'], ['wharf', 'wharfList'], ['termsOfPayment', 'termsOfPaymentList'], ['shippingTerms', 'shippingTermsList'],
  ['grossWeight', 'vgmUnitList'], ['volumeNumber', 'volumeUnitList'], ['packingType', 'packingTypeIdList'],
  ['totalNumUnit', ['totalNumUnitList', 'piecesUnitList']], ['shipCompany', 'shipCompanyList'],
] as const satisfies readonly SelectListKind[]

/** Captions a domestic record holds besides its body members. */
export const DOMESTIC_CAPTIONS = [
  'userName', 'shipCompanyName', 'wharfName', 'departurePortName', 'destinationPortName', 'trailerFlagName',
  'totalNumberUnitName', 'paymentMethodName', 'shippingTermsName',
] as const

/** The one date; `etdDateStr` is its display text. */
export const DOMESTIC_DATES = ['etdDate'] as const

export type DomesticMember = MembersOf<[...typeof DOMESTIC_ADD_KEYS, ...typeof DOMESTIC_UPDATE_KEYS, ...typeof DOMESTIC_CAPTIONS], typeof DOMESTIC_DATES>
/** A domestic order record: a misspelt member does not compile. */
export type DomesticRecord = OrderRecord<DomesticMember>

/** Pickers by `selectChange` key: the list and the members a choice sets. */
export const DOMESTIC_SELECTS = {
  ...SHARED_SELECTS,
  wharf: select('wharfList', 'wharfId', 'wharfName'),
  totalNumberUnit: select('totalNumUnitList', 'totalNumberUnit', 'totalNumberUnitName'),
  paymentMethod: select('termsOfPaymentList', 'paymentMethodId', 'paymentMethodName'),
  shippingTerms: select('shippingTermsList', 'shippingTermsId', 'shippingTermsName'),
} as const satisfies SelectsOf<typeof DOMESTIC_KINDS, DomesticMember>

/** Captions of the select fields; an empty one shows "请选择>" on the edit page. */
const EDIT_CAPTIONS = [
  'shipCompanyName', 'departurePortName', 'destinationPortName', 'wharfName', 'paymentMethodName', 'shippingTermsName',
  'totalNumberUnitName',
] as const

/** A new form's record: the default port as departure port, no street code and no total-count unit yet. */
export function domesticNewRecord(userName: string): DomesticRecord {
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
export function domesticEditRecord(): DomesticRecord {
  const r = domesticNewRecord('')
  r.departurePortId = ''
  r.departurePortName = PLEASE_CHOOSE
  r.totalNumberUnitName = PLEASE_CHOOSE
  r.shipCompanyName = ''
  return r
}

/** On a new form the first total-count unit is preset when its list arrives. */
export function presetTotalUnit(record: DomesticRecord, kind: string, list: readonly SelectEntry[]): void {
  const first = list[0]
  if (kind !== 'totalNumUnit' || !first) return
  record.totalNumberUnit = first.id
  record.totalNumberUnitName = first.name
}

/** The line choice the pages send as `type`: the store's, or the line's own when the store holds none. */
export function domesticMenuType(dataTypeFlag: unknown): string {
  return blank(dataTypeFlag) ? DOMESTIC_TYPE : String(dataTypeFlag)
}

/** The one check: a trailer needs a street. */
export function domesticSaveCheck({ record }: FormContext<DomesticMember>): string | undefined {
  return isTrailer(record) && blank(record.destStreetId) ? '已请求拖车，请填写装箱地' : undefined
}

/** Edit page, after the shared read-back: empty captions become "请选择>"; the two port pickers open at their ports. */
export function domesticAfterEditLoad(record: DomesticRecord, lists: FormContext<DomesticMember>['lists']): Record<string, number | undefined> {
  for (const k of EDIT_CAPTIONS) if (blank(record[k])) record[k] = PLEASE_CHOOSE
  const ports = lists.ports ?? []
  return {
    departurePortId: indexOfId(ports, record.departurePortId),
    destinationPortId: indexOfId(ports, record.destinationPortId),
  }
}
