import { beforeEach, describe, expect, it, vi } from 'vitest'
import { refusedByBackend, request } from '../request'
import { showToast } from '@/kit/feedback'
import { reLaunch, redirectTo, topPage, type PageEntry } from '@/kit/router'
import { adoptStoredSignIn, clearSignIn, markSignOut, resetTabSignIn, storeSignIn } from '@/session'

vi.mock('@/kit/feedback', async (actual) => ({ ...(await actual<typeof import('@/kit/feedback')>()), showToast: vi.fn() }))
vi.mock('@/kit/router', () => ({ redirectTo: vi.fn(() => Promise.resolve()), reLaunch: vi.fn(() => Promise.resolve()), topPage: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()

function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce(new Response(body === undefined ? '' : JSON.stringify(body), { status }))
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fetchMock.mockReset()
  vi.mocked(showToast).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(topPage).mockReset()
  resetTabSignIn()
  localStorage.clear()
  localStorage.setItem('userInfo', JSON.stringify({ loginAccount: 'cust01' }))
})

describe('settling a call', () => {
  it.each([
    { name: '401 with "0000" goes to sign-in', status: 401, body: { resultCode: '0000' }, toast: '登录过期', rejected: { data: 401, status: 401 }, login: true },
    { name: '200 with ErrorMessage 登录过期 goes to sign-in', status: 200, body: { resultCode: '0000', ErrorMessage: '登录过期' }, toast: '登录过期', rejected: { data: 401, status: 200 }, login: true },
    { name: '500 with "0000" is a server error', status: 500, body: { resultCode: '0000' }, toast: '服务器错误', rejected: { data: {}, status: 500 }, login: false },
    { name: '"0004" shows its code', status: 200, body: { resultCode: '0004' }, toast: '错误：0004', rejected: { data: { resultCode: '0004' }, status: 200 }, login: false },
    { name: '404 without resultCode shows the status', status: 404, body: undefined, toast: '错误：404', rejected: { data: {}, status: 404 }, login: false },
    { name: 'a body that is not JSON counts as no resultCode', status: 200, body: 'oops', toast: '错误：200', rejected: { data: {}, status: 200 }, login: false },
  ])('$name', async ({ status, body, toast, rejected, login }) => {
    if (body === 'oops') fetchMock.mockResolvedValueOnce(new Response('<html>', { status }))
    else answer(status, body)
    await expect(request('orderInfo/list', 'post', {})).rejects.toEqual(rejected)
    expect(showToast).toHaveBeenCalledExactlyOnceWith(toast)
    expect(vi.mocked(redirectTo).mock.calls).toEqual(login ? [[{ url: '/pages/login/login' }]] : [])
  })

  it.each([
    { status: 200, body: { resultCode: '0000', pageInfo: { list: [1] } } },
    { status: 404, body: { resultCode: '0000' } },
  ])('status $status with "0000" resolves with the envelope and status', async ({ status, body }) => {
    answer(status, body)
    await expect(request('dict/list', 'post', { sub: 'ports' })).resolves.toEqual({ data: body, status })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('no answer shows "网络连接异常" and rejects with the client failure', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(request('dict/list', 'post')).rejects.toMatchObject({ name: 'HttpError', reason: 'network' })
    expect(showToast).toHaveBeenCalledExactlyOnceWith('网络连接异常')
  })

  it('rejects before the toast and the redirect happen, and callers see it after both', async () => {
    const order: string[] = []
    vi.mocked(showToast).mockImplementation(() => void order.push('toast'))
    vi.mocked(redirectTo).mockImplementation(async () => void order.push('redirect'))
    answer(401, {})
    await request('x', 'post').catch(() => order.push('caller'))
    expect(order).toEqual(['toast', 'redirect', 'caller'])
  })
})

describe('an expired sign-in told late', () => {
  const EXPIRED = [
    { name: 'status 401', status: 401, body: { resultCode: '0000' } },
    { name: 'ErrorMessage 登录过期', status: 200, body: { resultCode: '401', ErrorMessage: '登录过期' } },
  ]
  /** Calls whose answers come when the test lets them, in any order. */
  function heldCalls(paths: string[]) {
    const answers: Array<(r: Response) => void> = []
    fetchMock.mockImplementation(() => new Promise<Response>((ok) => answers.push(ok)))
    const calls = paths.map((p) => request(p, 'post').catch((e: unknown) => e))
    return {
      calls,
      answer: async (i: number, status: number, body: unknown) => {
        await vi.waitFor(() => expect(answers).toHaveLength(paths.length))
        answers[i]!(new Response(JSON.stringify(body), { status }))
        return calls[i]
      },
    }
  }
  const signInPageOnTop = () => vi.mocked(topPage).mockReturnValue({ path: 'pages/login/login' } as PageEntry)

  it.each(EXPIRED)('$name while the sign-in page is on top rejects and tells, opening no page', async ({ status, body }) => {
    const held = heldCalls(['dict/list', 'containerInfo/list'])
    await expect(held.answer(0, status, body)).resolves.toEqual({ data: 401, status })
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[{ url: '/pages/login/login' }]])
    signInPageOnTop()
    await expect(held.answer(1, status, body)).resolves.toEqual({ data: 401, status })
    expect(vi.mocked(redirectTo).mock.calls).toHaveLength(1)
    expect(vi.mocked(showToast).mock.calls).toEqual([['登录过期'], ['登录过期']])
  })

  const SINCE = [
    { since: 'a new sign-in', change: () => storeSignIn({ user: { userId: 'U1', loginAccount: 'cust01' }, roles: [], menuCodes: [] }) },
    { since: 'a sign-out as it starts', change: markSignOut },
    { since: 'a sign-out as its keys go', change: clearSignIn },
  ]
  describe.each(SINCE)('after $since', ({ change }) => {
    it.each(EXPIRED)('$name to a call sent before it rejects silently; a call sent after it is told', async ({ status, body }) => {
      adoptStoredSignIn()
      const before = heldCalls(['dict/list'])
      await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
      change()
      await expect(before.answer(0, status, body)).resolves.toEqual({ data: 401, status })
      expect(showToast).not.toHaveBeenCalled()
      expect(redirectTo).not.toHaveBeenCalled()

      fetchMock.mockReset()
      answer(status, body)
      await expect(request('dict/list', 'post')).rejects.toEqual({ data: 401, status })
      expect(showToast).toHaveBeenCalledExactlyOnceWith('登录过期')
      expect(vi.mocked(redirectTo).mock.calls).toEqual([[{ url: '/pages/login/login' }]])
    })
  })

  it('a sign-in page that cannot be opened is logged, and the call still rejects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(redirectTo).mockRejectedValueOnce(new Error('page not found: pages/login/login'))
    answer(401, {})
    await expect(request('dict/list', 'post')).rejects.toEqual({ data: 401, status: 401 })
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('open sign-in page failed', 'page not found: pages/login/login'))
  })
})

describe('what a call sends', () => {
  it('a call without method is a GET with an empty record', async () => {
    answer(200, { resultCode: '0000' })
    await request('updateUserByCodes')
    const [url, init] = fetchMock.mock.calls[0]!
    expect(url).toBe(`${location.origin}/TarvexContainerPlatform-portal/updateUserByCodes`)
    expect(init).toMatchObject({ method: 'GET', body: undefined, credentials: 'include' })
  })

  it('a POST sends the record as JSON with the content type', async () => {
    answer(200, { resultCode: '0000' })
    await request('dict/list', 'post', { sub: 'ports' })
    const init = fetchMock.mock.calls[0]![1]!
    expect(init.body).toBe('{"sub":"ports"}')
    expect(init.headers).toMatchObject({ 'content-type': 'application/json' })
  })

  it('a GET writes members as query parameters, records as JSON text', async () => {
    answer(200, { resultCode: '0000' })
    await request('updateUserByCodes', 'get', { codeList: '%5B%22a%22%5D', userInfoJson: { loginPassWord: 'p&=#' } })
    const url = new URL(String(fetchMock.mock.calls[0]![0]))
    expect(url.searchParams.get('codeList')).toBe('%5B%22a%22%5D')
    expect(url.searchParams.get('userInfoJson')).toBe('{"loginPassWord":"p&=#"}')
  })

  it('reads Authorization anew at each call and percent-encodes non-Latin-1 accounts', async () => {
    answer(200, { resultCode: '0000' })
    answer(200, { resultCode: '0000' })
    await request('a', 'post')
    localStorage.setItem('userInfo', JSON.stringify({ loginAccount: '张三' }))
    await request('b', 'post')
    const auth = fetchMock.mock.calls.map((c) => (c[1]!.headers as Record<string, string>).Authorization)
    expect(auth).toEqual(['cust01', encodeURIComponent('张三')])
  })

  it('never logs a password member', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    answer(200, { resultCode: '0000' })
    await request('updateUserByCodes', 'get', { codeList: 'x', userInfoJson: { loginPassWord: 'secret-pw' } })
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-pw')
  })
})

describe('calls under a sign-in that is not usable', () => {
  const SIGN_IN = [[{ url: '/pages/login/login' }]]
  const userWith = (loginAccount: string) => localStorage.setItem('userInfo', JSON.stringify({ userId: 'U1', loginAccount }))

  it.each([
    ['a line feed', 'cust01\n'],
    ['a carriage return', 'cust01\r'],
    ['a line end inside', 'cu\r\nst01'],
    ['a line feed and no Latin-1', '张三\n'],
  ])('a stored account with %s sends nothing and opens the sign-in page', async (_name, account) => {
    userWith(account)
    await expect(request('orderInfo/list', 'post', {})).rejects.toEqual({ data: 401, status: 0 })
    await expect(request('dict/list', 'post', {})).rejects.toEqual({ data: 401, status: 0 })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls).toEqual([['登录状态已变更，请重新登录']])
    expect(vi.mocked(reLaunch).mock.calls).toEqual(SIGN_IN)
  })

  it('an account damaged while the tab runs stops the next call; signing in again sends under the new one', async () => {
    adoptStoredSignIn()
    answer(200, { resultCode: '0000' })
    await request('a', 'post')
    userWith('cust01\n')
    await expect(request('b', 'post')).rejects.toEqual({ data: 401, status: 0 })
    expect(vi.mocked(reLaunch).mock.calls).toEqual(SIGN_IN)
    storeSignIn({ user: { userId: 'U1', loginAccount: 'cust01' }, roles: [], menuCodes: [] })
    answer(200, { resultCode: '0000' })
    await request('c', 'post')
    expect(fetchMock.mock.calls.map((c) => [String(c[0]).split('/').pop(), (c[1]!.headers as Record<string, string>).Authorization])).toEqual([
      ['a', 'cust01'],
      ['c', 'cust01'],
    ])
  })

  it.each([
    ['another user', () => userWith('cust02')],
    ['nobody', () => localStorage.removeItem('userInfo')],
  ])("after %s is stored under the tab, nothing goes out under the tab's name or another", async (_name, change) => {
    adoptStoredSignIn()
    change()
    await expect(request('orderInfo/add', 'post', { userId: 'U1' })).rejects.toEqual({ data: 401, status: 0 })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(vi.mocked(reLaunch).mock.calls).toEqual(SIGN_IN)
  })
})

describe('telling a refusal', () => {
  it.each([
    ['a result code of its own', { data: { resultCode: '0004' }, status: 200 }, true],
    ['a numeric result code', { data: { resultCode: 17 }, status: 200 }, true],
    ['no result code', { data: {}, status: 200 }, false],
    ['a server error', { data: {}, status: 500 }, false],
    ['a server error with a code', { data: { resultCode: '0004' }, status: 500 }, false],
    ['an expired sign-in', { data: 401, status: 401 }, false],
    ['no answer', new Error('Failed to fetch'), false],
    ['nothing', undefined, false],
  ])('should take %s as a refusal: %s', (_, err, refused) => {
    expect(refusedByBackend(err)).toBe(refused)
  })

  it('should take the failures it rejects with for what they are', async () => {
    answer(200, { resultCode: '0009' })
    const refused = await request('orderInfo/add', 'post', {}).catch((e: unknown) => e)
    answer(500, { resultCode: '0009' })
    const broken = await request('orderInfo/add', 'post', {}).catch((e: unknown) => e)
    expect([refusedByBackend(refused), refusedByBackend(broken)]).toEqual([true, false])
  })
})

describe('when a call leaves', () => {
  it('takes its record at the call and sends calls made together in their order, after the caller has run on', async () => {
    for (let i = 0; i < 3; i++) answer(200, { resultCode: '0000' })
    const query = { sub: 'ports' }
    const body = { pageNum: 1 }
    const settled = [request('dict/list', 'get', query), request('orderInfo/list', 'post', body), request('containerInfo/list', 'post')]
    // The caller goes on changing its records: what was asked for is what leaves.
    query.sub = 'changed'
    body.pageNum = 2
    expect(fetchMock).not.toHaveBeenCalled()
    await Promise.all(settled)
    expect(fetchMock.mock.calls.map(([url, init]) => [String(url).split('portal/').pop(), init?.body])).toEqual([
      ['dict/list?sub=ports', undefined],
      ['orderInfo/list', '{"pageNum":1}'],
      ['containerInfo/list', '{}'],
    ])
  })
})
