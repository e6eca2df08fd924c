import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { onHide, onShow } from '../page'

export interface LoadTriggerOptions {
  /** The scrolling box of the list. */
  box: Readonly<Ref<HTMLElement | undefined>>
  /** The list's element inside the box. */
  root: Readonly<Ref<HTMLElement | undefined>>
  /** An empty element at the end of the list. */
  end: Readonly<Ref<HTMLElement | undefined>>
  /** How close (px) the end may come to the box's bottom edge before the next page is asked for. */
  offset: number
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  /** The list's pages are drawn (false until the page's first frame); it is measured only then. */
  drawn?: Readonly<Ref<boolean>>
  /** Asks for the next page. */
  load: () => void
}

function isHidden(el: HTMLElement): boolean {
  const style = getComputedStyle(el)
  return style.display === 'none' || (el.offsetParent === null && style.position !== 'fixed')
}

/**
 * Asks for the next page when the list's end comes within `offset` of the box's bottom:
 * measured once after the list is made and after each change of its loading state, and
 * while scrolling told by an IntersectionObserver (no measuring on scroll). Only
 * scrolling brings a load between those moments: a list that merely comes into view
 * (another tab, a page uncovered) waits, as a scroll-driven list would.
 */
export function useLoadTrigger(o: LoadTriggerOptions): void {
  const idle = () => !o.loading.value && !o.finished.value

  let observer: IntersectionObserver | undefined
  /** The end was within reach when last measured or told. */
  let near = false
  /** The box has scrolled since the observer's last word or the last measuring. */
  let scrolled = false

  /** Measures once the list has rendered; `early` measures before the page is drawn too. */
  function check(early = false): void {
    void nextTick(() => {
      if (!early && o.drawn && !o.drawn.value) return
      scrolled = false
      const box = o.box.value
      const root = o.root.value
      const end = o.end.value
      if (!idle() || !box || !root || !end) return
      const boxRect = box.getBoundingClientRect()
      if (!boxRect.height || isHidden(root)) return
      near = end.getBoundingClientRect().bottom - boxRect.bottom <= o.offset
      if (near) o.load()
      // The observer tells only of changes it sees between frames: a page that arrives and a scroll
      // back to the end within one frame look like no change to it. Watched anew, it tells again.
      else if (observer) {
        observer.unobserve(end)
        observer.observe(end)
      }
    })
  }

  function onScroll(): void {
    if (covered) return
    scrolled = true
    if (near && idle()) o.load()
  }

  // While the page is covered its scrolling is not the user's (the browser tells of a scroll made
  // just before the cover only after it): it brings no load once the page is uncovered.
  let covered = false
  onHide(() => {
    covered = true
    scrolled = false
  })
  onShow(() => {
    covered = false
  })

  watch([o.loading, o.finished], () => check())
  if (o.drawn) watch(o.drawn, () => check())

  onMounted(() => {
    const box = o.box.value
    const end = o.end.value
    // The first page is asked for as the list is made, drawn or not: an empty list has its end in reach.
    check(true)
    if (!box || !end || typeof IntersectionObserver === 'undefined') return
    box.addEventListener('scroll', onScroll, { passive: true })
    observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]
        if (!entry) return
        near = entry.isIntersecting
        const byScroll = scrolled
        scrolled = false
        if (near && byScroll && idle()) o.load()
      },
      { root: box, rootMargin: `0px 0px ${o.offset}px 0px` },
    )
    observer.observe(end)
  })

  onBeforeUnmount(() => {
    observer?.disconnect()
    o.box.value?.removeEventListener('scroll', onScroll)
  })
}
