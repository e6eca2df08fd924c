/**
 * Open layers (sheets, popups, dialogs), the top one last. The back action and Escape close
 * the top layer as its "取消" would; a layer without `close` closes only through its own
 * buttons, so back leaves it (and the page) as they are. While open, a layer holds the focus:
 * it takes it when it opens, Tab stays inside it, and it gives it back when it closes.
 * A layer belongs to the page on top when it opened: when that page leaves the stack, its
 * layers close with it.
 */
import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue'
import { noteChange } from './tap-guard'

export interface LayerOptions {
  /** The layer's element, once drawn. */
  el: () => HTMLElement | null | undefined
  /** What the layer's "取消" does; absent for a layer that closes only through its own buttons. */
  close?: () => void
}

export interface Layer {
  readonly options: LayerOptions
  /** Takes the layer off the stack and gives the focus back. */
  remove(): void
}

interface Entry extends Layer {
  opener: HTMLElement | null
  owner: object | undefined
  /** Closed with its page: the focus is the page stack's to place. */
  quiet?: boolean
}

const stack: Entry[] = []

let ownerNow: () => object | undefined = () => undefined
let ownerOpen: (owner: object) => boolean = () => true

/** How layers find their owner (the page on top) and whether it is still open; set by the page stack. */
export function ownLayersBy(current: () => object | undefined, isOpen: (owner: object) => boolean): void {
  ownerNow = current
  ownerOpen = isOpen
}

/** The owner a layer opened now would have. */
export function layerOwner(): object | undefined {
  return ownerNow()
}

/** Whether `owner` has left (a question it asked must not show any more). */
export function ownerGone(owner: object | undefined): boolean {
  return owner !== undefined && !ownerOpen(owner)
}

/**
 * `owner` has left the stack: its layers close as their "取消" would (a layer without one is
 * taken off), the top first. The focus is left to the page now on top.
 */
export function closeLayersOf(owner: object): void {
  for (const entry of [...stack].reverse()) {
    if (entry.owner !== owner) continue
    entry.quiet = true
    entry.options.close?.()
    removeLayer(entry)
  }
}

export function topLayer(): Layer | undefined {
  return stack[stack.length - 1]
}

/** Puts a layer on top, for `owner` (by default the page on top); it takes the focus once drawn. */
export function openLayer(options: LayerOptions, owner: object | undefined = ownerNow()): Layer {
  listen()
  const active = typeof document !== 'undefined' ? document.activeElement : null
  const entry: Entry = {
    options,
    opener: active instanceof HTMLElement && active !== document.body ? active : null,
    owner,
    remove: () => removeLayer(entry),
  }
  stack.push(entry)
  noteChange()
  void focusIn(entry)
  return entry
}

function removeLayer(entry: Entry): void {
  const i = stack.indexOf(entry)
  if (i < 0) return
  stack.splice(i, 1)
  noteChange()
  if (i !== stack.length || entry.quiet) return
  // The focus goes back where it was, else into the layer now on top.
  const el = entry.options.el()
  const focus = document.activeElement
  const lost = !focus || focus === document.body || !focus.isConnected || (el?.contains(focus) ?? false)
  if (!lost) return
  if (entry.opener?.isConnected) entry.opener.focus({ preventScroll: true })
  else {
    const below = topLayer()?.options.el()
    if (below) focusInto(below)
  }
}

/**
 * The back action's part: the top layer closes as its "取消" would; a layer without one stays.
 * False when no layer is open.
 */
export function backToLayer(): boolean {
  const top = topLayer()
  if (!top) return false
  top.options.close?.()
  return true
}

async function focusIn(entry: Entry): Promise<void> {
  await nextTick()
  let el = entry.options.el()
  // A teleported or lazily built element may come one frame later.
  if (!el && typeof requestAnimationFrame === 'function') {
    await new Promise((ok) => requestAnimationFrame(ok))
    el = entry.options.el()
  }
  if (el && topLayer() === entry && !el.contains(document.activeElement)) focusInto(el)
}

function focusInto(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]'

function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) =>
      e.tabIndex >= 0 &&
      !(e as HTMLButtonElement).disabled &&
      !e.closest('[inert], [aria-hidden="true"]') &&
      (typeof e.checkVisibility !== 'function' || e.checkVisibility()),
  )
}

function onKeydown(e: KeyboardEvent): void {
  const top = stack[stack.length - 1]
  if (!top) return
  if (e.key === 'Escape') {
    if (top.options.close) {
      e.preventDefault()
      top.options.close()
    }
    return
  }
  if (e.key !== 'Tab') return
  const el = top.options.el()
  if (!el) return
  const list = focusables(el)
  const focus = document.activeElement as HTMLElement | null
  const at = focus ? list.indexOf(focus) : -1
  const inside = !!focus && el.contains(focus)
  let next: HTMLElement | undefined
  if (!list.length) next = el
  else if (e.shiftKey && (at <= 0 || !inside)) next = list[list.length - 1]
  else if (!e.shiftKey && (at === list.length - 1 || !inside)) next = list[0]
  if (!next) return
  e.preventDefault()
  if (next === el) focusInto(el)
  else next.focus()
}

let listening = false
function listen(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('keydown', onKeydown)
}

/**
 * A component's layer, open while `shown` is true (and closed when the component goes).
 * `close` is what its "取消" does; leave it out for a layer that closes only through its own buttons.
 */
export function useLayer(shown: WatchSource<boolean>, options: LayerOptions): void {
  let layer: Layer | undefined
  watch(
    shown,
    (open) => {
      if (open && !layer) layer = openLayer(options)
      else if (!open && layer) {
        layer.remove()
        layer = undefined
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(() => {
    layer?.remove()
    layer = undefined
  })
}

/** Test hook: forget every layer. */
export function resetLayers(): void {
  stack.splice(0)
}
