/** Fetches the code and pictures of the pages a page can open once it is shown and the browser is idle. */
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
  /** The pictures each page draws as it opens. */
  images?: Readonly<Record<string, readonly string[] | undefined>>
  schedule?: (task: () => void) => void
  /** Fetches and decodes one picture. */
  preloadImage?: (url: string) => void
}

const pictures: HTMLImageElement[] = []

/** Loads and decodes a picture, kept so that the page that draws it finds it ready. */
function decodeImage(url: string): void {
  const img = new Image()
  img.src = url
  pictures.push(img)
  img.decode().catch(() => {})
}

/**
 * For the router's `onTop`: each page's code is fetched once (a failed fetch is tried again next
 * time), and each of its pictures once.
 */
export function pagePrefetcher({ links, loaders, images = {}, schedule = afterPaintWhenIdle, preloadImage = decodeImage }: PrefetchOptions): (path: string) => void {
  const fetched = new Set<string>()
  const pictured = new Set<string>()
  const pending = (path: string) => (links[path] ?? []).filter((p) => !fetched.has(p) && loaders[p])
  return (path) => {
    if (!pending(path).length) return
    schedule(() => {
      for (const target of pending(path)) {
        fetched.add(target)
        loaders[target]!().catch(() => fetched.delete(target))
        for (const url of images[target] ?? []) {
          if (pictured.has(url)) continue
          pictured.add(url)
          preloadImage(url)
        }
      }
    })
  }
}
