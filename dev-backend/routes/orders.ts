/*
 * Serves list, add, update and cancel for two order books through one route factory, so both books
 * follow the same access and status rules. A customer reads only their own orders and a reviewer
 * may read anyone's, but changing an order here takes its owner and a pending status. Orders live
 * in the shared state, and answers carry deep clones so that later edits cannot reach them. The
 * lookup and user scoping helpers are exported for other routes.
 */
import { bodyRecord, fail, forbidden, isReviewer, ok, paged, type Ctx, type Routes } from '../answers.ts'
import { applyOrderBody, KESTRAVA_BOOK, newOrder, SEA_BOOK, type OrderBook, type OrderKind } from '../orderBooks.ts'
import { BadRequest, chinaTime, setOrderStatus, text, type Rec } from '../records.ts'
import type { Account, State } from '../state.ts'
import { nextId } from '../state.ts'

const PENDING = '1'
const CANCELLED = '2'

const newestFirst = (a: Rec, b: Rec) => (b.createDate as number) - (a.createDate as number)

/** The user whose records a list query may show: a customer only their own, the reviewer anyone's. */
export function scopedUserId(user: Account, q: Rec): string | undefined | false {
  // A returned id limits the list to that user, undefined means no limit, and false means the
  // request must be refused. Callers must compare with false explicitly, since undefined is falsy
  // too.
  const asked = q.userId === undefined || q.userId === null || q.userId === '' ? undefined : text(q.userId)
  if (isReviewer(user)) return asked
  if (asked !== undefined && asked !== user.userId) return false
  return user.userId
}

export const ordersOf = (state: State, kind: OrderKind): Rec[] => (kind === 'sea' ? state.seaOrders : state.orders)

/**
 * Searches only the store of the given kind and throws when nothing matches, so callers can use
 * the result without a check.
 */
export function findOrder(state: State, orderId: unknown, kind: OrderKind = 'kestrava'): Rec {
  const id = text(orderId)
  if (!id) throw new BadRequest('orderId missing')
  const order = ordersOf(state, kind).find((o) => o.orderId === id)
  if (!order) throw new BadRequest(`no order ${id}`)
  return order
}

/**
 * Tells a refusal from an order by its "body" member, so a stored order must not gain a member of
 * that name.
 */
const isAnswer = (v: unknown): v is ReturnType<typeof fail> => typeof v === 'object' && v !== null && 'body' in v

/**
 * Returns a function so that a number is drawn only when a product row needs a new id.
 */
const productId = (state: State) => () => `PR${nextId(state)}`

function orderBookRoutes(book: OrderBook): Routes {
  const store = (ctx: Ctx) => ordersOf(ctx.state, book.kind)

  /** The order if the signed-in user owns it and it still awaits review. */
  function ownPending(ctx: Ctx, body: Rec): Rec | ReturnType<typeof fail> {
    const order = findOrder(ctx.state, body.orderId, book.kind)
    if (order.userId !== ctx.user.userId) return forbidden('只能操作本人订单')
    if (text(order.orderStatus) !== PENDING) return fail('0001', '订单不是待审核状态')
    return order
  }

  return {
    [`${book.prefix}/list`]: {
      method: 'POST',
      handle(ctx) {
        const q = bodyRecord(ctx)
        // The view flag asks for one order by id, still answered as a list, and skips the filters
        // and paging below.
        if (q.flag === 'view') {
          const order = findOrder(ctx.state, q.orderId, book.kind)
          if (order.userId !== ctx.user.userId && !isReviewer(ctx.user)) return forbidden('无权查看此订单')
          return ok([structuredClone(order)])
        }
        const userId = scopedUserId(ctx.user, q)
        if (userId === false) return forbidden('无权查看他人订单')
        if (q.orderStatusList !== undefined && !Array.isArray(q.orderStatusList)) throw new BadRequest('orderStatusList must be a list')
        // A missing or empty status list means no status filter; codes are turned into text so
        // that 1 matches "1".
        const statuses = ((q.orderStatusList as unknown[] | undefined) ?? []).map(text)
        const type = text(q.type)
        const shipName = text(q.shipName).trim().toLowerCase()
        // filter returns a new array, so sorting it leaves the stored order of rows alone.
        const rows = store(ctx)
          .filter(
            (o) =>
              (userId === undefined || o.userId === userId) &&
              (!type || text(o.type) === type) &&
              (statuses.length === 0 || statuses.includes(text(o.orderStatus))) &&
              (!shipName || text(o.shipName).toLowerCase().includes(shipName)),
          )
          .sort(newestFirst)
        return paged(structuredClone(rows), q)
      },
    },
    [`${book.prefix}/add`]: {
      method: 'POST',
      handle(ctx) {
        const seq = nextId(ctx.state)
        const newest = Math.max(0, ...store(ctx).map((o) => o.createDate as number))
        // Keeps creation times at least one second apart, so newest-first sorting has no ties:
        // with the newest at 5000 and the clock at 5200, the new order gets 6000. An empty store
        // counts as 0.
        const created = Math.max(ctx.now(), newest + 1000)
        // The owner is the signed-in user, whatever the body names.
        const order = newOrder(book, bodyRecord(ctx), ctx.user, seq, created, productId(ctx.state))
        store(ctx).push(order)
        return ok([structuredClone(order)])
      },
    },
    [`${book.prefix}/update`]: {
      method: 'POST',
      handle(ctx) {
        const body = bodyRecord(ctx)
        const order = ownPending(ctx, body)
        if (isAnswer(order)) return order
        // The body is applied to a clone, so an exception halfway through leaves the stored order
        // untouched.
        const edited = structuredClone(order)
        applyOrderBody(book, edited, body, productId(ctx.state))
        edited.updateDateStr = chinaTime(ctx.now())
        // Copies the result into the existing object, which therefore keeps its place in the
        // store.
        Object.assign(order, edited)
        return ok([structuredClone(order)])
      },
    },
    [`${book.prefix}/cancel`]: {
      method: 'POST',
      handle(ctx) {
        const order = ownPending(ctx, bodyRecord(ctx))
        if (isAnswer(order)) return order
        setOrderStatus(order, CANCELLED)
        order.updateDateStr = chinaTime(ctx.now())
        return ok([])
      },
    },
  }
}

export const orderRoutes: Routes = { ...orderBookRoutes(KESTRAVA_BOOK), ...orderBookRoutes(SEA_BOOK) }
