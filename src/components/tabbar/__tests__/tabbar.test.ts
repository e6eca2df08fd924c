/*
 * Checks that the bottom bar is steered by its props. A test builds a three-item bar, mounts it
 * with a `current` index, and either reads the drawn buttons back as plain data or taps them and
 * inspects the emitted `current` events. Indexes refer to the whole list, hidden items included,
 * while buttons exist just for the shown items.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabbar from '../tabbar.vue'
import type { BottomNav } from '../types'

/**
 * Builds new objects on each call, so a test may change a flag without affecting another. Hiding
 * the middle item moves "我的" from button 2 to button 1 while its list index stays 2.
 */
function bottomNav(optionShown = true): BottomNav {
  return {
    color: '#8E8E8E',
    selectedColor: '#1A7DD7',
    backgroundColor: '#FFFFFF',
    borderColor: '#EEEEEE',
    list: [
      { text: '首页', icon: '/static/img/tabbar/homeN.svg', selectedIcon: '/static/img/tabbar/homeS.svg', showFlag: true, isOption: false },
      { icon: '/static/img/tabbar/send.png', selectedIcon: '/static/img/tabbar/send.png', showFlag: optionShown, isOption: true },
      { text: '我的', icon: '/static/img/tabbar/mineN.svg', selectedIcon: '/static/img/tabbar/mineS.svg', showFlag: true, isOption: false },
    ],
  }
}

const mountBar = (current: number, optionShown = true) =>
  mount(Tabbar, { props: { current, parameter: bottomNav(optionShown) } })

/**
 * The option item has no caption span, so its colour comes out undefined.
 */
function looks(wrapper: ReturnType<typeof mountBar>) {
  return wrapper.findAll('button').map((b) => ({
    src: b.find('img').attributes('src'),
    color: b.find('span').exists() ? b.find('span').attributes('style') : undefined,
    selected: b.attributes('aria-current') === 'page',
  }))
}

describe('tab bar', () => {
  // With the middle item hidden, the second button must report 2, not its position 1.
  it.each([
    { who: 'customer', optionShown: true, captions: ['首页', '', '我的'], reports: [0, 1, 2] },
    { who: 'reviewer', optionShown: false, captions: ['首页', '我的'], reports: [0, 2] },
  ])('the $who bar reports each tap with the index in the whole list', async ({ optionShown, captions, reports }) => {
    const wrapper = mountBar(0, optionShown)
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(captions)
    for (const b of buttons) await b.trigger('click')
    expect(wrapper.emitted('current')).toEqual(reports.map((i) => [i]))
  })

  it('never selects by itself, and a tap on the selected item is still reported', async () => {
    const wrapper = mountBar(2)
    const mine = wrapper.findAll('button')[2]!
    await mine.trigger('click')
    await mine.trigger('click')
    await wrapper.findAll('button')[0]!.trigger('click')
    // The test does not feed the event back as a prop, so the last tap on item 0 is reported but
    // leaves item 2 selected.
    expect(wrapper.emitted('current')).toEqual([[2], [2], [0]])
    expect(looks(wrapper).map((l) => l.selected)).toEqual([false, false, true])
  })

  // Index 1 with the middle item hidden is the telling row: the second visible button is then
  // "我的", and it must not light up in its place.
  it.each([
    { case: 'the option item', current: 1, optionShown: true },
    { case: 'a hidden item', current: 1, optionShown: false },
    { case: 'an index past the list', current: 7, optionShown: true },
  ])('current on $case selects nothing', ({ current, optionShown }) => {
    const wrapper = mountBar(current, optionShown)
    for (const look of looks(wrapper)) {
      expect(look.selected).toBe(false)
      if (look.color) expect(look.color).toContain('#8E8E8E')
    }
    const srcs = looks(wrapper).map((l) => l.src)
    expect(srcs).toContain('/static/img/tabbar/homeN.svg')
    expect(srcs).toContain('/static/img/tabbar/mineN.svg')
  })

  it('draws the selected item with its selected picture and colour', () => {
    const [home, , mine] = looks(mountBar(0))
    expect(home).toMatchObject({ src: '/static/img/tabbar/homeS.svg', selected: true })
    expect(home!.color).toContain('#1A7DD7')
    expect(mine).toMatchObject({ src: '/static/img/tabbar/mineN.svg', selected: false })
  })

  it('redraws at once when showFlag or current change', async () => {
    const parameter = bottomNav(true)
    const wrapper = mount(Tabbar, { props: { current: 0, parameter } })
    expect(wrapper.findAll('button')).toHaveLength(3)
    // The write to this plain object triggers no redraw by itself; the copied list and items
    // passed to setProps do.
    parameter.list[1]!.showFlag = false
    await wrapper.setProps({ parameter: { ...parameter, list: parameter.list.map((i) => ({ ...i })) }, current: 2 })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['首页', '我的'])
    expect(looks(wrapper).map((l) => l.selected)).toEqual([false, true])
  })
})
