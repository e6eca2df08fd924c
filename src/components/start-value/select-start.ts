import type { Directive } from 'vue'

/**
 * `v-select-start="'0'"` on an input preset to a start value: while it holds that value, focusing it
 * selects the text, so that typing replaces the value instead of adding to it.
 *
 * A tap focuses on mousedown, and its mouseup would then put the caret where the finger was; that
 * mouseup is held back, and the click after it selects again should the selection have been lost.
 */
interface Guard {
  start: string
  /** Focused with the start value selected, before the tap that focused it has ended. */
  fresh: boolean
  off: () => void
}

const guards = new WeakMap<HTMLInputElement, Guard>()

function selectAll(el: HTMLInputElement): void {
  el.setSelectionRange(0, el.value.length)
}

export const vSelectStart: Directive<HTMLInputElement, string | number> = {
  mounted(el, binding) {
    const guard: Guard = { start: String(binding.value), fresh: false, off: () => {} }
    const holdsStart = () => el.value === guard.start
    const onFocus = () => {
      guard.fresh = holdsStart()
      if (guard.fresh) selectAll(el)
    }
    const onMouseUp = (e: MouseEvent) => {
      if (guard.fresh) e.preventDefault()
    }
    const onClick = () => {
      if (guard.fresh && holdsStart() && el.selectionStart === el.selectionEnd) selectAll(el)
      guard.fresh = false
    }
    const settle = () => (guard.fresh = false)
    const listeners: [string, EventListener][] = [
      ['focus', onFocus],
      ['mouseup', onMouseUp as EventListener],
      ['click', onClick],
      ['input', settle],
      ['blur', settle],
    ]
    for (const [type, fn] of listeners) el.addEventListener(type, fn)
    guard.off = () => {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn)
    }
    guards.set(el, guard)
  },
  updated(el, binding) {
    const guard = guards.get(el)
    if (guard) guard.start = String(binding.value)
  },
  beforeUnmount(el) {
    guards.get(el)?.off()
    guards.delete(el)
  },
}
