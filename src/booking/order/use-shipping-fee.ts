/** The trailer-fee query of an order form. */
import type { Ref } from 'vue'
import { logError } from '@/kit/log'
import type { OrderLine } from './line'
import type { ContainerRow, OrderRecord } from './types'
import { feeOf, feeQuery, latestOnly } from './fee'

/** Empties the fee and, when port, street and first row are there, asks again; only the latest answer fills it. */
export function useShippingFee<M extends string>(
  line: OrderLine<M>,
  orderInfo: Ref<OrderRecord<M>>,
  menuType: Ref<string>,
  containers: Ref<ContainerRow[]>,
): () => void {
  const fees = latestOnly()

  return function queryShippingFee(): void {
    const record = orderInfo.value
    record.destAddressPrice = ''
    const ticket = fees.next()
    const port = line.feePort(menuType.value)
    const query = feeQuery(port === '' ? undefined : record[port], record.destStreetId, containers.value)
    if (!query) return
    line.api.fee({ ...query }).then(
      (res) => {
        if (fees.isLatest(ticket)) orderInfo.value.destAddressPrice = feeOf(res.data.pageInfo?.list)
      },
      (err: unknown) => logError('查询运费失败:', err),
    )
  }
}
