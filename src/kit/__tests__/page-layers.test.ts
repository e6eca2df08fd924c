/*
 * Mounts the app shell with three small pages and checks how pages, layers and focus work
 * together: an opened page takes the focus on its title, a closed one gives it back, and leaving a
 * page closes its sheet and its question. The router's stack and the layer stack are shared by the
 * tests, so each test starts with a reset and a relaunch to the list page. widgetsIn decides when
 * the question's code comes, and events records what was closed or answered, in order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import App from '@/App.vue'
import { configureRouter, navigateBack, navigateTo, reLaunch, redirectTo, resetRouter, type PageRow } from '../router'
import { resetLayers, topLayer, useLayer } from '../layers'
import { confirm } from '../feedback'

// The widgets' code comes when a test lets it (at once by default).
let widgetsIn: Promise<void> = Promise.resolve()
// widgetsIn is read at each call, so a test that swaps the promise before asking holds back that
// question's widgets.
vi.mock('../code-files', () => ({ importCode: <T>(_: string, load: () => Promise<T>) => widgetsIn.then(load) }))

const rows: PageRow[] = [
  { path: 'pages/login/login', titleBar: 'none', bounce: false },
  { path: 'pages/list/list', title: '订舱查询', titleBar: 'shown', bounce: false },
  { path: 'pages/view/view', title: '查看', titleBar: 'shown', bounce: false },
]

/** What the sheet's "取消" did, and the questions' answers. */
const events: string[] = []

const login = defineComponent({ setup: () => () => h('div', [h('h1', '登录'), h('input', { class: 'account' })]) })
const list = defineComponent({
  setup: () => () => h('div', [h('button', { class: 'open', onClick: () => void navigateTo({ url: '/pages/view/view' }) }, '查看'), h('button', { class: 'other' }, '编辑')]),
})
/** A page with a sheet (open from the start when `?sheet=1`) and a question. */
const view = defineComponent({
  setup() {
    const shown = ref(false)
    const sheet = ref<HTMLElement>()
    useLayer(shown, {
      // A getter, because the ref is filled only once the sheet has been rendered.
      el: () => sheet.value,
      // Setting shown to false also takes the sheet's element out of the page, as the render below
      // draws it only while shown is true.
      close: () => {
        events.push('sheet 取消')
        shown.value = false
      },
    })
    return () =>
      h('div', [
        h('button', { class: 'sheet', onClick: () => (shown.value = true) }, '选择'),
        h('button', { class: 'ask', onClick: () => void confirm('确认取消此订单吗').then((yes) => events.push(`answer ${yes}`)) }, '取消'),
        shown.value ? h('div', { ref: sheet, class: 'the-sheet' }, [h('button', '确定')]) : null,
      ])
  },
})

let wrapper: VueWrapper
/**
 * Covered pages stay in the document and can match the same selector, such as the title bar's, so
 * only the uncovered page is searched.
 */
const at = (selector: string) => document.querySelector<HTMLElement>(`section.page:not(.page--covered) ${selector}`)
/**
 * Promises first, then 30 ms of real time for later focus moves, then the promises those have set
 * off.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((ok) => setTimeout(ok, 30))
  await flushPromises()
}

// The widgets' own code is loaded once before the tests: a first, cold load may take longer than a question waits for it.
beforeAll(async () => {
  await import('../feedback-vant')
})

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  widgetsIn = Promise.resolve()
  // Emptied in place, because the page components push to this same array.
  events.length = 0
  configureRouter({
    rows,
    loaders: {
      'pages/login/login': () => Promise.resolve({ default: login }),
      'pages/list/list': () => Promise.resolve({ default: list }),
      'pages/view/view': () => Promise.resolve({ default: view }),
    },
    defaultTitle: 'Kestrava',
  })
  resetRouter()
  // Attached to the document, since an element outside it cannot take the focus.
  wrapper = mount(App, { attachTo: document.body })
  await reLaunch({ url: '/pages/list/list' })
  await settle()
})
afterEach(() => {
  wrapper.unmount()
  resetLayers()
  closeDialog()
})

/** From the list, the view page opened by its "查看" button (which has the focus). */
async function openView(): Promise<void> {
  // click() moves no focus by itself, so the button is focused first to become the opener that
  // gets the focus back.
  at('.open')!.focus()
  at('.open')!.click()
  await settle()
}

describe('focus follows pages', () => {
  it('an opened page takes it on its title and names the window; closed, it goes back to the control that opened it', async () => {
    expect(document.activeElement).toBe(at('h1'))
    expect(document.title).toBe('订舱查询')
    await openView()
    // The button that was pressed has the same text as the new page's title, so the next check
    // tells the two apart.
    expect(document.activeElement?.textContent).toBe('查看')
    expect(document.activeElement).toBe(at('.title-bar__title'))
    expect(document.title).toBe('查看')
    await navigateBack()
    await settle()
    expect(document.activeElement).toBe(at('.open'))
    expect(document.title).toBe('订舱查询')
  })

  it('goes to the title of the page now on top when the opener is gone', async () => {
    await openView()
    // The covered list page is still in the document, so its button can be taken away while the
    // view page is on top.
    document.querySelector('.open')!.remove()
    await navigateBack()
    await settle()
    expect(document.activeElement).toBe(at('.title-bar__title'))
  })

  it('goes to the main heading of a page without a title bar', async () => {
    // The login row has neither a title bar nor a title, so the focus falls to the page's own h1
    // and the window gets the default title.
    await reLaunch({ url: '/pages/login/login' })
    await settle()
    expect(document.activeElement).toBe(at('h1'))
    expect(document.title).toBe('Kestrava')
  })

  it('is not taken from a sheet that opens with the page', async () => {
    const opened = defineComponent({
      setup() {
        const sheet = ref<HTMLElement>()
        useLayer(ref(true), { el: () => sheet.value, close: () => {} })
        return () => h('div', { ref: sheet, class: 'the-sheet' }, [h('button', '确定')])
      },
    })
    // Only the view page needs a loader here, as the list page is already open.
    configureRouter({ rows, loaders: { 'pages/view/view': () => Promise.resolve({ default: opened }) }, defaultTitle: 'Kestrava' })
    await navigateTo({ url: '/pages/view/view' })
    await settle()
    expect(at('.the-sheet')!.contains(document.activeElement)).toBe(true)
  })
})

describe('layers go with their page', () => {
  it.each([
    { name: 'back', leave: () => navigateBack(), focus: '.open' },
    { name: 'a redirect', leave: () => redirectTo({ url: '/pages/login/login' }), focus: 'h1' },
    { name: 'a relaunch', leave: () => reLaunch({ url: '/pages/login/login' }), focus: 'h1' },
  ])('$name: the sheet and the question close as their "取消" would; the focus goes to the page now on top', async ({ leave, focus }) => {
    await openView()
    at('.sheet')!.click()
    await settle()
    // Asked while the sheet is open, so the view page has two layers when it is left.
    at('.ask')!.click()
    // The dialog appears only after its code has come and it has rendered, so it is polled for.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    await leave()
    await settle()
    // The sheet's close pushes its entry directly, while the answer is pushed in a promise
    // callback and so comes second.
    expect(events).toEqual(['sheet 取消', 'answer false'])
    expect(topLayer()).toBeUndefined()
    expect(document.activeElement).toBe(at(focus))
  })

  it('a question whose widgets come after its page has closed never shows and answers false', async () => {
    let arrive = () => {}
    // Left pending, so the question has been asked but has no widgets yet when its page closes.
    widgetsIn = new Promise((ok) => (arrive = ok))
    await openView()
    at('.ask')!.click()
    await navigateBack()
    await settle()
    arrive()
    await settle()
    expect(events).toEqual(['answer false'])
    expect(topLayer()).toBeUndefined()
    // A dialog from an earlier test may remain in the document, hidden, so only a visible one
    // counts.
    expect(document.querySelector('.van-dialog:not([style*="display: none"])')).toBeNull()
    expect(document.activeElement).toBe(at('.open'))
  })

  it('a layer of the page below stays when the page on top closes', async () => {
    const below = defineComponent({
      setup() {
        const sheet = ref<HTMLElement>()
        useLayer(ref(true), { el: () => sheet.value, close: () => events.push('below 取消') })
        return () => h('div', { ref: sheet }, [h('button', { onClick: () => void navigateTo({ url: '/pages/view/view' }) }, '查看')])
      },
    })
    configureRouter({ rows, loaders: { 'pages/list/list': () => Promise.resolve({ default: below }), 'pages/view/view': () => Promise.resolve({ default: view }) }, defaultTitle: 'Kestrava' })
    // Opened anew, because the list page from beforeEach was made with the earlier component.
    await reLaunch({ url: '/pages/list/list' })
    await settle()
    const kept = topLayer()
    await navigateTo({ url: '/pages/view/view' })
    await settle()
    await navigateBack()
    await settle()
    expect(events).toEqual([])
    // Compares the layer object itself, so a layer that was closed and opened again would not
    // pass.
    expect(topLayer()).toBe(kept)
  })
})
