/** The view page and the review page of an order: loading by the route's `orderId`, and the review decision. */
import { ref } from 'vue'
import { refusedByBackend } from '@/api/request'
import { navigateBack } from '@/kit/router'
import { emit as publish } from '@/kit/events'
import { showToast } from '@/kit/feedback'
import { logError } from '@/kit/log'
import { onRouteLoad } from '@/booking/line/routes'
import type { OrderLine } from '../line'
import { useOrderView } from '../use-order-view'
import { useLeaveLater } from '../leave'
import { reviewRequest } from '../review'
import { currentUserId } from '@/session'
import { blank } from '../record'
import { pageMenuType, useLineTitle } from './page'

/** What a line's order display is given: the order, its line choice and trailer label; `M` are the line's members. */
export type OrderViewPage<M extends string = string> = ReturnType<typeof useOrderViewPage<M>>

/** The read-only state with the line's opening steps: its record until the order arrives, its title. */
function useReadOnly<M extends string>(line: OrderLine<M>) {
  const view = useOrderView(line)
  if (line.viewRecord) view.orderInfo.value = line.viewRecord()
  const menuType = pageMenuType(line.menuTypeOf)
  if (line.titleEveryPage) useLineTitle(line, menuType)
  return { ...view, menuType, destLabelName: line.trailerLabel(menuType) }
}

function load<M extends string>(line: OrderLine<M>, view: ReturnType<typeof useOrderView<M>>, orderId: string): void {
  void view.queryOrderDetail(orderId).then((ok) => {
    if (ok) line.shown?.(view.orderInfo.value)
  })
}

/** Call in the page's setup: the order the route names, read when the page opens. */
export function useOrderViewPage<M extends string>(line: OrderLine<M>) {
  const view = useReadOnly(line)
  onRouteLoad('view', (args) => {
    const orderId = args.orderId ?? ''
    if (!blank(orderId)) load(line, view, orderId)
  })
  return view
}

/** Call in the page's setup: the order under review, its opinion and the pass/reject decision. */
export function useOrderReview<M extends string>(line: OrderLine<M>) {
  const view = useReadOnly(line)
  const leaveLater = useLeaveLater()
  const orderId = ref('')
  const flag = ref('')
  const checkContent = ref('')
  const btDisable = ref(false)

  onRouteLoad('check', (args) => {
    if (!blank(args.flag)) flag.value = String(args.flag)
    if (!blank(args.orderId)) {
      orderId.value = String(args.orderId)
      load(line, view, orderId.value)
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
