/**
 * `npm run bench`: builds the app and its reference pages, serves them with the stand-in backend and
 * measures, in headless Chromium (phone viewport, 4x CPU throttling for every timing), each figure
 * against its own reference in one run, the two sides interleaved, medians of several rounds (a ratio
 * is the median of the ratios of the pairs taken side by side; the ms beside it are medians):
 *   1. one page append to the order list over 1000 cards vs a bare Vue list of the same cards
 *      (and the app's append at 100 and 300 cards, to show how it grows);
 *   2. opening an order view over that list vs over a list of one page;
 *   3. coming back to it vs to the list of one page;
 *   4. page switches, tap to the first frame of the next page, vs a bare Vue page switch, warm and cold;
 *   5. the new-order form with every answer 200 ms late: tap to every select list filled;
 *   6. the CSS each form and view route loads, and whether it brings a font it draws nothing from;
 *   7. the entry page's JS vs a page of the sign-in page's widgets, and its first paint with its files
 *      cached as a deployment serves them (README, "Serving the build").
 * Reference pages: scripts/bench/ref/. Timings: a tap runs from the touch's time stamp to the end of
 * the first frame in which the next page is in the document, not covered and visible; an append runs
 * from the page's answer (or the scroll, if later) to the end of the first frame showing its first
 * card; a fresh context starts with an empty cache, and every page is left to go quiet before a tap.
 */
import { launchBrowser } from './browser.ts'
import { serveApp } from './serve-app.ts'
import { benchForm } from './bench-form.ts'
import { buildAll } from './bench/build.ts'
import { benchLists, BULK } from './bench/lists.ts'
import { USER } from './bench/probe.ts'
import { benchEntry, benchEntryPaint, benchRouteCss } from './bench/sizes.ts'
import type { Row } from './bench/stats.ts'
import { benchSwitches } from './bench/switches.ts'

/** The figures the table was filed with, for comparison. */
const FILED: Record<string, string> = {
  '1': '2.2x (124 vs 52 ms); 2.2x 1000 vs 100',
  '2': '4.3x',
  '3': '16x',
  '4 warm, menu': '2.6x',
  '4 warm, home card': '2.9x',
  '4 warm, form': '5.9x (239 ms)',
  '4 cold, menu': '4.0x',
  '4 cold, home card': '5.6x',
  '4 cold, form': '5.9x (550 ms)',
  '5 cold': '1062 ms',
  '5 warm': '489 ms',
  '6': '~33 KiB; icon font in all',
  '7': '1.31-1.36x (51.8 KiB)',
  '7 paint': '1.5x (1.06x before the code files check)',
}

function table(rows: Row[]): string {
  const head = ['row', 'what', 'this run', 'filed', 'goal', 'met']
  const body = rows.map((r) => [r.id, r.what, r.today, FILED[r.id] ?? '', r.goal, r.met ? 'met' : 'NOT MET'])
  const widths = head.map((h, c) => Math.max(h.length, ...body.map((b) => (b[c] ?? '').length)))
  const line = (cells: string[]) => cells.map((x, c) => x.padEnd(widths[c] ?? 0)).join(' | ').trimEnd()
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)].join('\n')
}

async function main() {
  const started = Date.now()
  const log = (s: string) => console.log(s)
  log('building the app and the reference pages ...')
  const builds = await buildAll()
  const app = await serveApp(builds.hooked, { bulkOrders: { loginAccount: USER.name, count: BULK } })
  const plain = await serveApp(builds.plain)
  const slow = await serveApp(builds.hooked)
  const browser = await launchBrowser()
  const rows: Row[] = []
  try {
    log('route CSS and entry page JS ...')
    const css = await benchRouteCss(browser, app, builds.hooked, log)
    const entry = await benchEntry(browser, plain, builds.plain, app, builds.hooked, log)
    entry.push(...(await benchEntryPaint(browser, plain, app, log)))
    log(`order list over ${BULK} orders ...`)
    rows.push(...(await benchLists(browser, app, log)))
    log('page switches ...')
    rows.push(...(await benchSwitches(browser, app, log)))
    log('new-order form with late answers ...')
    rows.push(...(await benchForm(browser, slow, log)))
    rows.push(...css, ...entry)
  } finally {
    await browser.close()
    await Promise.all([app.close(), plain.close(), slow.close()])
    builds.cleanup()
  }
  log('')
  log(`Every figure under "this run" was measured now (${new Date().toISOString()}, ${((Date.now() - started) / 1000).toFixed(0)} s); "filed" is the figure the table was filed with.`)
  log(table(rows))
  for (const r of rows) for (const d of r.detail ?? []) log(d)
  const missed = rows.filter((r) => !r.met).length
  log(missed ? `${missed} of ${rows.length} goals not met.` : `All ${rows.length} goals met.`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
