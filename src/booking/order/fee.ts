/** The trailer-fee query and the rule that only the latest answer counts. */
import type { ContainerRow, FeeQuery } from './types'
import { text } from '@/utils'
import { blank } from './record'

/** The query for this fee port, street and the first row's type; undefined when one of them is missing. */
export function feeQuery(portId: unknown, streetId: unknown, rows: readonly ContainerRow[]): FeeQuery | undefined {
  if (blank(streetId)) return undefined
  const containerId = rows[0]?.containerId
  if (blank(portId) || blank(containerId)) return undefined
  return { portId: String(portId), streetRegionCode: String(streetId), containerId: String(containerId) }
}

/** The fee of a fee answer: the first entry's `shippingFee`, or "" for an empty list. */
export function feeOf(list: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return ''
  const first = list[0] as { shippingFee?: unknown } | null
  return text(first?.shippingFee)
}

/** Hands out tickets; only the newest ticket's answer may be applied. */
export function latestOnly(): { next: () => number; isLatest: (ticket: number) => boolean } {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (ticket) => ticket === last,
  }
}
