/** The trailer-fee query and the rule that only the latest answer counts. */
import type { ContainerRow, FeeQuery } from './types'
import { text } from '@/utils'
import { recordsOf } from '@/api/answers'
import { blank } from './record'

/** The query for this fee port, street and the first row's type; undefined when one of them is missing. */
export function feeQuery(portId: unknown, streetId: unknown, rows: readonly ContainerRow[]): FeeQuery | undefined {
  if (blank(streetId)) return undefined
  const containerId = rows[0]?.containerId
  if (blank(portId) || blank(containerId)) return undefined
  return { portId: String(portId), streetRegionCode: String(streetId), containerId: String(containerId) }
}

/** The fee of a fee answer's list: the first record's `shippingFee`, or "" when there is none. */
export function feeOf(list: unknown): string {
  return text(recordsOf<{ shippingFee?: unknown }>(list)?.[0]?.shippingFee)
}

/** Hands out tickets; only the newest ticket's answer may be applied. */
export function latestOnly(): { next: () => number; isLatest: (ticket: number) => boolean } {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (ticket) => ticket === last,
  }
}
