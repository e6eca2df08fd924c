/** Envelopes and route types shared by the endpoint groups. */
import type { IncomingHttpHeaders } from 'node:http'
import type { Account, State } from './state.ts'
import { BadRequest, isRecord, type Rec } from './records.ts'

export interface Answer {
  status?: number
  body: unknown
  setCookie?: string
}

export interface Ctx {
  state: State
  /** The signed-in account; set for every route but sign-in. */
  user: Account
  query: Record<string, string>
  body: unknown
  headers: IncomingHttpHeaders
  now: () => number
}

export interface Route {
  method: 'GET' | 'POST'
  /** False only for sign-in. */
  auth?: boolean
  handle: (ctx: Ctx) => Answer
}

export type Routes = Record<string, Route>

export const REVIEWER = '10003'

export function ok(list: unknown[], paging?: { pageNum: number; pageSize: number; total: number }): Answer {
  return { body: { resultCode: '0000', resultMsg: '成功', pageInfo: { list, ...paging } } }
}

export function fail(resultCode: string, resultMsg: string): Answer {
  return { body: { resultCode, resultMsg } }
}

export const forbidden = (msg = '无权操作') => fail('0003', msg)

export const EXPIRED: Answer = { status: 401, body: { resultCode: '401', ErrorMessage: '登录过期' } }

/** The JSON body of a "post" endpoint as a record. */
export function bodyRecord(ctx: Ctx): Rec {
  if (!isRecord(ctx.body)) throw new BadRequest('body must be a JSON record')
  return ctx.body
}

/** A "post" endpoint that answers from its JSON body record. */
export const postRoute = (handle: (body: Rec, ctx: Ctx) => Answer): Route => ({ method: 'POST', handle: (ctx) => handle(bodyRecord(ctx), ctx) })

function positiveInt(value: unknown, fallback: number, name: string): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new BadRequest(`${name} must be a positive whole number`)
  return n
}

/** One page of items, with the paging members of the query. */
export function paged(items: unknown[], query: Rec, defaultSize = 10): Answer {
  const pageNum = positiveInt(query.pageNum, 1, 'pageNum')
  const pageSize = positiveInt(query.pageSize, defaultSize, 'pageSize')
  const start = (pageNum - 1) * pageSize
  return ok(items.slice(start, start + pageSize), { pageNum, pageSize, total: items.length })
}

export const isReviewer = (user: Account) => user.roleCode === REVIEWER
