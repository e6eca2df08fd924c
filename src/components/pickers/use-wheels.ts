import { useId, watch } from 'vue'
import { wheelKeyIndex } from './wheel-keys'
import './wheels.css'

/** What names a wheel: a text, or the id of the element whose text does. */
export interface WheelName {
  label?: string
  labelledby?: string
}

const COLUMN = '.van-picker-column'
const OPTION = '.van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'
const PANEL = '.van-tab__panel-wrapper'

function set(el: Element, name: string, value: string | undefined): void {
  if (value === undefined) {
    if (el.hasAttribute(name)) el.removeAttribute(name)
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/**
 * Makes the wheels Vant draws under `root` listboxes: each wheel one Tab stop, named by `name`
 * (its place among the wheels under `root`), its rows options with the chosen one selected and
 * announced as the active one. ArrowUp/ArrowDown, Home and End choose a row the way a tap on it
 * does, so the wheel turns to it and its picker hears the change as from a finger. The steps of a
 * picker group that are not shown take no focus.
 */
export function useWheels(root: () => HTMLElement | null | undefined, name: (column: number) => WheelName): void {
  const prefix = useId()

  function sync(el: HTMLElement): void {
    for (const panel of el.querySelectorAll(PANEL)) {
      const hidden = panel.getAttribute('aria-hidden') === 'true'
      set(panel, 'inert', hidden ? '' : undefined)
      // The step's wheels are its Tab stops.
      set(panel, 'tabindex', '-1')
    }
    el.querySelectorAll(COLUMN).forEach((column, c) => {
      const { label, labelledby } = name(c)
      set(column, 'role', 'listbox')
      set(column, 'tabindex', '0')
      set(column, 'aria-label', labelledby ? undefined : label)
      set(column, 'aria-labelledby', labelledby)
      const wrapper = column.firstElementChild
      if (wrapper) set(wrapper, 'role', 'presentation')
      let active: string | undefined
      column.querySelectorAll(OPTION).forEach((option, i) => {
        const id = `${prefix}-${c}-${i}`
        const selected = option.classList.contains(SELECTED)
        set(option, 'id', id)
        set(option, 'role', 'option')
        set(option, 'tabindex', undefined)
        set(option, 'aria-selected', String(selected))
        if (selected) active = id
      })
      set(column, 'aria-activedescendant', active)
    })
  }

  function onKeydown(e: KeyboardEvent): void {
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return
    const column = e.target instanceof Element ? e.target.closest(COLUMN) : null
    if (!column || column !== e.target) return
    const options = [...column.querySelectorAll<HTMLElement>(OPTION)]
    const current = options.findIndex((o) => o.classList.contains(SELECTED))
    const next = wheelKeyIndex(e.key, current, options.length)
    if (next === undefined) return
    e.preventDefault()
    // Chosen as a tap on the row chooses it.
    if (next !== current) options[next]?.click()
  }

  watch(
    root,
    (el, _old, onCleanup) => {
      if (!el) return
      sync(el)
      const observer = new MutationObserver(() => sync(el))
      observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'role', 'tabindex', 'aria-hidden'] })
      el.addEventListener('keydown', onKeydown)
      onCleanup(() => {
        observer.disconnect()
        el.removeEventListener('keydown', onKeydown)
      })
    },
    { immediate: true, flush: 'post' },
  )
}
