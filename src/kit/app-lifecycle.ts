import { nextTick } from 'vue'
import { backToLayer } from './layers'
import { getCurrentPages, navigateBack, topPage } from './router'

interface AppHooks {
  onLaunch: () => void
  onShow: () => void
  onHide: () => void
}

/** App launch/show/hide from the document's visibility; the top page hears show/hide too. */
export function installAppLifecycle(hooks: AppHooks): () => void {
  hooks.onLaunch()
  hooks.onShow()
  const onVisibility = () => {
    const top = topPage()
    if (document.visibilityState === 'hidden') {
      hooks.onHide()
      if (top) for (const fn of [...top.hooks.hide]) fn()
    } else {
      hooks.onShow()
      if (top) for (const fn of [...top.hooks.show]) fn()
    }
  }
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}

/** History entries the app keeps above its first one, so that quick backs all land inside the app. */
const TRAP_DEPTH = 4
/** The trap is topped up once backs have paused this long (or at once when nearly used up). */
const REARM_MS = 100

/**
 * The browser's back action closes the top page. A few extra history entries are kept as a
 * trap: backs that come close together (faster than a busy page handles them) each step one
 * entry down, and each closes what one back would. On a page with the quit marker, back leaves
 * the app instead. With a sheet, popup or dialog open, back closes only that one (or, for a
 * dialog that closes only through its own buttons, nothing).
 */
export function installBackAction(): () => void {
  let depth = 0
  history.replaceState({ app: 'base', depth }, '')
  // Entries pushed while a back is under way shift what it lands on: a back that comes after a
  // top-up counts as one, whatever entry it lands on.
  let toppedUp = false
  let rearm: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    rearm = undefined
    if (depth < TRAP_DEPTH) toppedUp = true
    while (depth < TRAP_DEPTH) history.pushState({ app: 'trap', depth: ++depth }, '')
  }
  arm()
  toppedUp = false
  let owed = 0
  let running = false
  // One back at a time: what a back closes has to be gone before the next back looks.
  const run = async () => {
    running = true
    let leaving = false
    while (owed > 0) {
      owed--
      if (!backToLayer()) {
        const top = topPage()
        if (top?.row.quit) {
          owed = 0
          leaving = true
          history.go(-(depth + 1))
          break
        }
        if (getCurrentPages().length > 1) void navigateBack()
      }
      if (owed > 0) await nextTick()
    }
    running = false
    if (!leaving && depth < TRAP_DEPTH) rearm = setTimeout(arm, REARM_MS)
  }
  const onPop = (e: PopStateEvent) => {
    const state = e.state as { depth?: unknown } | null
    const at = typeof state?.depth === 'number' ? state.depth : 0
    if (rearm) clearTimeout(rearm)
    rearm = undefined
    if (at < depth) owed += toppedUp ? 1 : depth - at
    toppedUp = false
    depth = at
    if (depth <= 1) arm()
    if (!running) void run()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
