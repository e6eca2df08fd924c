/** The state of a read-only order page (view and review). */
import { ref, shallowRef, type Ref } from 'vue'
import { formatDate } from '@/utils'
import type { OrderLine } from './line'
import type { ContainerRow, OrderRecord } from './types'
import { readBack } from './readback'
import { loadOrder } from './load'
import { goodsOfOrder, type GoodsSizeRow } from './goods'

/** The order shown until an answer has been applied. */
export function emptyOrder(): OrderRecord {
  return {
    vesselEntryFlag: '0',
    clearCustomFlag: '0',
    trailerFlag: '0',
    orderPrice: '0',
    vesselEntryFlagName: '否',
    clearCustomFlagName: '否',
    trailerFlagName: '否',
  }
}

/** One row of the review history. */
export interface ReviewRow {
  updateDateStr?: unknown
  createByName?: unknown
  resultName?: unknown
  content?: unknown
}

/** One row of the delivery history. */
export interface DeliveryRow {
  deliveryDate?: unknown
  deliveryAddress?: unknown
  deliveryRemark?: unknown
}

/** The rows of a history list; anything else counts as none. */
export function historyRows<R extends object>(list: unknown): R[] {
  return Array.isArray(list) ? list.filter((r): r is R => !!r && typeof r === 'object') : []
}

/** Delivery rows with each `deliveryDate` passed through `formatDate` once. */
export function deliveryRows(list: unknown): DeliveryRow[] {
  return historyRows<DeliveryRow>(list).map((r) => ({ ...r, deliveryDate: formatDate(r.deliveryDate) }))
}

export function useOrderView<M extends string>(line: OrderLine<M>) {
  const orderInfo = ref(emptyOrder()) as Ref<OrderRecord<M>>
  const pickerText = ref('')
  const containers = ref<ContainerRow[]>([])
  const goodsSizeList = shallowRef<GoodsSizeRow[]>([])
  const checkHistoryData = shallowRef<ReviewRow[]>([])
  const logisticsHistoryData = shallowRef<DeliveryRow[]>([])
  const loaded = ref(false)

  async function queryOrderDetail(orderId: string): Promise<boolean> {
    const order = await loadOrder(line, orderId)
    if (!order) return false
    const back = readBack(order, line)
    orderInfo.value = back.record
    pickerText.value = back.pickerText
    containers.value = back.containers
    goodsSizeList.value = goodsOfOrder(order.orderProductRelList)
    checkHistoryData.value = historyRows<ReviewRow>(order.orderApprovalList)
    logisticsHistoryData.value = deliveryRows(order.orderDeliveryList)
    loaded.value = true
    return true
  }

  return { orderInfo, pickerText, containers, goodsSizeList, checkHistoryData, logisticsHistoryData, loaded, queryOrderDetail }
}
