/*
 * Drives the select, yes/no and date-time pickers from the outside: a click or key on the face
 * opens the sheet, the shared sheet helpers pick and confirm, and the emitted events are compared.
 * The select and yes/no pickers report an index in `change`, the date-time picker a key and its
 * text in `confirm`. The date helpers `partsOf` and `choiceOf` are checked directly, without
 * mounting. The last group covers how a face appears to keyboard and screen-reader users, alone
 * and within a form item.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import MirelForm from '../../mirel-form/mirel-form.vue'
import MirelFormItem from '../../mirel-form/mirel-form-item.vue'
import SelectPicker from '../SelectPicker.vue'
import YesNoPicker from '../YesNoPicker.vue'
import DateTimePicker from '../DateTimePicker.vue'
import { choiceOf, partsOf } from '../date-time'
import { columnTexts, openSheet, pickOption, tap } from './sheet'

// Beyond closing leftover sheets, this takes the rows that `mountRow` attaches to the body out of
// the document, where `nameOf` looks ids up.
enableAutoUnmount(afterEach)

const PORTS = [
  { id: 'p1', name: 'SHANGHAI|上海' },
  { id: 'p2', name: 'NINGBO|宁波' },
  { id: 'p3', name: 'TAICANG|太仓' },
]

/**
 * The flush lets the sheet render before a test reads it. Nothing is asserted here, so tests that
 * expect no sheet can use it too.
 */
async function openFace(wrapper: { find(s: string): { trigger(e: string): Promise<void> } }, face = '.face') {
  await wrapper.find(face).trigger('click')
  await flushPromises()
}

describe('selector picker', () => {
  it('lists names, opens at the given index and reports the picked index', async () => {
    const wrapper = mount(SelectPicker, { props: { range: PORTS, value: 1 }, slots: { default: '<span class="face">请选择></span>' } })
    await openFace(wrapper)
    expect(columnTexts()).toEqual([PORTS.map((p) => p.name)])
    expect(openSheet()!.querySelector('.van-picker-column__item--selected')?.textContent).toBe('NINGBO|宁波')
    await pickOption(0, 2)
    await tap('.van-picker__confirm')
    // One inner array per event, holding its arguments: a single `change` with index 2, not the id
    // `p3`.
    expect(wrapper.emitted('change')).toEqual([[2]])
  })

  // Confirming an empty list has no index to give, so it must stay as silent as cancelling.
  it.each([
    { case: 'cancel', action: '.van-picker__cancel' },
    { case: 'confirm on an empty list', action: '.van-picker__confirm', range: [] },
  ])('reports nothing on $case', async ({ action, range }) => {
    const wrapper = mount(SelectPicker, { props: { range: range ?? PORTS }, slots: { default: '<span class="face">x</span>' } })
    await openFace(wrapper)
    await tap(action)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('does not open while disabled', async () => {
    const wrapper = mount(SelectPicker, { props: { range: PORTS, disabled: true }, slots: { default: '<span class="face">x</span>' } })
    await openFace(wrapper)
    expect(openSheet()).toBeUndefined()
  })

  it('shows a list that arrives after it was made', async () => {
    const wrapper = mount(SelectPicker, { props: { range: [] as typeof PORTS }, slots: { default: '<span class="face">x</span>' } })
    await wrapper.setProps({ range: PORTS })
    await openFace(wrapper)
    expect(columnTexts()[0]).toHaveLength(3)
  })
})

describe('yes/no picker', () => {
  // The reported index doubles as the flag's value, so 否 has to stay at 0 and 是 at 1.
  it.each([
    { pick: 0, text: '否' },
    { pick: 1, text: '是' },
  ])('lists 否 and 是 and reports $pick for $text', async ({ pick }) => {
    // Starts at the opposite option, so the pick is a real move: for pick 0 the picker opens at 1.
    const wrapper = mount(YesNoPicker, { props: { value: 1 - pick }, slots: { default: '<span class="face">否</span>' } })
    await openFace(wrapper)
    expect(columnTexts()).toEqual([['否', '是']])
    await pickOption(0, pick)
    await tap('.van-picker__confirm')
    expect(wrapper.emitted('change')).toEqual([[pick]])
  })
})

describe('date-time picker', () => {
  // Missing seconds become 00. Times outside the range are moved to its nearest end, 2010-01-01
  // 00:00:00 or 2120-12-31 23:59:59. Text that is no real date, such as 31 February or an empty
  // string, falls back to the given current time.
  it.each([
    { text: '2026-05-03 09:07:05', date: ['2026', '05', '03'], time: ['09', '07', '05'] },
    { text: '2026-05-03 09:07', date: ['2026', '05', '03'], time: ['09', '07', '00'] },
    { text: '2000-01-01 00:00:00', date: ['2010', '01', '01'], time: ['00', '00', '00'] },
    { text: '2130-06-01 12:00:00', date: ['2120', '12', '31'], time: ['23', '59', '59'] },
    { text: '2026-02-31 10:00:00', date: ['2025', '07', '14'], time: ['08', '30', '00'] },
    { text: '', date: ['2025', '07', '14'], time: ['08', '30', '00'] },
  ])('starts "$text" at $date $time', ({ text, date, time }) => {
    // JavaScript counts months from 0, so 6 is July and the fallback rows expect 07.
    expect(partsOf(text, new Date(2025, 6, 14, 8, 30, 0))).toEqual({ date, time })
  })

  // Single digits are padded, so `5` becomes `05`; key and value are the same text.
  it('builds the key as YYYY-MM-DD HH:mm:ss', () => {
    expect(choiceOf(['2026', '5', '3'], ['9', '7', '5'])).toEqual({ key: '2026-05-03 09:07:05', value: '2026-05-03 09:07:05' })
  })

  it('confirms the picked date and time after the second step', async () => {
    const wrapper = mount(DateTimePicker, { props: { value: '2026-05-03 09:07:05' }, slots: { default: '<span class="face">请选择></span>' } })
    await openFace(wrapper)
    const [years, months] = columnTexts()
    // Looks the row up by its text, because the position of a month depends on which months the
    // column lists.
    await pickOption(1, months!.indexOf('08'))
    expect(years).toContain('2010')
    await tap('.van-picker__confirm') // 下一步
    // The first confirm only moves on to the time step; an event here would hand the page a
    // half-made choice.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await pickOption(3, 22) // hour column of the time step
    await tap('.van-picker__confirm')
    // Only the month and hour were moved, so day 03 and 07:05 must survive from the starting value
    // through both steps.
    expect(wrapper.emitted('confirm')).toEqual([[{ key: '2026-08-03 22:07:05', value: '2026-08-03 22:07:05' }]])
  })

  it('reports nothing on cancel', async () => {
    const wrapper = mount(DateTimePicker, { slots: { default: '<span class="face">请选择></span>' } })
    await openFace(wrapper)
    await tap('.van-picker__cancel')
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

describe('picker faces', () => {
  /** The face of a picker in a form item labelled `label`, as the order forms build their rows. */
  function mountRow(picker: 'select' | 'date', label = '目的港:') {
    const face = () => h('span', { class: 'face' }, '请选择>')
    const host = defineComponent(() => () =>
      h(MirelForm, { model: {} }, () =>
        h(MirelFormItem, { label }, () => (picker === 'select' ? h(SelectPicker, { range: PORTS }, face) : h(DateTimePicker, { value: '' }, face))),
      ),
    )
    // Attached to the document because `nameOf` uses `document.getElementById`, which does not
    // find detached nodes.
    return mount(host, { attachTo: document.body })
  }
  // Builds the name as a screen reader would, joining the texts of the listed ids in order: 目的港:
  // and 请选择> give "目的港: 请选择>". An id that matches nothing adds an empty part, so a broken
  // reference shows up as a wrong name.
  const nameOf = (el: Element) =>
    (el.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent?.trim())
      .join(' ')

  it.each(['select', 'date'] as const)('a %s face is a button in the tab order, named by its row label and its choice, opened by Enter', async (picker) => {
    const wrapper = mountRow(picker)
    const face = wrapper.find('[role="button"]')
    expect(face.attributes('tabindex')).toBe('0')
    expect(nameOf(face.element)).toBe('目的港: 请选择>')
    await face.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(openSheet()).toBeDefined()
  })

  it('a face outside a form item is named by its text, and a disabled one says so and stays closed on Space', async () => {
    const wrapper = mount(SelectPicker, { props: { range: PORTS, disabled: true }, slots: { default: '<span class="face">x</span>' } })
    const face = wrapper.find('[role="button"]')
    // With no item around it there is no label id to point to, so the attribute must be absent and
    // the face's own text names it.
    expect(face.attributes('aria-labelledby')).toBeUndefined()
    expect(face.attributes('aria-disabled')).toBe('true')
    // Native buttons react to Space on release and to Enter on press, so both halves of the key
    // press are sent before checking that nothing opened.
    await face.trigger('keydown', { key: ' ' })
    await face.trigger('keyup', { key: ' ' })
    await flushPromises()
    expect(openSheet()).toBeUndefined()
  })

  it('a unit label is a face named by the label alone, and a face holding its own button is no button', async () => {
    const item = mount(MirelFormItem, { props: { label: '毛重(KGS)', isUnit: 'grossWeight', vgmUnitList: [{ id: 'u', name: 'KGS' }] } })
    const unit = item.find('.mirel-form-item__label [role="button"]')
    // The unit label is itself the label's text; pointing it at the row label as well would have
    // the same words read twice.
    expect(unit.attributes('aria-labelledby')).toBeUndefined()
    expect(unit.text()).toBe('毛重(KGS)')

    // With `face: false` the slot brings its own button. The wrapper then must carry neither role
    // nor tab stop, or one button would sit inside another and Tab would stop twice.
    const bare = mount(SelectPicker, { props: { range: PORTS, face: false }, slots: { default: '<span role="button" tabindex="0">添加集装箱</span>' } })
    expect(bare.find('.select-picker').attributes()).not.toHaveProperty('role')
    expect(bare.find('.select-picker').attributes()).not.toHaveProperty('tabindex')
    expect(bare.findAll('[role="button"]')).toHaveLength(1)
  })
})
