/*
 * Mounts the order form page in edit mode with a stub screen and canned backend answers, then
 * checks what the page hands that screen as `reading` and `saveDisabled`. `openEdit` builds the
 * line, provides a hand-made page entry, fires its load hooks with order O1 and waits for pending
 * promises. The stub writes its props into the shared `seen`, which the next mount overwrites, so
 * a test opens the page first and reads `seen` afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists this call above the imports, so the modules imported below already receive the
// stubbed toasts.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showSuccess: vi.fn() }))
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/router'
import { useAppStore } from '@/stores/app'
import { kestrava } from '@/booking/lines/kestrava'
import type { CallResult } from '@/api/request'
import type { OrderLine } from '../line'
import OrderFormScreen from '../pages/OrderFormScreen.vue'

enableAutoUnmount(afterEach)

const ok = (list: unknown[]): Promise<CallResult> => Promise.resolve({ data: { resultCode: '0000', pageInfo: { list } }, status: 200 })

/** A pending order with a feed port, a street and a container row: opening it asks for the fee. */
const ORDER = {
  orderId: 'O1',
  pickUpSn: 'BL-1',
  orderStatus: '1',
  feedPortId: 'F1',
  destStreetId: '310115001',
  containerArray: [{ name: '20GP', containerId: 'C20', arr: [{ containerId: 'C20', containerSize: 20, containerName: 'GP' }] }],
}

/** What the form screen is given, as it is given. */
const seen = ref<{ reading?: string; saveDisabled?: boolean }>({})
/**
 * Vue leaves an absent String prop undefined but casts an absent Boolean one to false, so a
 * missing `saveDisabled` would also read as false here.
 */
const ScreenStub = defineComponent({
  props: { form: Object, mode: String, saveDisabled: Boolean, reading: String },
  setup(props) {
    // Reading the props inside the render function makes it run again when they change, so `seen`
    // follows later updates; read in `setup`, they would be captured once.
    return () => {
      seen.value = { reading: props.reading, saveDisabled: props.saveDisabled }
      return h('div')
    }
  },
})

/** The Kestrava edit page on a page of its own, with `api` in place of the line's calls; opens it on order O1. */
async function openEdit(api: Partial<OrderLine['api']>, lineChanges: Partial<OrderLine> = {}) {
  const base = kestrava.order as unknown as OrderLine
  // The `api` built here is spread after `lineChanges`, so an `api` inside `lineChanges` would be
  // lost; pass call replacements as the first argument.
  const line: OrderLine = {
    ...base,
    ...lineChanges,
    api: {
      ...base.api,
      selectList: () => ok([]),
      containerTypes: () => ok([]),
      detail: () => ok([ORDER]),
      fee: () => ok([{ shippingFee: '300' }]),
      update: vi.fn(() => ok([])),
      ...api,
    },
  }
  const page = { hooks: { load: [], show: [], hide: [], ready: [], unload: [] }, drawn: ref(true), title: ref('') } as unknown as PageEntry
  const w = mount(OrderFormScreen, { props: { line, screen: ScreenStub, mode: 'edit' }, global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Load handlers have to be registered during the mount above, because this loop runs once and
  // stands in for the router opening the page.
  for (const fn of page.hooks.load) fn({ orderId: 'O1' })
  await flushPromises()
  return { w, line }
}

// The new Pinia must be active before `useAppStore()` is called, or the flag would be set on
// another store instance.
beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().dataTypeFlag = '1'
  localStorage.setItem('userInfo', JSON.stringify({ userId: 'U1', userName: '张三', loginAccount: 'cust01' }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => localStorage.clear())

describe('the edit page', () => {
  it('takes input once the order is in place and the fee has been asked for', async () => {
    const fee = vi.fn(() => ok([{ shippingFee: '300' }]))
    await openEdit({ fee })
    // The outer array is the list of calls, so this also proves the fee was asked for exactly
    // once.
    expect(fee.mock.calls).toEqual([[{ portId: 'F1', streetRegionCode: '310115001', containerId: 'C20' }]])
    expect(seen.value).toEqual({ reading: undefined, saveDisabled: false })
  })

  // The rows break three different steps: the fee query, the placing of pickers, and the read-back
  // itself through a getter that throws when `arr` is read. The detail call still succeeds in the
  // last one.
  it.each([
    ['the fee query throws', { fee: () => { throw new Error('fee query broke') } }, {}],
    ['placing the pickers throws', {}, { afterEditLoad: () => { throw new Error('no pickers') } }],
    ['reading the order back throws', { detail: () => ok([{ ...ORDER, containerArray: [{ get arr(): never { throw new Error('bad rows') } }] }]) }, {}],
  ] as Array<[string, Partial<OrderLine['api']>, Partial<OrderLine>]>)('stays not editable, nothing saved, when %s', async (_, api, lineChanges) => {
    const { line } = await openEdit(api, lineChanges)
    expect(seen.value).toEqual({ reading: 'failed', saveDisabled: true })
    expect(console.warn).toHaveBeenCalledWith('order read-back failed', expect.any(String))
    expect(line.api.update).not.toHaveBeenCalled()
  })

  it('stays not editable when a list that comes after the order cannot place the pickers', async () => {
    let answerList!: (r: CallResult) => void
    let placed = 0
    await openEdit(
      { selectList: (p) => (p.sub === 'feedPorts' ? new Promise((r) => (answerList = r)) : ok([])) },
      {
        // The first placing succeeds and the second throws, so the failure can come only from the
        // list that arrives late.
        afterEditLoad: () => {
          if (++placed > 1) throw new Error('no pickers')
          return {}
        },
      },
    )
    // Checked while the feed-port list is still open, to show that the page had not failed before
    // that answer came.
    expect(seen.value.reading).toBeUndefined()
    answerList({ data: { resultCode: '0000', pageInfo: { list: [{ id: 'F1', name: 'TAICANG|太仓' }] } }, status: 200 })
    await flushPromises()
    expect(seen.value).toEqual({ reading: 'failed', saveDisabled: true })
  })
})
