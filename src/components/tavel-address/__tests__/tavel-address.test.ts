/*
 * Tests the four-level region picker against a fake region service whose answers the tests release
 * by hand. Each request lands in the shared `calls` list and stays open until a test resolves or
 * rejects it, which makes the order of answers and the state between them observable. An answer
 * may start the request for the next level, so most tests mount, answer, open the sheet, move
 * columns, and then compare the requested codes, the column texts and the emitted choice. The last
 * group uses fake timers to pin the opening and closing delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import TavelAddress from '../tavel-address.vue'
import MirelFormItem from '../../mirel-form/mirel-form-item.vue'
import type { RegionChoice } from '../types'
import { columnTexts, pickOption } from '../../pickers/__tests__/sheet'
import { NOT_RECORDS, withoutId } from '@/api/__tests__/not-records'

/**
 * A node without `children` and one with an empty list are answered alike, with no regions below
 * them.
 */
interface Node {
  code: string
  name: string
  children?: Node[]
}

/**
 * Builds a street code from the area code, two zeros and the position counted from 1: the first
 * street of 110101 is 110101001.
 */
const streets = (area: string, names: string[]): Node[] => names.map((name, i) => ({ code: `${area}00${i + 1}`, name }))

/**
 * Tests address these entries by position, so their order matters. The first area has six streets
 * so that the street column can stand on entry 5, one Shanghai street holds a hyphen, and 杭州市 has
 * no areas.
 */
const TREE: Node[] = [
  {
    code: '110000',
    name: '北京市',
    children: [
      {
        code: '110100',
        name: '北京市',
        children: [
          { code: '110101', name: '东城区', children: streets('110101', ['东华门街道', '景山街道', '交道口街道', '安定门街道', '北新桥街道', '东四街道']) },
          { code: '110102', name: '西城区', children: streets('110102', ['西长安街街道', '新街口街道']) },
        ],
      },
      { code: '110200', name: '县', children: [{ code: '110228', name: '密云区', children: streets('110228', ['鼓楼街道']) }] },
    ],
  },
  {
    code: '310000',
    name: '上海市',
    children: [
      {
        code: '310100',
        name: '上海市',
        children: [{ code: '310115', name: '浦东新区', children: streets('310115', ['潍坊新村街道', '张江-高科技园区']) }],
      },
    ],
  },
  { code: '330000', name: '浙江省', children: [{ code: '330100', name: '杭州市', children: [] }] },
  {
    code: '320000',
    name: '江苏省',
    children: [{ code: '320500', name: '苏州市', children: [{ code: '320585', name: '太仓市', children: streets('320585', ['城厢镇', '浮桥镇']) }] }],
  },
]

/**
 * Searches depth first. An empty list counts as found, since arrays are truthy, so a region
 * without children ends the search; undefined means that the code is not in the tree.
 */
function childrenOf(code: string, nodes: Node[] = TREE): Node[] | undefined {
  if (code === '000000') return TREE
  for (const n of nodes) {
    if (n.code === code) return n.children ?? []
    const found = n.children && childrenOf(code, n.children)
    if (found) return found
  }
  return undefined
}

/**
 * One recorded request with its controls: `resolve` answers from the tree, `resolveWith` gives an
 * answer of the test's choosing, and `reject` fails it. All three set `settled`, on which
 * `pending` relies.
 */
interface Call {
  body: Record<string, unknown>
  resolve: () => void
  resolveWith: (answer: unknown) => void
  reject: (err?: unknown) => void
  settled: boolean
}

const calls: Call[] = []

// Vitest hoists this mock above the imports. `calls` is touched only inside `getDestList`, which
// runs once a picker asks, and by then the list has been initialised.
vi.mock('@/api/regionApi', () => ({
  getDestList: (body: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      const call: Call = {
        body,
        settled: false,
        resolve: () => {
          call.settled = true
          // The list is looked up when the request is answered, and an unknown code yields an
          // empty level instead of an error.
          const list = (childrenOf(String(body.parentRegionCode)) ?? []).map((n) => ({ regionCode: n.code, regionName: n.name }))
          resolve({ data: { resultCode: '0000', pageInfo: { list } }, status: 200 })
        },
        resolveWith: (answer: unknown) => {
          call.settled = true
          resolve(answer)
        },
        reject: (err = { data: {}, status: 500 }) => {
          call.settled = true
          reject(err)
        },
      }
      calls.push(call)
    }),
}))

/**
 * Passing an earlier `calls.length` as `from` leaves only the codes requested since then.
 */
const parents = (from = 0) => calls.slice(from).map((c) => c.body.parentRegionCode)
const pending = () => calls.filter((c) => !c.settled)

/** Answers every request, including those that the answers start. */
async function answerAll(): Promise<void> {
  // Each answer can start the next level's request, so one pass is not enough. The bound keeps a
  // picker that asks without end from hanging the test.
  for (let guard = 0; guard < 50; guard++) {
    await flushPromises()
    const open = pending()
    if (open.length === 0) return
    for (const c of open) c.resolve()
  }
}

async function answer(call: Call | undefined, ok = true): Promise<void> {
  // Fails at once when the expected request was never made, instead of letting a later comparison
  // fail less clearly.
  if (!call) throw new Error('no such request')
  if (ok) call.resolve()
  else call.reject()
  await flushPromises()
}

type Picker = ReturnType<typeof mountPicker>

function mountPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(TavelAddress, { props: { themeColor: '#007AFF', ...props } })
  const vm = wrapper.vm as unknown as {
    open: () => void
    close: (trigger?: unknown) => void
    queryIndex: (codes: string[], field: string) => { index: number[]; data: object }
  }
  return { wrapper, vm }
}

/**
 * All levels are loaded before the sheet opens, so tests that start here see settled columns and
 * can count further requests from `calls.length`.
 */
async function opened(props: Record<string, unknown> = {}): Promise<Picker> {
  const picker = mountPicker(props)
  await answerAll()
  picker.vm.open()
  await flushPromises()
  return picker
}

/**
 * Turns null into undefined, which the presence checks compare against and which makes
 * `columnTexts` and `pickOption` use their default root.
 */
const sheet = () => document.querySelector('.tavel-address') ?? undefined
const columns = () => columnTexts(sheet())
/**
 * A column without a selected row gives an empty text, so the result keeps one entry per column.
 */
const selectedTexts = () => [...(sheet()?.querySelectorAll('.van-picker-column') ?? [])].map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent ?? '')
const move = (column: number, index: number) => pickOption(column, index, sheet())

/**
 * The sheet must be on screen, as the click throws when the button is not found.
 */
async function confirm(): Promise<void> {
  ;(sheet()?.querySelector('.tavel-address__confirm') as HTMLElement).click()
  await flushPromises()
}

/**
 * Gives an empty list when nothing was emitted, so a blocked confirm can be checked against [].
 */
const confirmed = (p: Picker) => (p.wrapper.emitted('onConfirm') ?? []).map((e) => e[0] as RegionChoice)

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Empties the array in place, because the mock and the helpers all hold this same constant.
  calls.length = 0
})

describe('region picker loading', () => {
  it('asks level by level from "000000" with the whole level in one page, and confirms the first entries', async () => {
    const p = mountPicker()
    await flushPromises()
    // Only the provinces are asked for at first: the code for the next request is known only from
    // the answer to this one.
    expect(parents()).toEqual(['000000'])
    await answerAll()
    expect(parents()).toEqual(['000000', '110000', '110100', '110101'])
    expect(calls.map((c) => c.body)).toEqual(parents().map((code) => ({ parentRegionCode: code, pageNum: 1, pageSize: 10000 })))

    p.vm.open()
    await flushPromises()
    expect(columns().map((c) => c[0])).toEqual(['北京市', '北京市', '东城区', '东华门街道'])
    await confirm()
    expect(confirmed(p)).toEqual([
      {
        label: '北京市-北京市-东城区-东华门街道',
        value: [0, 0, 0, 0],
        provinceCode: '110000',
        cityCode: '110100',
        areaCode: '110101',
        streetCode: '110101001',
        labelArr: ['北京市', '北京市', '东城区', '东华门街道'],
      },
    ])
  })

  it('loads the children of the entries that the default selection names', async () => {
    const p = await opened({ pickerValueDefault: [0, 0, 1, 0] })
    // The third position, 1, names 西城区, so the street request carries 110102 instead of the first
    // area's 110101. These four requests come from the mount; opening adds none.
    expect(parents()).toEqual(['000000', '110000', '110100', '110102'])
    expect(selectedTexts()).toEqual(['北京市', '北京市', '西城区', '西长安街街道'])
    await confirm()
    expect(confirmed(p)[0]).toMatchObject({ value: [0, 0, 1, 0], areaCode: '110102', streetCode: '110102001' })
  })

  it('reloads all four levels from the provinces for each new default, as an opening does', async () => {
    const p = await opened({ pickerValueDefault: [0, 0, 1, 0] })
    // Moves to 上海市 first, so the new default has to bring back the province as well as the lower
    // levels.
    await move(0, 1)
    await answerAll()
    const before = calls.length
    // `queryIndex` returns [0, 0, 0, 0] here, which replaces the former [0, 0, 1, 0]; the last
    // request therefore asks for 110101.
    await p.wrapper.setProps({ pickerValueDefault: p.vm.queryIndex(['110000', '110100', '110101'], 'value').index })
    await answerAll()
    expect(parents(before)).toEqual(['000000', '110000', '110100', '110101'])
    expect(selectedTexts()).toEqual(['北京市', '北京市', '东城区', '东华门街道'])
  })

  it('answers the same start position whatever it is asked', () => {
    const { vm } = mountPicker()
    expect(vm.queryIndex(['310000', '310100', '310115'], 'value')).toEqual({ index: [0, 0, 0, 0], data: {} })
  })
})

describe('region picker column moves', () => {
  // A move reloads the levels below the moved column and leaves those above alone. Column 0 thus
  // costs three requests, column 2 one and the street column none, and every position below the
  // move returns to 0.
  it.each([
    { column: 0, to: 3, reloads: ['320000', '320500', '320585'], value: [3, 0, 0, 0], shown: ['江苏省', '苏州市', '太仓市', '城厢镇'] },
    { column: 1, to: 1, reloads: ['110200', '110228'], value: [0, 1, 0, 0], shown: ['北京市', '县', '密云区', '鼓楼街道'] },
    { column: 2, to: 1, reloads: ['110102'], value: [0, 0, 1, 0], shown: ['北京市', '北京市', '西城区', '西长安街街道'] },
    { column: 3, to: 2, reloads: [], value: [0, 0, 0, 2], shown: ['北京市', '北京市', '东城区', '交道口街道'] },
  ])('moving column $column reloads exactly $reloads', async ({ column, to, reloads, value, shown }) => {
    const p = await opened()
    await move(3, 5) // the street column stands on entry 5
    const before = calls.length
    await move(column, to)
    const changes = p.wrapper.emitted('onChange')!
    // Read before any answer is given: the change is reported with the lower positions already at
    // 0, though their columns are still loading. The last event counts, since the street move
    // above comes before it.
    expect((changes[changes.length - 1]![0] as RegionChoice).value).toEqual(value)
    await answerAll()
    expect(parents(before)).toEqual(reloads)
    expect(selectedTexts()).toEqual(shown)
    await confirm()
    expect(confirmed(p)[0]!.value).toEqual(value)
    expect(confirmed(p)[0]!.label).toBe(shown.join('-'))
  })

  it.each([
    { order: 'later answer first', first: 1, second: 0 },
    { order: 'earlier answer first', first: 0, second: 1 },
  ])('drops a slow answer overtaken by a later move ($order)', async ({ first, second }) => {
    // `first` and `second` are indexes into `asked`, so the two rows release the same pair of
    // answers in opposite orders and expect the same end state.
    const p = await opened()
    const before = calls.length
    await move(0, 1) // 上海市: cities asked
    await move(0, 3) // 江苏省: cities asked again
    const asked = calls.slice(before)
    expect(asked.map((c) => c.body.parentRegionCode)).toEqual(['310000', '320000'])
    await answer(asked[first])
    await answer(asked[second])
    await answerAll()
    expect(selectedTexts()).toEqual(['江苏省', '苏州市', '太仓市', '城厢镇'])
    // The overtaken answer for 310000 must neither fill the city column nor start a request of its
    // own, so 310100 is absent here.
    expect(parents(before)).toEqual(['310000', '320000', '320500', '320585'])
    await confirm()
    expect(confirmed(p)[0]).toMatchObject({ provinceCode: '320000', cityCode: '320500', areaCode: '320585', streetCode: '320585001' })
  })

  it('waits with confirm until every column holds the children of the entry above it', async () => {
    const p = await opened()
    await move(0, 1)
    await confirm()
    // The cities of 上海市 are still on their way, so confirming now would pair the new province with
    // the old city, area and street.
    expect(confirmed(p)).toEqual([])
    await answerAll()
    // No second tap is made: the confirm held back above is delivered once the last level has
    // arrived.
    expect(confirmed(p)).toHaveLength(1)
    expect(confirmed(p)[0]).toMatchObject({ label: '上海市-上海市-浦东新区-潍坊新村街道', streetCode: '310115001' })
  })

  it('a region name that holds "-" gives more than four parts', async () => {
    const p = await opened()
    await move(0, 1)
    await answerAll()
    await move(3, 1)
    await confirm()
    expect(confirmed(p)[0]!.label).toBe('上海市-上海市-浦东新区-张江-高科技园区')
    // The label joins the four names with hyphens and the array follows its hyphens, so a name
    // with one of its own takes two entries. Positions in `labelArr` therefore do not always match
    // the levels; the codes do.
    expect(confirmed(p)[0]!.labelArr).toEqual(['上海市', '上海市', '浦东新区', '张江', '高科技园区'])
  })

  it('a region without children leaves the columns below it empty and reports no code for them', async () => {
    const p = await opened()
    await move(0, 2) // 浙江省 > 杭州市 > no areas
    await answerAll()
    // An empty level is a valid answer, unlike a failed one: the columns below it are cleared and
    // confirm stays possible, with the label ending at the city.
    expect(columns()).toEqual([['北京市', '上海市', '浙江省', '江苏省'], ['杭州市'], [], []])
    await confirm()
    expect(confirmed(p)[0]).toMatchObject({ label: '浙江省-杭州市', provinceCode: '330000', cityCode: '330100', areaCode: '', streetCode: '' })
  })
})

describe('region picker from the keyboard', () => {
  const listboxes = () => [...(sheet()?.querySelectorAll<HTMLElement>('[role="listbox"]') ?? [])]
  const keydown = async (el: Element, key: string) => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await flushPromises()
  }

  it('its four wheels are named listboxes; a key on one moves and reloads it as a tap does', async () => {
    const p = await opened()
    const boxes = listboxes()
    expect(boxes.map((b) => [b.getAttribute('aria-label'), b.getAttribute('tabindex')])).toEqual([
      ['省', '0'],
      ['市', '0'],
      ['区', '0'],
      ['街道', '0'],
    ])
    const before = calls.length
    await keydown(boxes[0]!, 'End')
    // End jumps to the fourth province. Only its cities are requested so far, because the lower
    // levels wait for that answer.
    expect(parents(before)).toEqual(['320000'])
    await answerAll()
    expect(selectedTexts()).toEqual(['江苏省', '苏州市', '太仓市', '城厢镇'])
    // The wheels are looked up again, since the reload may have redrawn them. ArrowDown then goes
    // from street 0 to 1, whose code ends in 002.
    await keydown(listboxes()[3]!, 'ArrowDown')
    const street = listboxes()[3]!
    expect(document.getElementById(street.getAttribute('aria-activedescendant')!)?.textContent).toBe('浮桥镇')
    await confirm()
    expect(confirmed(p)[0]).toMatchObject({ value: [3, 0, 0, 1], provinceCode: '320000', streetCode: '320585002' })
  })

  it('is named by the label of the form row it stands in', async () => {
    // Attached to the body so that the id in aria-labelledby can be resolved to the row's label
    // element.
    const row = mount(MirelFormItem, { props: { label: '装箱地' }, slots: { default: () => h(TavelAddress) }, attachTo: document.body })
    await answerAll()
    ;(row.findComponent(TavelAddress).vm as unknown as { open: () => void }).open()
    await flushPromises()
    const dialog = sheet()!.querySelector('[role="dialog"]')!
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('装箱地')
  })
})

describe('region picker failures', () => {
  it('a failed level keeps the former columns below it, logs its level and blocks confirm', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await opened()
    const before = calls.length
    await move(0, 1)
    // `calls[before]` is the request for the cities of 上海市, the first one made after the move.
    await answer(calls[before], false)
    expect(warn).toHaveBeenCalledWith('查询市失败:', expect.anything())
    // The lower columns still show the regions of 北京市 while the province wheel stands on 上海市,
    // which is why the confirm below must emit nothing.
    expect(columns().slice(1)).toEqual([['北京市', '县'], ['东城区', '西城区'], ['东华门街道', '景山街道', '交道口街道', '安定门街道', '北新桥街道', '东四街道']])
    await confirm()
    expect(confirmed(p)).toEqual([])

    // Moving again asks again, and a good answer unblocks it.
    await move(0, 3)
    await answerAll()
    await confirm()
    expect(confirmed(p)[0]).toMatchObject({ provinceCode: '320000', streetCode: '320585001' })
  })

  it.each([
    { level: 0, text: '查询全部省失败:' },
    { level: 1, text: '查询市失败:' },
    { level: 2, text: '查询区县失败:' },
    { level: 3, text: '查询街道失败:' },
  ])('a failure at level $level is logged as "$text" and ends the chain', async ({ level, text }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = mountPicker()
    // Answers the levels above the one under test. Each answer starts the next request, so
    // `calls[l]` exists by the time it is needed; for level 0 the loop does not run.
    for (let l = 0; l < level; l++) await answer(calls[l])
    await answer(calls[level], false)
    // With level 2, two requests are answered and the third fails, leaving three in all: no
    // request follows a failure.
    expect(calls).toHaveLength(level + 1)
    expect(warn).toHaveBeenCalledWith(text, expect.anything())
    p.vm.open()
    await flushPromises()
    await confirm()
    expect(confirmed(p)).toEqual([])
  })

  // The rows cover a success code without a page, a list that is not an array, and no answer at
  // all.
  it.each([
    { answer: { data: { resultCode: '0000' }, status: 200 } },
    { answer: { data: { resultCode: '0000', pageInfo: { list: 'none' } }, status: 200 } },
    { answer: undefined },
  ])('an unreadable answer $answer counts as a failure', async ({ answer: unreadable }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = mountPicker()
    await answer(calls[0])
    calls[1]!.resolveWith(unreadable)
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('查询市失败:', expect.anything())
    expect(calls).toHaveLength(2)
    p.vm.open()
    await flushPromises()
    // No lower level had been loaded before this failure, so the columns are empty instead of
    // keeping former entries.
    expect(columns()).toEqual([['北京市', '上海市', '浙江省', '江苏省'], [], [], []])
    await confirm()
    expect(confirmed(p)).toEqual([])
  })

  it.each([...NOT_RECORDS, ...withoutId(['regionCode'], { regionName: '无码区' })])('skips %s among the regions of every level', async (_n, bad) => {
    const p = mountPicker()
    // Does the work of `answerAll` with altered lists. The mount itself has already sent the first
    // request, without which the loop would end before its first pass.
    for (let guard = 0; guard < 10 && pending().length > 0; guard++) {
      for (const c of pending()) {
        const list = (childrenOf(String(c.body.parentRegionCode)) ?? []).map((n) => ({ regionCode: n.code, regionName: n.name }))
        // The bad entry stands both first and last, so counting it would shift the default
        // position 0 away from the first real region.
        c.resolveWith({ data: { resultCode: '0000', pageInfo: { list: [bad, ...list, bad] } }, status: 200 })
      }
      await flushPromises()
    }
    expect(parents()).toEqual(['000000', '110000', '110100', '110101'])
    p.vm.open()
    await flushPromises()
    // These are the sizes of the levels in the tree, without the two bad entries added to each.
    expect(columns().map((c) => c.length)).toEqual([4, 2, 2, 6])
    await confirm()
    expect(confirmed(p)[0]).toMatchObject({ label: '北京市-北京市-东城区-东华门街道', streetCode: '110101001' })
  })

  it('answers that arrive after the picker was removed do not reach it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = mountPicker()
    await flushPromises()
    p.wrapper.unmount()
    await answerAll()
    // The provinces are answered after the unmount, and a picker still listening would go on to
    // ask for the cities.
    expect(calls).toHaveLength(1)
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('region picker opening and closing', () => {
  beforeEach(() => {
    // The delays are stepped through exactly instead of waited for; the async form of advancing
    // also lets promise callbacks run in between.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows at once, slides in after 100 ms, slides out at once and goes after 300 ms', async () => {
    const p = mountPicker()
    p.vm.open()
    await flushPromises()
    expect(sheet()).toBeDefined()
    // The sheet is first rendered without the class that marks it as slid in, so the later class
    // change has a starting state to animate from.
    expect(sheet()!.classList.contains('tavel-bottom')).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(sheet()!.classList.contains('tavel-bottom')).toBe(true)
    p.vm.close()
    await flushPromises()
    expect(sheet()!.classList.contains('tavel-bottom')).toBe(false)
    // Stopping one millisecond short and then adding it pins the removal to exactly 300 ms after
    // the close.
    await vi.advanceTimersByTimeAsync(299)
    expect(sheet()).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(sheet()).toBeUndefined()
  })

  it('an opening during the close keeps it open', async () => {
    const p = mountPicker()
    p.vm.open()
    await vi.advanceTimersByTimeAsync(100)
    p.vm.close()
    await vi.advanceTimersByTimeAsync(100)
    p.vm.open()
    // The removal set up by the close would fall due 200 ms into this wait, so the sheet survives
    // only if the new opening has called it off.
    await vi.advanceTimersByTimeAsync(400)
    expect(sheet()?.classList.contains('tavel-bottom')).toBe(true)
  })

  // `maskClick` matters only for a close whose trigger is "mask"; a call without a trigger closes
  // the sheet whatever the setting.
  it.each([
    { maskClick: true, trigger: 'mask', closes: true },
    { maskClick: false, trigger: 'mask', closes: false },
    { maskClick: false, trigger: undefined, closes: true },
  ])('maskClick $maskClick, close($trigger) closes: $closes', async ({ maskClick, trigger, closes }) => {
    const p = mountPicker({ maskClick })
    p.vm.open()
    await vi.advanceTimersByTimeAsync(100)
    p.vm.close(trigger)
    await vi.advanceTimersByTimeAsync(300)
    expect(sheet() === undefined).toBe(closes)
  })

  it.each([
    { control: 'cancel', selector: '.tavel-address__cancel' },
    { control: 'mask', selector: '.tavel-address__mask' },
  ])('$control reports onCancel with the choice and closes', async ({ selector }) => {
    const p = mountPicker()
    await answerAll()
    p.vm.open()
    await vi.advanceTimersByTimeAsync(100)
    ;(sheet()!.querySelector(selector) as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(300)
    // Cancelling carries the current choice too, here the first province, so a listener tells it
    // from a confirm by the event name alone.
    expect((p.wrapper.emitted('onCancel')![0]![0] as RegionChoice).provinceCode).toBe('110000')
    expect(p.wrapper.emitted('onConfirm')).toBeUndefined()
    expect(sheet()).toBeUndefined()
  })

  it('follows show: its first value opens nothing, a change opens and closes', async () => {
    const p = mountPicker({ show: true })
    await flushPromises()
    expect(sheet()).toBeUndefined()
    // `show` was true from the start, so it has to go to false before setting it to true counts as
    // a change.
    await p.wrapper.setProps({ show: false })
    await p.wrapper.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(sheet()?.classList.contains('tavel-bottom')).toBe(true)
    await p.wrapper.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(300)
    expect(sheet()).toBeUndefined()
  })
})
