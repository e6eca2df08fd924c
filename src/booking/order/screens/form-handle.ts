import type { Ref } from 'vue'

/** What an order form screen exposes to its page. */
export interface FormHandle {
  setRules: (rules: object) => void
  validate: (cb: (ok: boolean) => void) => void
}

/** Passes the handle calls on to the form behind `target`; with no form mounted, validation passes. */
export function forwardHandle(target: Ref<FormHandle | null>): FormHandle {
  return {
    setRules: (rules) => target.value?.setRules(rules),
    validate: (cb) => (target.value ? target.value.validate(cb) : cb(true)),
  }
}

/** Stable keys for rows the user adds and deletes, by the row object itself. */
export function rowKeys(): (row: object) => number {
  const keys = new WeakMap<object, number>()
  let nextKey = 0
  return (row) => {
    let k = keys.get(row)
    if (k === undefined) keys.set(row, (k = ++nextKey))
    return k
  }
}

/** The text of an input or textarea event. */
export const typed = (e: Event): string => (e.target as HTMLInputElement | HTMLTextAreaElement).value
