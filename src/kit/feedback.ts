/**
 * Toasts, confirmation dialog and loading indicator. Vant's widgets load after the
 * entry page has painted, when the browser is idle, so the
 * entry page stays light; calls keep their order. While that code can't be loaded (or takes
 * longer than a second), a plain version of the same message shows, and a later call loads it again.
 */
import { importCode } from './code-files'
import { layerOwner, openLayer, ownerGone, type Layer } from './layers'
import { liveRegion } from './live-region'
import { withinTime } from './time-limit'

type Impl = typeof import('./feedback-vant')

/** Told when a call or a fetch of code gets no answer. */
export const NO_CONNECTION = '网络连接异常'

/** How long a message waits for the widgets' code before the plain version shows it. */
export const WIDGET_WAIT_MS = 1000

let impl: Promise<Impl> | undefined
function load(): Promise<Impl> {
  // Offline, nothing is fetched: some engines keep a module that failed to fetch failed for the page's life.
  if (!impl && typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.reject(new Error('offline'))
  return (impl ??= importCode('kit/feedback-vant', () => import('./feedback-vant')).catch((e: unknown) => {
    impl = undefined
    throw e
  }))
}

/** The widgets, or a failure once they have taken longer than WIDGET_WAIT_MS (they go on loading). */
function widgets(): Promise<Impl> {
  return withinTime(WIDGET_WAIT_MS, () => new Error('widgets late'), load)
}

/** Runs `vant` on the loaded widgets, or `plain` when they can't be had in time. */
function show(vant: (v: Impl) => void, plain: () => void): void {
  widgets().then((v) => {
    // A widget message takes the place of a plain one, as one toast takes another's.
    removePlain()
    vant(v)
  }, plain)
}

/** A short text-only message; it outlives the page that showed it. */
export function showToast(text: string, duration = 1500): void {
  show(
    (v) => v.showToast(text, duration),
    () => plainToast(text, duration, false),
  )
}

export function showSuccess(text: string, duration = 1500): void {
  show(
    (v) => v.showSuccess(text, duration),
    () => plainToast(text, duration, false),
  )
}

/**
 * Modal confirmation titled "提示"; true when the user confirms. It belongs to the page that asked:
 * false, and nothing shows, when that page has closed before the question could show.
 */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  const owner = layerOwner()
  let v: Impl | undefined
  try {
    v = await widgets()
  } catch {
    // The plain question below.
  }
  if (ownerGone(owner)) return false
  return v ? v.confirm(content, title, owner) : plainConfirm(content, title, owner)
}

/** Loading indicator; with mask it blocks every tap until hidden. */
export function showLoading(text: string, mask = true): void {
  show(
    (v) => v.showLoading(text, mask),
    () => plainToast(text, 0, mask),
  )
}

export function hideLoading(): void {
  show((v) => v.hideLoading(), removePlain)
}

// Fetch the widgets once the first page has painted and the browser is idle, and again
// when the connection comes back after a load could not happen.
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  liveRegion()
  const preload = () => void load().catch(() => {})
  let scheduled = false
  const whenIdle = () => {
    if (scheduled) return
    scheduled = true
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(preload, { timeout: 3000 })
    else setTimeout(preload, 500)
  }
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const painted = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      painted.disconnect()
      whenIdle()
    })
    painted.observe({ type: 'paint', buffered: true })
    // A page that never paints (a hidden tab) loads them a little later.
    setTimeout(whenIdle, 5000)
  } else {
    window.addEventListener('load', whenIdle, { once: true })
  }
  window.addEventListener('online', preload)
}

// Plain messages: one at a time, like Vant's toast.
let plain: { el: HTMLElement; timer?: ReturnType<typeof setTimeout> } | undefined

function removePlain(): void {
  if (!plain) return
  clearTimeout(plain.timer)
  plain.el.remove()
  plain = undefined
}

function plainToast(text: string, duration: number, mask: boolean): void {
  removePlain()
  const el = document.createElement('div')
  el.className = 'kit-plain-toast'
  // A mask covers the screen and takes every tap; without one taps pass through.
  el.style.cssText = `position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;pointer-events:${mask ? 'auto' : 'none'}`
  const box = document.createElement('div')
  box.className = 'kit-plain-toast__text'
  box.style.cssText =
    'max-width:70%;padding:8px 12px;border-radius:8px;background:rgba(0,0,0,0.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-all;white-space:pre-wrap'
  box.textContent = text
  el.append(box)
  liveRegion().append(el)
  const current: NonNullable<typeof plain> = { el }
  if (duration > 0) current.timer = setTimeout(() => plain === current && removePlain(), duration)
  plain = current
}

function plainConfirm(content: string, title: string, owner: object | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div')
    overlay.className = 'kit-plain-dialog'
    overlay.style.cssText = 'position:fixed;inset:0;z-index:2999;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.7)'
    const box = document.createElement('div')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    box.setAttribute('aria-label', title)
    box.style.cssText = 'width:320px;max-width:90%;overflow:hidden;border-radius:16px;background:#fff;font-size:16px;text-align:center'
    const head = document.createElement('div')
    head.style.cssText = 'padding-top:26px;font-weight:600;line-height:24px'
    head.textContent = title
    const message = document.createElement('div')
    message.style.cssText = 'padding:8px 24px 26px;font-size:14px;line-height:20px;color:#646566;white-space:pre-wrap;word-wrap:break-word'
    message.textContent = content
    const buttons = document.createElement('div')
    buttons.style.cssText = 'display:flex;border-top:1px solid #ebedf0'
    let layer: Layer | undefined
    const answer = (yes: boolean) => {
      if (!layer) return
      overlay.remove()
      layer.remove()
      layer = undefined
      resolve(yes)
    }
    const button = (label: string, yes: boolean, color: string) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.style.cssText = `flex:1;height:48px;border:0;background:none;font-size:16px;color:${color}`
      b.addEventListener('click', () => answer(yes))
      return b
    }
    buttons.append(button('取消', false, '#323233'), button('确定', true, '#1989fa'))
    box.append(head, message, buttons)
    overlay.append(box)
    document.body.append(overlay)
    layer = openLayer({ el: () => box, close: () => answer(false) }, owner)
  })
}
