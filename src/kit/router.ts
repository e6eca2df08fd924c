/**
 * Page stack: pages open on top of one another and stay alive (with their data)
 * while covered; only the top page is visible.
 */
import { markRaw, nextTick, shallowReactive, ref, type Component, type Ref } from 'vue'
import { log, logError } from './log'
import { NO_CONNECTION, showToast } from './feedback'
import { ownLayersBy } from './layers'

export interface PageRow {
  path: string
  /** Title in the title bar; the default window title when absent. */
  title?: string
  titleBar: 'shown' | 'none'
  bounce: boolean
  /** The system back action on this page leaves the app. */
  quit?: boolean
}

export type PageModule = {
  default: Component
  /** Started as the page opens, before it is made (its first calls, say); the page reads it with `usePageOpening`. */
  opening?: (query: Query) => unknown
}
export type PageLoader = (() => Promise<PageModule>) & {
  /** The module once it has loaded (see `keepLoaded`). */
  loaded?: PageModule
}

/** A loader that remembers its module, so a page whose code is in opens within the tap's task. */
export function keepLoaded(load: () => Promise<PageModule>): PageLoader {
  const loader: PageLoader = () =>
    load().then((mod) => {
      loader.loaded = mod
      return mod
    })
  return loader
}

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  ready: Array<() => void>
  unload: Array<() => void>
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  row: PageRow
  component: Component
  title: Ref<string>
  hooks: PageHooks
  /** Set once the page's first frame has been drawn (by its host). */
  drawn: Ref<boolean>
  /** What the module's `opening` gave for this page. */
  opening: unknown
}

interface RouterConfig {
  rows: readonly PageRow[]
  loaders: Record<string, PageLoader | undefined>
  defaultTitle: string
  /** Hears the path of each page that comes to the top (e.g. to fetch the code of the pages it opens). */
  onTop?: (path: string) => void
}

let config: RouterConfig = { rows: [], loaders: {}, defaultTitle: '' }
let nextId = 1
const stack = shallowReactive<PageEntry[]>([])
// A sheet, popup or question belongs to the page on top when it opens (its host closes them with it).
ownLayersBy(topPage, (page) => stack.includes(page as PageEntry))

export function configureRouter(c: RouterConfig): void {
  config = c
}

/** The open pages, bottom first. */
export function getCurrentPages(): readonly PageEntry[] {
  return stack
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Builds "path?a=1&b=2" with every value encoded. */
export function buildUrl(path: string, query: Record<string, string | number | undefined> = {}): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined) params.append(k, String(v))
  const qs = params.toString()
  return qs ? `${path}?${qs}` : path
}

/** Resolves a url (absolute "/pages/..." or relative to the top page) to a table path and its arguments. */
export function resolveUrl(url: string, from: string | undefined): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) for (const [k, v] of new URLSearchParams(url.slice(q + 1))) query[k] = v
  let parts: string[]
  // "/pages/..." and "pages/..." are from the app root; anything else is relative.
  if (rawPath.startsWith('/') || rawPath.startsWith('pages/')) parts = []
  else parts = (from ?? '').split('/').slice(0, -1)
  for (const seg of rawPath.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return { path: parts.join('/'), query }
}

type Navigation = string | { url: string }
const urlOf = (n: Navigation) => (typeof n === 'string' ? n : n.url)

/**
 * The entry of the page at `url`, once its code is in. With `from` (the page that asked), undefined
 * when that page has closed or been covered meanwhile, or has asked for another page since:
 * nothing opens and the module's `opening` does not run.
 */
async function makeEntry(url: string, from?: PageEntry): Promise<PageEntry | undefined> {
  const { path, query } = resolveUrl(url, topPage()?.path)
  const row = config.rows.find((r) => r.path === path)
  const loader = config.loaders[path]
  if (!row || !loader) {
    log('navigation refused', path)
    throw new Error(`page not found: ${path}`)
  }
  const asked = from ? ask(from) : 0
  let mod: PageModule
  try {
    // A dynamic import settles in a later task even when the module is in; a kept one does not wait.
    mod = loader.loaded ?? (await loader())
  } catch (e) {
    // The page's code did not come: the current page stays, and the next open fetches it again.
    showToast(NO_CONNECTION)
    throw e
  }
  if (from && !stack.includes(from)) {
    log('navigation dropped, the page that asked has closed', path)
    return undefined
  }
  if (from && topPage() !== from) {
    log('navigation dropped, the page that asked is covered', path)
    return undefined
  }
  if (from && lastAsked.get(from) !== asked) {
    log('navigation dropped, the page that asked has asked for another', path)
    return undefined
  }
  return {
    id: nextId++,
    path,
    query,
    row,
    component: markRaw(mod.default),
    title: ref(row.title ?? config.defaultTitle),
    hooks: { load: [], show: [], hide: [], ready: [], unload: [] },
    drawn: ref(false),
    opening: mod.opening?.(query),
  }
}

// The latest open each page has asked for, so that an open overtaken by a later one is dropped.
const lastAsked = new WeakMap<PageEntry, number>()
let asks = 0
function ask(from: PageEntry): number {
  lastAsked.set(from, ++asks)
  return asks
}

function call(list: ReadonlyArray<() => void>): void {
  for (const fn of [...list]) fn()
}

function toldTop(): void {
  const top = topPage()
  if (top) config.onTop?.(top.path)
}

// Opens under way, by the page they were asked from and the path they open.
const opening = new Map<string, Promise<void>>()

/**
 * While a page is being opened from a page, another request from that page to open
 * the same path (a double tap) is ignored: it settles with the open under way.
 */
function openOnce(url: string, open: (url: string, from: PageEntry | undefined) => Promise<void>): Promise<void> {
  const from = topPage()
  const { path } = resolveUrl(url, from?.path)
  const key = `${from?.id ?? 0} ${path}`
  const pending = opening.get(key)
  if (pending) {
    log('navigation ignored, already opening', path)
    return pending
  }
  const opened = open(url, from).finally(() => {
    if (opening.get(key) === opened) opening.delete(key)
  })
  opening.set(key, opened)
  return opened
}

/** Opens a page on top of the current one. */
export function navigateTo(n: Navigation): Promise<void> {
  return openOnce(urlOf(n), async (url, from) => {
    const entry = await makeEntry(url, from)
    if (!entry) return
    const below = topPage()
    if (below) call(below.hooks.hide)
    stack.push(entry)
    toldTop()
  })
}

/** Opens a page on top of the current one; a failure is logged, never thrown. */
export function openPage(url: string): Promise<void> {
  return navigateTo({ url }).catch((err: unknown) => logError('open page failed', url, err instanceof Error ? err.message : err))
}

/** Replaces the current page. */
export function redirectTo(n: Navigation): Promise<void> {
  return openOnce(urlOf(n), async (url, from) => {
    const entry = await makeEntry(url, from)
    if (!entry) return
    if (stack.length) stack.splice(stack.length - 1, 1, entry)
    else stack.push(entry)
    toldTop()
  })
}

/** Closes every page and opens this one, whichever page asked (sign-out and sign-in rely on it). */
export function reLaunch(n: Navigation): Promise<void> {
  return openOnce(urlOf(n), async (url) => {
    const entry = (await makeEntry(url))!
    stack.splice(0, stack.length, entry)
    toldTop()
  })
}

/** Closes the top `delta` pages (the first page is never closed); the page revealed hears show after they unload. */
export async function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const delta = Math.max(1, opts.delta ?? 1)
  const keep = Math.max(1, stack.length - delta)
  if (keep === stack.length) return
  stack.splice(keep)
  toldTop()
  const top = topPage()
  await nextTick()
  if (top && topPage() === top) call(top.hooks.show)
}

/** Test hook: forget every page. */
export function resetRouter(): void {
  stack.splice(0)
  opening.clear()
}
