/** Sea orders (domestic waterway "5", marine export "3" and import "4"): stored shapes and body rules. */
import { dictName } from './seed/dict.ts'
import { BadRequest, containerArrayOf, dateText, isRecord, orderDefaults, orderHead, regionNames, setOrderStatus, text, type Owner, type Rec } from './records.ts'

export const SEA_TYPES = ['3', '4', '5'] as const

/** Members of a sea order body that the customer may set (domestic and marine together). */
export const SEA_ORDER_MEMBERS = [
  'type',
  'pickUpSn',
  'delegateUnitName',
  'customerBusinessNumber',
  'tradeTermsId',
  'bookingAgentName',
  'shipCompanyId',
  'contractId',
  'departurePortId',
  'destinationPortId',
  'transPortId',
  'feedPortId',
  'vesselEntryFlag',
  'applyCustomsName',
  'applyCustomsDate',
  'applyCustomsNumber',
  'trailerFlag',
  'destProvinceId',
  'destCityId',
  'destAreaId',
  'destStreetId',
  'destAddress',
  'destAddressPrice',
  'orderPrice',
  'packingDate',
  'expectedUnboxingDate',
  'etdDate',
  'etaDate',
  'cutOrderTime',
  'cutCustomsTime',
  'changeTime',
  'shipName',
  'voyage',
  'bargeShipName',
  'bargeVoyage',
  'wharfId',
  'senderName',
  'receiverName',
  'noticeName',
  'foreignAgent',
  'pickForeignAgent',
  'markName',
  'englishProductName',
  'totalNumber',
  'totalNumberUnit',
  'totalGrossWeight',
  'totalCapacity',
  'paymentMethodId',
  'shippingTermsId',
  'billLadingId',
  'bookingNotes',
  'matchingNotes',
  'message',
  'clearCustomFlag',
] as const

/** Members of one goods-size row that the customer may set. */
export const PRODUCT_MEMBERS = ['piecesNumber', 'packingTypeId', 'productLength', 'productWidth', 'productHeight', 'operation', 'index'] as const

/** Caption member, id member and the select-list kind it names. */
const CAPTIONS = [
  ['shipCompanyName', 'shipCompanyId', 'shipCompany'],
  ['departurePortName', 'departurePortId', 'ports'],
  ['destinationPortName', 'destinationPortId', 'ports'],
  ['wharfName', 'wharfId', 'wharf'],
  ['paymentMethodName', 'paymentMethodId', 'termsOfPayment'],
  ['shippingTermsName', 'shippingTermsId', 'shippingTerms'],
  ['totalNumberUnitName', 'totalNumberUnit', 'totalNumUnit'],
  ['tradeTermsName', 'tradeTermsId', 'tradeTerms'],
  ['billLadingName', 'billLadingId', 'ladingForm'],
] as const

const DATES = ['etdDate', 'etaDate', 'cutOrderTime', 'cutCustomsTime', 'changeTime', 'applyCustomsDate', 'packingDate', 'expectedUnboxingDate'] as const

const isSeaType = (v: unknown) => (SEA_TYPES as readonly string[]).includes(text(v))

/**
 * Goods-size rows as stored: the settable members, the packing type's name, and the row's id and order.
 * A row sent back with the id of one of this order's rows keeps that id; any other row gets a new one.
 */
export function productRowsOf(product: unknown, orderId: string, kept: readonly Rec[], newId: () => string): Rec[] {
  if (product === undefined || product === null) return []
  if (!Array.isArray(product)) throw new BadRequest('product must be a list')
  const known = new Set(kept.map((r) => text(r.productId)))
  const taken = new Set<string>()
  return product.map((row) => {
    if (!isRecord(row)) throw new BadRequest('product row must be a record')
    const out: Rec = {}
    const id = text(row.productId)
    out.productId = id && known.has(id) && !taken.has(id) ? id : newId()
    taken.add(text(out.productId))
    out.orderId = orderId
    for (const m of PRODUCT_MEMBERS) if (row[m] !== undefined) out[m] = row[m]
    out.packingTypeName = dictName('packingType', row.packingTypeId)
    return out
  })
}

/** Copies the settable members of a sea order body and refreshes what is derived from them. */
export function applySeaOrderBody(order: Rec, body: Rec, newProductId: () => string): void {
  if (body.type !== undefined && !isSeaType(body.type)) throw new BadRequest('type must be "3", "4" or "5"')
  const groups = body.container === undefined ? undefined : containerArrayOf(body.container)
  const products =
    body.product === undefined ? undefined : productRowsOf(body.product, text(order.orderId), (order.orderProductRelList as Rec[] | undefined) ?? [], newProductId)
  for (const m of SEA_ORDER_MEMBERS) if (body[m] !== undefined) order[m] = body[m]
  order.type = text(order.type)
  if (groups) order.containerArray = groups
  if (products) order.orderProductRelList = products
  orderDefaults(order)
  for (const [caption, id, kind] of CAPTIONS) order[caption] = dictName(kind, order[id])
  for (const d of DATES) order[`${d}Str`] = dateText(order[d])
  regionNames(order)
}

/** A new sea order from an add body; the owner and the server's members win over the body. */
export function newSeaOrder(body: Rec, owner: Owner, orderId: string, orderSn: string, createDate: number, newProductId: () => string): Rec {
  const order: Rec = {
    ...orderHead(owner, orderId, orderSn, createDate),
    containerArray: [],
    orderProductRelList: [],
    orderApprovalList: [],
    orderDeliveryList: [],
  }
  setOrderStatus(order, '1')
  applySeaOrderBody(order, body, newProductId)
  if (!isSeaType(order.type)) throw new BadRequest('type must be "3", "4" or "5"')
  return order
}
