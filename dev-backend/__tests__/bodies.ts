/** Add bodies as the forms send them, for the order store tests. */
import { SHANGHAI } from '../seed/dict.ts'

/**
 * Builds complete order bodies from a user id, one builder per kind of order, plus a single
 * goods-size row. The sea bodies build on each other: marineBody starts from domesticBody and
 * replaces what differs by direction. Every order body also carries SERVER_OWNED, fake values that
 * must not turn up in a stored order, so a test that adds one checks at the same time that the
 * backend sets these members itself.
 */
type Row = Record<string, unknown>

/** Members the server owns: never taken from a body. */
const SERVER_OWNED: Row = {
  orderId: 'FAKE-ID',
  orderSn: 'FAKE',
  orderStatus: '3',
  shipCompanyName: 'FAKE NAME',
  createDateStr: '2000-01-01 00:00:00',
}

/**
 * The codes go from province down to street, each lying within the one before: 310000, 310100,
 * 310115, 310115002.
 */
const trailer: Row = {
  trailerFlag: '1',
  destProvinceId: '310000',
  destCityId: '310100',
  destAreaId: '310115',
  destStreetId: '310115002',
}

/**
 * The one group holds two entries: the first is filled in and mixes text with a number (vgmNumber
 * 23), the second has only its units. Tests use the second to see that a field never typed stays
 * absent.
 */
export const kestravaBody = (userId: string): Row => ({
  type: '1',
  userId,
  shipName: 'TEST SHIP',
  voyage: '001E',
  mooringArea: 'R1',
  pickUpSn: 'BL-NEW',
  shipCompanyId: 'SC2',
  departurePortId: SHANGHAI,
  destinationPortId: '3',
  transPortId: '',
  feedPortId: 'F1',
  feedPortEn: 'TAICANG',
  packingDate: '2026-06-01 08:00:00',
  expectedUnboxingDate: '',
  etdDate: '2026-06-03 18:30:00',
  vesselEntryFlag: '1',
  ...trailer,
  destAddress: '浦东大道1号',
  destAddressPrice: '1020',
  orderPrice: '0',
  message: 'hello',
  container: [
    {
      name: '40HC',
      containerId: 'CT40HC',
      arr: [
        { containerId: 'CT40HC', booking: 1, boxNumber: 'ABCU1234567', grossWeight: '20', grossWeightUnit: 'WU2', piecesNumberUnit: 'PU2', tareWeight: '3', tareWeightUnit: 'WU1', vgmNumber: 23, vgmNumberUnit: 'WU1', volumeNumberUnit: 'VU1' },
        { containerId: 'CT40HC', booking: 1, piecesNumberUnit: 'PU1', grossWeightUnit: 'WU1', volumeNumberUnit: 'VU1', tareWeightUnit: 'WU1', vgmNumberUnit: 'WU1' },
      ],
    },
  ],
  clearCustomFlag: '0',
  ...SERVER_OWNED,
})

/**
 * `extra` is spread last and wins over the defaults. packingTypeName holds the prompt text
 * although packingTypeId names a type.
 */
export const goods = (extra: Row = {}): Row => ({
  piecesNumber: '3',
  packingTypeId: 'PT2',
  productLength: '1.2',
  productWidth: '0.8',
  productHeight: '1',
  operation: '0',
  index: '0',
  packingTypeName: '请选择>',
  ...extra,
})

export const domesticBody = (userId: string): Row => ({
  type: '5',
  userId,
  shipName: 'NEW RIVER',
  voyage: 'D1',
  senderName: '甲',
  receiverName: '乙',
  totalNumber: '12',
  totalNumberUnit: 'PU2',
  wharfId: 'WF2',
  paymentMethodId: 'TP2',
  shippingTermsId: 'ST2',
  bookingNotes: '订舱备注',
  pickUpSn: 'BL-SEA',
  shipCompanyId: 'SC3',
  departurePortId: SHANGHAI,
  destinationPortId: '2',
  etdDate: '2026-07-01 08:30:00',
  vesselEntryFlag: '0',
  ...trailer,
  destAddress: '世纪大道1号',
  destAddressPrice: '1270',
  orderPrice: '0',
  product: [goods()],
  container: [
    {
      name: '40HC',
      containerId: 'CT40HC',
      arr: [{ containerId: 'CT40HC', booking: 1, boxNumber: 'SEAU7654321', grossWeightUnit: 'WU2', piecesNumberUnit: 'PU3', volumeNumberUnit: 'VU2', tareWeightUnit: 'WU1', vgmNumberUnit: 'WU1' }],
    },
  ],
  clearCustomFlag: '0',
  ...SERVER_OWNED,
})

/**
 * Later members override the domestic ones. Type '3' leaves SHANGHAI for port '4' and fills the
 * two cut-off times; type '4' runs the other way and fills etaDate and changeTime. The times of
 * the other direction are sent as ''.
 */
export const marineBody = (userId: string, type: '3' | '4'): Row => ({
  ...domesticBody(userId),
  type,
  tradeTermsId: 'TT2',
  applyCustomsName: '报关行',
  applyCustomsDate: '2026-07-02 09:00:00',
  applyCustomsNumber: 'BG1',
  vesselEntryFlag: '1',
  etaDate: type === '4' ? '2026-07-05 06:00:00' : '',
  cutOrderTime: type === '3' ? '2026-06-28 17:00:00' : '',
  cutCustomsTime: type === '3' ? '2026-06-29 12:00:00' : '',
  changeTime: type === '4' ? '2026-07-06 10:15:00' : '',
  foreignAgent: '国外代理',
  pickForeignAgent: '提单代理',
  markName: 'N/M',
  billLadingId: 'LF2',
  departurePortId: type === '3' ? SHANGHAI : '4',
  destinationPortId: type === '3' ? '4' : SHANGHAI,
})
