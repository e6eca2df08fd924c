import { toRaw } from 'vue'
import type { OrderForm } from '../use-order-form'

/** Stable keys for rows the user adds and deletes, by the row object itself. */
export function rowKeys(): (row: object) => number {
  const keys = new WeakMap<object, number>()
  let nextKey = 0
  return (row) => {
    const raw = toRaw(row)
    let k = keys.get(raw)
    if (k === undefined) keys.set(raw, (k = ++nextKey))
    return k
  }
}

/** The text of an input or textarea event. */
export const typed = (e: Event): string => (e.target as HTMLInputElement | HTMLTextAreaElement).value

/** A yes/no or list row's bindings for the choice `key`: where it opens, the record member it shows, its change. */
export function choiceOf(form: OrderForm, key: string, caption: string) {
  return { value: form.positions[key] ?? 0, caption: form.orderInfo.value[caption], onChange: (index: number) => form.selectChange(index, key) }
}

/** `choiceOf` for a choice from the select list `list`. */
export function listChoiceOf(form: OrderForm, list: string, key: string, caption: string) {
  return { range: form.lists[list] ?? [], ...choiceOf(form, key, caption) }
}
