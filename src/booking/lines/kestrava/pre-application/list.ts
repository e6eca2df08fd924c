/** Pre-application list: query, status captions and card actions. */
import { REVIEWER_ROLE, currentRoleCode, currentUser } from '@/session'
import { text } from '@/utils'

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

/** The body of one page request; the reviewer's has no `userId` member at all. */
export function listQuery(
  pageNum: number,
  pageSize: number,
  shipCompanyName: string,
  roleCode: string = currentRoleCode(),
  userId: unknown = currentUser()?.userId,
): ListQuery {
  const head = roleCode === REVIEWER_ROLE ? {} : { userId }
  return { ...head, pageNum, pageSize, shipCompanyName }
}

export function statusOf(applyStatus: unknown): { statusName: string; fontColor: string } {
  return text(applyStatus) === '1'
    ? { statusName: '通过', fontColor: '#1FC494' }
    : { statusName: '待审核', fontColor: '#F8A31D' }
}

export function withStatus(rows: readonly PreApplicationListRow[]): ListedPreApplication[] {
  return rows.map((row) => ({ ...row, ...statusOf(row.applyStatus) }))
}

/** Whether a card has its action bar: only a pending application (0). */
export function hasActionBar(applyStatus: unknown): boolean {
  return text(applyStatus) === '0'
}
