import { computed, ref, shallowRef } from 'vue'
import { log } from '../log'
import { pagedListSettings } from './settings'

export interface Page<T> {
  rows: T[]
  /** Whether a further page may follow; by default, when the page came back full. */
  hasNext?: boolean
}

export type FetchPage<T> = (num: number, size: number) => Promise<Page<T>>

/** One answered page as shown: frozen, so appending a page leaves the others as they are. */
export interface ShownPage<T> {
  readonly num: number
  readonly rows: readonly T[]
}

/** What a paged list offers its host through a template ref. */
export interface PagedListHandle<T = unknown> {
  /** Starts again at page 1, optionally showing the refresh indication. */
  restart: (showRefresh?: boolean) => Promise<void>
  /** Every row shown, in order. */
  readonly rows: readonly T[]
  /** Gives the focus to the list itself (its rows are about to change under it). */
  focus: () => void
}

/** The paged list behind a template ref (a function ref gets an element, an instance or null). */
export function pagedListOf(el: unknown): PagedListHandle | undefined {
  return typeof (el as Partial<PagedListHandle> | null)?.restart === 'function' ? (el as PagedListHandle) : undefined
}

/**
 * Paging state: page 1 replaces the rows, later pages are appended, a failed page
 * ends the list and keeps its rows, and an answer overtaken by a restart is dropped.
 */
export function usePagedList<T>(fetch: FetchPage<T>, size: number = pagedListSettings.pageSize) {
  const pages = shallowRef<ReadonlyArray<ShownPage<T>>>([])
  const rows = computed<readonly T[]>(() => pages.value.flatMap((p) => p.rows))
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  /** True once the first page has answered (so the empty tip does not flash). */
  const loaded = ref(false)
  let generation = 0
  let pageNum = 0

  async function loadNext(): Promise<void> {
    if (finished.value) {
      loading.value = false
      return
    }
    const gen = generation
    const num = pageNum + 1
    loading.value = true
    let page: Page<T> | undefined
    try {
      page = await fetch(num, size)
    } catch (err) {
      if (gen !== generation) return
      log('page failed', num, err instanceof Error ? err.message : err)
    }
    if (gen !== generation) return
    if (page) {
      pageNum = num
      const shown: ShownPage<T> = Object.freeze({ num, rows: Object.freeze([...page.rows]) })
      pages.value = num === 1 ? [shown] : [...pages.value, shown]
      finished.value = !(page.hasNext ?? page.rows.length >= size)
    } else {
      finished.value = true
    }
    loaded.value = true
    loading.value = false
    refreshing.value = false
  }

  /** Starts again at page 1; the rows shown stay until its answer replaces them. */
  function restart(showRefresh = false): Promise<void> {
    generation++
    pageNum = 0
    finished.value = false
    refreshing.value = showRefresh
    return loadNext()
  }

  return { pages, rows, loading, finished, refreshing, loaded, loadNext, restart }
}
