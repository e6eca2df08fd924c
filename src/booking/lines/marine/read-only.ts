/** What the marine view and review pages do on opening, before the order arrives. */
import type { Ref } from 'vue'
import type { OrderRecord } from '@/booking/order/types'
import { pageMenuType, useLineTitle } from '@/booking/order/pages/page'
import { marine } from './index'
import { marineEmptyShown } from './order'

const line = marine.order

/** Call in the page's setup: shows the empty record, titles the page, and gives the direction and trailer label. */
export function useMarineReadOnly(orderInfo: Ref<OrderRecord>): { menuType: string; destLabelName: string } {
  orderInfo.value = marineEmptyShown()
  const menuType = pageMenuType()
  useLineTitle(line, menuType)
  return { menuType, destLabelName: line.trailerLabel(menuType) }
}
