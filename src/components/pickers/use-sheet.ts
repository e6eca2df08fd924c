import { computed, nextTick, ref, useId } from 'vue'
import { useLayer } from '@/kit/layers'
import { PLAIN_OVERLAY, overlayRoot } from './overlay-root'

/**
 * A picker's bottom sheet: built at its first opening (a form holds many) and then kept, an open
 * layer while shown, named by the element `labelledby` gives (what it picks: its face's row label).
 */
export function useSheet(labelledby: () => string | undefined) {
  const shown = ref(false)
  const built = ref(false)
  const id = useId()
  useLayer(shown, { el: () => document.getElementById(id), close: () => (shown.value = false) })

  /** What the sheet's popup is given besides its `show`. */
  const attrs = computed(() => ({
    id,
    position: 'bottom' as const,
    round: true,
    teleport: overlayRoot(),
    overlayProps: PLAIN_OVERLAY,
    'aria-modal': 'true',
    'aria-labelledby': labelledby(),
  }))

  /** Opens the sheet. */
  async function show(): Promise<void> {
    if (!built.value) {
      built.value = true
      // Mounted closed, so it slides in.
      await nextTick()
    }
    shown.value = true
  }

  return { shown, built, attrs, show }
}
