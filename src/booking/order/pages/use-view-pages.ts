/** The view page and the review page of an order: loading by the route's `orderId`, and the review decision. */
import { ref } from 'vue'
import { onLoad } from '@/kit/page'
import { refusedByBackend } from '@/api/request'
import { navigateBack } from '@/kit/router'
import { emit as publish } from '@/kit/events'
import { showToast } from '@/kit/feedback'
import { logError } from '@/kit/log'
import type { OrderLine } from '../line'
import type { OrderRecord } from '../types'
import { useOrderView } from '../use-order-view'
import { useLeaveLater } from '../leave'
import { reviewRequest } from '../review'
import { currentUserId } from '@/session'
import { blank } from '../record'

/** A line's own touches on an order once it has been read. */
export type Shown = (record: OrderRecord) => void

export type OrderViewPage = ReturnType<typeof useOrderViewPage>
export type OrderReview = ReturnType<typeof useOrderReview>

function load(view: ReturnType<typeof useOrderView>, orderId: string, shown: Shown | undefined): void {
  void view.queryOrderDetail(orderId).then((ok) => {
    if (ok) shown?.(view.orderInfo.value)
  })
}

/** Call in the page's setup: the order the route names, read when the page opens. */
export function useOrderViewPage(line: OrderLine, shown?: Shown) {
  const view = useOrderView(line)
  onLoad((query) => {
    const orderId = query.orderId ?? ''
    if (!blank(orderId)) load(view, orderId, shown)
  })
  return view
}

/** Call in the page's setup: the order under review, its opinion and the pass/reject decision. */
export function useOrderReview(line: OrderLine, shown?: Shown) {
  const view = useOrderView(line)
  const leaveLater = useLeaveLater()
  const orderId = ref('')
  const flag = ref('')
  const checkContent = ref('')
  const btDisable = ref(false)

  onLoad((query) => {
    if (!blank(query.flag)) flag.value = String(query.flag)
    if (!blank(query.orderId)) {
      orderId.value = String(query.orderId)
      load(view, orderId.value, shown)
    }
  })

  // A decision needs only the route's order id, so it goes out whether or not the order could be shown.
  function decide(result: '1' | '2'): void {
    if (btDisable.value || blank(orderId.value)) return
    const body = reviewRequest({
      orderType: line.reviewOrderType,
      userId: currentUserId(),
      orderId: orderId.value,
      result,
      content: checkContent.value,
      flag: flag.value,
    })
    btDisable.value = true
    line.api.review(body).then(
      () => {
        showToast(result === '1' ? '审核通过' : '驳回成功')
        leaveLater(
          () => void navigateBack({ delta: 1 }),
          () => publish(line.topic),
        )
      },
      (err: unknown) => {
        logError(result === '1' ? '通过失败:' : '驳回失败:', err)
        // Refused by the backend: no decision was stored, so it may be made again.
        if (refusedByBackend(err)) btDisable.value = false
      },
    )
  }
  const confirmPass = () => decide('1')
  const confimReject = () => decide('2')

  return { ...view, orderId, flag, checkContent, btDisable, confirmPass, confimReject }
}
