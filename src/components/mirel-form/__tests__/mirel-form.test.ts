/*
 * Mounts the form and its items the way a page does and checks what the page sees: unit picks,
 * merged styles, asterisks, validation and the accessible name of a read-only value. Most cases go
 * through `mountForm`, whose host component passes the items down, hands rules over after mounting
 * and gathers unit picks in `picked`. Unit sheets are worked with the helpers of the picker tests,
 * which take no wrapper, so each test relies on the previous one having been unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type PropType } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import MirelForm from '../mirel-form.vue'
import MirelFormItem from '../mirel-form-item.vue'
import MirelFormValue from '../mirel-form-value.vue'
import type { FormRules, StyleRecord, UnitChoice } from '../types'
import type { SelectEntry } from '@/api/types'
import { columnTexts, openSheet, pickOption, tap } from '../../pickers/__tests__/sheet'

// Vitest hoists this above the imports, so the form component gets the mock as well. The factory
// stands for the whole module: another export of it used by a component under test would have to
// be added here.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

// `openSheet` and `columnTexts` are not tied to a wrapper, so a sheet left mounted by one test
// could answer for the next.
enableAutoUnmount(afterEach)

/**
 * No unit name occurs in two of these lists, so the column texts alone tell which list a picker
 * offers.
 */
const PIECES: SelectEntry[] = [
  { id: 'u-box', name: '箱' },
  { id: 'u-pkg', name: '件' },
]
const WEIGHT: SelectEntry[] = [
  { id: 'u-kg', name: 'KGS' },
  { id: 'u-t', name: 'TON' },
]
const VOLUME: SelectEntry[] = [{ id: 'u-m3', name: 'M3' }]
const TOTAL: SelectEntry[] = [{ id: 'u-ctn', name: 'CTNS' }]

type ItemProps = Record<string, unknown>

/** A form holding one item per entry, as a page builds it. */
function mountForm(items: ItemProps[], form: { rules?: FormRules | null; labelStyle?: StyleRecord; hasRequiredAsterisk?: boolean; hideRequiredAsterisk?: boolean; model?: object } = {}) {
  // The items are a prop of the host so that a test can change them later with `setProps`.
  const host = defineComponent({
    props: { items: { type: Array as PropType<ItemProps[]>, required: true } },
    setup(props, { expose }) {
      const formRef = ref<InstanceType<typeof MirelForm>>()
      const picked = ref<UnitChoice[]>([])
      expose({ formRef, picked })
      return () =>
        h(
          MirelForm,
          { ref: formRef, model: form.model ?? {}, labelStyle: form.labelStyle, hasRequiredAsterisk: form.hasRequiredAsterisk, hideRequiredAsterisk: form.hideRequiredAsterisk },
          () => props.items.map((p, i) => h(MirelFormItem, { key: i, ...p, onUnitConfirm: (c: UnitChoice) => picked.value.push(c) }, () => h('input', { class: 'control' }))),
        )
    },
  })
  const wrapper = mount(host, { props: { items } })
  // The exposed refs arrive unwrapped: `vm.picked` is the array itself, and `vm.formRef` is the
  // form instance. The cast is needed because the wrapper's type does not carry them.
  const vm = wrapper.vm as unknown as { formRef: InstanceType<typeof MirelForm>; picked: UnitChoice[] }
  // Only `undefined` skips the call; `null` is passed on, which is a case of its own below. As the
  // rules come after the first render, asterisks need a flush before they can be read.
  if (form.rules !== undefined) vm.formRef.setRules(form.rules as FormRules)
  return { wrapper, vm }
}

/**
 * Works only while the form answers before `validate` returns. A later callback would leave
 * `undefined`, which fails both `toBe(true)` and `toBe(false)`.
 */
function validate(form: InstanceType<typeof MirelForm>): boolean | undefined {
  let answer: boolean | undefined
  form.validate((ok) => (answer = ok))
  return answer
}

const ALL_LISTS = { piecesUnitList: PIECES, vgmUnitList: WEIGHT, volumeUnitList: VOLUME, totalNumUnitList: TOTAL }

describe('form item unit picker', () => {
  // The reported name is the measure's label with the picked unit in brackets, while the id stays
  // the unit's own: for `grossWeight`, index 1 of WEIGHT is TON, giving 毛重(TON) with `u-t`.
  it.each([
    { isUnit: 'piecesNumber', lists: { piecesUnitList: PIECES }, pick: 1, choice: { id: 'u-pkg', name: '件数(件)' } },
    { isUnit: 'grossWeight', lists: { vgmUnitList: WEIGHT }, pick: 1, choice: { id: 'u-t', name: '毛重(TON)' } },
    { isUnit: 'volumeNumber', lists: { volumeUnitList: VOLUME }, pick: 0, choice: { id: 'u-m3', name: '体积(M3)' } },
    { isUnit: 'tareWeight', lists: { vgmUnitList: WEIGHT }, pick: 0, choice: { id: 'u-kg', name: '皮重(KGS)' } },
    { isUnit: 'vgmNumber', lists: { vgmUnitList: WEIGHT }, pick: 1, choice: { id: 'u-t', name: 'VGM(TON)' } },
    { isUnit: 'totalNumber', lists: { totalNumUnitList: TOTAL }, pick: 0, choice: { id: 'u-ctn', name: '总件数(CTNS)' } },
  ])('$isUnit reports $choice.name', async ({ isUnit, lists, pick, choice }) => {
    // The label shares no text with the expected names, so a name built from the current label
    // instead of the measure would fail.
    const { wrapper, vm } = mountForm([{ label: 'old label', isUnit, ...lists }])
    await wrapper.find('.mirel-form-item__label-text--unit').trigger('click')
    await pickOption(0, pick)
    await tap('.van-picker__confirm')
    expect(vm.picked).toEqual([choice])
    // The page changes the label, not the item.
    expect(wrapper.find('.mirel-form-item__label').text()).toBe('old label')
  })

  // The order of preference is pieces, weight, volume, total. Every row asks for `piecesNumber`,
  // so the offer here depends on which lists are filled, not on the measure; the third row shows
  // that an empty list is passed over like an absent one.
  it.each([
    { given: 'all four lists', lists: ALL_LISTS, offered: ['箱', '件'] },
    { given: 'weight, volume and total', lists: { vgmUnitList: WEIGHT, volumeUnitList: VOLUME, totalNumUnitList: TOTAL }, offered: ['KGS', 'TON'] },
    { given: 'volume and total', lists: { piecesUnitList: [], volumeUnitList: VOLUME, totalNumUnitList: TOTAL }, offered: ['M3'] },
    { given: 'total only', lists: { totalNumUnitList: TOTAL }, offered: ['CTNS'] },
  ])('with $given it offers the first non-empty list', async ({ lists, offered }) => {
    const { wrapper } = mountForm([{ label: '件数(箱)', isUnit: 'piecesNumber', ...lists }])
    await wrapper.find('.mirel-form-item__label-text--unit').trigger('click')
    expect(columnTexts()).toEqual([offered])
  })

  it('offers a unit list that arrives after the row was made, and opens at the first unit every time', async () => {
    const { wrapper, vm } = mountForm([{ label: '毛重(KGS)', isUnit: 'grossWeight', vgmUnitList: [] }])
    const face = wrapper.find('.mirel-form-item__label-text--unit')
    await face.trigger('click')
    // With no unit to offer, the tap must not bring up an empty sheet.
    expect(openSheet()).toBeUndefined()

    // The items are keyed by index, so this updates the existing item instead of making a new one;
    // that is what proves a late list is picked up.
    await wrapper.setProps({ items: [{ label: '毛重(KGS)', isUnit: 'grossWeight', vgmUnitList: WEIGHT }] })
    await face.trigger('click')
    await pickOption(0, 1)
    await tap('.van-picker__confirm')
    await face.trigger('click')
    await flushPromises()
    // TON was confirmed just before, yet the sheet opens at KGS again: the last pick is not
    // remembered.
    expect(openSheet()!.querySelector('.van-picker-column__item--selected')?.textContent).toBe('KGS')
    expect(vm.picked).toEqual([{ id: 'u-t', name: '毛重(TON)' }])
  })

  // Unit lists alone do not make the label a picker. Both rows carry all four lists, but
  // `measureLabel` knows neither a missing kind nor `boxNumber`.
  it.each([
    { case: 'isUnit empty', props: { label: '箱号', ...ALL_LISTS } },
    { case: 'isUnit not a measure', props: { label: '箱号', isUnit: 'boxNumber', ...ALL_LISTS } },
  ])('with $case the label is plain text and a tap opens nothing', async ({ props }) => {
    const { wrapper, vm } = mountForm([props])
    expect(wrapper.find('.mirel-form-item__label-text--unit').exists()).toBe(false)
    await wrapper.find('.mirel-form-item__label').trigger('click')
    expect(openSheet()).toBeUndefined()
    expect(vm.picked).toEqual([])
  })

  it('has no label part without a label, and holds the page control', () => {
    const { wrapper } = mountForm([{ isUnit: 'grossWeight', vgmUnitList: WEIGHT }])
    expect(wrapper.find('.mirel-form-item__label').exists()).toBe(false)
    expect(wrapper.find('.mirel-form-item__content .control').exists()).toBe(true)
  })
})

describe('form item look', () => {
  // Both styles set the width and the item's 160rpx wins, while the colour comes from the form
  // alone. Browsers do not know `rpx`, so `mergeStyles` turns 160rpx into `calc(160 *
  // var(--rpx))`.
  it('merges the form label style under its own, and applies the content style', () => {
    const { wrapper } = mountForm([{ label: '提单号:', labelStyle: { width: '160rpx' }, contentStyle: { textAlign: 'right' } }], {
      labelStyle: { width: '200rpx', color: 'red' },
    })
    const label = wrapper.find('.mirel-form-item__label').element as HTMLElement
    expect(label.style.color).toBe('red')
    expect(label.style.width).toBe('calc(160 * var(--rpx))')
    expect((wrapper.find('.mirel-form-item__content').element as HTMLElement).style.textAlign).toBe('right')
  })

  // The rule under a row is opt-out: leaving `border` undefined must act like true.
  it.each([
    { border: undefined, ruled: true },
    { border: true, ruled: true },
    { border: false, ruled: false },
  ])('border $border -> rule under the row: $ruled', ({ border, ruled }) => {
    const { wrapper } = mountForm([{ label: '箱号', border }])
    expect(wrapper.find('.mirel-form-item').classes('mirel-form-item--border')).toBe(ruled)
  })

  const requiredRule: FormRules = { pickUpSn: { required: true, message: '请输入提单号' } }
  // Only `pickUpSn` ever has a rule, so the second item must stay without an asterisk. Boxes
  // follow `hasRequiredAsterisk` instead of the rules: both rows get one, even with empty rules.
  // In a rule list, one required entry is enough.
  it.each([
    { case: 'no setRules', rules: undefined, asterisks: 0, boxes: 0 },
    { case: 'empty rules', rules: {}, asterisks: 0, boxes: 0 },
    { case: 'null rules', rules: null, asterisks: 0, boxes: 0 },
    { case: 'a required rule', rules: requiredRule, asterisks: 1, boxes: 0 },
    { case: 'a rule list', rules: { pickUpSn: [{ required: false }, { required: true }] }, asterisks: 1, boxes: 0 },
    { case: 'a non-required rule', rules: { pickUpSn: { required: false } }, asterisks: 0, boxes: 0 },
    { case: 'a required rule, hidden', rules: requiredRule, hide: true, asterisks: 0, boxes: 0 },
    { case: 'a required rule in boxes', rules: requiredRule, box: true, asterisks: 1, boxes: 2 },
    { case: 'empty rules in boxes', rules: {}, box: true, asterisks: 0, boxes: 2 },
  ])('$case: $asterisks asterisk(s), $boxes box(es)', async ({ rules, hide, box, asterisks, boxes }) => {
    const { wrapper } = mountForm([{ label: '提单号:', prop: 'pickUpSn' }, { label: '船公司:', prop: 'shipCompanyId' }], {
      rules,
      hideRequiredAsterisk: hide,
      hasRequiredAsterisk: box,
    })
    await flushPromises()
    // Splitting yields one part more than there are asterisks, so a single asterisk gives 2 - 1 =
    // 1. This holds because neither label contains one.
    expect(wrapper.text().split('*').length - 1).toBe(asterisks)
    expect(wrapper.findAll('.mirel-form-item__asterisk-box')).toHaveLength(boxes)
  })
})

describe('form container', () => {
  // Blank means empty after trimming, so two spaces fail just as a missing key does. Without rules
  // nothing can fail, whatever the model holds.
  it.each([
    { case: 'no setRules', rules: undefined, model: {}, ok: true },
    { case: 'empty rules', rules: {}, model: {}, ok: true },
    { case: 'a required field filled', rules: { shipName: { required: true } }, model: { shipName: 'EVER' }, ok: true },
    { case: 'a required field blank', rules: { shipName: { required: true } }, model: { shipName: '  ' }, ok: false },
    { case: 'a required field missing', rules: { shipName: [{ required: true }] }, model: {}, ok: false },
  ])('validates $case as $ok', ({ rules, model, ok }) => {
    const { vm } = mountForm([{ label: '大船船名:', prop: 'shipName' }], { rules, model })
    expect(validate(vm.formRef)).toBe(ok)
  })

  it('shows the failed rule message', async () => {
    const { showToast } = await import('@/kit/feedback')
    // The form has no items here: validation goes by the rules and the model, so a field without a
    // row on the page can still fail.
    const { vm } = mountForm([], { rules: { shipName: { required: true, message: '请输入船名' } }, model: {} })
    expect(validate(vm.formRef)).toBe(false)
    expect(showToast).toHaveBeenCalledWith('请输入船名')
  })

  // The item must cope with having no form to inject: no rules, hence no asterisk, although `prop`
  // is set.
  it('an item outside a form shows its label and no asterisk', () => {
    const wrapper = mount(MirelFormItem, { props: { label: '箱号', prop: 'boxNumber' } })
    expect(wrapper.text()).toBe('箱号')
  })
})

describe('form item read-only value', () => {
  // Swaps the read-only value for an input inside the same item, so that the value's going away
  // can be tested without remounting the row.
  const Row = defineComponent({
    props: { shown: { type: Boolean, required: true } },
    setup: (props) => () =>
      h(MirelFormItem, { label: '箱号' }, () => (props.shown ? h(MirelFormValue, null, () => 'ABC123') : h('input', { 'aria-label': '箱号' }))),
  })

  it('is a group named by the label, which is read only as that name while the value is there', async () => {
    const wrapper = mount(Row, { props: { shown: true } })
    await flushPromises()
    const label = wrapper.find('.mirel-form-item__label-text')
    const group = wrapper.find('[role="group"]')
    // The group takes its name from the label's element by id, so the two attributes must match
    // exactly.
    expect(group.attributes('aria-labelledby')).toBe(label.attributes('id'))
    expect(group.text()).toBe('ABC123')
    expect(label.attributes('aria-hidden')).toBe('true')
    await wrapper.setProps({ shown: false })
    expect(wrapper.find('[role="group"]').exists()).toBe(false)
    // Once the value is gone the attribute has to go too; if it stayed, screen readers would skip
    // the visible label of an editable row.
    expect(label.attributes('aria-hidden')).toBeUndefined()
  })
})
