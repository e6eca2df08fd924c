// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startBackend, type TestBackend } from './server.ts'

/**
 * Replaced before each test, so a password changed in one test does not carry over to the next.
 */
let t: TestBackend
beforeEach(async () => {
  t = await startBackend()
})
afterEach(() => t.close())

/** The query as the app builds it: the list's JSON text URI-encoded, the record as JSON text. */
const changeQuery = (accounts: string[], password: string) => ({
  codeList: encodeURI(JSON.stringify(accounts)),
  userInfoJson: JSON.stringify({ loginPassWord: password }),
})

describe('updateUserByCodes', () => {
  // The account names cover a space, URL-significant characters and non-Latin text, which must
  // survive the query, the header and the login form.
  it.each(['cust01', 'a b@c&d', '王五'])('changes the password of the signed-in account %s only', async (account) => {
    const c = await t.signIn(account)
    const r = await c.get('updateUserByCodes', changeQuery([account], 'n3w&p@ss word'))
    expect(r.body.resultCode).toBe('0000')
    // The old password must stop working as well as the new one starting to.
    expect((await t.login(account, 'demo1234')).body.resultCode).toBe('0001')
    expect((await t.login(account, 'n3w&p@ss word')).body.resultCode).toBe('0000')
    // Everyone else keeps theirs.
    expect((await t.login('cust02', 'demo1234')).body.resultCode).toBe('0000')
  })

  it('arrives encoded twice on the wire', async () => {
    const c = await t.signIn('a b@c&d')
    await c.get('updateUserByCodes', changeQuery(['a b@c&d'], 'x'))
    const sent = t.backend.requests.at(-1)
    // The recorded query has had one layer of encoding removed by URL parsing. What remains is the
    // `encodeURI` layer, which escapes brackets, quotes and the space but leaves `@` and `&` as
    // they are.
    expect(sent?.query.codeList).toBe('%5B%22a%20b@c&d%22%5D')
  })

  // The mixed list must be refused as a whole, even though it includes the caller's own account.
  it.each([
    ['another account', ['cust02'], '0003'],
    ['the own and another account', ['cust01', 'cust02'], '0003'],
    ['an empty list', [], '0001'],
  ])('refuses %s', async (_case, accounts, code) => {
    const c = await t.signIn('cust01')
    expect((await c.get('updateUserByCodes', changeQuery(accounts, 'hacked'))).body.resultCode).toBe(code)
    // An error code alone would not prove that nothing changed, so both accounts are tried again.
    expect((await t.login('cust02', 'hacked')).body.resultCode).toBe('0001')
    expect((await t.login('cust01', 'demo1234')).body.resultCode).toBe('0000')
  })

  // Each query is broken in one place; the old password must still work after the refusal.
  it.each([
    ['an empty new password', { codeList: encodeURI('["cust01"]'), userInfoJson: '{"loginPassWord":""}' }],
    ['no userInfoJson', { codeList: encodeURI('["cust01"]') }],
    ['a codeList that is not JSON', { codeList: 'cust01', userInfoJson: '{"loginPassWord":"x"}' }],
  ])('refuses %s with 0001', async (_case, query) => {
    const c = await t.signIn('cust01')
    expect((await c.get('updateUserByCodes', query)).body.resultCode).toBe('0001')
    expect((await t.login('cust01', 'demo1234')).body.resultCode).toBe('0000')
  })

  it('is refused without a session', async () => {
    // Uses a bare `fetch` because a `Client` sends its cookie. The account header is correct here,
    // so the 401 comes from the missing session.
    const res = await fetch(`${t.url}updateUserByCodes?${new URLSearchParams(changeQuery(['cust01'], 'x'))}`, { headers: { Authorization: 'cust01' } })
    expect(res.status).toBe(401)
    expect((await t.login('cust01', 'demo1234')).body.resultCode).toBe('0000')
  })
})
