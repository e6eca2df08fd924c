/*
 * Runs the dev backend behind a real HTTP server on a loopback port and hands tests signed-in
 * clients for it. `startBackend` creates the server, and its `signIn` turns a successful login
 * into a `Client` that repeats the session cookie and account header on its requests.
 * `signedInPerTest` registers hooks that start and close such a backend around each test and fill
 * one shared object with three clients. `orderStore` builds its reads on that object, so they work
 * only once the hook has run.
 */
import { createServer } from 'node:http'
import { afterEach, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import { API_BASE, createBackend, type Backend, type BackendOptions } from '../index.ts'
import { DEMO_PASSWORD } from '../seed/accounts.ts'

export interface Envelope {
  resultCode: string
  pageInfo?: { list: Array<Record<string, unknown>>; total?: number }
  resultEntity?: Record<string, unknown>
  ErrorMessage?: string
}

/**
 * Many refusals arrive with HTTP status 200 and their code in `body.resultCode`, so `status` alone
 * does not show success.
 */
export interface Reply {
  status: number
  body: Envelope
  headers: Headers
}

/** Header value as the app sends it: raw when Latin-1, percent-encoded otherwise. */
const asHeader = (v: string) => (/^[\u0000-\u00ff]*$/.test(v) ? v : encodeURIComponent(v))

export interface Client {
  account: string
  /** The session cookie pair, for hand-made requests. */
  cookie: string
  userId: string
  post: (path: string, body: unknown, headers?: Record<string, string>) => Promise<Reply>
  get: (path: string, query: Record<string, string>) => Promise<Reply>
}

export interface TestBackend {
  backend: Backend
  url: string
  login: (username: string, password: string) => Promise<Reply>
  signIn: (account: string, password?: string) => Promise<Client>
  close: () => Promise<void>
}

/**
 * An empty response becomes `{}`, which leaves `resultCode` undefined despite its type. Text that
 * is not JSON makes the call reject.
 */
async function reply(res: Response): Promise<Reply> {
  const text = await res.text()
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Envelope, headers: res.headers }
}

export async function startBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const backend = createBackend(options)
  const server = createServer((req, res) =>
    backend.handle(req, res, () => {
      res.statusCode = 404
      res.end('not here')
    }),
  )
  // Port 0 lets the system pick a free port, so parallel test files don't collide. The port is
  // known only after listening has begun, hence the wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  // `API_BASE` ends in a slash, so endpoint paths are appended without a leading one.
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${API_BASE}`

  const login = async (username: string, password: string) =>
    reply(
      await fetch(url + 'login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username, password }).toString(),
      }),
    )

  async function signIn(account: string, password = DEMO_PASSWORD): Promise<Client> {
    const r = await login(account, password)
    // Fails at the sign-in itself, rather than letting later requests fail for lack of a session.
    if (r.body.resultCode !== '0000') throw new Error(`sign-in of ${account}: ${r.body.resultCode}`)
    // Keeps only the `name=value` part; attributes after the first semicolon don't belong in a
    // `cookie` request header.
    const cookie = (r.headers.get('set-cookie') ?? '').split(';')[0] as string
    const user = r.body.resultEntity?.user as { userId: string }
    const base = { cookie, Authorization: asHeader(account) }
    return {
      account,
      cookie,
      userId: user.userId,
      // Extra headers are spread last, so a test can replace the cookie or the Authorization value
      // for one request.
      post: async (path, body, headers = {}) =>
        reply(
          await fetch(url + path, {
            method: 'POST',
            headers: { 'content-type': 'application/json', ...base, ...headers },
            body: JSON.stringify(body),
          }),
        ),
      // `URLSearchParams` encodes the values, so one that is already URI-encoded goes out encoded
      // twice.
      get: async (path, query) => reply(await fetch(`${url}${path}?${new URLSearchParams(query)}`, { headers: base })),
    }
  }

  return {
    backend,
    url,
    login,
    signIn,
    close: () =>
      new Promise<void>((ok) => {
        // Drops kept-alive connections left by `fetch`, which could otherwise hold up the close
        // callback.
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}

export interface SignedIn {
  t: TestBackend
  cust01: Client
  cust02: Client
  reviewer: Client
}

/** A fresh backend for every test of the file, with cust01, cust02 and the reviewer signed in; filled in before each test. */
export function signedInPerTest(): SignedIn {
  // The object is filled in place and never replaced, so references taken at file level see each
  // test's new clients.
  const users = {} as SignedIn
  beforeEach(async () => {
    const t = await startBackend()
    const [cust01, cust02, reviewer] = await Promise.all([t.signIn('cust01'), t.signIn('cust02'), t.signIn('review01')])
    Object.assign(users, { t, cust01, cust02, reviewer })
  })
  afterEach(() => users.t.close())
  return users
}

type Row = Record<string, unknown>

/** Reads of one order store ("orderInfo" or "seaOrderInfo"). */
export function orderStore(users: SignedIn, prefix: string) {
  const list = async (c: Client, query: Row) => (await c.post(`${prefix}/list`, query)).body
  // Asks for up to 100 rows unless the query says otherwise; orders beyond that page are not seen.
  const rows = async (c: Client, query: Row) => (await list(c, { pageNum: 1, pageSize: 100, ...query })).pageInfo?.list ?? []
  const detail = async (c: Client, orderId: unknown) => (await c.post(`${prefix}/list`, { flag: 'view', orderId })).body
  /** The order as the reviewer reads it. */
  const read = async (orderId: unknown) => (await detail(users.reviewer, orderId)).pageInfo?.list[0] as Row
  /** A seeded order of a customer in a status, found through the reviewer's list. */
  async function seeded(owner: Client, status: string, type: string): Promise<Row> {
    const found = (await rows(users.reviewer, { type, orderStatusList: [status] })).find((o) => o.userId === owner.userId)
    // Names the missing seed here, instead of letting a test fail later on an undefined order.
    if (!found) throw new Error(`no ${prefix} seed of ${owner.account} in status ${status}, type ${type}`)
    return found
  }
  return { list, rows, detail, read, seeded }
}
