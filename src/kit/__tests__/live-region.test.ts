/*
 * Checks that announce puts a text for screen readers into the shared polite region, replaces the
 * earlier text and removes its own after five seconds. Toasts may sit in the same region, so its
 * other content must stay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { announce, liveRegion } from '../live-region'

afterEach(() => {
  vi.useRealTimers()
  // The region can outlive a test, so it is emptied here.
  liveRegion().replaceChildren()
})

describe('announce', () => {
  // Collects every announcement node, so a leftover one shows up as a second entry.
  const told = () => [...liveRegion().querySelectorAll('.kit-live-region__announce')].map((el) => el.textContent)

  it('puts the text into the polite live region, unseen, in place of the one told before', () => {
    announce('暂无内容')
    const region = liveRegion()
    expect(region.getAttribute('role')).toBe('status')
    expect(region.getAttribute('aria-live')).toBe('polite')
    const first = region.querySelector<HTMLElement>('.kit-live-region__announce')!
    // Out of the flow and one pixel wide, the text is not seen but can still be read out, which
    // `display: none` would prevent.
    expect(first.style.position).toBe('absolute')
    expect(first.style.width).toBe('1px')
    announce('暂无内容')
    expect(told()).toEqual(['暂无内容'])
    // A new node, so that the same text is read out again.
    expect(region.querySelector('.kit-live-region__announce')).not.toBe(first)
  })

  it('leaves what else the region shows, and takes the text away after a while', () => {
    // Set before announce, so that its removal timer is a fake one: at 4999 ms the text is there,
    // at 5000 ms it is gone.
    vi.useFakeTimers()
    const toast = document.createElement('div')
    liveRegion().append(toast)
    announce('暂无内容')
    vi.advanceTimersByTime(4999)
    expect(told()).toEqual(['暂无内容'])
    vi.advanceTimersByTime(1)
    expect(told()).toEqual([])
    expect(toast.isConnected).toBe(true)
  })
})
