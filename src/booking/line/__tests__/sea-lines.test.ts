import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, type PropType } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { confirm, showToast } from '@/kit/feedback'
import { emit } from '@/kit/events'
import { navigateTo, resolveUrl } from '@/kit/router'
import { usePagedList, type FetchPage } from '@/kit/paged-list/use-paged-list'
import { useAppStore } from '@/stores/app'
import type { CallResult } from '@/api/request'
import { seaBookingApi } from '@/api/seaBookingApi'
import type { LineConfig } from '../types'
import { marine } from '@/booking/lines/marine'
import { domestic } from '@/booking/lines/domestic'
import { toHomeCard } from '../list-query'
import HomeTab from '../HomeTab.vue'
import OrderList from '../OrderList.vue'

vi.mock('@/kit/feedback', () => ({ confirm: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit/router', async (original) => ({
  ...(await original<typeof import('@/kit/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

enableAutoUnmount(afterEach)

/** The paged list without its scroll container: loads page 1 when made. */
const PagedListStub = defineComponent({
  props: { fetch: { type: Function as PropType<FetchPage<unknown>>, required: true }, top: Number, bottom: Number },
  setup(props, { slots, expose }) {
    const list = usePagedList((n, size) => props.fetch(n, size))
    onMounted(() => void list.loadNext())
    expose({ restart: (show?: boolean) => list.restart(show), loadNext: list.loadNext, finished: list.finished })
    return () => h('div', { class: 'stub-list' }, slots.default?.({ rows: list.rows.value }))
  },
})
type ListVm = { loadNext: () => Promise<void>; finished: boolean }

const [marineLine, domesticLine] = [marine.list, domestic.list]

const answer = (list: unknown[]): CallResult<unknown> => ({ data: { resultCode: '0000', pageInfo: { list } }, status: 200 })

function withApi(base: LineConfig) {
  const api = { latestOrders: vi.fn(), orders: vi.fn(), cancelOrder: vi.fn() }
  return { line: { ...base, api } as LineConfig, api }
}

const mountWith = (component: typeof HomeTab | typeof OrderList, line: LineConfig) =>
  mount(component, { props: { line }, global: { components: { PagedList: PagedListStub } } })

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

describe('sea line settings', () => {
  it.each([
    [domesticLine, '5', '内贸水运'],
    [marineLine, '3', '海运出口'],
    [marineLine, '4', '海运进口'],
    [marineLine, '5', undefined],
    [marineLine, '', undefined],
  ])('%#: direction %j titles the page %j', (line, flag, title) => {
    expect(line.title(flag)).toBe(title)
  })

  it('sends both lines to the sea order endpoints and gives each its own topic and folder', () => {
    for (const line of [domesticLine, marineLine]) {
      expect(line.api).toEqual({ latestOrders: seaBookingApi.getLatestOrders, orders: seaBookingApi.getOrders, cancelOrder: seaBookingApi.cancelOrder })
      expect(line.pages.preApplication).toBeUndefined()
      expect(Object.values(line.pages).every((p) => p.startsWith(`/pages/${line.folder}/`))).toBe(true)
    }
    expect([domesticLine.topic, marineLine.topic]).toEqual(['resetDomesticSearch', 'resetMarineSearch'])
  })

  const full = { etdDateStr: '2026-05-01', cutCustomsTimeStr: '2026-04-29 12:00', changeTimeStr: '2026-05-03', etaDateStr: '2026-05-06' }
  it.each([
    [domesticLine, '5', full, ['开船时间 2026-05-01开']],
    [marineLine, '3', full, ['开船时间 2026-05-01开', '截关时间 2026-04-29 12:00']],
    [marineLine, '3', { etdDateStr: null }, ['开船时间 ', '截关时间 ']],
    [marineLine, '4', full, ['换单时间 2026-05-03', 'ETA 2026-05-06']],
    [marineLine, '4', { changeTimeStr: '' }, ['换单时间 ', 'ETA ']],
  ])('%#: a home card of direction %s shows %j', (line, flag, rec, shown) => {
    const lines = line.homeCardLines(flag)
    const card = toHomeCard(order('A', rec), lines)
    expect(lines.map((l) => l.label + String(card[l.field]))).toEqual(shown)
  })
})

describe.each([
  ['domestic', domesticLine, '5', 'bookingSpaceDomesticWater'],
  ['marine export', marineLine, '3', 'bookingSpaceMarine'],
  ['marine import', marineLine, '4', 'bookingSpaceMarine'],
] as const)('%s', (_, base, flag, folder) => {
  beforeEach(() => {
    useAppStore().dataTypeFlag = flag
  })

  it('home tab: asks for own orders of the direction and goes on after a short page until an empty one', async () => {
    const { line, api } = withApi(base)
    api.latestOrders.mockResolvedValueOnce(answer([order('A'), order('B')])).mockResolvedValueOnce(answer([]))
    const w = mountWith(HomeTab, line)
    await flushPromises()
    const list = w.findComponent(PagedListStub).vm as unknown as ListVm
    expect(list.finished).toBe(false)
    await list.loadNext()
    await flushPromises()
    expect(api.latestOrders.mock.calls.map((c) => c[0])).toEqual([
      { type: flag, userId: 'U1', pageNum: 1, pageSize: 10 },
      { type: flag, userId: 'U1', pageNum: 2, pageSize: 10 },
    ])
    expect(list.finished).toBe(true)
    expect(w.findAll('.home-card')).toHaveLength(2)
  })

  it("home tab: opens the line's own pages", async () => {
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

  it('home tab: reloads 1000 ms after its own topic only', async () => {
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

  it.each([
    ['customer', '10001', { userId: 'U1' }],
    ['reviewer', '10003', {}],
  ])('order list of a %s: query, paging past a short page, and own topic at once', async (__, role, who) => {
    signInAs('U1', role)
    const { line, api } = withApi(base)
    api.orders.mockResolvedValueOnce(answer([order('A')])).mockResolvedValueOnce(answer([])).mockResolvedValue(answer([order('A')]))
    const w = mountWith(OrderList, line)
    await flushPromises()
    const list = w.findComponent(PagedListStub).vm as unknown as ListVm
    expect(list.finished).toBe(false)
    await list.loadNext()
    await flushPromises()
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

  it.each([
    ['10001', '编辑', 'operate/bookingEdit', { orderId: 'O&1' }],
    ['10003', '审核', 'operate/bookingCheck', { orderId: 'O&1', flag: '' }],
  ])('order list of role %s: "%s" opens %s of the line', async (role, action, page, query) => {
    signInAs('U1', role)
    const { line, api } = withApi(base)
    api.orders.mockResolvedValue(answer([order('O&1')]))
    const w = mountWith(OrderList, line)
    await flushPromises()
    await w.findAll('.order-card__action').find((b) => b.text() === action)!.trigger('click')
    await w.find('.order-card').trigger('click')
    expect([0, 1].map(urlOf)).toEqual([
      { path: `pages/${folder}/${page}`, query },
      { path: `pages/${folder}/operate/bookingInfo`, query: { orderId: 'O&1' } },
    ])
  })

  it('order list: cancel sends nothing when declined and cancels and reloads when confirmed', async () => {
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
})
