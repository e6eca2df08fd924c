/** The two order stores (Kestrava orders, and domestic waterway and marine orders): numbers, settable members and body rules. */
import { dictName } from './seed/dict.ts'
import { regionName } from './seed/regions.ts'
import { BadRequest, chinaTime, containerArrayOf, dateText, isRecord, setOrderStatus, text, type Owner, type Rec } from './records.ts'

/** The two order stores: an order of one is never found under the other's endpoints. */
export type OrderKind = 'kestrava' | 'sea'

export interface OrderBook {
  kind: OrderKind
  /** Endpoint prefix, e.g. "orderInfo". */
  prefix: string
  /** Prefixes of the order id and of the order number. */
  idPrefix: string
  snPrefix: string
  /** The `type` values (line and direction) of the store. */
  types: readonly string[]
  /** Members of a body that the customer may set, in the order an order stores them. */
  members: readonly string[]
  /** Caption member, id member and the select-list kind it names. */
  captions: ReadonlyArray<readonly [caption: string, id: string, kind: string]>
  /** Date members that are answered again as display text in `<member>Str`. */
  dates: readonly string[]
  /** Orders with goods-size rows: `product` in the body, `orderProductRelList` in the order. */
  products: boolean
}

/** The trailer address and prices, in the same order in both stores. */
const TRAILER_MEMBERS = ['trailerFlag', 'destProvinceId', 'destCityId', 'destAreaId', 'destStreetId', 'destAddress', 'destAddressPrice', 'orderPrice'] as const

export const KESTRAVA_BOOK: OrderBook = {
  kind: 'kestrava',
  prefix: 'orderInfo',
  idPrefix: 'KO',
  snPrefix: 'KX',
  types: ['1', '2'],
  members: [
    'type',
    'shipName',
    'voyage',
    'mooringArea',
    'pickUpSn',
    'shipCompanyId',
    'departurePortId',
    'destinationPortId',
    'transPortId',
    'feedPortId',
    'feedPortEn',
    'packingDate',
    'expectedUnboxingDate',
    'etdDate',
    'vesselEntryFlag',
    ...TRAILER_MEMBERS,
    'message',
    'clearCustomFlag',
  ],
  captions: [
    ['mooringAreaName', 'mooringArea', 'restArea'],
    ['shipCompanyName', 'shipCompanyId', 'shipCompany'],
    ['departurePortName', 'departurePortId', 'ports'],
    ['destinationPortName', 'destinationPortId', 'ports'],
    ['feedPortName', 'feedPortId', 'feedPorts'],
  ],
  dates: ['packingDate', 'etdDate', 'expectedUnboxingDate'],
  products: false,
}

/** Domestic waterway "5", marine export "3" and import "4"; the members of both lines together. */
export const SEA_BOOK: OrderBook = {
  kind: 'sea',
  prefix: 'seaOrderInfo',
  idPrefix: 'SO',
  snPrefix: 'SX',
  types: ['3', '4', '5'],
  members: [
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
    ...TRAILER_MEMBERS,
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
  ],
  captions: [
    ['shipCompanyName', 'shipCompanyId', 'shipCompany'],
    ['departurePortName', 'departurePortId', 'ports'],
    ['destinationPortName', 'destinationPortId', 'ports'],
    ['wharfName', 'wharfId', 'wharf'],
    ['paymentMethodName', 'paymentMethodId', 'termsOfPayment'],
    ['shippingTermsName', 'shippingTermsId', 'shippingTerms'],
    ['totalNumberUnitName', 'totalNumberUnit', 'totalNumUnit'],
    ['tradeTermsName', 'tradeTermsId', 'tradeTerms'],
    ['billLadingName', 'billLadingId', 'ladingForm'],
  ],
  dates: ['etdDate', 'etaDate', 'cutOrderTime', 'cutCustomsTime', 'changeTime', 'applyCustomsDate', 'packingDate', 'expectedUnboxingDate'],
  products: true,
}

export const BOOKS: readonly OrderBook[] = [KESTRAVA_BOOK, SEA_BOOK]

/** Members of one goods-size row that the customer may set. */
export const PRODUCT_MEMBERS = ['piecesNumber', 'packingTypeId', 'productLength', 'productWidth', 'productHeight', 'operation', 'index'] as const

/** The order id and order number of the `seq`-th order, e.g. "KO5001" and "KX202604205001". */
export function orderNumbers(book: OrderBook, seq: number, createDate: number): { orderId: string; orderSn: string } {
  return { orderId: `${book.idPrefix}${seq}`, orderSn: `${book.snPrefix}${chinaTime(createDate).slice(0, 10).replace(/-/g, '')}${seq}` }
}

function checkType(book: OrderBook, type: unknown): void {
  if (book.types.includes(text(type))) return
  const quoted = book.types.map((t) => `"${t}"`)
  throw new BadRequest(`type must be ${quoted.slice(0, -1).join(', ')} or ${quoted.at(-1)}`)
}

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

/** Copies the settable members of an order body and refreshes what is derived from them; a refused body changes nothing. */
export function applyOrderBody(book: OrderBook, order: Rec, body: Rec, newProductId: () => string): void {
  if (body.type !== undefined) checkType(book, body.type)
  const groups = body.container === undefined ? undefined : containerArrayOf(body.container)
  const products =
    !book.products || body.product === undefined
      ? undefined
      : productRowsOf(body.product, text(order.orderId), (order.orderProductRelList as Rec[] | undefined) ?? [], newProductId)
  for (const m of book.members) if (body[m] !== undefined) order[m] = body[m]
  order.type = text(order.type)
  if (groups) order.containerArray = groups
  if (products) order.orderProductRelList = products
  // Yes/no flags and the order price that a body may leave out.
  for (const flag of ['vesselEntryFlag', 'trailerFlag', 'clearCustomFlag']) if (order[flag] === undefined) order[flag] = '0'
  if (order.orderPrice === undefined) order.orderPrice = '0'
  for (const [caption, id, kind] of book.captions) order[caption] = dictName(kind, order[id])
  for (const d of book.dates) order[`${d}Str`] = dateText(order[d])
  for (const level of ['Province', 'City', 'Area', 'Street']) order[`dest${level}Name`] = regionName(order[`dest${level}Id`])
}

/** A new pending order from an add body; the owner and the server's members win over the body. */
export function newOrder(book: OrderBook, body: Rec, owner: Owner, seq: number, createDate: number, newProductId: () => string): Rec {
  const order: Rec = {
    ...orderNumbers(book, seq, createDate),
    userId: owner.userId,
    userNickName: owner.userName,
    flag: '1',
    createDate,
    createDateStr: chinaTime(createDate),
    containerArray: [],
    ...(book.products ? { orderProductRelList: [] } : {}),
    orderApprovalList: [],
    orderDeliveryList: [],
  }
  setOrderStatus(order, '1')
  applyOrderBody(book, order, body, newProductId)
  checkType(book, order.type)
  return order
}
