/** What the Kestrava and the sea seeds share: the moment, the status cycle, container entries, trailer members, histories and the round of plans. */
import { ACCOUNTS } from './accounts.ts'
import { CONTAINER_TYPES } from './containers.ts'
import { trailerFee } from './fees.ts'
import { newOrder, type OrderBook } from '../orderBooks.ts'
import { chinaTime, setOrderStatus, type Rec } from '../records.ts'

/** Moment of the newest seed: 2026-04-20 10:00 China time. */
export const SEED_BASE = Date.UTC(2026, 3, 20, 2, 0, 0)
export const HOUR = 3600_000
const STATUS_CYCLE = ['1', '3', '4', '1', '2', '5', '6', '1', '3', '4']

export const pad2 = (n: number) => String(n).padStart(2, '0')

/** The container type of the g-th seed and its label, e.g. "40HC". */
export function seedType(g: number): { containerId: string; label: string } {
  const t = CONTAINER_TYPES[g % CONTAINER_TYPES.length] as (typeof CONTAINER_TYPES)[number]
  return { containerId: t.containerId, label: `${t.size}${t.name}` }
}

/** How the container entries of one seed look. */
export interface EntryStyle {
  /** Prefix of the seal number. */
  seal: string
  /** Gross weight of the first entry and the step to the next. */
  gross: number
  grossStep: number
  /** Pieces of the first entry; the unit of odd entries. */
  pieces: number
  oddPiecesUnit: string
  tare: number
  volume: string
  volumeUnit: string
  /** Container numbers: prefix and base; entries with (g + n) % 3 === noBox have no number yet. */
  boxPrefix: string
  boxBase: number
  noBox: number
  /** Booked quantity of the n-th entry of a group. */
  booking: (n: number) => number
}

function entry(style: EntryStyle, containerId: string, g: number, n: number, booking: number): Rec {
  const gross = style.gross + n * style.grossStep
  const e: Rec = {
    containerId,
    booking,
    closeNumber: `${style.seal}${g}${n}`,
    grossWeight: String(gross),
    grossWeightUnit: 'WU1',
    piecesNumber: String(style.pieces + n),
    piecesNumberUnit: n % 2 === 0 ? 'PU1' : style.oddPiecesUnit,
    tareWeight: String(style.tare),
    tareWeightUnit: 'WU1',
    vgmNumber: gross + style.tare,
    vgmNumberUnit: 'WU1',
    volumeNumber: style.volume,
    volumeNumberUnit: style.volumeUnit,
  }
  if ((g + n) % 3 !== style.noBox) e.boxNumber = `${style.boxPrefix}${style.boxBase + g * 10 + n}`
  return e
}

/** One container group as the forms send it; its entries are numbered from `first`. */
export function containerGroup(style: EntryStyle, type: { containerId: string; label: string }, g: number, rows: number, first = 0): Rec {
  const arr = Array.from({ length: rows }, (_, n) => entry(style, type.containerId, g, first + n, style.booking(n)))
  return { name: type.label, containerId: type.containerId, arr }
}

/** Province, city, area and street codes of a trailer address, and the address. */
export type RegionChain = readonly [string, string, string, string, string]

/** The trailer members of a body: none without a chain; the price of the port, the street and the container type. */
export function trailerMembers(chain: RegionChain | undefined, portId: string, containerId: string | undefined): Rec {
  return {
    trailerFlag: chain ? '1' : '0',
    destProvinceId: chain?.[0] ?? '',
    destCityId: chain?.[1] ?? '',
    destAreaId: chain?.[2] ?? '',
    destStreetId: chain?.[3] ?? '',
    destAddress: chain?.[4] ?? '',
    destAddressPrice: chain && containerId ? (trailerFee(portId, chain[3], containerId) ?? '') : '',
  }
}

function addHistory(order: Rec, g: number, isoDates: boolean): void {
  const status = order.orderStatus as string
  const created = order.createDate as number
  const reviewer = ACCOUNTS.find((a) => a.roleCode === '10003')
  const row = (result: '1' | '2', content: string, at: number): Rec => ({
    approvalId: `AP${g}${result}`,
    orderId: order.orderId,
    result,
    resultName: result === '1' ? '通过' : '驳回',
    content,
    createBy: reviewer?.userId ?? '',
    createByName: reviewer?.userName ?? '',
    updateDateStr: chinaTime(at),
  })
  if (status === '4') order.orderApprovalList = [row('2', '箱量与提单不符', created + 2 * HOUR)]
  if (['3', '5', '6'].includes(status)) order.orderApprovalList = [row('1', g % 2 ? '同意' : '', created + 2 * HOUR)]
  const deliveries = status === '5' ? 2 : status === '6' ? 3 : status === '3' && g % 2 === 0 ? 1 : 0
  const places = ['太仓港码头', '外高桥四期堆场', '洋山深水港']
  const remarks = ['已进港', '已装船', '已离港']
  order.orderDeliveryList = Array.from({ length: deliveries }, (_, n) => {
    const at = created + (24 + n * 12) * HOUR
    return {
      deliveryId: `DL${g}${n}`,
      deliveryDate: isoDates ? chinaTime(at).replace(' ', 'T') : at,
      deliveryAddress: places[n],
      deliveryRemark: remarks[n],
    }
  })
}

/** How many orders of a line one account has. */
export interface SeedPlan<T extends string = string> {
  loginAccount: string
  type: T
  count: number
}

/** Plans from rows of account, line and count, in the order their orders are made. */
export const seedPlans = <T extends string>(...rows: Array<[loginAccount: string, type: T, count: number]>): Array<SeedPlan<T>> =>
  rows.map(([loginAccount, type, count]) => ({ loginAccount, type, count }))

export interface OrderSeed<P extends SeedPlan> {
  book: OrderBook
  plans: readonly P[]
  /** Sequence number of the first order. */
  firstSeq: number
  /** How much earlier than the step's moment an order is made, so that two seeds never share a moment. */
  earlier: number
  /** Added to the step in history ids, so that two seeds never share one. */
  historyBase: number
  /** Plans whose delivery dates are ISO texts in place of numbers. */
  isoDeliveries: (plan: P) => boolean
  body: (plan: P, g: number, j: number) => Rec
}

/** The plans' orders, one of each plan in turn, three hours apart, newest first, every status on the way. */
export function seedOrderBook<P extends SeedPlan>(seed: OrderSeed<P>): Rec[] {
  const orders: Rec[] = []
  const done = seed.plans.map(() => 0)
  let g = 0
  let product = 0
  const productId = () => `PR${++product + 100}`
  while (seed.plans.some((p, i) => (done[i] as number) < p.count)) {
    seed.plans.forEach((plan, i) => {
      const j = done[i] as number
      if (j >= plan.count) return
      done[i] = j + 1
      const account = ACCOUNTS.find((a) => a.loginAccount === plan.loginAccount)
      if (!account) throw new Error(`no seed account ${plan.loginAccount}`)
      const created = SEED_BASE - g * 3 * HOUR - seed.earlier
      const order = newOrder(seed.book, seed.body(plan, g, j), account, seed.firstSeq + g, created, productId)
      setOrderStatus(order, STATUS_CYCLE[(j + i) % STATUS_CYCLE.length] as string)
      addHistory(order, seed.historyBase + g, seed.isoDeliveries(plan))
      orders.push(order)
      g++
    })
  }
  return orders
}
