/**
 * The order list at scale: one page append over 100, 300 and 1000 cards against a bare Vue list of the
 * same cards, and opening an order view over / coming back to a list of 1000 cards against 10.
 */
import type { Browser, Page } from 'playwright-core'
import type { RunningApp } from '../serve-app.ts'
import { REF_PAGES } from './build.ts'
import { appAt, newSession, quiet, shown, tapToFrame, throttle, USER, type ProbeWindow, type Session } from './probe.ts'
import { median, ms, pairedRatio, ratio, runs, type Row } from './stats.ts'

const LIST_URL = '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch'
const LIST = '[data-page="pages/bookingSpaceKestrava/bookingSearch/bookingSearch"]'
const VIEW = '[data-page="pages/bookingSpaceKestrava/operate/bookingInfo"]'
const REF_LIST = '[data-page="ref/list"]'
/** Cards shown when the appends are timed; the last is the table's figure. */
export const AT = [100, 300, 1000] as const
export const ROUNDS = 11
/** Appends timed at each size, per side. */
export const APPENDS = 9
/** Orders the bench seeds for the user: enough for every timed append. */
export const BULK = 1000 + APPENDS * 10 + 50

const sn = (n: number) => `BULK${String(n).padStart(5, '0')}`
const maxBulk = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__bench.maxBulk)

/**
 * Scrolls the list that holds the last card to its end and waits for the next page's first card.
 * Answers ms from the later of the scroll and the page's answer to the end of the frame that
 * shows the new card (`timed`), or 0.
 */
async function append(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const bench = (window as unknown as ProbeWindow).__bench
    const n = bench.maxBulk
    const wanted = `BULK${String(n).padStart(5, '0')}`
    // The scrolling box of the last card shown.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    let node: Node | null
    while ((node = walker.nextNode()) && !node.nodeValue?.includes(wanted));
    let box = node?.parentElement ?? null
    while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement
    if (!box) throw new Error(`no scrolling box holds ${wanted}`)
    const t0 = performance.now()
    box.scrollTop = box.scrollHeight
    await bench.whenBulkAbove(n, 15000)
    const end = await bench.frameAfter()
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.startTime >= t0 && /\/orderInfo\/list/.test(e.name)) as PerformanceResourceTiming | undefined
    return end - Math.max(t0, answer?.responseEnd ?? t0)
  })
}

async function fillTo(session: Session, cards: number): Promise<number> {
  await throttle(session, 1)
  while ((await maxBulk(session.page)) < cards) await append(session.page)
  await quiet(session.page)
  return maxBulk(session.page)
}

/** A signed-in bare list of the app's cards, fed by the app's own list endpoint as the app asks it. */
async function refList(browser: Browser, app: RunningApp, appQuery: { body: unknown; headers: Record<string, string> }): Promise<Session> {
  const session = await newSession(browser, app)
  await session.context.request.post(`${app.url}TarvexContainerPlatform-portal/login`, { form: { username: USER.name, password: USER.password } })
  await session.context.addInitScript((source) => Object.assign(window, { __refList: source }), {
    url: `${app.url}TarvexContainerPlatform-portal/orderInfo/list`,
    ...appQuery,
  })
  await session.page.goto(app.url + REF_PAGES.list.slice(1))
  await shown(session.page, REF_LIST)
  await session.page.getByText(`提单号:${sn(1)}`).waitFor()
  return session
}

export async function benchLists(browser: Browser, app: RunningApp, log: (s: string) => void): Promise<Row[]> {
  const a = await appAt(browser, app, LIST_URL, LIST)
  await a.page.getByText(`提单号:${sn(1)}`).waitFor()
  const asked = app.backend.requests.filter((r) => r.path === 'orderInfo/list' && 'orderStatusList' in (r.body as object)).at(-1)
  if (!asked) throw new Error('the order list asked for nothing')
  const headers: Record<string, string> = {}
  for (const k of ['content-type', 'authorization']) if (typeof asked.headers[k] === 'string') headers[k] = asked.headers[k]
  const b = await refList(browser, app, { body: asked.body, headers })

  // 1. Appends, interleaved app / bare list, at each size.
  const perAppend: Array<{ at: number; app: number[]; ref: number[] }> = []
  for (const at of AT) {
    const shownA = await fillTo(a, at)
    const shownB = await fillTo(b, at)
    const times = { at: shownA, app: [] as number[], ref: [] as number[] }
    for (let r = 0; r < APPENDS; r++) {
      for (const [s, into] of [[a, times.app], [b, times.ref]] as const) {
        await throttle(s)
        into.push(await append(s.page))
        await quiet(s.page, 200)
        await throttle(s, 1)
      }
    }
    log(`  append over ${shownA} / ${shownB} cards: app ${runs(times.app)} ms; bare list ${runs(times.ref)} ms`)
    perAppend.push(times)
  }
  await b.close()

  // 2, 3. Order view over the long list and back, against the same over a list of one page.
  const small = await appAt(browser, app, LIST_URL, LIST)
  await small.page.getByText(`提单号:${sn(1)}`).waitFor()
  const held = { long: await maxBulk(a.page), short: await maxBulk(small.page) }
  const open = { long: [] as number[], short: [] as number[] }
  const back = { long: [] as number[], short: [] as number[] }
  for (const s of [a, small]) await throttle(s)
  // The first opening fetches the view's code; it is not counted.
  for (let r = -1; r < ROUNDS; r++) {
    for (const [s, key] of [[a, 'long'], [small, 'short']] as const) {
      const card = s.page.locator(LIST).getByText(`提单号:${sn(Math.max(1, held[key] - 1))}`).filter({ visible: true }).first()
      const o = await tapToFrame(s.page, card, VIEW)
      await quiet(s.page)
      const k = await tapToFrame(s.page, s.page.locator(VIEW).getByRole('button', { name: '返回' }), LIST)
      await quiet(s.page)
      if (r >= 0) {
        open[key].push(o)
        back[key].push(k)
      }
    }
  }
  log(`  order view over ${held.long} cards: ${runs(open.long)} ms; over ${held.short}: ${runs(open.short)} ms`)
  log(`  back to ${held.long} cards: ${runs(back.long)} ms; to ${held.short}: ${runs(back.short)} ms`)
  await a.close()
  await small.close()

  const med = perAppend.map((t) => ({ at: t.at, app: median(t.app), ref: median(t.ref), ratio: pairedRatio(t.app, t.ref) }))
  const last = med[med.length - 1] as (typeof med)[number]
  const first = med[0] as (typeof med)[number]
  const appendRatio = last.ratio
  const flat = last.app / first.app
  const openRatio = pairedRatio(open.long, open.short)
  const backRatio = pairedRatio(back.long, back.short)
  return [
    {
      id: '1',
      what: `append over ${last.at} cards vs bare list`,
      today: `${ratio(appendRatio)} (${ms(last.app)} vs ${ms(last.ref)}); ${ratio(flat)} ${last.at} vs ${first.at}`,
      goal: '<= 1.3x; flat: <= 1.3x',
      met: appendRatio <= 1.3 && flat <= 1.3,
      detail: [
        `1: app per append ${med.map((m) => `${ms(m.app)} at ${m.at}`).join(', ')}; bare list ${med.map((m) => `${ms(m.ref)} at ${m.at}`).join(', ')} (medians of ${APPENDS}); app vs bare ${med.map((m) => `${ratio(m.ratio)} at ${m.at}`).join(', ')}`,
      ],
    },
    {
      id: '2',
      what: `order view over ${held.long} cards vs ${held.short}`,
      today: `${ratio(openRatio)} (${ms(median(open.long))} vs ${ms(median(open.short))})`,
      goal: '<= 1.2x',
      met: openRatio <= 1.2,
    },
    {
      id: '3',
      what: `back to ${held.long} cards vs ${held.short}`,
      today: `${ratio(backRatio)} (${ms(median(back.long))} vs ${ms(median(back.short))})`,
      goal: '<= 1.5x',
      met: backRatio <= 1.5,
    },
  ]
}
