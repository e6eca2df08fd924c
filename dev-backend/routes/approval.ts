/*
 * Lets a reviewer approve or reject a single order. The handler checks role, order type, id and
 * result in that order, then finds the order in the store for its type and refuses it unless it is
 * pending. History and status change only after every check has passed, so a refused request
 * leaves the order as it was.
 */
import { bodyRecord, fail, forbidden, isReviewer, ok, type Routes } from '../answers.ts'
import { BadRequest, chinaTime, setOrderStatus, text } from '../records.ts'
import { nextId } from '../state.ts'
import type { OrderKind } from '../orderBooks.ts'
import { findOrder } from './orders.ts'

/** Review types of `orderType` and the orders they name. */
const ORDER_KINDS: Readonly<Record<string, OrderKind>> = { kestrava: 'kestrava', sea: 'sea' }

/**
 * Maps the requested result to the order status to store: "1" leads to status "3" and "2" to
 * status "4".
 */
const DECISIONS: Readonly<Record<string, { status: string; name: string }>> = {
  '1': { status: '3', name: '通过' },
  '2': { status: '4', name: '驳回' },
}

export const approvalRoutes: Routes = {
  'approval/add': {
    method: 'POST',
    handle(ctx) {
      const body = bodyRecord(ctx)
      if (!isReviewer(ctx.user)) return forbidden('只有审核员可以审核')
      // Object.hasOwn stops inherited property names such as "constructor" from passing as an
      // order type.
      const kind = Object.hasOwn(ORDER_KINDS, text(body.orderType)) ? ORDER_KINDS[text(body.orderType)] : undefined
      if (!kind) throw new BadRequest(`no orders of type ${text(body.orderType)}`)
      if (typeof body.ids !== 'string' || body.ids === '') throw new BadRequest('ids must be one order id')
      const decision = DECISIONS[text(body.result)]
      if (!decision) throw new BadRequest('result must be "1" or "2"')
      const order = findOrder(ctx.state, body.ids, kind)
      // Either decision moves the order off "1", so a second decision on the same order ends here.
      if (text(order.orderStatus) !== '1') return fail('0001', '订单不是待审核状态')
      const history = Array.isArray(order.orderApprovalList) ? order.orderApprovalList : []
      history.push({
        approvalId: `AP${nextId(ctx.state)}`,
        orderId: order.orderId,
        result: text(body.result),
        resultName: decision.name,
        content: text(body.content),
        ...(body.flag !== undefined ? { flag: text(body.flag) } : {}),
        createBy: ctx.user.userId,
        createByName: ctx.user.userName,
        updateDateStr: chinaTime(ctx.now()),
      })
      order.orderApprovalList = history
      setOrderStatus(order, decision.status)
      return ok([])
    },
  },
}
