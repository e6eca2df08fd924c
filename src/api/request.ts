import { apiUrl } from '@/settings'
import { http, type HttpResponse } from '@/kit/http'
import { NO_CONNECTION, showToast } from '@/kit/feedback'
import { redirectTo } from '@/kit/router'
import { log, logError } from '@/kit/log'
import { LOGIN_PAGE, leaveForSignIn, onSignInPage, sendingAccount, signedInSince, signInMark } from '@/session'

export type Method = 'get' | 'post'

/** The JSON answer of every endpoint. */
export interface Envelope<T = unknown> {
  resultCode?: string
  pageInfo?: { list?: T[] }
  resultEntity?: unknown
  ErrorMessage?: string
  [key: string]: unknown
}

/** What a successful call resolves with. */
export interface CallResult<T = unknown> {
  data: Envelope<T>
  status: number
}

/** What a failed call rejects with (or the HTTP client's own failure). */
export interface CallFailure {
  data: unknown
  status: number
}

export type Params = Record<string, unknown>

/**
 * A failure the backend answered with a result code of its own ("错误：" + code): nothing was stored.
 * A server error, an expired sign-in, no answer or a time-out may have stored it.
 */
export function refusedByBackend(err: unknown): boolean {
  if (err === null || typeof err !== 'object' || !('status' in err) || !('data' in err)) return false
  const { status, data } = err as CallFailure
  if (status === 500 || status === 401 || data === null || typeof data !== 'object') return false
  const code = (data as Envelope).resultCode
  return code !== undefined && code !== null && String(code) !== '0000'
}

function asEnvelope(body: unknown): Envelope {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Envelope) : {}
}

/**
 * Calls one endpoint and settles by the answer's status and `resultCode`. Nothing is sent while
 * the stored sign-in is damaged or not this tab's: the call fails and the tab goes to sign-in.
 */
export function request<T = unknown>(path: string, method: Method = 'get', params: Params = {}): Promise<CallResult<T>> {
  const sender = sendingAccount()
  if (sender.refused) {
    log('not sent: the stored sign-in is not this tab\'s', path)
    const refused = Promise.reject<CallResult<T>>({ data: 401, status: 0 } satisfies CallFailure)
    leaveForSignIn()
    return refused
  }
  const signedIn = signInMark()
  const url = apiUrl + path
  log('request', method, path, params)
  const sent = http({
    url,
    method: method === 'post' ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(sender.account === undefined ? {} : { Authorization: sender.account }) },
    ...(method === 'post' ? { json: params } : { query: params }),
  })
  return new Promise<CallResult<T>>((resolve, reject) => {
    sent.then(
      (res: HttpResponse) => {
        const envelope = asEnvelope(res.data)
        log('answer', path, res.status, envelope)
        if (res.status === 401 || envelope.ErrorMessage === '登录过期') {
          reject({ data: 401, status: res.status } satisfies CallFailure)
          // The answer to a call from before the latest sign-in or sign-out says nothing of what came after.
          if (signedInSince(signedIn)) return
          showToast('登录过期')
          // Already there: the user may be typing.
          if (!onSignInPage()) {
            redirectTo({ url: LOGIN_PAGE }).catch((e: unknown) => logError('open sign-in page failed', e instanceof Error ? e.message : String(e)))
          }
        } else if (res.status === 500) {
          reject({ data: {}, status: 500 } satisfies CallFailure)
          showToast('服务器错误')
        } else if (envelope.resultCode === undefined || envelope.resultCode === null || String(envelope.resultCode) !== '0000') {
          reject({ data: envelope, status: res.status } satisfies CallFailure)
          log('failed answer', path, envelope)
          showToast('错误：' + (envelope.resultCode ?? res.status))
        } else {
          resolve({ data: envelope as Envelope<T>, status: res.status })
        }
      },
      (err: unknown) => {
        reject(err)
        log('no answer', path, err instanceof Error ? err.message : err)
        showToast(NO_CONNECTION)
      },
    )
  })
}
