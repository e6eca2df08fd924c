import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import {
  buildUrl,
  configureRouter,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouter,
  resolveUrl,
  keepLoaded,
  type PageModule,
  type PageRow,
} from '../router'
import { onHide, onLoad, onReady, onShow, onUnload, usePageDrawn, usePageOpening } from '../page'
import { showToast } from '../feedback'

vi.mock('../feedback', async (actual) => ({ ...(await actual<typeof import('../feedback')>()), showToast: vi.fn() }))

const events: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      const typed = ref('')
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('input', { class: name, value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
    },
  })
}

const rows: PageRow[] = [
  { path: 'pages/login/login', titleBar: 'none', bounce: false, quit: true },
  { path: 'pages/menus/menus', title: '菜单选择', titleBar: 'none', bounce: false },
  { path: 'pages/a/index', titleBar: 'shown', bounce: false },
  { path: 'pages/a/operate/view', title: '查看', titleBar: 'shown', bounce: false },
  { path: 'pages/unbuilt/page', titleBar: 'shown', bounce: false },
]
const names: Record<string, string> = {
  'pages/login/login': 'login',
  'pages/menus/menus': 'menus',
  'pages/a/index': 'index',
  'pages/a/operate/view': 'view',
}

let wrapper: VueWrapper
const paths = () => getCurrentPages().map((p) => p.path)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  configureRouter({
    rows,
    loaders: Object.fromEntries(Object.entries(names).map(([p, n]) => [p, () => Promise.resolve({ default: page(n) })])),
    defaultTitle: 'Kestrava',
  })
  resetRouter()
  wrapper = mount(App, { attachTo: document.body })
  await reLaunch({ url: '/pages/login/login' })
  await flushPromises()
  events.length = 0
})
afterEach(() => wrapper.unmount())

describe('page stack', () => {
  it('navigateTo pushes, navigateBack pops and shows the page below', async () => {
    await navigateTo({ url: '../menus/menus' })
    await navigateTo({ url: '/pages/a/index?current=0' })
    await flushPromises()
    expect(paths()).toEqual(['pages/login/login', 'pages/menus/menus', 'pages/a/index'])
    await navigateBack()
    expect(paths()).toEqual(['pages/login/login', 'pages/menus/menus'])
    expect(events).toEqual([
      'login:hide',
      'menus:load:{}',
      'menus:show',
      'menus:ready',
      'menus:hide',
      'index:load:{"current":"0"}',
      'index:show',
      'index:ready',
      'index:unload',
      'menus:show',
    ])
  })

  it('redirectTo replaces the top page and reLaunch closes every page', async () => {
    await navigateTo({ url: 'pages/a/index' })
    await redirectTo({ url: 'operate/view?orderId=1' })
    expect(paths()).toEqual(['pages/login/login', 'pages/a/operate/view'])
    await reLaunch({ url: '/pages/menus/menus' })
    expect(paths()).toEqual(['pages/menus/menus'])
  })

  it('navigateBack never closes the first page', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack({ delta: 5 })
    expect(paths()).toEqual(['pages/login/login'])
    await navigateBack()
    expect(paths()).toEqual(['pages/login/login'])
  })

  it('opens only table paths that have a page', async () => {
    await expect(navigateTo({ url: '/pages/nowhere/x' })).rejects.toThrow('page not found')
    await expect(navigateTo({ url: '/pages/unbuilt/page' })).rejects.toThrow('page not found')
    expect(paths()).toEqual(['pages/login/login'])
  })

  it('keeps a covered page alive with what was typed', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    await wrapper.find('input.index').setValue('typed text')
    await navigateTo({ url: 'operate/view' })
    await flushPromises()
    expect(wrapper.find('[data-page="pages/a/index"]').attributes('aria-hidden')).toBe('true')
    await navigateBack()
    expect((wrapper.find('input.index').element as HTMLInputElement).value).toBe('typed text')
  })

  it('shows the title bar with the row title, or the default title', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    expect(wrapper.find('[data-page="pages/a/index"] h1').text()).toBe('Kestrava')
    await navigateTo({ url: 'operate/view' })
    await flushPromises()
    expect(wrapper.find('[data-page="pages/a/operate/view"] h1').text()).toBe('查看')
    expect(wrapper.find('[data-page="pages/login/login"] h1').exists()).toBe(false)
  })
})

describe('route arguments', () => {
  it.each([
    ['view', 'pages/a/index', { path: 'pages/a/view', query: {} }],
    ['./operate/view?x=1', 'pages/a/index', { path: 'pages/a/operate/view', query: { x: '1' } }],
    ['../../menus/menus', 'pages/a/operate/view', { path: 'pages/menus/menus', query: {} }],
    ['/pages/a/index?current=0', 'pages/x/y', { path: 'pages/a/index', query: { current: '0' } }],
    ['pages/a/index', 'pages/x/y', { path: 'pages/a/index', query: {} }],
  ])('%s from %s', (url, from, expected) => {
    expect(resolveUrl(url, from)).toEqual(expected)
  })

  it('arrive as texts, with & = # and spaces intact when built with buildUrl', async () => {
    const url = buildUrl('/pages/a/operate/view', { orderId: 'A&B=C#1 2', flag: 1, skip: undefined })
    await navigateTo({ url })
    await flushPromises()
    expect(events).toContain('view:load:{"orderId":"A&B=C#1 2","flag":"1"}')
  })
})

describe('opening the same path twice', () => {
  // The code of pages/a/index arrives only when the test lets it.
  let arrive: Array<(ok: boolean) => void> = []
  beforeEach(() => {
    arrive = []
    const index = () =>
      new Promise<{ default: ReturnType<typeof page> }>((resolve, reject) =>
        arrive.push((ok) => (ok ? resolve({ default: page('index') }) : reject(new Error('chunk failed')))),
      )
    configureRouter({
      rows,
      loaders: { ...Object.fromEntries(Object.entries(names).map(([p, n]) => [p, () => Promise.resolve({ default: page(n) })])), 'pages/a/index': index },
      defaultTitle: 'Kestrava',
    })
  })
  const settle = async (ok = true) => {
    for (const fn of arrive.splice(0)) fn(ok)
    await flushPromises()
  }

  it.each([
    { name: 'navigateTo twice', first: navigateTo, second: navigateTo, stack: ['pages/login/login', 'pages/a/index'] },
    { name: 'navigateTo, then redirectTo', first: navigateTo, second: redirectTo, stack: ['pages/login/login', 'pages/a/index'] },
    { name: 'redirectTo twice', first: redirectTo, second: redirectTo, stack: ['pages/a/index'] },
    { name: 'reLaunch twice', first: reLaunch, second: reLaunch, stack: ['pages/a/index'] },
  ])('$name while the first is under way opens one page; both settle with it', async ({ first, second, stack }) => {
    const a = first({ url: '/pages/a/index?n=1' })
    const b = second({ url: '../a/index?n=2' })
    await settle()
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined])
    expect(paths()).toEqual(stack)
    expect(events.filter((e) => e.startsWith('index:load'))).toEqual(['index:load:{"n":"1"}'])
  })

  it('a failed open is failed for both, and the next open works', async () => {
    const a = navigateTo('/pages/a/index')
    const b = navigateTo('/pages/a/index')
    const failed = Promise.all([expect(a).rejects.toThrow('chunk failed'), expect(b).rejects.toThrow('chunk failed')])
    await settle(false)
    await failed
    expect(paths()).toEqual(['pages/login/login'])
    const again = [navigateTo('/pages/a/index'), navigateTo('/pages/a/index')]
    await settle()
    await Promise.all(again)
    expect(paths()).toEqual(['pages/login/login', 'pages/a/index'])
  })

  it.each([
    { name: 'navigateTo', open: navigateTo, stack: ['pages/login/login', 'pages/a/index'] },
    { name: 'redirectTo', open: redirectTo, stack: ['pages/a/index'] },
    { name: 'reLaunch', open: reLaunch, stack: ['pages/a/index'] },
  ])('$name of a page whose code does not come tells "网络连接异常" once and leaves the stack; the next one fetches it', async ({ open, stack }) => {
    vi.mocked(showToast).mockClear()
    const failed = [open({ url: '/pages/a/index' }), open({ url: '/pages/a/index' })].map((p) => expect(p).rejects.toThrow('chunk failed'))
    await settle(false)
    await Promise.all(failed)
    expect(vi.mocked(showToast).mock.calls).toEqual([['网络连接异常']])
    expect(paths()).toEqual(['pages/login/login'])
    const again = open({ url: '/pages/a/index' })
    expect(arrive).toHaveLength(1)
    await settle()
    await again
    expect(paths()).toEqual(stack)
    expect(vi.mocked(showToast).mock.calls).toHaveLength(1)
  })

  it('another path opens over the page meanwhile: the late page stays away, and the page on top opens it once', async () => {
    const a = navigateTo('/pages/a/index')
    await navigateTo('/pages/menus/menus')
    await settle()
    await a
    expect(paths()).toEqual(['pages/login/login', 'pages/menus/menus'])
    const again = [navigateTo('/pages/a/index'), navigateTo('/pages/a/index')]
    await settle()
    await Promise.all(again)
    expect(paths()).toEqual(['pages/login/login', 'pages/menus/menus', 'pages/a/index'])
  })
})

describe('an opening asked from a page that closes before its code is in', () => {
  // The code of pages/a/index arrives only when the test lets it; its opening is counted.
  let arrive: Array<() => void> = []
  const opening = vi.fn()
  beforeEach(async () => {
    arrive = []
    opening.mockClear()
    const index = () => new Promise<PageModule>((resolve) => arrive.push(() => resolve({ default: page('index'), opening })))
    configureRouter({
      rows,
      loaders: { ...Object.fromEntries(Object.entries(names).map(([p, n]) => [p, () => Promise.resolve({ default: page(n) })])), 'pages/a/index': index },
      defaultTitle: 'Kestrava',
    })
    await navigateTo({ url: '/pages/menus/menus' })
    await flushPromises()
    events.length = 0
  })
  const settle = async () => {
    for (const fn of arrive.splice(0)) fn()
    await flushPromises()
  }
  const dropped = () => vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('navigation dropped'))
  const opened = () => events.filter((e) => e.startsWith('index:'))

  it.each([
    { name: 'navigateTo, then back', open: navigateTo, meanwhile: () => navigateBack(), stack: ['pages/login/login'] },
    { name: 'redirectTo, then back', open: redirectTo, meanwhile: () => navigateBack(), stack: ['pages/login/login'] },
    { name: 'navigateTo, then the page is replaced', open: navigateTo, meanwhile: () => redirectTo({ url: '/pages/a/operate/view' }), stack: ['pages/login/login', 'pages/a/operate/view'] },
    { name: 'navigateTo, then a relaunch', open: navigateTo, meanwhile: () => reLaunch({ url: '/pages/login/login' }), stack: ['pages/login/login'] },
    {
      name: 'navigateTo, then another page opens over it',
      open: navigateTo,
      meanwhile: () => navigateTo({ url: '/pages/a/operate/view' }),
      stack: ['pages/login/login', 'pages/menus/menus', 'pages/a/operate/view'],
      why: 'is covered',
    },
  ])('$name: nothing opens, the opening does not run, and it is logged', async ({ open, meanwhile, stack, why = 'has closed' }) => {
    const asked = [open({ url: '/pages/a/index' }), open({ url: '/pages/a/index' })]
    await meanwhile()
    await settle()
    await expect(Promise.all(asked)).resolves.toEqual([undefined, undefined])
    expect(paths()).toEqual(stack)
    expect(opened()).toEqual([])
    expect(opening).not.toHaveBeenCalled()
    expect(dropped()).toEqual([[`navigation dropped, the page that asked ${why}`, 'pages/a/index']])
  })

  it.each([
    { name: 'the later code first', order: ['view', 'index'] },
    { name: 'the earlier code first', order: ['index', 'view'] },
  ])('an open overtaken by a later one from the same page is dropped ($name)', async ({ order }) => {
    const due = new Map<string, () => void>()
    const slow = (name: string) => () => new Promise<PageModule>((ok) => due.set(name, () => ok({ default: page(name), opening })))
    configureRouter({ rows, loaders: { 'pages/menus/menus': () => Promise.resolve({ default: page('menus') }), 'pages/a/index': slow('index'), 'pages/a/operate/view': slow('view') }, defaultTitle: 'K' })
    const asked = [navigateTo('/pages/a/index'), navigateTo('/pages/a/operate/view')]
    for (const name of order) {
      due.get(name)!()
      await flushPromises()
    }
    await Promise.all(asked)
    expect(paths()).toEqual(['pages/login/login', 'pages/menus/menus', 'pages/a/operate/view'])
    expect(opening).toHaveBeenCalledTimes(1)
    expect(dropped()).toHaveLength(1)
  })

  it('a later open from the page now on top works, once however often it is tapped', async () => {
    const first = navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    await settle()
    await first
    const again = [navigateTo({ url: '/pages/a/index?n=2' }), navigateTo({ url: '/pages/a/index?n=3' })]
    await settle()
    await Promise.all(again)
    expect(paths()).toEqual(['pages/login/login', 'pages/a/index'])
    expect(opened().filter((e) => e.startsWith('index:load'))).toEqual(['index:load:{"n":"2"}'])
    expect(opening.mock.calls).toEqual([[{ n: '2' }]])
  })

  it('a relaunch opens whichever page asked for it', async () => {
    const relaunched = reLaunch({ url: '/pages/a/index' })
    await navigateBack()
    await settle()
    await relaunched
    expect(paths()).toEqual(['pages/a/index'])
    expect(opening).toHaveBeenCalledTimes(1)
    expect(dropped()).toEqual([])
  })
})

describe('opening without waiting', () => {
  it('a kept loader loads its module once; later openings put the page on the stack within the same task', async () => {
    const load = vi.fn(() => Promise.resolve({ default: page('index') }))
    const kept = keepLoaded(load)
    configureRouter({ rows, loaders: { 'pages/login/login': keepLoaded(() => Promise.resolve({ default: page('login') })), 'pages/a/index': kept }, defaultTitle: 'K' })
    await kept()
    expect(kept.loaded).toBeDefined()
    let timerRan = false
    setTimeout(() => (timerRan = true))
    const opened = navigateTo({ url: '/pages/a/index' })
    // Only microtasks pass before the timer's task.
    await Promise.resolve()
    await Promise.resolve()
    expect(paths()).toEqual(['pages/login/login', 'pages/a/index'])
    expect(timerRan).toBe(false)
    await opened
    await navigateBack()
    await navigateTo({ url: '/pages/a/index' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it("a module's opening runs with the route arguments before the page is made, once per opening; the page reads what it gave", async () => {
    const seen: unknown[] = []
    const Page = defineComponent({
      setup() {
        seen.push(usePageOpening())
        events.push('setup')
        return () => h('p')
      },
    })
    const opening = vi.fn((query: Record<string, string>) => {
      events.push('opening')
      return { asked: query.id }
    })
    configureRouter({
      rows,
      loaders: { 'pages/login/login': () => Promise.resolve({ default: page('login') }), 'pages/a/index': () => Promise.resolve({ default: Page, opening }) },
      defaultTitle: 'K',
    })
    await navigateTo({ url: '/pages/a/index?id=7' })
    await redirectTo({ url: '/pages/a/index?id=8' })
    await navigateTo({ url: '/pages/login/login' })
    expect(seen).toEqual([{ asked: '7' }, { asked: '8' }])
    expect(events.filter((e) => !e.startsWith('login'))).toEqual(['opening', 'setup', 'opening', 'setup'])
    expect(getCurrentPages().map((p) => p.opening)).toEqual([undefined, { asked: '8' }, undefined])
  })

  it('a page part waiting for the first frame is drawn after it; outside the page stack at once', async () => {
    const Part = defineComponent({
      setup() {
        const drawn = usePageDrawn()
        return () => h('p', { class: 'part' }, drawn.value ? 'rows' : '')
      },
    })
    const Page = defineComponent({ setup: () => () => h('div', [h(Part)]) })
    configureRouter({ rows, loaders: { 'pages/login/login': () => Promise.resolve({ default: page('login') }), 'pages/a/index': () => Promise.resolve({ default: Page }) }, defaultTitle: 'K' })
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    const part = () => wrapper.find('[data-page="pages/a/index"] .part').text()
    expect(part()).toBe('')
    await vi.waitFor(() => expect(part()).toBe('rows'))
    expect(mount(Part).text()).toBe('rows')
  })
})
