/** Sign-in keys, the sign-in answer's rules and the sign-out sequence. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { getSecure, removeSecure, setSecure } from '@/kit/secure-store'
import { hideLoading, showLoading } from '@/kit/feedback'
import { log, logError } from '@/kit/log'
import { withinTime } from '@/kit/time-limit'
import { text } from '@/utils'
import { KEYS, clearSignIn, markSignOut, openSignIn, type RoleEntry, type UserRecord } from '@/session'

export const MENU_PAGE = '/pages/menus/menus'
export const SIGN_OUT_DELAY = 1500
/** The longest a sign-in or sign-out waits for the protected store (it may never answer). */
export const STORE_WAIT = 2000

export interface MenuEntry {
  menuCode?: unknown
  children?: unknown
  [key: string]: unknown
}

/** Roles that must use the PC client. */
const PC_ROLES = new Set(['10002', '10004', 'admin'])

const STATUS_TOASTS: Record<string, string> = {
  '0004': '该用户已被冻结，请联系管理员',
  '0005': '该用户待管理员审核中',
  '0006': '该用户已被管理员驳回',
}
export const WRONG_CREDENTIALS = '用户名/密码输入错误'
export const PC_ONLY = '请使用PC登录此账号'
export const AGREE_FIRST = '请点击服务协议|隐私政策并同意，否则无法提供服务'

export type SignInVerdict =
  | { ok: false; toast: string }
  | { ok: true; user: UserRecord; roles: RoleEntry[]; menuCodes: unknown[] }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

function hasChildren(entry: MenuEntry): boolean {
  const c = entry.children
  return Array.isArray(c) && c.length > 0
}

/** The codes of the menu entries that have children, in their order. */
export function menuCodesOf(menuList: unknown): unknown[] {
  if (!Array.isArray(menuList)) return []
  return menuList.filter((m): m is MenuEntry => isRecord(m) && hasChildren(m)).map((m) => m.menuCode)
}

/** Judges a sign-in answer body by its `resultCode` and role entry 0. */
export function judgeSignIn(body: unknown): SignInVerdict {
  const envelope = isRecord(body) ? body : {}
  const code = text(envelope.resultCode)
  if (code !== '0000') return { ok: false, toast: STATUS_TOASTS[code] ?? WRONG_CREDENTIALS }
  const entity = isRecord(envelope.resultEntity) ? envelope.resultEntity : {}
  const roles = Array.isArray(entity.roleInfoList) ? (entity.roleInfoList as RoleEntry[]) : []
  const first = roles[0]
  // Without a user record or a role the app cannot work: a failed sign-in.
  if (!isRecord(entity.user) || !isRecord(first)) return { ok: false, toast: WRONG_CREDENTIALS }
  if (PC_ROLES.has(text(first.roleCode))) return { ok: false, toast: PC_ONLY }
  return { ok: true, user: entity.user as UserRecord, roles, menuCodes: menuCodesOf(entity.menuList) }
}

export function hasAgreed(): boolean {
  return text(getStorageSync(KEYS.agreeService)) === '1'
}

export function writeAgreement(answer: 0 | 1): void {
  setStorageSync(KEYS.agreeService, answer)
}

/** The remembered user name and password, only when both are stored. */
export async function readRemembered(): Promise<{ username: string; password: string } | undefined> {
  const account = getStorageSync(KEYS.loginAccount)
  if (account === undefined || account === null || account === '') return undefined
  const password = await getSecure(KEYS.password)
  if (password === undefined || password === '') return undefined
  return { username: String(account), password }
}

export async function remember(username: string, password: string): Promise<void> {
  setStorageSync(KEYS.loginAccount, username)
  try {
    await setSecure(KEYS.password, password)
  } catch (e) {
    // Without the protected store nothing is remembered.
    removeStorageSync(KEYS.loginAccount)
    logError('remember password failed', e instanceof Error ? e.message : String(e))
  }
}

/** After a password change of `account`: when that account's password is remembered, the new one takes its place. */
export async function rememberNewPassword(account: string, password: string): Promise<void> {
  if (text(getStorageSync(KEYS.loginAccount)) !== account) return
  if ((await getSecure(KEYS.password)) === undefined) return
  await remember(account, password)
}

export function forget(): void {
  removeStorageSync(KEYS.loginAccount)
  removeSecure(KEYS.password)
}

let signingOut = false

/**
 * Settles when `storing` has, or after `STORE_WAIT` ms (`what` goes on without it): the store finishes or
 * fails on its own after that, a failure logged.
 */
export function storedOrLate(storing: Promise<unknown>, what: string): Promise<void> {
  const stored = () =>
    storing.then(
      () => undefined,
      (e: unknown) => logError(`${what}: storing failed`, e instanceof Error ? e.message : String(e)),
    )
  return withinTime(STORE_WAIT, () => new Error('late'), stored).catch(() => log(`${what}: the protected store has not answered; going on without it`))
}

/**
 * Masked loading with `text`, then after 1500 ms the sign-in keys go and the sign-in page opens alone;
 * not before `storing` (what the sign-in page reads) has settled, or `STORE_WAIT` ms have passed.
 * Answers to calls sent before it are taken as from another sign-in.
 */
export function signOut(text: string, storing?: Promise<unknown>): void {
  if (signingOut) return
  signingOut = true
  markSignOut()
  showLoading(text, true)
  const stored = storing && storedOrLate(storing, 'sign-out')
  const finish = () => {
    clearSignIn()
    hideLoading()
    void openSignIn().finally(() => {
      signingOut = false
    })
  }
  setTimeout(() => (stored ? void stored.then(finish) : finish()), SIGN_OUT_DELAY)
}
