import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, type PropType } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { confirm, showToast } from '@/kit/feedback'
import { emit, listenerCount } from '@/kit/events'
import { navigateTo, resolveUrl } from '@/kit/router'
import { usePagedList, type FetchPage } from '@/kit/paged-list/use-paged-list'
import { useAppStore } from '@/stores/app'
import { kestrava } from '@/booking/lines/kestrava'
import { marine } from '@/booking/lines/marine'
import { domestic } from '@/booking/lines/domestic'
import type { CallResult } from '@/api/request'
import type { LineChoice, LineConfig } from '../types'
import HomeTab from '../HomeTab.vue'
import OrderList from '../OrderList.vue'

vi.mock('@/kit/feedback', () => ({ confirm: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit/router', async (original) => {
  const navigateTo = vi.fn((_n: { url: string }) => Promise.resolve())
  return { ...(await original<typeof import('@/kit/router')>()), navigateTo, openPage: (url: string) => navigateTo({ url }) }
})

enableAutoUnmount(afterEach)

/** The paged list without its scroll container: loads page 1 when made. */
const PagedListStub = defineComponent({
  props: { fetch: { type: Function as PropType<FetchPage<unknown>>, required: true }, top: Number, bottom: Number },
  setup(props, { slots, expose }) {
    const list = usePagedList((n, size) => props.fetch(n, size))
    onMounted(() => void list.loadNext())
    expose({ restart: (show?: boolean) => list.restart(show), focus: () => {}, loadNext: list.loadNext, finished: list.finished })
    return () => h('div', { class: 'stub-list' }, slots.default?.({ rows: list.rows.value }))
  },
})
type ListVm = { loadNext: () => Promise<void>; finished: boolean }

type Answer = CallResult<unknown>
const answer = (list: unknown[]): Answer => ({ data: { resultCode: '0000', pageInfo: { list } }, status: 200 })

/** A call whose answer the test gives later. */
function deferred() {
  let resolve!: (a: Answer) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Answer>((ok, no) => {
    resolve = ok
    reject = no
  })
  return { promise, resolve, reject }
}

/** The line's list settings with endpoints the test answers. */
function withApi(base: LineConfig) {
  const api = { latestOrders: vi.fn(), orders: vi.fn(), cancelOrder: vi.fn() }
  const line: LineConfig = { ...base, api }
  return { line, api }
}

const mountWith = (component: typeof HomeTab | typeof OrderList, line: LineConfig) =>
  mount(component, { props: { line }, global: { stubs: { PagedList: PagedListStub } } })

/** Mounts the screen, lets its first page arrive (another may follow) and asks for the next one. */
async function pagedOnce(component: typeof HomeTab | typeof OrderList, line: LineConfig) {
  const w = mountWith(component, line)
  await flushPromises()
  const list = w.findComponent(PagedListStub).vm as unknown as ListVm
  expect(list.finished).toBe(false)
  await list.loadNext()
  await flushPromises()
  return { w, list }
}

function signInAs(userId: string, roleCode: string) {
  localStorage.setItem('userInfo', JSON.stringify({ userId }))
  localStorage.setItem('roleList', JSON.stringify([{ roleCode }]))
}

const order = (orderId: string, extra: Record<string, unknown> = {}) => ({
  orderId,
  pickUpSn: `BL-${orderId}`,
  orderStatus: '1',
  orderStatusName: '待审核',
  shipName: 'SEA STAR',
  departurePortName: 'SHANGHAI|上海',
  destinationPortName: 'NINGBO|宁波',
  ...extra,
})

const urlOf = (call: number) => resolveUrl((vi.mocked(navigateTo).mock.calls[call]![0] as { url: string }).url, undefined)

beforeEach(() => {
  setActivePinia(createPinia())
  signInAs('U1', '10001')
  vi.mocked(navigateTo).mockClear()
  vi.mocked(confirm).mockReset()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  localStorage.clear()
  vi.useRealTimers()
})

const CHOICES = [
  ['Kestrava export', kestrava, '1'],
  ['Kestrava import', kestrava, '2'],
  ['domestic', domestic, '5'],
  ['marine export', marine, '3'],
  ['marine import', marine, '4'],
] as const satisfies ReadonlyArray<readonly [string, { list: LineConfig; folder: string }, LineChoice]>

/** The sea lines' order lists expect another page after any page with records. */
const SEA_CHOICES = CHOICES.filter(([, line]) => line.list.listPaging === 'non-empty')

describe.each(CHOICES)('%s', (_, { list: base, folder }, flag) => {
  beforeEach(() => {
    useAppStore().dataTypeFlag = flag
  })

  describe('order list', () => {
    it('drops an answer overtaken by a newer search text', async () => {
      const { line, api } = withApi(base)
      const calls: ReturnType<typeof deferred>[] = []
      api.orders.mockImplementation(() => {
        const d = deferred()
        calls.push(d)
        return d.promise
      })
      const w = mountWith(OrderList, line)
      calls[0]!.resolve(answer([order('A')]))
      await flushPromises()
      const input = w.find('input')
      await input.setValue('E')
      await input.setValue('EA')
      expect(api.orders.mock.calls.map((c) => [c[0].pageNum, c[0].shipName])).toEqual([[1, ''], [1, 'E'], [1, 'EA']])
      calls[2]!.resolve(answer([order('EA1')]))
      await flushPromises()
      calls[1]!.resolve(answer([order('E1'), order('E2')]))
      await flushPromises()
      expect(w.findAll('.order-card__sn').map((e) => e.text())).toEqual(['提单号:BL-EA1'])
    })

    it('hears its topic once however often it was made, and stops its timers when removed', async () => {
      vi.useFakeTimers()
      const { line, api } = withApi(base)
      api.orders.mockResolvedValue(answer([order('A')]))
      for (let i = 0; i < 3; i++) {
        const w = mountWith(OrderList, line)
        await flushPromises()
        expect(listenerCount(line.topic)).toBe(1)
        // A pending tab refresh dies with the list.
        await w.findAll('[role="tab"]')[1]!.trigger('click')
        w.unmount()
      }
      expect(listenerCount(line.topic)).toBe(0)
      mountWith(OrderList, line)
      await flushPromises()
      api.orders.mockClear()
      vi.advanceTimersByTime(5000)
      emit(line.topic)
      await flushPromises()
      expect(api.orders).toHaveBeenCalledTimes(1)
      expect(api.orders.mock.calls[0]![0]).toMatchObject({ pageNum: 1, orderStatusList: [] })
    })

    it.each([
      ['10003', '审核', 'operate/bookingCheck', 'O&x=1', { flag: 'a=b&c' }, { orderId: 'O&x=1', flag: 'a=b&c' }],
      ['10001', '编辑', 'operate/bookingEdit', 'O&x=1', { flag: 'a=b&c' }, { orderId: 'O&x=1' }],
      ['10001', '编辑', 'operate/bookingEdit', 'O&1', {}, { orderId: 'O&1' }],
      ['10003', '审核', 'operate/bookingCheck', 'O&1', {}, { orderId: 'O&1', flag: '' }],
    ])('role %s: "%s" opens %s of the line with its arguments whole (order %s)', async (role, action, page, orderId, extra, query) => {
      signInAs('U1', role)
      const { line, api } = withApi(base)
      api.orders.mockResolvedValue(answer([order(orderId, extra)]))
      const w = mountWith(OrderList, line)
      await flushPromises()
      const buttons = w.findAll('.order-card__action')
      expect(buttons.map((b) => b.text())).toEqual(role === '10003' ? ['审核'] : ['取消', '编辑'])
      await buttons.find((b) => b.text() === action)!.trigger('click')
      expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
      await w.find('.order-card').trigger('click')
      expect([0, 1].map(urlOf)).toEqual([
        { path: `pages/${folder}/${page}`, query },
        { path: `pages/${folder}/operate/bookingInfo`, query: { orderId } },
      ])
    })

    it('cancel sends nothing when declined and cancels and reloads when confirmed', async () => {
      const { line, api } = withApi(base)
      api.orders.mockResolvedValue(answer([order('A')]))
      api.cancelOrder.mockResolvedValue(answer([]))
      const w = mountWith(OrderList, line)
      await flushPromises()
      api.orders.mockClear()
      vi.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
      const cancel = () => w.findAll('.order-card__action').find((b) => b.text() === '取消')!.trigger('click')
      await cancel()
      await flushPromises()
      expect(api.cancelOrder).not.toHaveBeenCalled()
      await cancel()
      await flushPromises()
      expect(api.cancelOrder.mock.calls).toEqual([[{ orderId: 'A', userId: 'U1', orderStatus: '2' }]])
      expect(vi.mocked(showToast)).toHaveBeenCalledWith('取消订单成功')
      expect(api.orders.mock.calls.map((c) => c[0].pageNum)).toEqual([1])
    })

    it('keeps the list as it was when a confirmed cancel fails', async () => {
      const { line, api } = withApi(base)
      api.orders.mockResolvedValue(answer([order('A')]))
      api.cancelOrder.mockRejectedValue({ data: { resultCode: '0001' }, status: 200 })
      vi.mocked(confirm).mockResolvedValue(true)
      const w = mountWith(OrderList, line)
      await flushPromises()
      api.orders.mockClear()
      await w.findAll('.order-card__action')[0]!.trigger('click')
      await flushPromises()
      expect(vi.mocked(confirm)).toHaveBeenCalledWith('确认取消此订单吗')
      expect(api.cancelOrder).toHaveBeenCalledWith({ orderId: 'A', userId: 'U1', orderStatus: '2' })
      expect(vi.mocked(showToast)).not.toHaveBeenCalled()
      expect(api.orders).not.toHaveBeenCalled()
      expect(w.findAll('.order-card')).toHaveLength(1)
    })

    it('has no actions on the tab of reviewed orders', async () => {
      const { line, api } = withApi(base)
      api.orders.mockResolvedValue(answer([order('P'), order('C', { orderStatus: '2', orderStatusName: '已取消' })]))
      const w = mountWith(OrderList, line)
      await flushPromises()
      expect(w.findAll('.order-card').map((c) => c.findAll('.order-card__action').length)).toEqual([2, 0])
      vi.useFakeTimers()
      await w.findAll('[role="tab"]')[2]!.trigger('click')
      await flushPromises()
      expect(api.orders.mock.lastCall![0]).toMatchObject({ orderStatusList: ['3', '4', '5', '6'] })
      const reviewed = w.findAll('.order-list__pane')[1]!
      expect(reviewed.findAll('.order-card')).toHaveLength(2)
      expect(reviewed.findAll('.order-card__action')).toHaveLength(0)
    })
  })

  describe('home tab', () => {
    it.each([
      ['an empty one', answer([])],
      ['a page that fails', { data: { resultCode: '0000', pageInfo: {} }, status: 200 }],
    ])('asks for own orders of the direction after any page with records, until %s, and keeps its cards', async (__, second) => {
      const { line, api } = withApi(base)
      api.latestOrders.mockResolvedValueOnce(answer([order('A'), order('B')])).mockResolvedValueOnce(second)
      const { w, list } = await pagedOnce(HomeTab, line)
      expect(api.latestOrders.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2])
      expect(api.latestOrders.mock.calls.map((c) => c[0])).toEqual([
        { type: flag, userId: 'U1', pageNum: 1, pageSize: 10 },
        { type: flag, userId: 'U1', pageNum: 2, pageSize: 10 },
      ])
      expect(list.finished).toBe(true)
      expect(w.findAll('.home-card')).toHaveLength(2)
    })

    it("opens the line's own pages", async () => {
      const { line, api } = withApi(base)
      api.latestOrders.mockResolvedValue(answer([order('O&1')]))
      const w = mountWith(HomeTab, line)
      await flushPromises()
      for (const name of ['我要订舱', '订舱查询']) await w.findAll('button').find((b) => b.text() === name)!.trigger('click')
      await w.find('.home-card').trigger('click')
      expect([0, 1, 2].map(urlOf)).toEqual([
        { path: `pages/${folder}/booking/booking`, query: {} },
        { path: `pages/${folder}/bookingSearch/bookingSearch`, query: {} },
        { path: `pages/${folder}/operate/bookingInfo`, query: { orderId: 'O&1' } },
      ])
    })

    it('reloads 1000 ms after its own topic only', async () => {
      vi.useFakeTimers()
      const { line, api } = withApi(base)
      api.latestOrders.mockResolvedValue(answer([order('A')]))
      mountWith(HomeTab, line)
      await flushPromises()
      api.latestOrders.mockClear()
      for (const topic of ['resetKestravaSearch', 'resetDomesticSearch', 'resetMarineSearch']) if (topic !== line.topic) emit(topic)
      vi.advanceTimersByTime(2000)
      expect(api.latestOrders).not.toHaveBeenCalled()
      emit(line.topic)
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(api.latestOrders.mock.calls).toEqual([[{ type: flag, userId: 'U1', pageNum: 1, pageSize: 10 }]])
    })
  })
})

describe.each(SEA_CHOICES)('%s order list', (_, { list: base }, flag) => {
  beforeEach(() => {
    useAppStore().dataTypeFlag = flag
  })

  it.each([
    ['customer', '10001', { userId: 'U1' }],
    ['reviewer', '10003', {}],
  ])('of a %s: query, paging past a short page, and own topic at once', async (__, role, who) => {
    signInAs('U1', role)
    const { line, api } = withApi(base)
    api.orders.mockResolvedValueOnce(answer([order('A')])).mockResolvedValueOnce(answer([])).mockResolvedValue(answer([order('A')]))
    const { list } = await pagedOnce(OrderList, line)
    expect(list.finished).toBe(true)
    const query = (pageNum: number) => ({ ...who, type: flag, pageNum, pageSize: 10, orderStatusList: [], shipName: '' })
    expect(api.orders.mock.calls.map((c) => c[0])).toEqual([query(1), query(2)])
    expect(Object.keys(api.orders.mock.calls[0]![0])[0]).toBe(role === '10003' ? 'type' : 'userId')
    api.orders.mockClear()
    emit('resetKestravaSearch')
    emit(line.topic)
    await flushPromises()
    expect(api.orders.mock.calls.map((c) => c[0])).toEqual([query(1)])
  })
})

describe('Kestrava export home tab', () => {
  beforeEach(() => {
    useAppStore().dataTypeFlag = '1'
  })

  it('reloads once, 1000 ms after a topic, however often it was made; a pending reload dies with it', async () => {
    vi.useFakeTimers()
    const { line, api } = withApi(kestrava.list)
    api.latestOrders.mockResolvedValue(answer([order('A', { etdDateStr: '2026-05-01' })]))
    for (let i = 0; i < 3; i++) {
      const w = mountWith(HomeTab, line)
      await flushPromises()
      emit(line.topic)
      w.unmount()
    }
    expect(listenerCount(line.topic)).toBe(0)
    const w = mountWith(HomeTab, line)
    await flushPromises()
    expect(w.find('.home-card').text()).toContain('开船时间 2026-05-01开')
    api.latestOrders.mockClear()
    vi.advanceTimersByTime(2000)
    expect(api.latestOrders).not.toHaveBeenCalled()
    emit(line.topic)
    vi.advanceTimersByTime(999)
    expect(api.latestOrders).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.latestOrders.mock.calls).toEqual([[{ type: '1', userId: 'U1', pageNum: 1, pageSize: 10 }]])
  })
})
