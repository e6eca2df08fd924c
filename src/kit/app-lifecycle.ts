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

/**
 * The browser's back action closes the top page. One extra history entry is kept
 * as a trap; on a page with the quit marker, back leaves the app instead. With a
 * sheet, popup or dialog open, back closes only that one (or, for a dialog that
 * closes only through its own buttons, nothing).
 */
export function installBackAction(): () => void {
  history.replaceState({ app: 'base' }, '')
  history.pushState({ app: 'trap' }, '')
  const onPop = () => {
    if (!backToLayer()) {
      const top = topPage()
      if (top?.row.quit) {
        history.back()
        return
      }
      if (getCurrentPages().length > 1) void navigateBack()
    }
    history.pushState({ app: 'trap' }, '')
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
