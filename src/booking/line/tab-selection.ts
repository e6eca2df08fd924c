/**
 * Tab selection of the order list: another tab reloads 1000 ms later; on the current
 * tab the second selection reloads it and further ones are ignored for 5000 ms.
 */
import { reactive, ref } from 'vue'

export const REFRESH_DELAY = 1000
export const REPEAT_PAUSE = 5000

export function useTabSelection(opts: {
  count: number
  /** Restarts the list of the tab that is current when the delay ends. */
  refresh: (tab: number) => void
}) {
  const current = ref(0)
  /** Which tabs have their list: tab 0 from the start, the others from their first selection. */
  const made = reactive(Array.from({ length: opts.count }, (_, i) => i === 0))
  let repeats = 0
  let pauseTimer: ReturnType<typeof setTimeout> | undefined
  const refreshTimers = new Set<ReturnType<typeof setTimeout>>()

  function scheduleRefresh(): void {
    const id = setTimeout(() => {
      refreshTimers.delete(id)
      opts.refresh(current.value)
    }, REFRESH_DELAY)
    refreshTimers.add(id)
  }

  function endPause(): void {
    if (pauseTimer !== undefined) clearTimeout(pauseTimer)
    pauseTimer = undefined
    repeats = 0
  }

  function select(tab: number): void {
    if (tab < 0 || tab >= opts.count) return
    if (tab !== current.value) {
      current.value = tab
      made[tab] = true
      scheduleRefresh()
      endPause()
      return
    }
    if (pauseTimer !== undefined) return
    repeats++
    if (repeats >= 2) {
      scheduleRefresh()
      pauseTimer = setTimeout(endPause, REPEAT_PAUSE)
    }
  }

  /** Stops every pending timer (the list is going away). */
  function dispose(): void {
    for (const id of refreshTimers) clearTimeout(id)
    refreshTimers.clear()
    endPause()
  }

  return { current, made, select, dispose }
}
