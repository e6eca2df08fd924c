/*
 * Checks the sign-in rules, the remembered login and the timed sign-out. The loading overlay, the
 * router and the protected store are replaced by mocks, while the session module and localStorage
 * behind the calls are real, so the tests set up and read raw localStorage keys. The `secrets` map
 * and localStorage outlive a single test, which is why the groups that depend on them set or clear
 * them first. The sign-out group runs on fake timers and carries each sign-out through to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { judgeSignIn, menuCodesOf, hasAgreed, readRemembered, remember, rememberNewPassword, signOut } from '../session'
import { setSecure } from '@/kit/secure-store'
import { reLaunch } from '@/kit/router'
import { hideLoading, showLoading } from '@/kit/feedback'
import { signInMark, signedInSince } from '@/session'

vi.mock('@/kit/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// reLaunch has to return a promise: openSignIn chains `.catch` on it, and signOut chains
// `.finally` on that to accept the next sign-out.
vi.mock('@/kit/router', () => ({ reLaunch: vi.fn(() => Promise.resolve()), topPage: vi.fn() }))

// The protected store, in memory.
const secrets = vi.hoisted(() => new Map<string, string>())
vi.mock('@/kit/secure-store', () => ({
  getSecure: vi.fn((name: string) => Promise.resolve(secrets.get(name))),
  setSecure: vi.fn((name: string, value: string) => Promise.resolve(void secrets.set(name, value))),
  removeSecure: vi.fn((name: string) => void secrets.delete(name)),
}))

const user = { userId: 'U1', userName: '张三', loginAccount: 'cust01' }
/**
 * The role under test is entry 0, the one judgeSignIn looks at. `extra` is spread last, so a case
 * can replace a member or blank it with undefined.
 */
const answer = (roleCode: unknown, extra: Record<string, unknown> = {}) => ({
  resultCode: '0000',
  resultEntity: { user, roleInfoList: [{ roleCode }, { roleCode: '10003' }], menuList: [], ...extra },
})

describe('judgeSignIn', () => {
  // Codes without a toast of their own fall back to the wrong-credentials one. The number 0
  // becomes the text '0', which is not '0000', so it is refused too.
  it.each([
    ['0004', '该用户已被冻结，请联系管理员'],
    ['0005', '该用户待管理员审核中'],
    ['0006', '该用户已被管理员驳回'],
    ['0001', '用户名/密码输入错误'],
    ['9999', '用户名/密码输入错误'],
    [undefined, '用户名/密码输入错误'],
    [0, '用户名/密码输入错误'],
  ])('should refuse result code %s with its toast', (resultCode, toast) => {
    expect(judgeSignIn({ resultCode })).toEqual({ ok: false, toast })
  })

  it.each([undefined, null, 'oops', [], 401])('should refuse an unreadable body %j', (body) => {
    expect(judgeSignIn(body)).toEqual({ ok: false, toast: '用户名/密码输入错误' })
  })

  // The code is turned into text before the lookup, so 10002 and '10002' are refused alike.
  it.each(['10002', '10004', 'admin', 10002, 10004])('should send role %j to the PC client', (roleCode) => {
    expect(judgeSignIn(answer(roleCode))).toEqual({ ok: false, toast: '请使用PC登录此账号' })
  })

  // Only listed roles are refused, so an unknown code such as 'admin2', and even an empty one,
  // passes.
  it.each(['10001', '10003', 10003, 'admin2', ''])('should accept role %j, judged by entry 0 only', (roleCode) => {
    const v = judgeSignIn(answer(roleCode))
    expect(v.ok).toBe(true)
  })

  it('should keep the user and every role entry in order', () => {
    const v = judgeSignIn(answer('10001'))
    expect(v).toEqual({ ok: true, user, roles: [{ roleCode: '10001' }, { roleCode: '10003' }], menuCodes: [] })
  })

  // These answers carry '0000' and get past the code check; the missing user or first role record
  // is what refuses them.
  it.each([
    ['no role entries', { roleInfoList: [] }],
    ['no role list', { roleInfoList: undefined }],
    ['a role entry that is not a record', { roleInfoList: ['10001'] }],
    ['no user record', { user: undefined }],
  ])('should treat an answer with %s as a failed sign-in', (_name, extra) => {
    expect(judgeSignIn(answer('10001', extra))).toEqual({ ok: false, toast: '用户名/密码输入错误' })
  })

  it('should read a missing menu list as empty', () => {
    const v = judgeSignIn(answer('10001', { menuList: undefined }))
    expect(v.ok && v.menuCodes).toEqual([])
  })
})

describe('menuCodesOf', () => {
  // Only a non-empty array counts as children. What it holds is not looked at, so 'f' with two
  // empty records stays, and the null entry is dropped before its children are read.
  it('should keep only the codes of entries with children, in order', () => {
    const list = [
      { menuCode: 'a', children: [{ menuCode: 'a1' }] },
      { menuCode: 'b', children: [] },
      { menuCode: 'c', children: null },
      { menuCode: 'd', children: '' },
      { menuCode: 'e' },
      { menuCode: 'f', children: [{}, {}] },
      null,
    ]
    expect(menuCodesOf(list)).toEqual(['a', 'f'])
  })

  it.each([undefined, null, {}, 'x'])('should give an empty list for %j', (v) => {
    expect(menuCodesOf(v)).toEqual([])
  })
})

describe('stored keys', () => {
  afterEach(() => localStorage.clear())

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
    ['"1"', true],
    ['true', false],
  ])('should read agreeService %s as agreed = %s', (raw, agreed) => {
    if (raw !== undefined) localStorage.setItem('agreeService', raw)
    expect(hasAgreed()).toBe(agreed)
  })
})

describe('the remembered password after a password change', () => {
  beforeEach(() => {
    localStorage.clear()
    secrets.clear()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  // In the second row 'cust02' differs from 'cust01', so nothing is written. In the third no
  // password is stored, so the new one is not saved either, and readRemembered, which needs both
  // parts, gives undefined.
  it.each([
    { name: "the account's remembered password becomes the new one", account: 'cust01', password: 'old-pw', after: { username: 'cust01', password: 'new-pw' } },
    { name: 'another account remembered stays as it was', account: 'cust02', password: 'old-pw', after: { username: 'cust02', password: 'old-pw' } },
    { name: 'a user name remembered without a password stays without one', account: 'cust01', password: undefined, after: undefined },
    { name: 'nothing remembered stays so', account: undefined, password: undefined, after: undefined },
  ])('$name', async ({ account, password, after }) => {
    if (account !== undefined) localStorage.setItem('loginAccount', JSON.stringify(account))
    if (password !== undefined) secrets.set('password', password)
    await rememberNewPassword('cust01', 'new-pw')
    await expect(readRemembered()).resolves.toEqual(after)
    expect(localStorage.getItem('loginAccount')).toBe(account === undefined ? null : JSON.stringify(account))
    // The new password may reach the protected store only, so every localStorage entry is searched
    // for it.
    expect(JSON.stringify({ ...localStorage })).not.toContain('new-pw')
  })

  it('a protected store that refuses the new password leaves nothing remembered, never the old one', async () => {
    await remember('cust01', 'old-pw')
    // The rejection applies to the next setSecure call only, so it must be set after the first
    // remember() has succeeded. The failed save then removes loginAccount, without which
    // readRemembered returns nothing.
    vi.mocked(setSecure).mockRejectedValueOnce(new Error('no key'))
    await rememberNewPassword('cust01', 'new-pw')
    await expect(readRemembered()).resolves.toBeUndefined()
  })
})

// signOut ignores calls while one is running, and that flag lives in the module, so a test that
// stopped halfway would make the next signOut do nothing.
describe('signOut', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    for (const fn of [reLaunch, showLoading, hideLoading]) vi.mocked(fn).mockClear()
    localStorage.setItem('userInfo', JSON.stringify({ loginAccount: 'cust01' }))
  })
  afterEach(() => vi.useRealTimers())

  /** Whether the sign-out has happened: the keys gone and the sign-in page opened. */
  const signedOut = () => {
    const gone = localStorage.getItem('userInfo') === null
    // Ties both effects together: no page may open while the key is there, and exactly one once it
    // is gone.
    expect(vi.mocked(reLaunch).mock.calls).toEqual(gone ? [[{ url: '/pages/login/login' }]] : [])
    return gone
  }

  // Both waits start with the call, so the end falls at the later of 1500 ms and the store's
  // settling, capped at 2000 ms: 400 gives 1500, 1800 gives 1800, and no answer gives 2000, not
  // 3500.
  it.each([
    { name: 'stored before 1500 ms: at 1500 ms', settles: 400, fails: false, at: 1500 },
    { name: 'stored after 1500 ms: as it is stored', settles: 1800, fails: false, at: 1800 },
    { name: 'failing: at 1500 ms', settles: 100, fails: true, at: 1500 },
    { name: 'never answering: after 2000 ms', settles: undefined, fails: false, at: 2000 },
  ])('signs out with what it stores first $name', async ({ settles, fails, at }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const storing = new Promise<void>((ok, no) => {
      if (settles !== undefined) setTimeout(() => (fails ? no(new Error('no key')) : ok()), settles)
    })
    signOut('修改密码成功', storing)
    expect(showLoading).toHaveBeenCalledWith('修改密码成功', true)
    // Stopping 1 ms short and then stepping 1 ms pins the exact moment. The async form also lets
    // promise callbacks run, which the step after storing needs.
    await vi.advanceTimersByTimeAsync(at - 1)
    expect(signedOut()).toBe(false)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(signedOut()).toBe(true)
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(warn.mock.calls).toEqual(fails ? [['sign-out: storing failed', 'no key']] : [])
  })

  it('logs a store that fails after the sign-out went on without it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    let fail!: (e: Error) => void
    signOut('修改密码成功', new Promise<void>((_, no) => (fail = no)))
    await vi.advanceTimersByTimeAsync(2000)
    expect(signedOut()).toBe(true)
    fail(new Error('quota'))
    // No time has to pass; this only lets the rejection reach the handler that is still attached
    // after the wait was given up.
    await vi.advanceTimersByTimeAsync(0)
    expect(warn.mock.calls).toEqual([['sign-out: storing failed', 'quota']])
  })

  it('takes answers to calls sent before it as from another sign-in, from its start', async () => {
    const mark = signInMark()
    signOut('注销')
    // The mark is already outdated before any timer runs, because signOut counts itself at once
    // and not when the keys go.
    expect(signedInSince(mark)).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(signedOut()).toBe(true)
  })
})
