import { computed, inject, useId } from 'vue'
import { FORM_ITEM_KEY } from '../mirel-form/types'

/**
 * The attributes that make a picker's face a button: reached by Tab and named by its row's label (the
 * element `labelId`, else the form item's label) and its own text (the current choice), or by its own
 * text alone when `ownName` or outside a labelled row.
 */
export function useFace(props: { readonly disabled: boolean; readonly ownName?: boolean; readonly labelId?: string }) {
  const item = inject(FORM_ITEM_KEY, null)
  const id = useId()
  return computed(() => {
    const label = props.ownName ? undefined : (props.labelId ?? item?.labelId)
    return {
      id,
      role: 'button',
      tabindex: 0,
      'aria-labelledby': label ? `${label} ${id}` : undefined,
      'aria-disabled': props.disabled ? ('true' as const) : undefined,
    }
  })
}
