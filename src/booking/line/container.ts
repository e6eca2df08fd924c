/** State of a line's container page: which hosted tab exists, which is shown, and the option popup. */
import { reactive, ref } from 'vue'
import type { BottomNav } from '@/components/tabbar/types'
import { TABBAR_ICONS } from './images'

/** Slots of the hosted components. */
export const HOME = 0
export const MINE = 2
export const ORDERS = 4

export interface HostedFlags {
  bookingIndex: boolean
  bookingSearch: boolean
  my: boolean
  optionFlag: boolean
}

const noFlags = (): HostedFlags => ({ bookingIndex: false, bookingSearch: false, my: false, optionFlag: false })

function flagOf(slot: number | null): keyof HostedFlags | undefined {
  if (slot === HOME) return 'bookingIndex'
  if (slot === MINE) return 'my'
  if (slot === ORDERS) return 'bookingSearch'
  return undefined
}

/** Slot that a tab bar item shows: the reviewer's "首页" is the order list. */
function slotFor(item: number, reviewer: boolean): number {
  return reviewer && item !== MINE ? ORDERS : item
}

export function useContainerState(isReviewer: () => boolean) {
  /** Tab bar item drawn as selected. */
  const current = ref(0)
  /** Slot displayed; null while the popup names none. */
  const currentIndex = ref<number | null>(0)
  let currentIndexBak: number | null = 0
  const status = reactive<HostedFlags>(noFlags())
  let statusBak: HostedFlags = noFlags()
  const optionShown = ref(true)

  function set(slot: number | null): void {
    const flag = flagOf(slot)
    if (flag) status[flag] = true
  }

  /** Page load with the route argument `current`. */
  function load(arg: string | undefined): void {
    if (arg === undefined || arg === '') return
    const n = Number.parseInt(arg, 10)
    const item = Number.isNaN(n) ? 0 : n
    const reviewer = isReviewer()
    if (reviewer) optionShown.value = false
    currentIndex.value = slotFor(item, reviewer)
    current.value = item
    set(currentIndex.value)
  }

  /** A tap on the tab bar item `item`. */
  function tap(item: number): void {
    const reviewer = isReviewer()
    if (item === 1) {
      statusBak = { ...status }
      currentIndexBak = currentIndex.value
      currentIndex.value = null
      status.optionFlag = true
    }
    if (item === current.value) return
    current.value = item
    if (item === 1) {
      // The popup takes the place of the tab that was shown.
      status.bookingIndex = status.bookingSearch = status.my = false
      return
    }
    currentIndex.value = slotFor(item, reviewer)
    if (!reviewer) status.bookingIndex = false
    status.bookingSearch = status.my = false
    set(currentIndex.value)
  }

  /** The popup was closed: the earlier tab returns, created anew when the opening removed it. */
  function close(): void {
    Object.assign(status, statusBak, { optionFlag: false })
    currentIndex.value = currentIndexBak
  }

  /** The popup reported a choice; returns the choice when it asks for a page. */
  function operate<T extends string>(value: T | 'close'): T | undefined {
    status.optionFlag = false
    if (value === 'close') {
      close()
      return undefined
    }
    return value
  }

  /** Every show of the page: a popup or a visit opened from it ends as by "close". */
  function show(): void {
    if (current.value === 1) operate('close')
  }

  const shows = (slot: number) => currentIndex.value === slot

  return { current, currentIndex, status, optionShown, load, tap, operate, show, shows }
}

/** The tab bar parameter of every line's container page. */
export function makeBottomNav(): BottomNav {
  return {
    color: '#8E8E8E',
    selectedColor: '#1A7DD7',
    backgroundColor: '#FFFFFF',
    borderColor: '#EEEEEE',
    list: [
      { text: '首页', icon: TABBAR_ICONS.home, selectedIcon: TABBAR_ICONS.homeSelected, showFlag: true, isOption: false },
      { icon: TABBAR_ICONS.send, selectedIcon: TABBAR_ICONS.send, showFlag: true, isOption: true },
      { text: '我的', icon: TABBAR_ICONS.mine, selectedIcon: TABBAR_ICONS.mineSelected, showFlag: true, isOption: false },
    ],
  }
}
