import { ref, shallowRef } from 'vue'
import { log } from '../log'
import { pagedListSettings } from './settings'

export interface Page<T> {
  rows: T[]
  /** Whether a further page may follow; by default, when the page came back full. */
  hasNext?: boolean
}

export type FetchPage<T> = (num: number, size: number) => Promise<Page<T>>

/**
 * Paging state: page 1 replaces the rows, later pages are appended, a failed page
 * ends the list and keeps its rows, and an answer overtaken by a restart is dropped.
 */
export function usePagedList<T>(fetch: FetchPage<T>, size: number = pagedListSettings.pageSize) {
  const rows = shallowRef<T[]>([])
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
      rows.value = num === 1 ? page.rows : [...rows.value, ...page.rows]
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

  return { rows, loading, finished, refreshing, loaded, loadNext, restart }
}
