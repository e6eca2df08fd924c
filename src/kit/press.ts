import type { Directive } from 'vue'

/**
 * Makes an element that acts on a tap (`@click`) act on Enter and Space too, as a button does: Enter on
 * key down, Space on key up (its key down only stops the page from scrolling). The element keeps its own
 * role and `tabindex`; nothing happens while it has `aria-disabled="true"`.
 */
export const vPress: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('keydown', onKeydown)
    el.addEventListener('keyup', onKeyup)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
    el.removeEventListener('keyup', onKeyup)
  },
}

/** Only keys pressed on the element itself count, not those of a control inside it. */
const own = (e: KeyboardEvent) => e.target === e.currentTarget && !e.altKey && !e.ctrlKey && !e.metaKey

function onKeydown(e: KeyboardEvent): void {
  if (!own(e)) return
  if (e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) press(e.currentTarget as HTMLElement)
  } else if (e.key === ' ') {
    e.preventDefault()
  }
}

function onKeyup(e: KeyboardEvent): void {
  if (own(e) && e.key === ' ') {
    e.preventDefault()
    press(e.currentTarget as HTMLElement)
  }
}

function press(el: HTMLElement): void {
  if (el.getAttribute('aria-disabled') !== 'true') el.click()
}
