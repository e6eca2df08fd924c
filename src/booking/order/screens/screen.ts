import { computed, nextTick, toRaw } from 'vue'
import type { SelectSpec } from '../line'
import type { OrderForm } from '../use-order-form'
import type { Member } from '../types'
import { isTrailer } from '../record'
import { rpx } from '@/kit/units'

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

/** The name of the row at `index` of a list whose rows of one kind share `name`: told apart by their place. */
export const placeName = (name: string, index: number) => `${name}（第${index + 1}个）`

/**
 * After row `at` of the list in `box` is removed, the focus goes to the "删除" of the row now in its
 * place, else of the row before it, else to the list's add control (found by `add`).
 */
export async function focusAfterRemoval(box: HTMLElement | null | undefined, at: number, add = '[data-row-add]'): Promise<void> {
  await nextTick()
  if (!box?.isConnected) return
  const deletes = box.querySelectorAll<HTMLElement>('[data-row-delete]')
  const next = deletes[at] ?? deletes[at - 1] ?? box.querySelector<HTMLElement>(add)
  next?.focus()
}

/** Labels wide enough for the sea lines' longest ("通知人(Notify party)", "国外代理(Foreign agent)") on one line. */
export const WIDE_LABEL = { width: rpx(320) }

/** An edit page's read of its order: out, or failed; the form takes no input in either. */
export type OrderReading = 'loading' | 'failed'

/** What a line's order form screen is given: `new` for a new order, `edit` for a loaded one. */
export interface FormScreenProps<M extends string> {
  form: OrderForm<M>
  mode: 'new' | 'edit'
  saveDisabled: boolean
  reading?: OrderReading
}

/** The text of an input or textarea event. */
export const typed = (e: Event): string => (e.target as HTMLInputElement | HTMLTextAreaElement).value

/**
 * The row bindings of a line's pickers, by their key in the line's `selects` (a key it lacks does not compile):
 * `yesNo` where it opens, the caption it shows and its change; `pick` the same with the list it offers.
 */
export function pickersOf<M extends string, K extends string>(form: OrderForm<M>, selects: Readonly<Record<K, SelectSpec<string, Member<M>>>>) {
  const yesNo = (key: K) => ({
    value: form.positions[key] ?? 0,
    caption: form.orderInfo.value[selects[key].caption],
    onChange: (index: number) => form.selectChange(index, key),
  })
  const pick = (key: K) => ({ range: form.lists[selects[key].list] ?? [], ...yesNo(key) })
  return { pick, yesNo }
}

/** What every line's form screen starts from: its form, record and mode, whether a trailer is asked, its typed pickers. */
export function useFormScreen<M extends string, K extends string>(
  props: { form: OrderForm<M>; mode: 'new' | 'edit' },
  selects: Readonly<Record<K, SelectSpec<string, Member<M>>>>,
) {
  const f = props.form
  const record = computed(() => f.orderInfo.value)
  return { f, record, isNew: props.mode === 'new', trailer: computed(() => isTrailer(record.value)), ...pickersOf(f, selects) }
}
