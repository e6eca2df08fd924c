/**
 * One tap acts once. A quick second tap would land on what the first one opened (a page, a
 * sheet, a popup) or uncovered by closing something; a tap just after a page changed by itself
 * would land on what it was not aimed at. So for a short window after a page or a layer opens or
 * closes, finger taps act on nothing: their mouse events and click are swallowed before the app
 * hears them. The window ends as a phone counts a double tap, 300 ms after the release of the tap
 * that made the change, or 300 ms after a change that no input made (a timer, a late answer).
 *
 * Touches themselves pass, so a swipe scrolls as ever; only the tap at its end is held back. A
 * finger that touched down in the window is held back until it lifts, at most a second past the
 * window. Mouse clicks and keys are never held back, nor do the changes they make hold back taps.
 */

/** A tap this soon after a finger's tap counts as its double. */
export const DOUBLE_TAP_MS = 300
/** A finger that touched down in the window is held back at most this long past it. */
const HOLD_MS = 1000
const GUARDED = new Set(['touch', 'pen'])

/** Release time of the last finger tap that was let through. */
let lastTap = -Infinity
/** Taps before this time are held back. */
let until = -Infinity
/** Fingers that touched down in the window, and until when each is held back. */
const held = new Map<number, number>()
/** Until when the mouse events and the click of a held tap, still to come, are swallowed. */
let compatUntil = -Infinity
/** The input the task being handled answers: a finger tap's click, or a mouse click or a key. */
let handling: 'tap' | 'other' | undefined

const now = () => performance.now()
/** When the event happened: its time stamp, which a busy page may handle much later. */
const timeOf = (e: Event) => (e.timeStamp > 0 && e.timeStamp <= now() ? e.timeStamp : now())

/** A page or a layer has just opened or closed. */
export function noteChange(): void {
  const t = now()
  if (handling === 'tap' || t - lastTap < DOUBLE_TAP_MS) until = Math.max(until, lastTap + DOUBLE_TAP_MS)
  else if (handling !== 'other') until = Math.max(until, t + DOUBLE_TAP_MS)
}

function swallow(e: Event): void {
  e.preventDefault()
  e.stopImmediatePropagation()
}

function onPointerDown(e: PointerEvent): void {
  if (!GUARDED.has(e.pointerType)) return
  const t = now()
  for (const [id, end] of held) if (end <= t) held.delete(id)
  if (timeOf(e) < until) held.set(e.pointerId, until + HOLD_MS)
}

function onPointerUp(e: PointerEvent): void {
  if (!GUARDED.has(e.pointerType)) return
  const end = held.get(e.pointerId)
  held.delete(e.pointerId)
  const at = timeOf(e)
  if ((end !== undefined && now() < end) || at < until) compatUntil = now() + HOLD_MS
  else lastTap = at
}

function onPointerCancel(e: PointerEvent): void {
  held.delete(e.pointerId)
}

/** Mouse events a tap makes come between its release and its click. */
function onMouse(e: MouseEvent): void {
  if (now() < compatUntil) swallow(e)
}

function onClick(e: MouseEvent): void {
  const type = (e as Partial<PointerEvent>).pointerType
  const compat = now() < compatUntil
  const fromTap = type ? GUARDED.has(type) : compat && e.detail > 0
  if (fromTap && (compat || timeOf(e) < until)) {
    compatUntil = -Infinity
    swallow(e)
  } else handle(fromTap ? 'tap' : 'other')
}

function handle(input: 'tap' | 'other'): void {
  if (!handling) setTimeout(() => (handling = undefined))
  handling = input
}

const listeners: Array<[string, (e: never) => void]> = [
  ['pointerdown', onPointerDown],
  ['pointerup', onPointerUp],
  ['pointercancel', onPointerCancel],
  ['mousedown', onMouse],
  ['mouseup', onMouse],
  ['click', onClick],
  ['keydown', () => handle('other')],
]

/** Starts hearing taps (once). */
export function installTapGuard(): () => void {
  for (const [type, fn] of listeners) window.addEventListener(type, fn as EventListener, true)
  return () => {
    for (const [type, fn] of listeners) window.removeEventListener(type, fn as EventListener, true)
  }
}

/** Test hook: no tap heard, nothing held back. */
export function resetTapGuard(): void {
  lastTap = -Infinity
  until = -Infinity
  compatUntil = -Infinity
  handling = undefined
  held.clear()
}
