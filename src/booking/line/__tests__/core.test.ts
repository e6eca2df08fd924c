/*
 * Pins down the behaviour the booking pages share: how an order status turns into a colour and a
 * pending flag, what the list and cancel requests carry, how backend records become rows and
 * cards, and what the three line configurations supply. The line settings feed the card specs,
 * because homeCardLines names the fields that toHomeCard prepares. The last groups drive stateful
 * code: role and user reads from localStorage, delayed tab reloads under fake timers, and the
 * container page's switching between tabs and popup. Those groups depend on call order, so their
 * steps cannot be rearranged freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest hoists this above the imports, so the modules loaded below already get the stub. The
// factory offers showToast alone; code that reads another export, as request does with
// NO_CONNECTION when no answer comes, fails under this mock.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
import { statusStyle, isPending } from '../status'
import {
  cancelRequest,
  homeListQuery,
  orderListQuery,
  toHomeCard,
  toOrderListRow,
  type ListedOrder,
} from '../list-query'
import type { CardField } from '../types'
import { currentUserId, isReviewer } from '@/session'
import { useTabSelection } from '../tab-selection'
import { useContainerState } from '../container'
import { kestrava } from '@/booking/lines/kestrava'
import { marine } from '@/booking/lines/marine'
import { domestic } from '@/booking/lines/domestic'
import { seaBookingApi } from '@/api/seaBookingApi'

/**
 * Only the list part is needed by most specs; the sea line spec goes back to the whole objects
 * because it also reads their folder.
 */
const [kestravaLine, marineLine, domesticLine] = [kestrava.list, marine.list, domestic.list]

describe('order status table', () => {
  it.each([
    ['1', '#F8A31D', '/static/img/bookingindex/mark-yellow.png'],
    [1, '#F8A31D', '/static/img/bookingindex/mark-yellow.png'],
    ['2', '#AFAFAF', '/static/img/bookingindex/mark-gray.png'],
    ['3', '#1FC494', '/static/img/bookingindex/mark.png'],
    [4, '#FF4F49', '/static/img/bookingindex/mark-red.png'],
    ['5', undefined, undefined],
    ['6', undefined, undefined],
    [undefined, undefined, undefined],
  ])('status %s has colour %s and mark %s', (status, fontColor, mark) => {
    // toEqual ignores members that are undefined, so a style holding fontColor: undefined would
    // pass here too. That the key is really absent is checked on rows and cards with
    // not.toHaveProperty.
    expect(statusStyle(status)).toEqual({ ...(fontColor ? { fontColor, mark } : {}) })
  })

  it('counts only "1" (text or number) as pending', () => {
    // map also hands over the index and the array, so isPending must judge by its first argument
    // alone.
    expect([1, '1', '2', '3', '', null].map(isPending)).toEqual([true, true, false, false, false, false])
  })
})

describe('list queries', () => {
  it('sends the home query members in order, userId always present', () => {
    const q = homeListQuery({ type: '1', userId: 'U1', pageNum: 2, pageSize: 10 })
    // Comparing the JSON text fixes the member order as well as the values, which toEqual would
    // not.
    expect(JSON.stringify(q)).toBe('{"type":"1","userId":"U1","pageNum":2,"pageSize":10}')
  })

  // Tab 0 sends an empty status list rather than leaving the member out, and an empty shipName is
  // sent too. Status "2", the one cancelRequest sets, is in neither filtered tab, so cancelled
  // orders are asked for only through tab 0.
  it.each([
    [0, []],
    [1, ['1']],
    [2, ['3', '4', '5', '6']],
  ])('tab %i filters by %j', (tab, statuses) => {
    const q = orderListQuery({ reviewer: false, userId: 'U1', type: '2', pageNum: 1, pageSize: 10, tab, shipName: '' })
    expect(JSON.stringify(q)).toBe(
      `{"userId":"U1","type":"2","pageNum":1,"pageSize":10,"orderStatusList":${JSON.stringify(statuses)},"shipName":""}`,
    )
  })

  it('leaves userId out of the reviewer query', () => {
    // A userId is passed in on purpose: the reviewer flag has to drop it, even when one is known.
    const q = orderListQuery({ reviewer: true, userId: 'U9', type: '1', pageNum: 3, pageSize: 10, tab: 1, shipName: 'EAST' })
    expect(q).not.toHaveProperty('userId')
    expect(Object.keys(q)).toEqual(['type', 'pageNum', 'pageSize', 'orderStatusList', 'shipName'])
  })

  it('builds the cancel request with the status set to cancelled', () => {
    expect(JSON.stringify(cancelRequest('O1', 'U1'))).toBe('{"orderId":"O1","userId":"U1","orderStatus":"2"}')
  })
})

describe('rows and cards', () => {
  it('makes an order list row from a record', () => {
    // The numeric orderId becomes text, createDateStr arrives as createTime, and extra must not
    // come through. The flag keeps its & and = as they are, so encoding it for a URL is left to
    // whoever builds one.
    const row = toOrderListRow({
      orderId: 7, pickUpSn: 'BL1', orderStatusName: '待审核', orderStatus: '1', shipName: 'S', createDateStr: '2026-04-01', flag: 'f&=1', extra: 1,
    })
    expect(row).toEqual({
      orderId: '7', pickUpSn: 'BL1', orderStatusName: '待审核', orderStatus: '1', shipName: 'S', createTime: '2026-04-01', flag: 'f&=1', fontColor: '#F8A31D',
    })
    expect(toOrderListRow({ orderId: 'x', orderStatus: '6' })).not.toHaveProperty('fontColor')
  })

  // The suffix 开 or 拆 is added only to a date that is there; an empty, null or missing date gives
  // "" and not a lone suffix.
  it.each<[string, ListedOrder, CardField, string]>([
    ['1', { etdDateStr: '2026-05-01' }, 'etdDateStr', '2026-05-01开'],
    ['1', { etdDateStr: '' }, 'etdDateStr', ''],
    ['1', {}, 'etdDateStr', ''],
    ['2', { expectedUnboxingDateStr: '2026-05-02' }, 'expectedUnboxingDateStr', '2026-05-02拆'],
    ['2', { expectedUnboxingDateStr: null }, 'expectedUnboxingDateStr', ''],
  ])('a Kestrava card of direction %s prepares %j: %s becomes %j', (flag, rec, field, shown) => {
    const card = toHomeCard({ orderStatus: '1', ...rec }, kestravaLine.homeCardLines(flag))
    expect(card[field]).toBe(shown)
  })

  it('shows missing names as nothing and an unknown status without colour or mark', () => {
    // The record brings its own fontColor and mark. Status "5" has no style, so the two values
    // must be dropped rather than copied onto the card.
    const card = toHomeCard({ orderId: 'o', orderStatus: '5', pickUpSn: null, fontColor: 'red', mark: 'x' }, [])
    expect(card).toMatchObject({ pickUpSn: '', orderStatusName: '', departurePortName: '', shipName: '', destinationPortName: '' })
    expect(card).not.toHaveProperty('fontColor')
    expect(card).not.toHaveProperty('mark')
  })
})

describe('line configuration', () => {
  // The labels end in a space because the page text is label and value joined directly, as the
  // home card spec below does.
  it.each([
    [kestravaLine, '1', 'Kestrava出口', ['开船时间 ']],
    [kestravaLine, '2', 'Kestrava进口', ['拆箱时间 ']],
    [domesticLine, '5', '内贸水运', ['开船时间 ']],
    [marineLine, '3', '海运出口', ['开船时间 ', '截关时间 ']],
    [marineLine, '4', '海运进口', ['换单时间 ', 'ETA ']],
  ])('%#: direction %s has title %s and card lines %j', (line, flag, title, labels) => {
    expect(line.title(flag)).toBe(title)
    expect(line.homeCardLines(flag).map((l) => l.label)).toEqual(labels)
  })

  it('gives only the Kestrava line a pre-application list and titles no unknown direction', () => {
    expect(kestravaLine.pages.preApplication).toBe('/pages/bookingSpaceKestrava/preApplication/preApplication')
    expect(domesticLine.pages.preApplication).toBeUndefined()
    expect(kestravaLine.title('5')).toBeUndefined()
    expect(marineLine.pages.check).toBe('/pages/bookingSpaceMarine/operate/bookingCheck')
  })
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
    for (const { list: line, folder } of [domestic, marine]) {
      // Functions are equal here only when they are the same reference, so a line must hand over
      // the seaBookingApi members themselves; a wrapper around one would fail.
      expect(line.api).toEqual({ latestOrders: seaBookingApi.getLatestOrders, orders: seaBookingApi.getOrders, cancelOrder: seaBookingApi.cancelOrder })
      expect(line.pages.preApplication).toBeUndefined()
      // A preApplication key set to undefined would pass the check above but throw here on
      // startsWith, so these lines must leave the key out.
      expect(Object.values(line.pages).every((p) => p.startsWith(`/pages/${folder}/`))).toBe(true)
    }
    expect([domesticLine.topic, marineLine.topic]).toEqual(['resetDomesticSearch', 'resetMarineSearch'])
  })

  const order = (orderId: string, extra: ListedOrder) => ({ orderId, orderStatus: '1', ...extra })
  // Holds the dates of both sea directions at once, so a row passes only if its direction picks
  // its own fields.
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
    // String() turns a field that was never prepared into "undefined", so the rows ending in a
    // bare label prove that a missing date was set to "".
    expect(lines.map((l) => l.label + String(card[l.field]))).toEqual(shown)
  })
})

describe('stored session', () => {
  afterEach(() => localStorage.clear())

  // The code counts as text or number, but a user who holds 10001 ahead of 10003 is no reviewer.
  // The undefined row stores nothing, which covers a missing roleList key.
  it.each([
    [[{ roleCode: '10003' }], true],
    [[{ roleCode: 10003 }], true],
    [[{ roleCode: '10001' }, { roleCode: '10003' }], false],
    [[], false],
    [undefined, false],
  ])('role list %j makes a reviewer: %s', (roles, reviewer) => {
    if (roles) localStorage.setItem('roleList', JSON.stringify(roles))
    expect(isReviewer()).toBe(reviewer)
  })

  it('reads the stored user id', () => {
    localStorage.setItem('userInfo', JSON.stringify({ userId: 'U1001' }))
    expect(currentUserId()).toBe('U1001')
  })
})

describe('tab selection', () => {
  // The fake clock has to be in place before select sets its timers, or advancing the time would
  // not fire them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const refresh = vi.fn()
    const tabs = useTabSelection({ count: 3, refresh })
    return { refresh, tabs }
  }

  it('reloads another tab 1000 ms after it is selected and makes its list once', () => {
    const { refresh, tabs } = setup()
    tabs.select(1)
    // The first tab is made from the start; tab 1 is made at the selection itself, before its
    // reload is due.
    expect(tabs.made).toEqual([true, true, false])
    vi.advanceTimersByTime(999)
    expect(refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refresh).toHaveBeenCalledWith(1)
  })

  // The first tap on the current tab brings no reload, even after 10 s. Of the next three taps
  // only one reload comes, 1000 ms later. Two taps 4999 ms after those fall in the pause and are
  // lost; two more at 6999 ms bring the second reload.
  it('reloads the current tab on the second selection and then pauses for 5000 ms', () => {
    const { refresh, tabs } = setup()
    tabs.select(0)
    vi.advanceTimersByTime(10_000)
    expect(refresh).not.toHaveBeenCalled()
    tabs.select(0)
    tabs.select(0)
    tabs.select(0)
    vi.advanceTimersByTime(1000)
    expect(refresh).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3999)
    tabs.select(0)
    tabs.select(0)
    vi.advanceTimersByTime(2000)
    expect(refresh).toHaveBeenCalledTimes(1)
    tabs.select(0)
    tabs.select(0)
    vi.advanceTimersByTime(1000)
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('ends the pause when another tab is selected, and refreshes the tab current when the delay ends', () => {
    const { refresh, tabs } = setup()
    tabs.select(0)
    tabs.select(0)
    tabs.select(2)
    vi.advanceTimersByTime(1000)
    // Two reloads were pending, one from the second tap on tab 0 and one from the switch. Both
    // report tab 2, since the tab is read when the delay ends and not when it starts.
    expect(refresh.mock.calls).toEqual([[2], [2]])
    // Only 1000 ms have passed since the taps on tab 0, so this third reload shows that the switch
    // lifted the 5000 ms pause.
    tabs.select(2)
    tabs.select(2)
    vi.advanceTimersByTime(1000)
    expect(refresh).toHaveBeenCalledTimes(3)
  })

  it('fires nothing after dispose', () => {
    const { refresh, tabs } = setup()
    tabs.select(1)
    tabs.select(1)
    tabs.select(1)
    tabs.dispose()
    vi.advanceTimersByTime(10_000)
    expect(refresh).not.toHaveBeenCalled()
  })
})

describe('container page state', () => {
  // Flags come out in the key order of status, so the expected ['my', 'optionFlag'] relies on that
  // order and not on which was set first.
  const shown = (s: ReturnType<typeof useContainerState>) => ({
    current: s.current.value,
    index: s.currentIndex.value,
    flags: Object.entries(s.status).filter(([, v]) => v).map(([k]) => k),
  })

  it('starts a customer on the home tab and the reviewer on the order list without option item', () => {
    const c = useContainerState(() => false)
    c.load('0')
    expect(shown(c)).toEqual({ current: 0, index: 0, flags: ['bookingIndex'] })
    expect(c.optionShown.value).toBe(true)
    const r = useContainerState(() => true)
    r.load('0')
    // For the reviewer, item 0 stands for index 4, the order list, both on load and on a later
    // tap.
    expect(shown(r)).toEqual({ current: 0, index: 4, flags: ['bookingSearch'] })
    expect(r.optionShown.value).toBe(false)
    r.tap(2)
    expect(shown(r)).toEqual({ current: 2, index: 2, flags: ['my'] })
    r.tap(0)
    expect(shown(r)).toEqual({ current: 0, index: 4, flags: ['bookingSearch'] })
  })

  it('shows nothing without the route argument', () => {
    const c = useContainerState(() => false)
    c.load(undefined)
    expect(shown(c).flags).toEqual([])
  })

  it('replaces the tab by the popup and restores it on close with no item selected', () => {
    const c = useContainerState(() => false)
    c.load('0')
    c.tap(2)
    c.tap(1)
    expect(shown(c)).toEqual({ current: 1, index: null, flags: ['optionFlag'] })
    expect(c.operate('close')).toBeUndefined()
    // Closing restores index 2 while current stays 1. The next tap on 1 must still open the popup,
    // so a tap cannot be dropped merely because current already has that value.
    expect(shown(c)).toEqual({ current: 1, index: 2, flags: ['my'] })
    // A second opening keeps the restored tab under the popup.
    c.tap(1)
    expect(shown(c)).toEqual({ current: 1, index: null, flags: ['my', 'optionFlag'] })
    c.operate('close')
    expect(shown(c)).toEqual({ current: 1, index: 2, flags: ['my'] })
    c.tap(0)
    expect(shown(c)).toEqual({ current: 0, index: 0, flags: ['bookingIndex'] })
  })

  it('restores the earlier tab when the page is shown after a visit opened from the popup', () => {
    const c = useContainerState(() => false)
    c.load('0')
    c.tap(1)
    expect(c.operate('toAddOrder')).toBe('toAddOrder')
    // Leaving through the popup clears its flag and shows no tab until show() runs; the
    // operation's name is returned for the caller to act on, whereas 'close' returns undefined.
    expect(shown(c)).toEqual({ current: 1, index: null, flags: [] })
    c.show()
    expect(shown(c)).toEqual({ current: 1, index: 0, flags: ['bookingIndex'] })
  })

  it('changes nothing on a tap on the selected item', () => {
    const c = useContainerState(() => false)
    c.load('0')
    c.tap(0)
    expect(shown(c)).toEqual({ current: 0, index: 0, flags: ['bookingIndex'] })
  })
})
