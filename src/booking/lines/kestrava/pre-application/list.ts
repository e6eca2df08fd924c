/** Pre-application list: query, status captions and card actions. */
import { getStorageSync } from '@/kit/storage'

export const REVIEWER_ROLE = '10003'
export const RESET_TOPIC = 'resetPreApplications'

/** One entry of the list answer, as the backend sends it. */
export interface PreApplicationListRow {
  applyId: string | number
  applyStatus?: unknown
  shipCompanyName?: string
  /** The backend's own summary of the containers; shown as received. */
  container?: string
  expectedUseDateStr?: string
}

export interface ListedPreApplication extends PreApplicationListRow {
  statusName: string
  fontColor: string
}

export interface ListQuery {
  userId?: unknown
  pageNum: number
  pageSize: number
  shipCompanyName: string
}

const codeText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The first stored role's code, or "" when there is none. */
export function firstRoleCode(roleList: unknown = getStorageSync('roleList')): string {
  if (!Array.isArray(roleList)) return ''
  const first: unknown = roleList[0]
  return first && typeof first === 'object' ? codeText((first as { roleCode?: unknown }).roleCode) : ''
}

export function storedUserId(userInfo: unknown = getStorageSync('userInfo')): unknown {
  return userInfo && typeof userInfo === 'object' ? (userInfo as { userId?: unknown }).userId : undefined
}

/** The body of one page request; the reviewer's has no `userId` member at all. */
export function listQuery(
  pageNum: number,
  pageSize: number,
  shipCompanyName: string,
  roleCode: string = firstRoleCode(),
  userId: unknown = storedUserId(),
): ListQuery {
  const head = roleCode === REVIEWER_ROLE ? {} : { userId }
  return { ...head, pageNum, pageSize, shipCompanyName }
}

export function statusOf(applyStatus: unknown): { statusName: string; fontColor: string } {
  return codeText(applyStatus) === '1'
    ? { statusName: '通过', fontColor: '#1FC494' }
    : { statusName: '待审核', fontColor: '#F8A31D' }
}

export function withStatus(rows: readonly PreApplicationListRow[]): ListedPreApplication[] {
  return rows.map((row) => ({ ...row, ...statusOf(row.applyStatus) }))
}

/** Whether a card has its action bar: only a pending application (0). */
export function hasActionBar(applyStatus: unknown): boolean {
  return codeText(applyStatus) === '0'
}
