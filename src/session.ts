/**
 * The signed-in user: the stored sign-in keys, their readers, and the account this tab works under.
 * Sign-in writes them; every page and the backend client read them from here.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { showToast } from '@/kit/feedback'
import { reLaunch, topPage } from '@/kit/router'
import { logError } from '@/kit/log'
import { text } from '@/utils'

/** Storage keys of the sign-in. `password` lives in the protected store only. */
export const KEYS = {
  agreeService: 'agreeService',
  loginAccount: 'loginAccount',
  password: 'password',
  userInfo: 'userInfo',
  roleList: 'roleList',
  menuList: 'menuList',
} as const

export const LOGIN_PAGE = '/pages/login/login'
export const REVIEWER_ROLE = '10003'
/** Shown when the stored sign-in is no longer this tab's. */
export const SIGN_IN_CHANGED = '登录状态已变更，请重新登录'

export interface UserRecord {
  userId?: unknown
  userName?: unknown
  loginAccount?: unknown
  [key: string]: unknown
}

export interface RoleEntry {
  roleCode?: unknown
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** An account that can't be sent as a header value (line feed, carriage return, NUL). */
function unsendable(account: unknown): boolean {
  return account !== undefined && account !== null && /[\r\n\0]/.test(String(account))
}

/** The stored user record as found: none, one whose account can't be sent, or a usable one. */
function readUser(): { user?: UserRecord; damaged: boolean } {
  const user = getStorageSync<unknown>(KEYS.userInfo)
  if (!isRecord(user)) return { damaged: false }
  return unsendable(user.loginAccount) ? { damaged: true } : { user, damaged: false }
}

/** The signed-in user's record; undefined when nobody is signed in or the stored account is damaged. */
export function currentUser(): UserRecord | undefined {
  return readUser().user
}

/** A member of a user record as text; undefined when the record or the member is absent. */
function memberOf(user: UserRecord | undefined, name: 'userId' | 'userName' | 'loginAccount'): string | undefined {
  const v = user?.[name]
  return v === undefined || v === null ? undefined : String(v)
}

const member = (name: 'userId' | 'userName' | 'loginAccount') => memberOf(currentUser(), name)

export const currentUserId = (): string | undefined => member('userId')
export const currentUserName = (): string | undefined => member('userName')
export const currentAccount = (): string | undefined => member('loginAccount')

/** Role code of the first entry of a role list, as text ('' when there is none). */
export function roleCodeOf(roleList: unknown): string {
  const first: unknown = Array.isArray(roleList) ? roleList[0] : undefined
  return isRecord(first) ? text(first.roleCode) : ''
}

export function currentRoleCode(): string {
  return roleCodeOf(getStorageSync(KEYS.roleList))
}

export function isReviewer(): boolean {
  return currentRoleCode() === REVIEWER_ROLE
}

// The account this tab works under: the one it signed in with, else the one stored when it
// started. Undefined until fixed; `account` undefined is "nobody".
let tab: { account: string | undefined } | undefined
let leaving = false
// Counts this tab's sign-ins and sign-outs, so that an answer can tell whether one came after its call left.
let signIns = 0

function fixTab(account: string | undefined): void {
  tab = { account }
  leaving = false
}

export function storeSignIn(v: { user: UserRecord; roles: RoleEntry[]; menuCodes: unknown[] }): void {
  setStorageSync(KEYS.userInfo, v.user)
  setStorageSync(KEYS.roleList, v.roles)
  setStorageSync(KEYS.menuList, v.menuCodes)
  fixTab(currentAccount())
  signIns++
}

export function clearSignIn(): void {
  removeStorageSync(KEYS.userInfo)
  removeStorageSync(KEYS.roleList)
  removeStorageSync(KEYS.menuList)
  fixTab(undefined)
  markSignOut()
}

/** A sign-out (as it starts, and as its keys go) counts as a new sign-in for the answers to calls sent before it. */
export function markSignOut(): void {
  signIns++
}

/** Takes the stored sign-in as this tab's own (at start, and for tests that store it directly). */
export function adoptStoredSignIn(): void {
  fixTab(currentAccount())
  signIns++
}

/** This tab's latest sign-in or sign-out, as a call leaves; `signedInSince` tells whether another came after it. */
export function signInMark(): number {
  return signIns
}

export function signedInSince(mark: number): boolean {
  return signIns !== mark
}

/** Whether the sign-in page is the page on top. */
export function onSignInPage(): boolean {
  return `/${topPage()?.path}` === LOGIN_PAGE
}

/** Whether `account` is the one this tab's pages were opened under (what another tab stored does not count). */
export function isTabAccount(account: unknown): boolean {
  return tab?.account !== undefined && account !== undefined && account !== null && tab.account === String(account)
}

/** What a call goes out under, from one read of the store: refused when the stored account is damaged or not this tab's. */
export function sendingAccount(): { refused: true } | { refused: false; account: string | undefined } {
  const { user, damaged } = readUser()
  if (damaged) return { refused: true }
  const account = memberOf(user, 'loginAccount')
  if (tab !== undefined && account !== tab.account) return { refused: true }
  return { refused: false, account }
}

/** Whether a call must not be sent: the stored account is damaged, or it is not this tab's. */
export function signInRefused(): boolean {
  return sendingAccount().refused
}

/** Sends this tab to the sign-in page once, with a message; nothing more goes out until it signs in. */
export function leaveForSignIn(): void {
  if (leaving) return
  leaving = true
  // Already there: the user may be typing.
  if (onSignInPage()) return
  showToast(SIGN_IN_CHANGED)
  void openSignIn()
}

/** The sign-in page alone on the stack; a failure to open it is logged. */
export function openSignIn(): Promise<void> {
  return reLaunch({ url: LOGIN_PAGE }).catch((e: unknown) => logError('open sign-in page failed', e instanceof Error ? e.message : String(e)))
}

/** Fixes this tab's account and leaves for the sign-in page when another tab changes the stored one. */
export function watchSignIn(): () => void {
  adoptStoredSignIn()
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea !== localStorage || (e.key !== null && e.key !== KEYS.userInfo)) return
    if (tab?.account !== undefined && signInRefused()) leaveForSignIn()
  }
  window.addEventListener('storage', onStorage)
  return () => window.removeEventListener('storage', onStorage)
}

/** Test hook: this tab has no account fixed. */
export function resetTabSignIn(): void {
  tab = undefined
  leaving = false
}
