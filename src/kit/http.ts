import { appConfig } from '@/app.config'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** A JSON body (serialised here) or a form body (URLSearchParams). */
  json?: unknown
  form?: Record<string, string>
  /** Query members for a GET; records are written as JSON text. */
  query?: Record<string, unknown>
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The body read as JSON; undefined when it is empty or not JSON. */
  data: unknown
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export function queryString(query: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    params.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

/** A header value must be Latin-1; anything else is percent-encoded. */
export function headerValue(value: string): string {
  return /^[\u0000-\u00ff]*$/.test(value) ? value : encodeURIComponent(value)
}

export async function http(req: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers ?? {})) headers[k] = headerValue(v)
  let url = req.url
  let body: string | undefined
  if (req.method === 'GET' && req.query) {
    const qs = queryString(req.query)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (req.form) {
    body = new URLSearchParams(req.form).toString()
  } else if (req.json !== undefined) {
    body = JSON.stringify(req.json)
  }
  const controller = new AbortController()
  const timeout = req.timeout ?? appConfig.networkTimeout.request
  const timer = setTimeout(() => controller.abort(), timeout)
  // The time-out runs until the whole body is read: a body that stalls or breaks off is no answer.
  let status: number
  let text: string
  try {
    // Everything above is taken at the call; the fetch itself leaves from the next microtask, off the
    // caller's stack (a fetch issued deep inside a page's render costs that render more), in call order.
    await Promise.resolve()
    const res = await fetch(url, { method: req.method, headers, body, credentials: 'include', signal: controller.signal })
    status = res.status
    text = await res.text()
  } catch (e) {
    if (controller.signal.aborted) throw new HttpError(`request timed out after ${timeout} ms`, 'timeout')
    throw new HttpError(e instanceof Error ? e.message : String(e), 'network')
  } finally {
    clearTimeout(timer)
  }
  let data: unknown
  try {
    data = text ? JSON.parse(text) : undefined
  } catch {
    data = undefined
  }
  return { status, data }
}
