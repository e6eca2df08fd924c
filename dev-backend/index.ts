import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import { EXPIRED, type Answer, type Routes } from './answers.ts'
import { BadRequest } from './records.ts'
import { authorizationMatches } from './session.ts'
import { addBulkOrders, createState, type BulkOrders } from './state.ts'
import { approvalRoutes } from './routes/approval.ts'
import { authRoutes } from './routes/auth.ts'
import { lookupRoutes } from './routes/lookups.ts'
import { orderRoutes } from './routes/orders.ts'
import { preApplyRoutes } from './routes/preApply.ts'
import { userRoutes } from './routes/user.ts'

export { ACCOUNTS, DEMO_PASSWORD } from './seed/accounts.ts'
export type { BulkOrders } from './state.ts'

/** Path under which the backend answers, as the app's default apiUrl expects. */
export const API_BASE = '/TarvexContainerPlatform-portal/'

export interface BackendOptions {
  /** Delay before every answer, in ms (used by the bench). */
  delayMs?: number
  /** Extra Kestrava export orders for one account, newer than the seeds (used by the bench). */
  bulkOrders?: BulkOrders
}

/** One API request as received. */
export interface RecordedRequest {
  /** Endpoint path below API_BASE, e.g. "orderInfo/list". */
  path: string
  method: string
  query: Record<string, string>
  /** Parsed JSON, a form record, the raw text when it was neither, or undefined when empty. */
  body: unknown
  headers: IncomingHttpHeaders
}

export interface FailOptions {
  /** HTTP status of the failed answer; 200 when not given. */
  status?: number
  /** Answer body: a record is sent as JSON, a text as it is. */
  body?: unknown
  /** How many of the next requests fail; 1 when not given. */
  times?: number
}

export interface Backend {
  /** Connect-style middleware: answers under API_BASE, passes everything else on. */
  handle: (req: IncomingMessage, res: ServerResponse, next: () => void) => void
  /** Every API request received, oldest first. */
  requests: RecordedRequest[]
  setDelay: (ms: number) => void
  /** Makes the next request(s) to an endpoint path (e.g. "orderInfo/add") fail with the given answer. */
  failNext: (path: string, options?: FailOptions) => void
}

const ROUTES: Routes = {
  ...authRoutes,
  ...userRoutes,
  ...lookupRoutes,
  ...orderRoutes,
  ...approvalRoutes,
  ...preApplyRoutes,
}

const MAX_BODY = 1 << 20

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new BadRequest('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function parseBody(raw: string, contentType: string | undefined): { body: unknown; ok: boolean } {
  if (raw === '') return { body: undefined, ok: true }
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw)), ok: true }
  }
  try {
    return { body: JSON.parse(raw) as unknown, ok: true }
  } catch {
    return { body: raw, ok: false }
  }
}

function send(res: ServerResponse, answer: Answer): void {
  res.statusCode = answer.status ?? 200
  if (answer.setCookie) res.setHeader('set-cookie', answer.setCookie)
  res.setHeader('cache-control', 'no-store')
  if (typeof answer.body === 'string') {
    res.setHeader('content-type', 'text/plain; charset=utf-8')
    res.end(answer.body)
  } else {
    res.setHeader('content-type', 'application/json; charset=utf-8')
    res.end(JSON.stringify(answer.body ?? {}))
  }
}

const wait = (ms: number) => (ms > 0 ? new Promise<void>((ok) => setTimeout(ok, ms)) : Promise.resolve())

export function createBackend(options: BackendOptions = {}): Backend {
  const state = createState()
  if (options.bulkOrders) addBulkOrders(state, options.bulkOrders)
  const requests: RecordedRequest[] = []
  const failures = new Map<string, Required<Pick<FailOptions, 'times'>> & FailOptions>()
  let delayMs = Math.max(0, Number(options.delayMs) || 0)

  function answer(path: string, method: string, query: Record<string, string>, body: unknown, headers: IncomingHttpHeaders): Answer {
    const route = ROUTES[path]
    if (!route) return { status: 404, body: { resultCode: '0001', resultMsg: `no endpoint ${path}` } }
    if (route.method !== method) return { status: 405, body: { resultCode: '0001', resultMsg: `${path} takes ${route.method}` } }
    let user = undefined
    if (route.auth !== false) {
      const userId = state.sessions.userOf(headers.cookie)
      user = state.accounts.find((a) => a.userId === userId)
      if (!user || !authorizationMatches(headers.authorization, user.loginAccount)) return EXPIRED
    }
    try {
      return route.handle({ state, user: user as NonNullable<typeof user>, query, body, headers, now: Date.now })
    } catch (e) {
      if (e instanceof BadRequest) return { body: { resultCode: e.code, resultMsg: e.message } }
      console.error('[dev-backend]', path, e instanceof Error ? e.message : e)
      return { status: 500, body: { resultCode: '9999', resultMsg: 'internal error' } }
    }
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://backend.local')
    const path = url.pathname.slice(API_BASE.length)
    const query = Object.fromEntries(url.searchParams)
    const method = (req.method ?? 'GET').toUpperCase()
    let raw = ''
    let tooLarge = false
    try {
      raw = await readBody(req)
    } catch {
      tooLarge = true
    }
    const { body, ok } = parseBody(raw, req.headers['content-type'])
    requests.push({ path, method, query, body, headers: { ...req.headers } })
    const failure = failures.get(path)
    if (failure) {
      failure.times -= 1
      if (failure.times <= 0) failures.delete(path)
    }
    await wait(delayMs)
    if (failure) return send(res, { status: failure.status ?? 200, body: failure.body ?? { resultCode: '0001', resultMsg: 'failed on purpose' } })
    if (tooLarge || !ok) return send(res, { body: { resultCode: '0001', resultMsg: 'unreadable body' } })
    send(res, answer(path, method, query, body, req.headers))
  }

  return {
    requests,
    setDelay(ms) {
      delayMs = Math.max(0, Number(ms) || 0)
    },
    failNext(path, opts = {}) {
      failures.set(path.replace(/^\/+/, ''), { ...opts, times: Math.max(1, opts.times ?? 1) })
    },
    handle(req, res, next) {
      if (!req.url?.startsWith(API_BASE)) return next()
      serve(req, res).catch((e: unknown) => {
        console.error('[dev-backend]', e instanceof Error ? e.message : e)
        if (!res.headersSent) send(res, { status: 500, body: { resultCode: '9999', resultMsg: 'internal error' } })
      })
    },
  }
}
