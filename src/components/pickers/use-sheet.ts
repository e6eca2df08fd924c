import { computed, getCurrentInstance, nextTick, ref, useId } from 'vue'
import { useLayer } from '@/kit/layers'
import { PLAIN_OVERLAY, overlayRoot } from './overlay-root'
import { faceOf, sheetName } from './sheet-name'

/**
 * A picker's bottom sheet: built at its first opening (a form holds many) and then kept, an open
 * layer while shown, named by what it picks (its face's row label).
 */
export function useSheet() {
  const shown = ref(false)
  const built = ref(false)
  const id = useId()
  const name = ref('')
  const instance = getCurrentInstance()
  useLayer(shown, { el: () => document.getElementById(id), close: () => (shown.value = false) })

  /** What the sheet's popup is given besides its `show`. */
  const attrs = computed(() => ({
    id,
    position: 'bottom' as const,
    round: true,
    teleport: overlayRoot(),
    overlayProps: PLAIN_OVERLAY,
    'aria-modal': 'true',
    'aria-label': name.value || undefined,
  }))

  /** Opens the sheet from the face `e` came from. */
  async function show(e?: Event): Promise<void> {
    name.value = sheetName(faceOf(e, instance?.vnode.el as Node | null))
    if (!built.value) {
      built.value = true
      // Mounted closed, so it slides in.
      await nextTick()
    }
    shown.value = true
  }

  return { shown, built, attrs, show }
}
