/*
 * Mounts the option popup for each of the five line choices and checks which entries it shows and
 * what it emits when they are tapped. The choice goes into a fresh store first, then the matching
 * line is passed in as a prop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import OptionMenus from '../OptionMenus.vue'
import { useAppStore } from '@/stores/app'
import { LINES } from '@/booking/lines'
import type { LineChoice } from '../types'

function mountFor(menuType: LineChoice) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().dataTypeFlag = menuType
  // Matches by the flag each line returns for the choice; with no match, `line.list` below throws
  // before anything mounts.
  const line = LINES.find((l) => l.choice(menuType)?.flag === menuType)!
  return mount(OptionMenus, { props: { line: line.list }, global: { plugins: [pinia] } })
}

const entries = (wrapper: ReturnType<typeof mountFor>) =>
  wrapper.findAll('.option-menus__entry').map((b) => b.text())

describe('option popup', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each<{ menuType: LineChoice; shown: string[]; values: string[] }>([
    { menuType: '1', shown: ['订舱', '订舱查询', '预申请空箱'], values: ['toAddOrder', 'toOrders', 'toPreApplicaton'] },
    { menuType: '2', shown: ['订舱', '订舱查询'], values: ['toAddOrder', 'toOrders'] },
    { menuType: '3', shown: ['订舱', '订舱查询'], values: ['toAddOrder', 'toOrders'] },
    { menuType: '4', shown: ['订舱', '订舱查询'], values: ['toAddOrder', 'toOrders'] },
    { menuType: '5', shown: ['订舱', '订舱查询'], values: ['toAddOrder', 'toOrders'] },
  ])('line $menuType offers $shown', async ({ menuType, shown, values }) => {
    const wrapper = mountFor(menuType)
    expect(entries(wrapper)).toEqual(shown)
    for (const b of wrapper.findAll('.option-menus__entry')) await b.trigger('click')
    await wrapper.find('.option-menus__close').trigger('click')
    // `emitted` keeps one argument array per event, in click order, so choice '2' gives
    // [['toAddOrder'], ['toOrders'], ['close']].
    expect(wrapper.emitted('operateType')).toEqual([...values, 'close'].map((v) => [v]))
    // It never hides itself.
    expect(wrapper.find('.option-menus').exists()).toBe(true)
  })

  it('reports nothing for a tap elsewhere on the layer', async () => {
    const wrapper = mountFor('1')
    await wrapper.find('.option-menus').trigger('click')
    await wrapper.find('.option-menus__row').trigger('click')
    // `emitted` gives undefined, not an empty array, for an event that never fired.
    expect(wrapper.emitted('operateType')).toBeUndefined()
  })

  it('keeps the line it was created with', async () => {
    const wrapper = mountFor('1')
    useAppStore().dataTypeFlag = '2'
    await wrapper.vm.$nextTick()
    // Choice '2' has two entries, so three after the tick means the store change did not alter the
    // menu.
    expect(entries(wrapper)).toHaveLength(3)
  })
})
