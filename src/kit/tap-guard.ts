/**
 * One tap acts once. A quick second tap would land on what the first one opened (a page, a
 * sheet, a popup) or uncovered by closing something. When a page or a layer opens or closes
 * right after a finger's tap, a transparent shield lies over the app until the double-tap
 * window of that tap has passed: the second tap lands on the shield and does nothing. Taps
 * that open or close nothing are not touched. Mouse clicks are not shielded.
 */

/** A tap this soon after a finger's tap counts as its double. */
export const DOUBLE_TAP_MS = 400
/** After its time is up, the shield stays until a finger on it has lifted, and this long after. */
const LIFT_MS = 100
const GUARDED = new Set(['touch', 'pen'])

let lastTap: number | undefined
let shield: HTMLElement | undefined
let until = 0
let timer: ReturnType<typeof setTimeout> | undefined
const down = new Set<number>()

const now = () => performance.now()

/** A page or a layer has just opened or closed. */
export function noteChange(): void {
  if (lastTap === undefined || typeof document === 'undefined') return
  const end = lastTap + DOUBLE_TAP_MS
  if (now() >= end) return
  until = Math.max(until, end)
  raise()
}

/** Whether the shield lies over the app now. */
export function shielded(): boolean {
  return !!shield?.isConnected
}

function raise(): void {
  shield ??= makeShield()
  if (!shield.isConnected) document.body.append(shield)
  schedule(until - now())
}

function schedule(ms: number): void {
  if (timer) clearTimeout(timer)
  timer = setTimeout(lower, Math.max(0, ms))
}

function lower(): void {
  timer = undefined
  if (now() < until) return schedule(until - now())
  if (down.size) return
  shield?.remove()
}

function makeShield(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'kit-tap-shield'
  el.setAttribute('aria-hidden', 'true')
  el.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none;-webkit-tap-highlight-color:transparent'
  el.addEventListener('pointerdown', (e) => down.add(e.pointerId))
  const lift = (e: PointerEvent) => {
    if (!down.delete(e.pointerId) || down.size) return
    until = Math.max(until, now() + LIFT_MS)
    schedule(until - now())
  }
  el.addEventListener('pointerup', lift)
  el.addEventListener('pointercancel', lift)
  el.addEventListener('click', (e) => {
    e.preventDefault()
    e.stopPropagation()
  })
  return el
}

/** Starts hearing taps (once). */
export function installTapGuard(): () => void {
  const onUp = (e: PointerEvent) => {
    if (GUARDED.has(e.pointerType) && e.target !== shield) lastTap = now()
  }
  window.addEventListener('pointerup', onUp, true)
  return () => window.removeEventListener('pointerup', onUp, true)
}

/** Test hook: no tap heard, no shield. */
export function resetTapGuard(): void {
  lastTap = undefined
  until = 0
  down.clear()
  if (timer) clearTimeout(timer)
  timer = undefined
  shield?.remove()
}
