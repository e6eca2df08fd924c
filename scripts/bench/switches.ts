/**
 * Page switches, tap to the end of the first frame of the next page, against a bare Vue page switch:
 * warm (a repeated opening in the same context) and cold (the first opening in a fresh context).
 */
import type { Browser, Locator, Page } from 'playwright-core'
import type { RunningApp } from '../serve-app.ts'
import { REF_PAGES } from './build.ts'
import { appAt, newSession, pastTapWindow, quiet, shown, tapToFrame, throttle, type Session } from './probe.ts'
import { median, ms, pairedRatio, ratio, runs, type Row } from './stats.ts'

export const ROUNDS = 10
/** Repeated openings timed per context. */
const WARM = 1

interface Switch {
  name: string
  /** Short name in the table. */
  short: string
  /** Where it starts: the url opened through the end-to-end hook and its page. */
  url: string
  from: string
  to: string
  tap: (page: Page) => Locator
}

const KESTRAVA = '/pages/bookingSpaceKestrava'
const CONTAINER = '[data-page="pages/bookingSpaceKestrava/index"]'
export const SWITCHES: readonly Switch[] = [
  {
    name: 'menu -> line container',
    short: 'menu',
    url: '/pages/menus/menus',
    from: '[data-page="pages/menus/menus"]',
    to: CONTAINER,
    tap: (page) => page.locator('[data-page="pages/menus/menus"]').getByRole('button', { name: 'Kestrava出口' }),
  },
  {
    name: 'home card -> order view',
    short: 'home card',
    url: `${KESTRAVA}/index?current=0`,
    from: CONTAINER,
    to: '[data-page="pages/bookingSpaceKestrava/operate/bookingInfo"]',
    tap: (page) => page.locator(CONTAINER).getByText('提单号:BULK00001').filter({ visible: true }).first(),
  },
  {
    name: 'list -> new-order form',
    short: 'form',
    url: `${KESTRAVA}/index?current=0`,
    from: CONTAINER,
    to: '[data-page="pages/bookingSpaceKestrava/booking/booking"]',
    tap: (page) => page.locator(CONTAINER).getByRole('button', { name: '我要订舱' }),
  },
]

const REF = {
  from: '[data-page="ref/home"]',
  to: '[data-page="ref/next"]',
  tap: (page: Page) => page.locator('[data-page="ref/home"]').getByText('提单号:REF00001'),
}

/** The cold opening, then WARM repeated ones, each after going back and the page being quiet. */
async function openings(session: Session, from: string, to: string, tap: (page: Page) => Locator): Promise<{ cold: number; warm: number[] }> {
  const { page } = session
  await throttle(session)
  const cold = await tapToFrame(page, tap(page), to)
  const warm: number[] = []
  for (let i = 0; i < WARM; i++) {
    await throttle(session, 1)
    await quiet(page)
    await pastTapWindow(page)
    await page.locator(to).getByRole('button', { name: '返回' }).tap()
    await shown(page, from)
    await quiet(page)
    await throttle(session)
    warm.push(await tapToFrame(page, tap(page), to))
  }
  return { cold, warm }
}

async function refAt(browser: Browser, app: RunningApp): Promise<Session> {
  const session = await newSession(browser, app)
  await session.page.goto(app.url + REF_PAGES.switch.slice(1))
  await shown(session.page, REF.from)
  await quiet(session.page)
  return session
}

export async function benchSwitches(browser: Browser, app: RunningApp, log: (s: string) => void): Promise<Row[]> {
  const out: Row[] = []
  for (const sw of SWITCHES) {
    const t = { app: { cold: [] as number[], warm: [] as number[] }, ref: { cold: [] as number[], warm: [] as number[] } }
    for (let r = 0; r < ROUNDS; r++) {
      // Both are made before either is timed.
      const [a, b] = await Promise.all([
        appAt(browser, app, sw.url, sw.from).then(async (s) => {
          await sw.tap(s.page).waitFor()
          await quiet(s.page)
          return s
        }),
        refAt(browser, app),
      ])
      const ta = await openings(a, sw.from, sw.to, sw.tap)
      await a.close()
      const tb = await openings(b, REF.from, REF.to, REF.tap)
      await b.close()
      t.app.cold.push(ta.cold)
      t.app.warm.push(...ta.warm)
      t.ref.cold.push(tb.cold)
      t.ref.warm.push(...tb.warm)
    }
    log(`  ${sw.name}: cold app ${runs(t.app.cold)} ms, bare ${runs(t.ref.cold)} ms; warm app ${runs(t.app.warm)} ms, bare ${runs(t.ref.warm)} ms`)
    for (const kind of ['warm', 'cold'] as const) {
      const x = pairedRatio(t.app[kind], t.ref[kind])
      const goal = kind === 'warm' ? 1.5 : 2
      out.push({
        id: `4 ${kind}, ${sw.short}`,
        what: `switch ${kind}: ${sw.name}`,
        today: `${ratio(x)} (${ms(median(t.app[kind]))} vs ${ms(median(t.ref[kind]))})`,
        goal: `<= ${goal}x`,
        met: x <= goal,
      })
    }
  }
  return out
}
