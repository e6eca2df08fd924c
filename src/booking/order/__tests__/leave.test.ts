/*
 * Checks the delayed move away from a page after a save, using the real router and App with two
 * small pages. The form page hands its leave function to the tests, which record the order of
 * callbacks in acted. Fake timers make the delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { configureRouter, getCurrentPages, navigateBack, navigateTo, reLaunch, resetRouter, type PageRow } from '@/kit/router'
import { LEAVE_DELAY_MS, useLeaveLater } from '../leave'

const acted: string[] = []
let leave: ReturnType<typeof useLeaveLater> | undefined

const saving = defineComponent({
  setup() {
    // Called inside setup, which ties the function to this page; every new mount replaces the
    // outer variable.
    leave = useLeaveLater()
    return () => h('div', 'form')
  },
})
const plain = defineComponent({ render: () => h('div', 'list') })

const rows: PageRow[] = [
  { path: 'pages/list', titleBar: 'shown', bounce: false },
  { path: 'pages/form', titleBar: 'shown', bounce: false },
]

let wrapper: VueWrapper
beforeEach(async () => {
  // Has to come before the mount and navigation, so that every timer started from here on is a
  // fake one.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  configureRouter({
    rows,
    loaders: { 'pages/list': () => Promise.resolve({ default: plain }), 'pages/form': () => Promise.resolve({ default: saving }) },
    defaultTitle: 'Kestrava',
  })
  resetRouter()
  wrapper = mount(App, { attachTo: document.body })
  await reLaunch('/pages/list')
  await navigateTo('/pages/form')
  // Lets timers left over from the navigation run out before a test starts counting its own delay.
  await vi.runOnlyPendingTimersAsync()
  acted.length = 0
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('leaving a page after a save', () => {
  it('moves after the delay while the page is on top, publishing first', async () => {
    leave!(() => acted.push('back'), () => acted.push('topic'))
    // One millisecond short of the delay neither callback may have run.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1)
    expect(acted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(acted).toEqual(['topic', 'back'])
  })

  it('moves nothing when the user has left the page, but still publishes', async () => {
    leave!(() => acted.push('back'), () => acted.push('topic'))
    // The page is left before the delay ends, so moving again would take the user off the list.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    expect(acted).toEqual(['topic'])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/list'])
  })
})
