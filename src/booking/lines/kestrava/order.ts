/** The Kestrava line's order members, lists, key orders and checks. */
import { defaultPortId, defaultPortName } from '@/settings'
import type { LineChoice } from '@/booking/line/types'
import { SHARED_SELECTS, select, yesNoSelects, type FormContext, type MembersOf, type SelectListKind, type SelectsOf } from '@/booking/order/line'
import { PLEASE_CHOOSE, blank, indexOfId, isTrailer, presetPort } from '@/booking/order/record'
import type { OrderRecord } from '@/booking/order/types'

export const EXPORT = '1' satisfies LineChoice
export const IMPORT = '2' satisfies LineChoice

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

/** Select lists: kind and the page list it fills, in request order. */
export const KESTRAVA_NEW_KINDS = [
  ['ports', 'ports'], ['restArea', 'restAreaList'], ['shipCompany', 'shipCompanyList'], ['totalNumUnit', 'piecesUnitList'],
  ['grossWeight', 'vgmUnitList'], ['volumeNumber', 'volumeUnitList'], ['feedPorts', 'feedPortList'],
] as const satisfies readonly SelectListKind[]
export const KESTRAVA_EDIT_KINDS = [
  ['ports', 'ports'], ['restArea', 'restAreaList'], ['totalNumUnit', 'piecesUnitList'], ['grossWeight', 'vgmUnitList'],
  ['volumeNumber', 'volumeUnitList'], ['shipCompany', 'shipCompanyList'], ['feedPorts', 'feedPortList'],
] as const satisfies readonly SelectListKind[]

/** Captions a Kestrava record holds besides its body members. */
export const KESTRAVA_CAPTIONS = [
  'userName', 'orderSn', 'mooringAreaName', 'shipCompanyName', 'departurePortName', 'destinationPortName', 'feedPortName',
  'vesselEntryFlagName', 'clearCustomFlagName', 'trailerFlagName',
] as const

/** The three dates; `<member>Str` is each one's display text. */
export const KESTRAVA_DATES = ['packingDate', 'expectedUnboxingDate', 'etdDate'] as const

export type KestravaMember = MembersOf<[...typeof KESTRAVA_UPDATE_KEYS, ...typeof KESTRAVA_CAPTIONS], typeof KESTRAVA_DATES>
/** A Kestrava order record: a misspelt member does not compile. */
export type KestravaRecord = OrderRecord<KestravaMember>

/** Pickers by `selectChange` key: the list and the members a choice sets. */
export const KESTRAVA_SELECTS = {
  ...SHARED_SELECTS,
  ...yesNoSelects('vesselEntryFlag', 'clearCustomFlag'),
  mooringArea: select('restAreaList', 'mooringArea', 'mooringAreaName'),
  feedPortId: select('feedPortList', 'feedPortId', 'feedPortName'),
} as const satisfies SelectsOf<typeof KESTRAVA_NEW_KINDS, KestravaMember>

/** The record of a new form, before the line choice's port defaults. */
function baseRecord(userName: string): KestravaRecord {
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
export function kestravaNewRecord(menuType: string, userName: string): KestravaRecord {
  const r = baseRecord(userName)
  presetPort(r, menuType === EXPORT ? 'departure' : menuType === IMPORT ? 'destination' : undefined, defaultPortId, defaultPortName)
  return r
}

/** The edit page's start values: no port preset, no user name, no street code. */
export function kestravaEditRecord(): KestravaRecord {
  const r = baseRecord('')
  r.shipCompanyName = ''
  delete r.destStreetId
  return r
}

/** The new form's checks: a feed port, and a street for a trailer. */
export function kestravaSaveCheck({ record, destLabelName }: FormContext<KestravaMember>): string | undefined {
  if (blank(record.feedPortId)) return '请选择喂给港'
  if (isTrailer(record) && blank(record.destStreetId)) return '已请求拖车，请填写' + destLabelName
  return undefined
}

/** Edit page, after the shared read-back: empty captions become "请选择>"; the port, feed port and area pickers open at theirs. */
export function kestravaAfterEditLoad(record: KestravaRecord, lists: FormContext<KestravaMember>['lists']): Record<string, number | undefined> {
  for (const k of ['shipCompanyName', 'mooringAreaName', 'destinationPortName'] as const) if (blank(record[k])) record[k] = PLEASE_CHOOSE
  const positions: Record<string, number | undefined> = {}
  ;(lists.ports ?? []).forEach((p, i) => {
    if (blank(p.id)) return
    if (String(p.id) === String(record.departurePortId)) positions.departurePortId = i
    else if (String(p.id) === String(record.destinationPortId)) positions.destinationPortId = i
  })
  positions.feedPortId = indexOfId(lists.feedPortList ?? [], record.feedPortId)
  positions.mooringArea = indexOfId(lists.restAreaList ?? [], record.mooringArea)
  return positions
}
