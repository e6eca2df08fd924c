/** Fetches the code of the pages a page can open once it is shown and the browser is idle. */
import type { PageLoader } from './router'

/** Runs `task` after the next frame is drawn, when the main thread has nothing else to do. */
export function afterPaintWhenIdle(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
    else setTimeout(task, 50)
  })
}

export interface PrefetchOptions {
  /** The pages each page can open, likeliest first. */
  links: Readonly<Record<string, readonly string[] | undefined>>
  loaders: Readonly<Record<string, PageLoader | undefined>>
  schedule?: (task: () => void) => void
}

/** For the router's `onTop`: each page's code is fetched once; a failed fetch is tried again next time. */
export function pagePrefetcher({ links, loaders, schedule = afterPaintWhenIdle }: PrefetchOptions): (path: string) => void {
  const fetched = new Set<string>()
  const pending = (path: string) => (links[path] ?? []).filter((p) => !fetched.has(p) && loaders[p])
  return (path) => {
    if (!pending(path).length) return
    schedule(() => {
      for (const target of pending(path)) {
        fetched.add(target)
        loaders[target]!().catch(() => fetched.delete(target))
      }
    })
  }
}
