import { logError } from '@/kit/log'
import type { OrderLine } from './line'
import type { OrderRecord } from './types'
import { detailQuery, orderOfAnswer } from './readback'

/** Reads one order of the line; undefined (and logged) when it could not be read. */
export function loadOrder<M extends string>(line: OrderLine<M>, orderId: string): Promise<OrderRecord<M> | undefined> {
  return line.api.detail(detailQuery(orderId)).then(
    (res) => {
      const order = orderOfAnswer<M>(res.data)
      if (!order) logError('查询订舱列表失败:', 'no order')
      return order
    },
    (err: unknown) => {
      logError('查询订舱列表失败:', err)
      return undefined
    },
  )
}
