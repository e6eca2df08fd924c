// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNTS } from '../seed/accounts.ts'
import { startBackend, type TestBackend } from './server.ts'

/**
 * Drives a running backend over HTTP to pin down who may sign in, which pairs of session cookie
 * and Authorization header open a call, and how the test controls on the backend behave. A new
 * backend is started before each test and closed after it; the request log test relies on this
 * when it counts entries from the first one. Most tests sign in and call endpoints through the
 * client they get back. Where a header has to be missing or forged, or a body broken, they use
 * plain fetch on the backend's address instead.
 */
let t: TestBackend
beforeEach(async () => {
  t = await startBackend()
})
afterEach(() => t.close())

describe('login', () => {
  // A refused login is still HTTP 200; only resultCode tells the outcome. The state of an account
  // outranks its password: the frozen and the rejected account get their own codes for a wrong or
  // empty password too. An unknown user and a wrong password share 0001, so the answer does not
  // tell them apart.
  it.each([
    ['right password', 'cust01', 'demo1234', '0000'],
    ['wrong password', 'cust01', 'demo12345', '0001'],
    ['empty password', 'cust01', '', '0001'],
    ['unknown user', 'nobody', 'demo1234', '0001'],
    ['frozen, any password', 'frozen01', 'whatever', '0004'],
    ['pending, any password', 'pending01', 'demo1234', '0005'],
    ['rejected, any password', 'rejected01', '', '0006'],
  ])('%s answers %s', async (_case, username, password, code) => {
    const r = await t.login(username, password)
    expect(r.status).toBe(200)
    expect(r.body.resultCode).toBe(code)
    const cookie = r.headers.get('set-cookie')
    // Success and refusal are told apart by the cookie as well: a refused login must neither open
    // a session nor send an entity.
    if (code === '0000') {
      // The token needs at least 20 characters from letters, digits, "_" and "-", closed by ";",
      // so attributes must follow it.
      expect(cookie).toMatch(/^KXSESSION=[\w-]{20,};/)
      expect(cookie).toContain('HttpOnly')
      expect(cookie).toContain('SameSite=Lax')
      expect(cookie).toContain('Path=/')
    } else {
      expect(cookie).toBeNull()
      expect(r.body.resultEntity).toBeUndefined()
    }
  })

  it('answers the user, the roles and menus of every kind', async () => {
    const r = await t.login('review01', 'demo1234')
    const entity = r.body.resultEntity as {
      user: Record<string, unknown>
      roleInfoList: Array<{ roleCode: string }>
      menuList: Array<{ menuCode: string; children?: unknown }>
    }
    expect(entity.user).toMatchObject({ userId: 'U2001', userName: '审核员', loginAccount: 'review01' })
    expect(entity.user).not.toHaveProperty('password')
    expect(entity.roleInfoList[0]?.roleCode).toBe('10003')
    // Sorts each menu by its children member: missing, a list with entries, or anything else, such
    // as [] or null. Comparing sets then demands that all three kinds occur, whatever their number
    // or order.
    const kinds = entity.menuList.map((m) => (m.children === undefined ? 'absent' : Array.isArray(m.children) && m.children.length ? 'full' : 'empty'))
    expect(new Set(kinds)).toEqual(new Set(['absent', 'full', 'empty']))
  })

  it('seeds the roles and codes the app tells apart, with short account names', () => {
    expect(ACCOUNTS.map((a) => a.roleCode)).toEqual(expect.arrayContaining(['10001', '10002', '10003']))
    // Spreading the name counts code points instead of UTF-16 units.
    for (const a of ACCOUNTS) expect([...a.loginAccount].length).toBeLessThanOrEqual(11)
  })

  it('gives each sign-in its own session', async () => {
    const first = await t.login('cust01', 'demo1234')
    const second = await t.login('cust01', 'demo1234')
    expect(first.headers.get('set-cookie')).not.toBe(second.headers.get('set-cookie'))
  })
})

describe('signed-in calls', () => {
  const listBody = { sub: 'ports' }

  // Both cases name a real account in Authorization, so the cookie alone causes the refusal.
  // Unlike a failed login, this one also shows in the HTTP status.
  it.each([
    ['no cookie', {}, 'cust01'],
    ['unknown session', { cookie: 'KXSESSION=forged' }, 'cust01'],
  ])('%s is refused with 401', async (_case, headers, authorization) => {
    const res = await fetch(t.url + 'dict/list', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: authorization, ...headers },
      body: JSON.stringify(listBody),
    })
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ resultCode: '401', ErrorMessage: '登录过期' })
  })

  // The session is valid in all four cases, so the header decides: it must equal the signed-in
  // account exactly, including case.
  it.each([
    ['another account', 'cust02', 401],
    ['the account in other case', 'CUST01', 401],
    ['an empty header', '', 401],
    ['the own account', 'cust01', 200],
  ])('Authorization naming %s (%j) answers %i', async (_case, authorization, status) => {
    const c = await t.signIn('cust01')
    const r = await c.post('dict/list', listBody, { Authorization: authorization })
    expect(r.status).toBe(status)
    if (status === 401) expect(r.body.ErrorMessage).toBe('登录过期')
  })

  it('refuses a valid session without Authorization header', async () => {
    const c = await t.signIn('cust01')
    // Plain fetch is needed here because the signed-in client sends Authorization by itself.
    const res = await fetch(t.url + 'dict/list', { method: 'POST', headers: { cookie: c.cookie }, body: JSON.stringify(listBody) })
    expect(res.status).toBe(401)
  })

  // A header value cannot carry Chinese characters raw, so that account travels percent-encoded,
  // while space, @ and & are legal as they are. The backend has to match both forms.
  it.each([
    ['a Chinese account, percent-encoded', '王五'],
    ['an account with space, @ and &, sent raw', 'a b@c&d'],
  ])('matches %s', async (_case, account) => {
    const c = await t.signIn(account)
    const r = await c.post('dict/list', listBody)
    expect(r.status).toBe(200)
    expect(r.body.resultCode).toBe('0000')
  })

  it('keeps sessions per backend: a fresh backend knows no cookie', async () => {
    const c = await t.signIn('cust01')
    const other = await startBackend()
    // afterEach closes only `t`, so the second backend is closed here even when an expectation
    // fails.
    try {
      const res = await fetch(other.url + 'dict/list', {
        method: 'POST',
        headers: { cookie: c.cookie, Authorization: 'cust01' },
        body: JSON.stringify(listBody),
      })
      expect(res.status).toBe(401)
      // The same cookie still works where it was issued, which shows that the 401 came from the
      // other backend and not from a dead session.
      expect((await c.post('dict/list', listBody)).status).toBe(200)
    } finally {
      await other.close()
    }
  })
})

describe('test hooks', () => {
  it('records every request with its parsed body, query and headers', async () => {
    await t.login('cust01', 'demo1234')
    const c = await t.signIn('cust02')
    await c.post('dict/list', { sub: 'feedPorts' })
    await c.get('updateUserByCodes', { codeList: 'x' })
    // The gap skips the login that signIn sends for cust02. The log therefore reads: login of
    // cust01, login of cust02, dict/list, updateUserByCodes.
    const [login, , dict, get] = t.backend.requests
    expect(login).toMatchObject({ path: 'login', method: 'POST', body: { username: 'cust01', password: 'demo1234' } })
    expect(dict).toMatchObject({ path: 'dict/list', method: 'POST', body: { sub: 'feedPorts' } })
    expect(dict?.headers.authorization).toBe('cust02')
    expect(get).toMatchObject({ path: 'updateUserByCodes', method: 'GET', query: { codeList: 'x' }, body: undefined })
  })

  it('fails the next requests to a path as told, then answers normally', async () => {
    const c = await t.signIn('cust01')
    // With times 2 the first two of three calls get the 500 and the third is answered normally.
    // The calls are awaited one by one, so the order of the answers is fixed.
    t.backend.failNext('dict/list', { status: 500, body: { resultCode: '0000' }, times: 2 })
    const answers = []
    for (let i = 0; i < 3; i++) answers.push((await c.post('dict/list', { sub: 'ports' })).status)
    expect(answers).toEqual([500, 500, 200])
    // Without options a single call fails, with code 0001, although the password is right.
    t.backend.failNext('login')
    expect((await t.login('cust01', 'demo1234')).body.resultCode).toBe('0001')
    expect((await t.login('cust01', 'demo1234')).body.resultCode).toBe('0000')
  })

  it('waits the set delay before every answer', async () => {
    t.backend.setDelay(150)
    const start = Date.now()
    await t.login('cust01', 'demo1234')
    // The bound lies 10 ms below the delay, which leaves room for timer rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
    t.backend.setDelay(0)
  })

  it('passes paths outside the API on and answers unknown endpoints with 404', async () => {
    // Swaps the API base at the end of the address for index.html, a path the backend does not
    // answer itself.
    const outside = await fetch(t.url.replace(/TarvexContainerPlatform-portal\/$/, 'index.html'))
    expect(await outside.text()).toBe('not here')
    const c = await t.signIn('cust01')
    const r = await c.post('noSuch/list', {})
    expect(r.status).toBe(404)
    expect(r.body.resultCode).not.toBe('0000')
  })

  it('answers a body that is not JSON with a failure code', async () => {
    const c = await t.signIn('cust01')
    // Cookie and Authorization are both valid, so only the broken JSON text can cause the failure
    // code.
    const res = await fetch(t.url + 'dict/list', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: c.cookie, Authorization: 'cust01' },
      body: '{not json',
    })
    expect((await res.json()).resultCode).toBe('0001')
  })
})
