/** The signed-in user as the sign-in page stored it. */
import { getStorageSync } from '@/kit/storage'

export const REVIEWER_ROLE = '10003'

/** Role code of the first stored role entry, as text ('' when there is none). */
export function firstRoleCode(): string {
  const roles = getStorageSync<unknown>('roleList')
  const first: unknown = Array.isArray(roles) ? roles[0] : undefined
  const code = first && typeof first === 'object' ? (first as { roleCode?: unknown }).roleCode : undefined
  return code === undefined || code === null ? '' : String(code)
}

export function isReviewer(): boolean {
  return firstRoleCode() === REVIEWER_ROLE
}

/** `userId` of the stored user record. */
export function storedUserId(): string | undefined {
  const user = getStorageSync<unknown>('userInfo')
  const id = user && typeof user === 'object' ? (user as { userId?: unknown }).userId : undefined
  return id === undefined || id === null ? undefined : String(id)
}
