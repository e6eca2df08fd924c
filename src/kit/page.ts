/** Page hooks and title, for the components of a page on the stack. */
import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import { topPage, type PageEntry, type PageHooks, type Query } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page this component stands on (undefined outside the page stack, e.g. in a unit test). */
export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * True once the page's first frame is drawn: a long part of a page can wait for it, so the
 * page and its title bar show at once. Always true outside the page stack.
 */
export function usePageDrawn(): Readonly<Ref<boolean>> {
  return usePage()?.drawn ?? ref(true)
}

/** What the page's module started as the page opened (its `opening`); undefined outside the page stack. */
export function usePageOpening(): unknown {
  return usePage()?.opening
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks[kind] as Array<typeof fn>
  list.push(fn)
  if (getCurrentInstance()) onBeforeUnmount(() => list.splice(list.indexOf(fn) >>> 0, 1))
}

/** Once, when the page opens, with its route arguments as texts. */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
/** When the page opens, comes back to the top, or the app returns to the foreground. */
export function onShow(fn: () => void): void {
  register('show', fn)
}
/** When another page covers it or the app goes to the background. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}
/** Once, after the page's first render. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}
/** When the page is closed. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** Sets the title bar text of the given page, or of the page on top. */
export function setNavigationBarTitle(title: string, page: PageEntry | undefined = topPage()): void {
  if (page) page.title.value = title
}
