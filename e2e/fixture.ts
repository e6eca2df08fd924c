import { afterAll, beforeAll, expect, inject } from 'vitest'
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core'
import { findChromium, launchBrowser, PHONE } from '../scripts/browser.ts'
import { serveApp, type RunningApp } from '../scripts/serve-app.ts'
import type { BackendOptions } from '../dev-backend/index.ts'

export { findChromium, launchBrowser, PHONE }

/** What an end-to-end build of the app hangs on `window`. */
export interface Kit {
  reLaunch: (o: { url: string }) => Promise<void>
  navigateTo: (o: { url: string }) => Promise<void>
  emit: (topic: string) => void
  /** Writes the console lines waiting for an idle moment. */
  flushLogs: () => void
  /** The shared store; the line is chosen by `dataTypeFlag` and `menuName`. */
  store: Record<string, unknown> & Line
}

declare global {
  interface Window {
    __kit: Kit
  }
}

/** A business line as the shared store holds it. */
export interface Line {
  dataTypeFlag: string
  menuName: string
}

export const LINES = {
  kestravaExport: { dataTypeFlag: '1', menuName: 'Kestrava出口' },
  kestravaImport: { dataTypeFlag: '2', menuName: 'Kestrava进口' },
  marineExport: { dataTypeFlag: '3', menuName: '海运出口' },
  marineImport: { dataTypeFlag: '4', menuName: '海运进口' },
  domestic: { dataTypeFlag: '5', menuName: '内贸水运' },
} as const satisfies Record<string, Line>

/** Path of the API below the app's address. */
export const API = 'TarvexContainerPlatform-portal/'
export const DEMO_PASSWORD = 'demo1234'
/** Record id of the default port "SHANGHAI|上海". */
export const SHANGHAI = '2A75562297B34AE7B419FABCCC51804A'

export interface AppSession {
  app: RunningApp
  browser: Browser
  context: BrowserContext
  page: Page
  /** Console errors and page errors seen so far. */
  errors: string[]
  close: () => Promise<void>
}

/** A fresh backend, a fresh browser context and a page on the app's entry. */
export async function openApp(options: BackendOptions & { storage?: Record<string, unknown> } = {}): Promise<AppSession> {
  const app = await serveApp(inject('distDir'), options)
  const browser = await launchBrowser()
  const context = await browser.newContext(PHONE)
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify(v)])
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem('__seeded')) return
      for (const [k, v] of pairs) localStorage.setItem(k as string, v as string)
      sessionStorage.setItem('__seeded', '1')
    }, entries)
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  await page.goto(app.url)
  return {
    app,
    browser,
    context,
    page,
    errors,
    close: async () => {
      await browser.close()
      await app.close()
    },
  }
}

/** One app for the whole file (or suite): opened before its first test, closed after its last; `still` turns off transitions and animations. */
export function appForFile(options: Parameters<typeof openApp>[0] & { still?: boolean } = {}): AppSession {
  const s = {} as AppSession
  beforeAll(async () => {
    Object.assign(s, await openApp(options))
    if (options.still) await stillMotion(s)
  })
  afterAll(() => s.close?.())
  return s
}

/** Sheets, dialogs and columns open and close without their motion, so steps need not wait for it. */
export async function stillMotion(s: AppSession): Promise<void> {
  await s.page.addStyleTag({ content: '*, *::before, *::after { transition-duration: 0s !important; animation-duration: 0s !important; }' })
}

const WIDGETS_CHUNK = '**/assets/feedback-vant-*.js'

/** A fresh start of the app (motion stilled) on which the widgets' own chunk gets no answer until released. */
export async function freshStartHoldingWidgets(s: AppSession): Promise<{ held: Route[]; release: () => Promise<void> }> {
  const held: Route[] = []
  await s.page.route(WIDGETS_CHUNK, (route) => void held.push(route))
  await s.page.goto(s.app.url)
  await stillMotion(s)
  return {
    held,
    release: async () => {
      await s.page.unroute(WIDGETS_CHUNK)
      for (const route of held.splice(0)) await route.continue().catch(() => {})
    },
  }
}

/** Every console line of the page from the file's start on. */
export function consoleLinesOf(s: AppSession): string[] {
  const lines: string[] = []
  beforeAll(() => {
    s.page.on('console', (m) => lines.push(m.text()))
  })
  return lines
}

/** Every console line written so far, the ones waiting for an idle moment included. */
export async function writtenLines(s: AppSession, lines: string[]): Promise<string> {
  await s.page.evaluate(() => window.__kit.flushLogs())
  return lines.join('\n')
}

/** The bodies of the requests to an endpoint path so far, oldest first. */
export const bodiesOf = (s: AppSession, path: string) => s.app.backend.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

/** The list an endpoint answers to a request sent by `account` outside the app. */
export async function listOf(s: AppSession, path: string, account: string, data: Record<string, unknown>): Promise<Array<Record<string, unknown>>> {
  const res = await s.context.request.post(`${s.app.url}${API}${path}`, { data, headers: { Authorization: account } })
  return ((await res.json()) as { pageInfo: { list: Array<Record<string, unknown>> } }).pageInfo.list
}

/** The order with this bill number among the first 200 that `account` lists (narrowed by `query`). */
export async function orderWith(s: AppSession, path: string, account: string, pickUpSn: string, query: Record<string, unknown> = {}) {
  const found = (await listOf(s, path, account, { pageNum: 1, pageSize: 200, ...query })).find((o) => o.pickUpSn === pickUpSn)
  if (!found) throw new Error(`no order ${pickUpSn}`)
  return found
}

/** Signs in (demo password), forgets the requests so far unless `keepRequests`, and opens `url` on the line. */
export async function enter(s: AppSession, user: string, url: string, line?: Line, keepRequests = false): Promise<void> {
  await signIn(s, user, DEMO_PASSWORD)
  if (!keepRequests) s.app.backend.requests.length = 0
  await openPage(s, url, line)
}

/** Selectors of the sign-in and menu pages. */
export const LOGIN_PAGE = '[data-page="pages/login/login"]'
export const MENUS_PAGE = '[data-page="pages/menus/menus"]'
export const KESTRAVA_PAGE = '[data-page="pages/bookingSpaceKestrava/index"]'

/** The page's key-value store as stored (JSON texts). */
export const storedKeys = (s: AppSession) => s.page.evaluate(() => ({ ...localStorage }) as Record<string, string>)

/**
 * On a list of order cards: "取消" on the first pending card asks first, and declining sends nothing to `cancelPath`
 * and opens no view. Answers the card's order number and the confirming step, which expects the cancel of cust01.
 */
export async function declineFirstCancel(s: AppSession, cards: Locator, cancelPath: string) {
  const cancels = () => s.app.backend.requests.filter((r) => r.path === cancelPath)
  const card = cards.filter({ hasText: '待审核' }).first()
  const sn = (await card.locator('.order-card__sn').textContent()) ?? ''
  const tap = () => card.getByRole('button', { name: '取消' }).click()
  const dialog = await askAndDecline(s, tap, '确认取消此订单吗')
  expect(cancels()).toEqual([])
  expect(await s.page.locator('[data-page$="operate/bookingInfo"]').count()).toBe(0)
  return {
    sn,
    async confirm(): Promise<void> {
      await tap()
      await dialog.getByRole('button', { name: '确定' }).click()
      await s.page.getByText('取消订单成功').waitFor()
      expect(cancels().map((r) => r.body)).toEqual([{ orderId: expect.any(String), userId: 'U1001', orderStatus: '2' }])
    },
  }
}

/** The topmost page of the stack. */
export const topPage = (s: AppSession) => s.page.locator('section.page:not(.page--covered)')

/** A line's container page on top: its tab bar items and the option popup. */
export function containerPage(s: AppSession) {
  const items = () => topPage(s).locator('.tabbar__item')
  return {
    items,
    selected: () => topPage(s).locator('.tabbar__item[aria-current="page"]'),
    tapItem: (text: string) => items().filter({ hasText: text }).click(),
    tapOption: () => topPage(s).locator('.tabbar__item--option').click(),
    popup: () => topPage(s).locator('.option-menus'),
  }
}

/**
 * Opens the confirm dialog that asks `question` by `tap`, sees it titled "提示", declines it and waits for it to close.
 * Answers the dialog, for the confirming tap.
 */
export async function askAndDecline(s: AppSession, tap: () => Promise<void>, question: string): Promise<Locator> {
  const dialog = s.page.locator('.van-dialog', { hasText: question })
  await tap()
  await dialog.waitFor()
  expect(await dialog.textContent()).toContain('提示')
  await dialog.getByRole('button', { name: '取消' }).click()
  await dialog.waitFor({ state: 'hidden' })
  return dialog
}

/** Drives a booking form: its rows by label, the pickers, the region sheet and the container sheet. */
export function formDriver(s: AppSession, within: () => Page | Locator = () => s.page) {
  const sheet = () => s.page.locator('.van-popup--bottom').filter({ visible: true })
  const item = (label: string): Locator =>
    within()
      .locator('.mirel-form-item')
      .filter({ has: s.page.locator('.mirel-form-item__label', { hasText: new RegExp(`^${label.replace(/[()|]/g, '\\$&')}$`) }) })

  /** Taps a picker's face, the option and the confirm, and waits for the sheet to close. */
  async function choose(face: Locator, option: string): Promise<void> {
    await face.click()
    await sheet().locator('.van-picker-column__item', { hasText: option }).first().click()
    await s.page.waitForTimeout(150)
    await sheet().locator('.van-picker__confirm').click()
    await sheet().waitFor({ state: 'hidden' })
  }

  return {
    item,
    sheet,
    choose,
    /** Opens a new-order form on the line and waits for its container section. */
    async openForm(url: string, line: Line): Promise<void> {
      await openPage(s, url, line)
      await within().getByText('添加集装箱').waitFor()
    },
    toast: (text: string) => s.page.locator('.van-toast').filter({ hasText: text }),
    bodies: (path: string) => bodiesOf(s, path),
    /** Chooses an option of the row's own picker (not the unit picker of its label). */
    pick: (label: string, option: string) => choose(item(label).locator('.mirel-form-item__content .select-picker').first(), option),
    type: (label: string, text: string) => item(label).locator('input').first().fill(text),
    /** The trailer region: the first street of the first area of the first city of the first province. */
    async chooseFirstRegion(label: string): Promise<void> {
      await item(label).locator('.mirel-form-item__content > *').first().click()
      const confirm = s.page.locator('.tavel-address__confirm')
      await confirm.waitFor()
      await s.page.waitForTimeout(500)
      await confirm.click()
      await s.page.locator('.tavel-address').waitFor({ state: 'detached' })
    },
    /** "是否拖车" 是 and a save: the save asks for the region (`label`) and sends nothing to `addPath`. */
    async trailerAsksForRegion(save: Locator, addPath: string, label: string): Promise<void> {
      await choose(item('是否拖车').locator('.mirel-form-item__content .select-picker').first(), '是')
      await save.click()
      await s.page.locator('.van-toast').filter({ hasText: `已请求拖车，请填写${label}` }).waitFor()
      expect(bodiesOf(s, addPath)).toHaveLength(0)
    },
    async addFirstContainer(typeName: string): Promise<void> {
      await within().getByText('添加集装箱').click()
      await sheet().locator('.van-picker-column__item', { hasText: typeName }).click()
      await s.page.waitForTimeout(150)
      await sheet().locator('.van-picker__confirm').click()
      await within().locator('.container-row').first().waitFor()
    },
  }
}

/** Entries of a list answer that are no records. */
export const NOT_RECORDS: readonly unknown[] = [null, 'x', 3, [], [{ id: 'L1', name: 'LIST' }]]

/**
 * Answers of the endpoints `paths` (e.g. "dict/list") hold NOT_RECORDS before and after their records.
 * Answers the step that ends it.
 */
export async function listsWithNonRecords(s: AppSession, paths: readonly string[]): Promise<() => Promise<void>> {
  const url = (u: URL) => paths.some((p) => u.pathname.endsWith(`/${API}${p}`))
  await s.page.route(url, async (route) => {
    const res = await route.fetch()
    const answer = (await res.json()) as { pageInfo?: { list?: unknown[] } }
    const list = [...NOT_RECORDS, ...(answer.pageInfo?.list ?? []), ...NOT_RECORDS]
    await route.fulfill({ response: res, json: { ...answer, pageInfo: { ...answer.pageInfo, list } } })
  })
  return () => s.page.unroute(url)
}

/** Taps a picker's face and answers the options its sheet offers, closing it again by "取消". */
export async function optionsOf(s: AppSession, face: Locator): Promise<string[]> {
  const sheet = s.page.locator('.van-popup--bottom').filter({ visible: true })
  await face.click()
  const options = sheet.locator('.van-picker-column__item')
  await options.first().waitFor({ timeout: 5000 })
  const texts = await options.allTextContents()
  await sheet.getByRole('button', { name: '取消' }).click()
  await sheet.waitFor({ state: 'hidden' })
  return texts
}

/** Types a user name and password into the sign-in page on screen and taps "登录". */
export async function typeSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入用户名...').fill(username)
  await page.getByPlaceholder('请输入密码...').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

/** Signs in through the backend (session cookie) and stores the sign-in keys as the sign-in page would. */
export async function signIn(s: AppSession, username: string, password: string): Promise<void> {
  const res = await s.context.request.post(`${s.app.url}TarvexContainerPlatform-portal/login`, {
    form: { username, password },
  })
  const body = (await res.json()) as {
    resultCode: string
    resultEntity?: { user: unknown; roleInfoList: unknown[]; menuList?: Array<{ menuCode: string; children?: unknown[] }> }
  }
  if (body.resultCode !== '0000' || !body.resultEntity) throw new Error(`sign-in of ${username} failed: ${body.resultCode}`)
  const { user, roleInfoList, menuList = [] } = body.resultEntity
  const menus = menuList.filter((m) => Array.isArray(m.children) && m.children.length > 0).map((m) => m.menuCode)
  await s.page.evaluate(
    ([u, r, m]) => {
      localStorage.setItem('userInfo', JSON.stringify(u))
      localStorage.setItem('roleList', JSON.stringify(r))
      localStorage.setItem('menuList', JSON.stringify(m))
      localStorage.setItem('agreeService', '1')
    },
    [user, roleInfoList, menus] as const,
  )
}

/** Chooses a business line in the shared store and relaunches the app at `url` (end-to-end builds only). */
export async function openPage(s: AppSession, url: string, line?: Line): Promise<void> {
  await s.page.evaluate(
    async ([u, l]) => {
      if (l) Object.assign(window.__kit.store, l)
      await window.__kit.reLaunch({ url: u })
    },
    [url, line] as const,
  )
}

/** Waits until `count()` has stayed the same for `quietMs` (requests still arriving from paging), and returns it. */
export async function settled(s: AppSession, count: () => number, quietMs = 600): Promise<number> {
  let last = -1
  while (last !== count()) {
    last = count()
    await s.page.waitForTimeout(quietMs)
  }
  return last
}

/** Finger taps this soon after a page or layer change act on nothing (the app's double-tap window). */
export const TAP_WINDOW_MS = 300

/** Waits out the tap window of the last page or layer change: the test's own opens and backs shield taps too. */
export const pastTapWindow = (s: AppSession) => s.page.waitForTimeout(TAP_WINDOW_MS + 50)
