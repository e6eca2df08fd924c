/** The marine line's order members, lists, key orders and direction rules (export "3", import "4"). */
import { defaultPortId, defaultPortName } from '@/settings'
import type { SelectEntry } from '@/api/types'
import type { LineChoice } from '@/booking/line/types'
import { SHARED_SELECTS, select, yesNoSelects, type MembersOf, type SelectListKind, type SelectsOf } from '@/booking/order/line'
import { PLEASE_CHOOSE, blank, flagCaption, isTrailer, presetPort, text } from '@/booking/order/record'
import type { FormLists, OrderRecord } from '@/booking/order/types'
import { currentUserName } from '@/session'

/** The trailer region field's text until a region is chosen. */
export const REGION_PROMPT = '选择省市区'

export const EXPORT = '3' satisfies LineChoice
export const IMPORT = '4' satisfies LineChoice

export const MARINE_ADD_KEYS = [
  'type', 'userId', 'pickUpSn', 'delegateUnitName', 'tradeTermsId', 'bookingAgentName', 'shipCompanyId', 'contractId',
  'departurePortId', 'destinationPortId', 'transPortId', 'vesselEntryFlag', 'applyCustomsName', 'applyCustomsDate',
  'applyCustomsNumber', 'trailerFlag', 'destProvinceId', 'destCityId', 'destAreaId', 'destStreetId', 'destAddress',
  'etdDate', 'etaDate', 'cutOrderTime', 'cutCustomsTime', 'changeTime', 'shipName', 'voyage', 'wharfId', 'senderName',
  'receiverName', 'noticeName', 'foreignAgent', 'pickForeignAgent', 'markName', 'englishProductName', 'totalNumber',
  'totalNumberUnit', 'totalGrossWeight', 'totalCapacity', 'paymentMethodId', 'shippingTermsId', 'billLadingId',
  'bookingNotes', 'matchingNotes', 'product', 'container', 'destAddressPrice', 'orderPrice',
] as const

export const MARINE_UPDATE_KEYS = ['orderId', ...MARINE_ADD_KEYS] as const

/** The six dates; `<member>Str` is each one's display text. */
export const MARINE_DATES = ['etdDate', 'cutCustomsTime', 'cutOrderTime', 'changeTime', 'etaDate', 'applyCustomsDate'] as const

export const MARINE_FLAGS = ['vesselEntryFlag', 'trailerFlag'] as const

/** Members that typing writes into the record. */
export const MARINE_TYPED = [
  'pickUpSn', 'delegateUnitName', 'bookingAgentName', 'contractId', 'foreignAgent', 'transPortId', 'applyCustomsName',
  'applyCustomsNumber', 'destAddress', 'shipName', 'voyage', 'senderName', 'receiverName', 'noticeName',
  'pickForeignAgent', 'markName', 'englishProductName', 'totalNumber', 'totalGrossWeight', 'totalCapacity',
  'bookingNotes', 'matchingNotes',
] as const

/** Select lists: kind and the page list it fills, in request order (new form and edit page alike). */
export const MARINE_KINDS = [
  ['tradeTerms', 'tradeTermsList'], ['ports', 'ports'], ['wharf', 'wharfList'], ['termsOfPayment', 'paymentMethodList'],
  ['shippingTerms', 'shippingTermsList'], ['ladingForm', 'billLadingList'],
  ['totalNumUnit', ['totalNumUnitList', 'piecesUnitList']], ['grossWeight', 'vgmUnitList'], ['volumeNumber', 'volumeUnitList'],
  ['packingType', 'packingTypeIdList'], ['shipCompany', 'shipCompanyList'],
] as const satisfies readonly SelectListKind[]

/** Captions and other members a marine record holds besides its body members. */
export const MARINE_CAPTIONS = [
  'userName', 'tradeTermsName', 'shipCompanyName', 'departurePortName', 'destinationPortName', 'wharfName', 'paymentMethodName',
  'shippingTermsName', 'billLadingName', 'vesselEntryFlagName', 'trailerFlagName', 'totalNumberUnitName', 'destProvinceName',
  'destCityName', 'destAreaName', 'destStreetName', 'totalNum', 'clearCustomFlag',
] as const

export type MarineMember = MembersOf<[...typeof MARINE_UPDATE_KEYS, ...typeof MARINE_CAPTIONS], typeof MARINE_DATES>
/** A marine order record: a misspelt member does not compile. */
export type MarineRecord = OrderRecord<MarineMember>

/** Pickers by `selectChange` key: the list and the members a choice sets. */
export const MARINE_SELECTS = {
  ...SHARED_SELECTS,
  ...yesNoSelects('vesselEntryFlag'),
  tradeTerms: select('tradeTermsList', 'tradeTermsId', 'tradeTermsName'),
  wharfId: select('wharfList', 'wharfId', 'wharfName'),
  totalNumberUnit: select('totalNumUnitList', 'totalNumberUnit', 'totalNumberUnitName'),
  paymentMethodId: select('paymentMethodList', 'paymentMethodId', 'paymentMethodName'),
  shippingTermsId: select('shippingTermsList', 'shippingTermsId', 'shippingTermsName'),
  billLadingId: select('billLadingList', 'billLadingId', 'billLadingName'),
} as const satisfies SelectsOf<typeof MARINE_KINDS, MarineMember>

/** Captions an edit page shows "请选择>" in when the loaded order has none. */
export const EDIT_CAPTIONS = [
  'shipCompanyName', 'tradeTermsName', 'departurePortName', 'destinationPortName', 'wharfName', 'paymentMethodName',
  'shippingTermsName', 'billLadingName', 'totalNumberUnitName',
] as const

/** The record member whose port the trailer fee is looked up for: "" outside the two directions. */
export function marineFeePort(menuType: string): 'departurePortId' | 'destinationPortId' | '' {
  return menuType === EXPORT ? 'departurePortId' : menuType === IMPORT ? 'destinationPortId' : ''
}

export interface DateField {
  member: (typeof MARINE_DATES)[number]
  label: string
}

const EXPORT_DATES: readonly DateField[] = [
  { member: 'etdDate', label: '开船日' },
  { member: 'cutCustomsTime', label: '截关时间' },
  { member: 'cutOrderTime', label: '截单时间' },
]
const IMPORT_DATES: readonly DateField[] = [
  { member: 'changeTime', label: '换单时间' },
  { member: 'etaDate', label: 'ETA' },
]

/** The sailing dates a direction shows, in screen order. */
export function marineDates(menuType: string): readonly DateField[] {
  return menuType === EXPORT ? EXPORT_DATES : menuType === IMPORT ? IMPORT_DATES : []
}

/** A new form's record, with the default port on the direction's side. */
export function marineNewRecord(menuType: string, userName: string): MarineRecord {
  const r: MarineRecord = { userName }
  for (const k of MARINE_ADD_KEYS) if (k !== 'type' && k !== 'userId' && k !== 'product' && k !== 'container') r[k] = ''
  r.vesselEntryFlag = '0'
  r.trailerFlag = '0'
  r.orderPrice = '0'
  for (const c of ['tradeTermsName', 'shipCompanyName', 'departurePortName', 'destinationPortName', 'wharfName', 'paymentMethodName', 'shippingTermsName', 'billLadingName'] as const) {
    r[c] = PLEASE_CHOOSE
  }
  r.vesselEntryFlagName = '否'
  r.trailerFlagName = '否'
  r.totalNumberUnitName = ''
  presetPort(r, menuType === EXPORT ? 'departure' : menuType === IMPORT ? 'destination' : undefined, defaultPortId, defaultPortName)
  return r
}

/** The edit page's record until its order arrives. */
export function marineEditRecord(): MarineRecord {
  const r = marineNewRecord('', '')
  r.tradeTermsName = ''
  r.shipCompanyName = ''
  r.vesselEntryFlagName = PLEASE_CHOOSE
  r.trailerFlagName = PLEASE_CHOOSE
  r.totalNumberUnitName = PLEASE_CHOOSE
  for (const k of ['destProvinceName', 'destCityName', 'destAreaName', 'destStreetName'] as const) r[k] = ''
  return r
}

/** The new form's one check: a trailer needs a street. */
export function marineNewCheck(record: MarineRecord, destLabelName: string): string | undefined {
  return isTrailer(record) && blank(record.destStreetId) ? '已请求拖车，请填写' + destLabelName : undefined
}

/** The edit page's check: a trailer needs all four region codes. */
export function marineEditCheck(record: MarineRecord): string | undefined {
  if (!isTrailer(record)) return undefined
  return (['destProvinceId', 'destCityId', 'destAreaId', 'destStreetId'] as const).some((k) => blank(record[k])) ? '请选择省市区' : undefined
}

/** The edit page's opening: the order's customer is the signed-in user. */
export function marineEditOpen(record: MarineRecord): void {
  record.userName = currentUserName() ?? ''
}

/** On a new form the first total-count unit is taken when its list arrives. */
export function presetFirstUnit(record: MarineRecord, kind: string, list: readonly SelectEntry[]): void {
  if (kind !== 'totalNumUnit') return
  const unit = firstUnit(list)
  if (unit) Object.assign(record, unit)
}

/** The total-count unit preset of a new form: the first unit, or nothing while the list is empty. */
export function firstUnit(list: readonly SelectEntry[]): { totalNumberUnit: string; totalNumberUnitName: string } | undefined {
  const first = list[0]
  return first ? { totalNumberUnit: text(first.id), totalNumberUnitName: text(first.name) } : undefined
}

/** Edit page, after the shared read-back: empty captions become "请选择>"; the two port pickers open at their ports. */
export function marineAfterEditLoad(record: MarineRecord, lists: FormLists): Record<string, number | undefined> {
  for (const k of EDIT_CAPTIONS) if (blank(record[k])) record[k] = PLEASE_CHOOSE
  const ports = lists.ports ?? []
  const at = (id: unknown) => {
    if (blank(id)) return undefined
    const i = ports.findIndex((p) => String(p.id) === String(id))
    return i < 0 ? undefined : i
  }
  return { departurePortId: at(record.departurePortId), destinationPortId: at(record.destinationPortId) }
}

/** The read-only pages' extra members: flag captions and "总件数" with its unit. */
export function marineShown(record: MarineRecord): MarineRecord {
  const r = record
  for (const f of MARINE_FLAGS) r[`${f}Name`] = flagCaption(r[f])
  if (blank(r.totalNumber)) r.totalNumber = ''
  if (blank(r.totalNumberUnitName)) r.totalNumberUnitName = ''
  r.totalNum = `${text(r.totalNumber)} ${text(r.totalNumberUnitName)}`
  return r
}

/** The read-only pages' record until the order arrives: customs and trailer rows shown, empty. */
export function marineEmptyShown(): MarineRecord {
  return { vesselEntryFlag: '1', trailerFlag: '1', clearCustomFlag: '0', vesselEntryFlagName: '', trailerFlagName: '' }
}
