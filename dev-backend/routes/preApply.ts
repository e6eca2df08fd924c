/*
 * Lists, adds, edits and deletes pre-applications held in the shared state. Customers see their
 * own and reviewers may see anyone's, while edits and deletions are limited to the owner and to
 * records still pending. Answers are deep clones, so the stored records are changed only through
 * these handlers' own steps.
 */
import { bodyRecord, fail, forbidden, isReviewer, ok, paged, type Routes } from '../answers.ts'
import { applyPreApplyBody, BadRequest, chinaTime, newPreApply, text, type Rec } from '../records.ts'
import { nextId, type State } from '../state.ts'
import { scopedUserId } from './orders.ts'

const PENDING = '0'

function findApply(state: State, applyId: unknown): Rec {
  const id = text(applyId)
  if (!id) throw new BadRequest('applyId missing')
  const apply = state.preApplies.find((a) => a.applyId === id)
  if (!apply) throw new BadRequest(`no pre-application ${id}`)
  return apply
}

export const preApplyRoutes: Routes = {
  'PreApplyInfo/list': {
    method: 'POST',
    handle(ctx) {
      const q = bodyRecord(ctx)
      // A view request names one record by id and gets it as a one-element list, without filters
      // or paging.
      if (q.flag === 'view') {
        const apply = findApply(ctx.state, q.applyId)
        if (apply.userId !== ctx.user.userId && !isReviewer(ctx.user)) return forbidden('无权查看此申请')
        return ok([structuredClone(apply)])
      }
      const userId = scopedUserId(ctx.user, q)
      if (userId === false) return forbidden('无权查看他人申请')
      // The company filter is a case-insensitive substring match on the stored caption; blank text
      // turns it off.
      const company = text(q.shipCompanyName).trim().toLowerCase()
      const rows = ctx.state.preApplies
        .filter(
          (a) => (userId === undefined || a.userId === userId) && (!company || text(a.shipCompanyName).toLowerCase().includes(company)),
        )
        .sort((a, b) => (b.createDate as number) - (a.createDate as number))
      return paged(structuredClone(rows), q)
    },
  },
  'PreApplyInfo/add': {
    method: 'POST',
    handle(ctx) {
      const seq = nextId(ctx.state)
      const newest = Math.max(0, ...ctx.state.preApplies.map((a) => a.createDate as number))
      // The creation time is the clock or one second past the newest record, whichever is later,
      // so two quick additions still sort in order.
      const apply = newPreApply(bodyRecord(ctx), ctx.user, `PA${seq}`, Math.max(ctx.now(), newest + 1000))
      ctx.state.preApplies.push(apply)
      return ok([structuredClone(apply)])
    },
  },
  'PreApplyInfo/update': {
    method: 'POST',
    handle(ctx) {
      const body = bodyRecord(ctx)
      const apply = findApply(ctx.state, body.applyId)
      if (apply.userId !== ctx.user.userId) return forbidden('只能修改本人申请')
      if (text(apply.applyStatus) !== PENDING) return fail('0001', '申请不是待审核状态')
      // Works on a clone because the body rules may throw; the stored record is overwritten only
      // once they have succeeded.
      const edited = structuredClone(apply)
      applyPreApplyBody(edited, body)
      edited.updateDateStr = chinaTime(ctx.now())
      Object.assign(apply, edited)
      return ok([structuredClone(apply)])
    },
  },
  'PreApplyInfo/delete': {
    method: 'POST',
    handle(ctx) {
      const { ids } = bodyRecord(ctx)
      if (!Array.isArray(ids) || ids.length === 0) throw new BadRequest('ids must be a list of ids')
      // All or nothing: every id is checked before any is removed.
      const targets = ids.map((id) => findApply(ctx.state, id))
      // A single id owned by someone else refuses the whole request, and so does a single record
      // that is no longer pending.
      if (targets.some((a) => a.userId !== ctx.user.userId)) return forbidden('只能取消本人申请')
      if (targets.some((a) => text(a.applyStatus) !== PENDING)) return fail('0001', '申请不是待审核状态')
      // Matches by object identity, so an id listed twice does no harm. The array in the state is
      // replaced, so code must read it from the state again and not keep an old reference.
      ctx.state.preApplies = ctx.state.preApplies.filter((a) => !targets.includes(a))
      return ok([])
    },
  },
}
