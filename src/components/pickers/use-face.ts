import { computed, inject, useId } from 'vue'
import { FORM_ITEM_KEY } from '../mirel-form/types'

/**
 * The attributes that make a picker's face a button: reached by Tab and named by its row's label (the
 * element `labelId`, else the form item's label) and its own text (the current choice), or by its own
 * text alone when `ownName` or outside a labelled row. `sheetLabel` is the id that names the sheet the
 * face opens: the row's label, else the face itself.
 */
export function useFace(props: { readonly disabled: boolean; readonly ownName?: boolean; readonly labelId?: string }) {
  const item = inject(FORM_ITEM_KEY, null)
  const id = useId()
  const label = computed(() => (props.ownName ? undefined : (props.labelId ?? item?.labelId)))
  const attrs = computed(() => ({
    id,
    role: 'button',
    tabindex: 0,
    'aria-labelledby': label.value ? `${label.value} ${id}` : undefined,
    'aria-disabled': props.disabled ? ('true' as const) : undefined,
  }))
  return { id, attrs, sheetLabel: () => label.value ?? id }
}
