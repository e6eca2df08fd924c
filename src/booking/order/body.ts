/** Order bodies built member by member from an explicit key list. */
import type { OrderRecord } from './types'

/**
 * Builds a body in the order of `keys`. A key of `derived` takes its value from there
 * (undefined leaves it out); any other key comes from the record, left out when the record lacks it.
 */
export function buildBody(keys: readonly string[], record: OrderRecord, derived: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const k of keys) {
    const v = Object.hasOwn(derived, k) ? derived[k] : record[k]
    if (v !== undefined) body[k] = v
  }
  return body
}
