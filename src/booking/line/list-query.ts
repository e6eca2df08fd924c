/** Queries, rows and requests of the home tab and the order list. */
import { text } from '@/utils'
import { statusStyle } from './status'
import type { CardField, CardLine } from './types'

// List rows and cards show false as empty too.
const CARD = { falseAsEmpty: true } as const

/** An order record as a list answer carries it (with whatever else the backend puts in). */
export type ListedOrder = {
  orderId?: unknown
  pickUpSn?: unknown
  orderStatusName?: unknown
  orderStatus?: unknown
  shipName?: unknown
  createDateStr?: unknown
  flag?: unknown
  departurePortName?: unknown
  destinationPortName?: unknown
} & { [K in CardField]?: unknown }

export interface OrderTab {
  title: string
  /** Sent as `orderStatusList`. */
  statuses: readonly string[]
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', statuses: [] },
  { title: '待审核', statuses: ['1'] },
  { title: '已审核', statuses: ['3', '4', '5', '6'] },
]

/** Whether the tab's cards may carry actions (the tab of reviewed orders never does). */
export function tabHasActions(tab: number): boolean {
  return tab === 0 || tab === 1
}

export function homeListQuery(p: { type: string; userId: string | undefined; pageNum: number; pageSize: number }) {
  return { type: p.type, userId: p.userId, pageNum: p.pageNum, pageSize: p.pageSize }
}

/** The reviewer's query has no `userId`, so it lists every user's orders. */
export function orderListQuery(p: {
  reviewer: boolean
  userId: string | undefined
  type: string
  pageNum: number
  pageSize: number
  tab: number
  shipName: string
}) {
  return {
    ...(p.reviewer ? {} : { userId: p.userId }),
    type: p.type,
    pageNum: p.pageNum,
    pageSize: p.pageSize,
    orderStatusList: [...(ORDER_TABS[p.tab]?.statuses ?? [])],
    shipName: p.shipName,
  }
}

export interface OrderListRow {
  orderId: string
  pickUpSn: unknown
  orderStatusName: unknown
  orderStatus: unknown
  shipName: unknown
  createTime: unknown
  flag: unknown
  fontColor?: string
}

export function toOrderListRow<R extends ListedOrder>(r: R): OrderListRow {
  const { fontColor } = statusStyle(r.orderStatus)
  return {
    orderId: text(r.orderId, CARD),
    pickUpSn: r.pickUpSn,
    orderStatusName: r.orderStatusName,
    orderStatus: r.orderStatus,
    shipName: r.shipName,
    createTime: r.createDateStr,
    flag: r.flag,
    ...(fontColor ? { fontColor } : {}),
  }
}

export type HomeCard = ListedOrder & {
  orderId: string
  pickUpSn: string
  orderStatusName: string
  departurePortName: string
  shipName: string
  destinationPortName: string
  fontColor?: string
  mark?: string
}

/** A home card's record: empty members become '', dates get their suffix, status adds colour and mark. */
export function toHomeCard<R extends ListedOrder>(r: R, lines: readonly CardLine[]): HomeCard {
  const card: HomeCard = {
    ...r,
    orderId: text(r.orderId, CARD),
    pickUpSn: text(r.pickUpSn, CARD),
    orderStatusName: text(r.orderStatusName, CARD),
    departurePortName: text(r.departurePortName, CARD),
    shipName: text(r.shipName, CARD),
    destinationPortName: text(r.destinationPortName, CARD),
  }
  for (const line of lines) {
    const v = text(r[line.field], CARD)
    card[line.field] = v && line.suffix ? v + line.suffix : v
  }
  delete card.fontColor
  delete card.mark
  return { ...card, ...statusStyle(r.orderStatus) }
}

export function cancelRequest(orderId: string, userId: string | undefined) {
  return { orderId, userId, orderStatus: '2' }
}
