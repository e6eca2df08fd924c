/**
 * The new-order form's start with every answer 200 ms late: ms from the tap on 我要订舱 to the
 * second frame after the last select list's answer (the dictionary lists and the container types),
 * cold (first opening in a fresh context) and warm (the next opening), at 4x CPU throttling.
 */
import type { Browser } from 'playwright-core'
import { appAt, pastTapWindow, quiet, shown, throttle, type ProbeWindow, type Session } from './bench/probe.ts'
import { median, ms, runs, type Row } from './bench/stats.ts'
import type { RunningApp } from './serve-app.ts'

export const DELAY_MS = 200
export const ROUNDS = 7
const GOAL_MS = 2 * DELAY_MS + 100
const HOME = '[data-page="pages/bookingSpaceKestrava/index"]'
const FORM = '[data-page="pages/bookingSpaceKestrava/booking/booking"]'
const SELECT_LISTS = /^(dict|containerInfo)\/list$/

interface Start {
  /** Tap to every select list filled and drawn. */
  filled: number
  /** Tap to the first request of the form. */
  firstRequest: number
  /** Tap to the region picker's columns drawn. */
  regions: number
}

async function openForm(session: Session): Promise<Start> {
  const { page } = session
  const before = await page.evaluate(() => {
    const bench = (window as unknown as ProbeWindow).__bench
    bench.lastTap = -1
    return bench.calls.length
  })
  await pastTapWindow(page)
  await throttle(session)
  await page.locator(HOME).getByRole('button', { name: '我要订舱' }).tap()
  await shown(page, FORM)
  await quiet(page, 400, 15000)
  await throttle(session, 1)
  const { tap, calls } = await page.evaluate((from) => {
    const bench = (window as unknown as ProbeWindow).__bench
    return { tap: bench.lastTap, calls: bench.calls.slice(from) }
  }, before)
  const lists = calls.filter((c) => SELECT_LISTS.test(c.path))
  if (tap < 0 || !lists.length || lists.some((c) => c.drawn === undefined)) throw new Error('the form filled no select list')
  const end = (xs: typeof calls) => Math.max(...xs.map((c) => c.drawn ?? NaN)) - tap
  const regions = calls.filter((c) => c.path === 'region/list')
  return { filled: end(lists), firstRequest: Math.min(...calls.map((c) => c.start)) - tap, regions: regions.length ? end(regions) : NaN }
}

export async function benchForm(browser: Browser, app: RunningApp, log: (s: string) => void): Promise<Row[]> {
  const cold: Start[] = []
  const warm: Start[] = []
  app.backend.setDelay(DELAY_MS)
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const session = await appAt(browser, app, '/pages/bookingSpaceKestrava/index?current=0', HOME)
      await session.page.locator(HOME).getByText('提单号:').first().waitFor()
      await quiet(session.page)
      cold.push(await openForm(session))
      await pastTapWindow(session.page)
      await session.page.locator(FORM).getByRole('button', { name: '返回' }).tap()
      await shown(session.page, HOME)
      await quiet(session.page, 400, 15000)
      warm.push(await openForm(session))
      await session.close()
    }
  } finally {
    app.backend.setDelay(0)
  }
  const out: Row[] = []
  for (const [kind, xs] of [['cold', cold], ['warm', warm]] as const) {
    const filled = median(xs.map((x) => x.filled))
    log(
      `  form ${kind}: filled ${runs(xs.map((x) => x.filled))} ms; first request after ${runs(xs.map((x) => x.firstRequest))} ms; region columns ${runs(xs.map((x) => x.regions))} ms`,
    )
    out.push({
      id: `5 ${kind}`,
      what: `form ${kind}: tap to select lists filled`,
      today: `${ms(filled)} (1st request at ${ms(median(xs.map((x) => x.firstRequest)))})`,
      goal: `<= ${GOAL_MS} ms`,
      met: filled <= GOAL_MS,
    })
  }
  return out
}
