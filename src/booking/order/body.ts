/** Order bodies built member by member from an explicit key list. */
import type { Member, OrderRecord } from './types'

/**
 * Builds a body in the order of `keys`. A key of `derived` takes its value from there
 * (undefined leaves it out); any other key comes from the record, left out when the record lacks it.
 */
export function buildBody<M extends string>(keys: readonly Member<M>[], record: OrderRecord<M>, derived: OrderRecord<M> = {}): OrderRecord<M> {
  const body: OrderRecord<M> = {}
  for (const k of keys) {
    const v = Object.hasOwn(derived, k) ? derived[k] : record[k]
    if (v !== undefined) body[k] = v
  }
  return body
}
