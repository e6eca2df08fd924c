/*
 * Drives the picker wheels from the keyboard, first as a table over the index function alone, then
 * through mounted pickers. The helpers look in the document for the visible sheet, read the wheels
 * through their ARIA attributes and send keydown events to them. Each test opens a sheet by
 * clicking its face, moves the wheels, and compares what is selected, or what confirm emits, with
 * the expected entry. Those attributes are rewritten after the DOM changes, so promises are
 * flushed between a key and the next reading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import MirelForm from '../../mirel-form/mirel-form.vue'
import MirelFormItem from '../../mirel-form/mirel-form-item.vue'
import SelectPicker from '../SelectPicker.vue'
import DateTimePicker from '../DateTimePicker.vue'
import { wheelKeyIndex } from '../wheel-keys'
import { openSheet, tap } from './sheet'

// Helpers search the whole document, so a sheet left mounted by one test could be taken for the
// open one in the next.
enableAutoUnmount(afterEach)

describe('wheel keys', () => {
  // The current index may lie outside the wheel. With -1 (nothing chosen) ArrowDown gives min(-1 +
  // 1, 2) = 0 and ArrowUp gives max(-2, 0) = 0; 7 is first cut to 2, so ArrowDown stays at 2. An
  // empty wheel yields undefined even for keys it would otherwise take.
  it.each([
    { key: 'ArrowDown', current: 0, count: 3, next: 1 },
    { key: 'ArrowDown', current: 2, count: 3, next: 2 },
    { key: 'ArrowUp', current: 2, count: 3, next: 1 },
    { key: 'ArrowUp', current: 0, count: 3, next: 0 },
    { key: 'Home', current: 2, count: 3, next: 0 },
    { key: 'End', current: 0, count: 3, next: 2 },
    { key: 'ArrowDown', current: -1, count: 3, next: 0 },
    { key: 'ArrowUp', current: -1, count: 3, next: 0 },
    { key: 'ArrowDown', current: 7, count: 3, next: 2 },
    { key: 'End', current: 0, count: 1, next: 0 },
    { key: 'ArrowDown', current: -1, count: 0, next: undefined },
    { key: 'Home', current: -1, count: 0, next: undefined },
    { key: 'Enter', current: 1, count: 3, next: undefined },
    { key: 'PageDown', current: 1, count: 3, next: undefined },
    { key: 'a', current: 1, count: 3, next: undefined },
  ])('$key from $current of $count goes to $next', ({ key, current, count, next }) => {
    expect(wheelKeyIndex(key, current, count)).toBe(next)
  })
})

/**
 * The pickers below start with `value: 1`, an index into this list, so the second entry is the
 * initial choice.
 */
const PORTS = [
  { id: 'p1', name: 'SHANGHAI|上海' },
  { id: 'p2', name: 'NINGBO|宁波' },
  { id: 'p3', name: 'TAICANG|太仓' },
]

const listboxes = () => [...(openSheet()?.querySelectorAll<HTMLElement>('[role="listbox"]') ?? [])]
const optionsOf = (box: Element) => [...box.querySelectorAll<HTMLElement>('[role="option"]')]
/**
 * Follows the id in aria-activedescendant to the element it names, so a stale or missing id shows
 * up as undefined instead of a text.
 */
const active = (box: Element) => document.getElementById(box.getAttribute('aria-activedescendant') ?? '')?.textContent?.trim()
const selected = (box: Element) => optionsOf(box).filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.textContent?.trim())

/**
 * The event must bubble, because the listener sits on an ancestor of the wheel, and be cancelable,
 * because `defaultPrevented` on the returned event tells whether the wheel took the key.
 */
async function key(box: Element, name: string, init: KeyboardEventInit = {}): Promise<KeyboardEvent> {
  const e = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...init })
  box.dispatchEvent(e)
  await flushPromises()
  return e
}

/**
 * The picker stands inside a real form row because the label's id reaches it by injection.
 * Attaching to the body lets `getElementById` resolve that id.
 */
function mountRow(label = '目的港:') {
  const host = defineComponent(
    () => () => h(MirelForm, { model: {} }, () => h(MirelFormItem, { label }, () => h(SelectPicker, { range: PORTS, value: 1 }, () => h('span', { class: 'face' }, '请选择>')))),
  )
  return mount(host, { attachTo: document.body })
}

describe('select wheel', () => {
  it('is a listbox named as its sheet by the row label, one Tab stop, whose options are no Tab stops', async () => {
    const wrapper = mountRow()
    await wrapper.find('.face').trigger('click')
    await flushPromises()
    const [box, ...more] = listboxes()
    expect(more).toHaveLength(0)
    const labelId = box!.getAttribute('aria-labelledby')!
    expect(document.getElementById(labelId)?.textContent).toBe('目的港:')
    expect(openSheet()!.getAttribute('aria-labelledby')).toBe(labelId)
    expect(box!.getAttribute('tabindex')).toBe('0')
    // The element between the listbox and its rows is marked presentational, so that assistive
    // technology still sees the options as belonging to the listbox.
    expect(box!.firstElementChild!.getAttribute('role')).toBe('presentation')
    expect(optionsOf(box!).map((o) => o.textContent)).toEqual(PORTS.map((p) => p.name))
    expect(optionsOf(box!).filter((o) => o.hasAttribute('tabindex'))).toEqual([])
    expect(selected(box!)).toEqual(['NINGBO|宁波'])
    expect(active(box!)).toBe('NINGBO|宁波')
  })

  // Each run starts at index 1 and `chosen` is the final index: End goes to 2, and the two
  // ArrowDown presses after it stay there.
  it.each([
    { keys: ['ArrowDown'], chosen: 2 },
    { keys: ['ArrowUp'], chosen: 0 },
    { keys: ['Home', 'ArrowDown'], chosen: 1 },
    { keys: ['End', 'ArrowDown', 'ArrowDown'], chosen: 2 },
  ])('$keys then 确定 report option $chosen', async ({ keys, chosen }) => {
    const wrapper = mount(SelectPicker, { props: { range: PORTS, value: 1 }, slots: { default: '<span class="face">x</span>' } })
    await wrapper.find('.face').trigger('click')
    await flushPromises()
    const box = listboxes()[0]!
    // A key that cannot move the wheel any further is still held back, otherwise the page would
    // scroll once the wheel reached its end.
    for (const k of keys) expect((await key(box, k)).defaultPrevented).toBe(true)
    expect(selected(box)).toEqual([PORTS[chosen]!.name])
    expect(active(box)).toBe(PORTS[chosen]!.name)
    await tap('.van-picker__confirm')
    // Exactly one event is expected, so the key presses themselves must not report a change; only
    // the confirm does.
    expect(wrapper.emitted('change')).toEqual([[chosen]])
  })

  it('leaves other keys and keys with a modifier to the page', async () => {
    const wrapper = mount(SelectPicker, { props: { range: PORTS, value: 1 }, slots: { default: '<span class="face">x</span>' } })
    await wrapper.find('.face').trigger('click')
    await flushPromises()
    const box = listboxes()[0]!
    // Tab has to keep its default action, or the focus could not leave the wheel.
    expect((await key(box, 'Tab')).defaultPrevented).toBe(false)
    expect((await key(box, 'ArrowDown', { altKey: true })).defaultPrevented).toBe(false)
    expect(selected(box)).toEqual(['NINGBO|宁波'])
  })

  it('a unit label names its wheel and sheet by its own text', async () => {
    const item = mount(MirelFormItem, { props: { label: '毛重(KGS)', isUnit: 'grossWeight', vgmUnitList: [{ id: 'u1', name: 'KGS' }, { id: 'u2', name: 'TNE' }] }, attachTo: document.body })
    await item.find('.mirel-form-item__label [role="button"]').trigger('click')
    await flushPromises()
    const box = listboxes()[0]!
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent?.trim()).toBe('毛重(KGS)')
    await key(box, 'End')
    await tap('.van-picker__confirm')
    // End selects the second unit, and the emitted name is the row label with its unit replaced:
    // 毛重(KGS) becomes 毛重(TNE).
    expect(item.emitted('unitConfirm')).toEqual([[{ id: 'u2', name: '毛重(TNE)' }]])
  })
})

describe('date-time wheels', () => {
  it('the step shown has three named wheels; the hidden one is inert; keys on them make the confirmed date', async () => {
    const wrapper = mount(DateTimePicker, { props: { value: '2026-05-31 09:07:05' }, slots: { default: '<span class="face">x</span>' }, attachTo: document.body })
    await wrapper.find('.face').trigger('click')
    await flushPromises()
    const boxes = listboxes()
    // The wheels of both steps are in the DOM from the start, so the indexes 0 to 5 cover date and
    // time together.
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual(['年', '月', '日', '时', '分', '秒'])
    // Evaluated anew at each call on the same six elements, so it can be compared before and after
    // the step changes.
    const inert = () => boxes.map((b) => !!b.closest('[inert]'))
    expect(inert()).toEqual([false, false, false, true, true, true])
    const panels = [...openSheet()!.querySelectorAll('[role="tabpanel"]')]
    expect(panels.map((p) => p.getAttribute('tabindex'))).toEqual(['-1', '-1'])
    expect(boxes.map(active)).toEqual(['2026', '05', '31', '09', '07', '05'])

    await key(boxes[1]!, 'ArrowDown') // June has 30 days: the day wheel follows
    await flushPromises()
    // Queried again after the month change instead of reusing `boxes[2]`, since the day column has
    // received a new set of rows.
    const day = listboxes()[2]!
    expect(active(day)).toBe('30')
    expect(optionsOf(day)).toHaveLength(30)
    expect(optionsOf(day).filter((o) => o.hasAttribute('tabindex'))).toEqual([])
    await key(day, 'Home')
    await tap('.van-picker__confirm') // 下一步
    // The first confirm only moves on to the time step, so the inert half swaps sides and nothing
    // has to be emitted yet.
    expect(inert()).toEqual([true, true, true, false, false, false])
    await key(boxes[3]!, 'End')
    await key(boxes[4]!, 'ArrowUp')
    await tap('.van-picker__confirm')
    // Home set the day to 01, End the hour to 23 and ArrowUp took the minute from 07 to 06; the
    // second keeps its initial 05.
    expect(wrapper.emitted('confirm')).toEqual([[{ key: '2026-06-01 23:06:05', value: '2026-06-01 23:06:05' }]])
  })
})
