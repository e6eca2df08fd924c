/*
 * Exercises the session module against the real localStorage, with the toast and the router
 * mocked. Two things decide the results: the user in storage, which other tabs can change, and the
 * account this tab holds in memory. Writing the storage directly and firing a storage event plays
 * another tab, while storeSignIn and clearSignIn play this one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit/feedback'
import { reLaunch, topPage, type PageEntry } from '@/kit/router'
import {
  adoptStoredSignIn,
  clearSignIn,
  currentAccount,
  currentRoleCode,
  currentUser,
  currentUserId,
  currentUserName,
  isReviewer,
  isTabAccount,
  resetTabSignIn,
  signInRefused,
  storeSignIn,
  watchSignIn,
} from '@/session'

// Vitest hoists these mocks above the imports, so the session module gets them too.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/kit/router', () => ({ reLaunch: vi.fn(() => Promise.resolve()), topPage: vi.fn() }))

/**
 * Writes the storage only, so this tab's own account stays what it was; signIn below changes both.
 */
const store = (user: unknown) => localStorage.setItem('userInfo', JSON.stringify(user))
const signIn = (loginAccount: unknown) =>
  storeSignIn({ user: { userId: `id-${String(loginAccount)}`, loginAccount }, roles: [{ roleCode: '10001' }], menuCodes: [] })

beforeEach(() => {
  localStorage.clear()
  // The tab's account lives in the module, so clearing the storage alone would carry it into the
  // next test.
  resetTabSignIn()
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
  // mockClear forgets calls but keeps return values, so the sign-in page set by one test has to be
  // undone here.
  vi.mocked(topPage).mockReturnValue(undefined)
})

describe('stored user', () => {
  it.each([
    ['nothing stored', undefined, { id: undefined, name: undefined, account: undefined }],
    ['a full record', { userId: 'U1', userName: '张三', loginAccount: 'a b@c&d' }, { id: 'U1', name: '张三', account: 'a b@c&d' }],
    ['numbers', { userId: 1001, loginAccount: 42 }, { id: '1001', name: undefined, account: '42' }],
    ['null members', { userId: null, userName: null, loginAccount: null }, { id: undefined, name: undefined, account: undefined }],
    ['a list, not a record', [{ userId: 'U1' }], { id: undefined, name: undefined, account: undefined }],
  ])('%s', (_name, user, want) => {
    if (user !== undefined) store(user)
    expect({ id: currentUserId(), name: currentUserName(), account: currentAccount() }).toEqual(want)
  })

  // The first role alone decides: 10001 followed by 10003 gives code 10001 and no reviewer. A
  // numeric code is read as text, and a missing or null role gives the empty text.
  it.each([
    [[{ roleCode: '10003' }], '10003', true],
    [[{ roleCode: 10003 }], '10003', true],
    [[{ roleCode: '10001' }, { roleCode: '10003' }], '10001', false],
    [[null], '', false],
    [[], '', false],
    [undefined, '', false],
  ])('role list %j: role code %j, reviewer %s', (roles, code, reviewer) => {
    // An empty list is truthy and gets stored as "[]"; only the undefined row leaves the key out.
    if (roles) localStorage.setItem('roleList', JSON.stringify(roles))
    expect([currentRoleCode(), isReviewer()]).toEqual([code, reviewer])
  })

  it('is written by a sign-in and cleared by a sign-out', () => {
    signIn('cust01')
    expect([currentAccount(), currentRoleCode(), localStorage.getItem('menuList')]).toEqual(['cust01', '10001', '[]'])
    clearSignIn()
    expect(['userInfo', 'roleList', 'menuList'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
  })
})

describe('a stored account that cannot be sent as a header', () => {
  // Only the line feed, the carriage return and NUL count as damage here; a tab, spaces and
  // Chinese characters pass. The escape takes four digits, so the NUL row reads cust, NUL, 01.
  it.each([
    ['a line feed at the end', 'cust01\n', true],
    ['a carriage return at the start', '\rcust01', true],
    ['both inside', 'cu\r\nst01', true],
    ['a NUL', 'cust\u000001', true],
    ['plain', 'cust01', false],
    ['spaces and signs', 'a b@c&d', false],
    ['outside Latin-1', '王五', false],
    ['a tab', 'a\tb', false],
  ])('%s: counts as not signed in = %s', (_name, loginAccount, damaged) => {
    store({ userId: 'U1', userName: '张三', loginAccount })
    // A damaged account voids the whole user: even the sound userId U1 is no longer given out.
    expect(currentUser() === undefined).toBe(damaged)
    expect(currentAccount()).toBe(damaged ? undefined : loginAccount)
    expect(currentUserId()).toBe(damaged ? undefined : 'U1')
    expect(signInRefused()).toBe(damaged)
  })
})

describe("this tab's account", () => {
  // Browsers send the storage event only to the other windows, so a change made here has to be
  // announced by hand. A null key is what localStorage.clear() reports.
  const fire = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }))
  let unwatch: () => void = () => {}
  // A watcher left running would answer the events of later tests and add to their recorded calls.
  afterEach(() => unwatch())

  const left = () => [vi.mocked(showToast).mock.calls, vi.mocked(reLaunch).mock.calls]
  // Whole call lists are compared, so a second toast or a second reLaunch fails the test as well.
  const LEFT = [[['登录状态已变更，请重新登录']], [[{ url: '/pages/login/login' }]]]
  const STAYED = [[], []]

  it.each([
    ['another user signs in', () => store({ loginAccount: 'cust02' }), 'userInfo', LEFT],
    ['the user signs out', () => localStorage.removeItem('userInfo'), 'userInfo', LEFT],
    ['the storage is cleared', () => localStorage.clear(), null, LEFT],
    ['the account gets a line feed', () => store({ loginAccount: 'cust01\n' }), 'userInfo', LEFT],
    ['the same user signs in again', () => store({ loginAccount: 'cust01', userName: '张三' }), 'userInfo', STAYED],
    ['another key changes', () => localStorage.setItem('agreeService', '0'), 'agreeService', STAYED],
  ])('another tab: %s', (_name, change, key, want) => {
    // The user must be stored before the watch starts: a tab that begins without one is not sent
    // away.
    store({ loginAccount: 'cust01' })
    unwatch = watchSignIn()
    change()
    fire(key)
    expect(left()).toEqual(want)
  })

  it('leaves once, however many changes and refused calls follow', () => {
    store({ loginAccount: 'cust01' })
    unwatch = watchSignIn()
    store({ loginAccount: 'cust02' })
    fire('userInfo')
    // The repeated event and the refused call after it must add nothing to the one toast and the
    // one reLaunch.
    fire('userInfo')
    expect(signInRefused()).toBe(true)
    expect(left()).toEqual(LEFT)
  })

  it('stays on the sign-in page when it is showing already', () => {
    // The page's path has no leading slash, unlike the url given to reLaunch.
    vi.mocked(topPage).mockReturnValue({ path: 'pages/login/login' } as PageEntry)
    store({ loginAccount: 'cust01' })
    unwatch = watchSignIn()
    store({ loginAccount: 'cust02' })
    fire('userInfo')
    expect(left()).toEqual(STAYED)
    // Staying on the page does not accept the new user: calls are still refused.
    expect(signInRefused()).toBe(true)
  })

  it('is the one this tab signs in with; a sign-out here leaves nobody', () => {
    store({ loginAccount: 'cust01' })
    unwatch = watchSignIn()
    signIn('cust02')
    // The sign-in moved this tab's account to cust02 along with the storage, so the event that
    // follows is no change.
    expect(signInRefused()).toBe(false)
    fire('userInfo')
    expect(left()).toEqual(STAYED)
    clearSignIn()
    expect(signInRefused()).toBe(false)
    store({ loginAccount: 'cust03' })
    // Signing out fixes the tab to nobody, so a user stored afterwards by another tab is refused
    // rather than taken over.
    expect(signInRefused()).toBe(true)
  })

  // These return functions so that the table only describes the steps; they run in the test, after
  // beforeEach has reset the state.
  const here = (account: string) => () => signIn(account)
  const elsewhere = (account: string) => () => store({ loginAccount: account })
  // Another tab's user never replaces the account fixed here. In the last row cust01 is stored but
  // neither adopted nor signed in, so it does not count as the tab's own.
  it.each([
    ['signed in here, another tab stores another user', [here('cust01'), elsewhere('cust02')], { cust01: true, cust02: false }],
    ['started with a stored user, another tab stores another user', [elsewhere('cust01'), adoptStoredSignIn, elsewhere('cust02')], { cust01: true, cust02: false }],
    ['signed in here as the other user', [here('cust01'), here('cust02')], { cust01: false, cust02: true }],
    ['signed out here', [here('cust01'), clearSignIn], { cust01: false, cust02: false }],
    ['started without a user', [adoptStoredSignIn], { cust01: false, cust02: false }],
    ['nothing fixed yet', [elsewhere('cust01')], { cust01: false, cust02: false }],
  ])('keeps its pages for a sign-in only as its own account: %s', (_name, steps, want) => {
    for (const step of steps) step()
    expect({ cust01: isTabAccount('cust01'), cust02: isTabAccount('cust02') }).toEqual(want)
  })

  it('compares an account by its text', () => {
    // The number 42 matches both 42 and "42", while undefined and null match no account.
    signIn(42)
    expect([isTabAccount(42), isTabAccount('42'), isTabAccount(undefined), isTabAccount(null)]).toEqual([true, true, false, false])
  })

  it('a tab that started without a user is not sent away when another tab signs in', () => {
    unwatch = watchSignIn()
    store({ loginAccount: 'cust02' })
    fire('userInfo')
    expect(left()).toEqual(STAYED)
    // Adopting takes cust02 from the storage as this tab's account, after which the two agree.
    adoptStoredSignIn()
    expect(signInRefused()).toBe(false)
  })
})
