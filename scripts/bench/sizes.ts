/**
 * What pages load: the CSS of each form and view route (and whether it brings a web font that it
 * draws nothing from), and the entry page's JS and first paint against a page of the sign-in page's widgets.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { openPage, signIn } from '../../e2e/fixture.ts'
import type { RunningApp } from '../serve-app.ts'
import { REF_PAGES } from './build.ts'
import { newSession, quiet, shown, throttle, USER, type ProbeWindow } from './probe.ts'
import { kib, median, ms, pairedRatio, ratio, runs, type Row } from './stats.ts'

/**
 * No leading slash, because `app.url` already ends in one; the reference page paths drop theirs
 * with `slice(1)` for the same reason.
 */
const API = 'TarvexContainerPlatform-portal/'
const LOGIN = '[data-page="pages/login/login"]'
const gz = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length

interface Font {
  family: string
  /** gzip bytes of the rule (its font inlined) or bytes of the font file it names. */
  bytes: number
}

/**
 * Fonts brought by style sheets: with `fetched` undefined, the @font-face rules with their font
 * inlined; else those whose font file the page fetched (`fetched`: paths).
 */
function fontsOf(dist: string, css: string, fetched?: readonly string[]): Font[] {
  // A rule is matched up to its first closing brace. The two modes keep inlined and fetched fonts
  // apart, so `cssOf` can call this once for each and join the answers.
  const out: Font[] = []
  for (const [rule] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const family = /font-family:\s*["']?([^;"'}]+)/.exec(rule)?.[1]?.trim() ?? '?'
    if (!fetched) {
      // An inlined font travels inside the style sheet, so its cost is the compressed rule. A rule
      // that names a font file is passed over in this mode, since declaring it downloads nothing.
      if (rule.includes('data:')) out.push({ family, bytes: gz(rule) })
      continue
    }
    // Reduces each source to its bare file name, as sheets may name it relatively:
    // `url(../assets/icon.woff2?t=1)` gives `icon.woff2`. A rule can list several formats, hence a
    // list.
    const files = [...rule.matchAll(/url\(\s*["']?([^"')]+)/g)].map((m) => (m[1] ?? '').split(/[?#]/)[0]?.split('/').pop() ?? '')
    // The slash before the name makes the whole last segment match: `/assets/icon.woff2` fits
    // `icon.woff2` but not `con.woff2`. The first fetched file that fits is the one measured, at
    // its size on disk without gzip.
    const got = fetched.find((f) => files.some((name) => name && f.endsWith('/' + name)))
    if (got) out.push({ family, bytes: readFileSync(join(dist, got)).length })
  }
  return out
}

interface Sheets {
  files: string[]
  inline: string[]
  /** Font files fetched so far. */
  fonts: string[]
}
/**
 * Runs inside the page, so it can use nothing from this module. Linked sheets come back as URL
 * paths, which can be joined to the build folder and read there; inline sheets have no href and
 * are taken as text from their style elements.
 */
const sheets = (page: Page): Promise<Sheets> =>
  page.evaluate(() => ({
    files: [...document.styleSheets].map((s) => s.href).filter((h): h is string => !!h).map((h) => new URL(h).pathname),
    inline: [...document.querySelectorAll('style')].map((s) => s.textContent ?? ''),
    fonts: performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(woff2?|ttf|otf)$/.test(p)),
  }))

/** Whether anything in `selector` draws with one of `families` (as text or in a ::before/::after). */
const drawsWith = (page: Page, selector: string, families: string[]): Promise<boolean> =>
  page.evaluate(
    ([sel, fams]) => {
      // With no families to look for, the answer is false without walking the page. The walk
      // covers the descendants of the first match, not the matched element itself.
      const root = document.querySelector(sel)
      if (!root || !fams.length) return false
      // The computed font family is the whole declared list, such as `"icons", sans-serif`, so a
      // family is looked for anywhere within it.
      const uses = (f: string) => fams.some((x) => f.includes(x))
      for (const el of root.querySelectorAll('*')) {
        for (const pseudo of ['::before', '::after']) {
          const st = getComputedStyle(el, pseudo)
          // Icon fonts usually draw through pseudo-elements. One whose content is `none` or
          // `normal` is not generated, so the font it inherits does not count.
          if (st.content !== 'none' && st.content !== 'normal' && uses(st.fontFamily)) return true
        }
        if (uses(getComputedStyle(el).fontFamily) && el.textContent?.trim()) return true
      }
      return false
    },
    [selector, families] as const,
  )

/**
 * The account name itself goes in the authorization header. An answer without a page of results
 * gives an empty list, which `routes` turns into an error.
 */
async function post(page: Page, app: RunningApp, path: string, body: unknown, account: string): Promise<Array<Record<string, unknown>>> {
  const res = await page.context().request.post(app.url + API + path, { data: body, headers: { authorization: account } })
  const answer = (await res.json()) as { pageInfo?: { list?: Array<Record<string, unknown>> } }
  return answer.pageInfo?.list ?? []
}

interface Route {
  url: string
  line: { dataTypeFlag: string; menuName: string }
  account: string
}

/**
 * Two lines share the `seaOrderInfo/list` endpoint, so the flag sent as `type` is what tells their
 * orders apart. It must stay in step with the folder, as the order found is opened in that
 * folder's pages.
 */
const LINES = {
  kestrava: { folder: 'bookingSpaceKestrava', flag: '1', menu: 'Kestrava出口', endpoint: 'orderInfo/list' },
  marine: { folder: 'bookingSpaceMarine', flag: '3', menu: '海运出口', endpoint: 'seaOrderInfo/list' },
  domestic: { folder: 'bookingSpaceDomesticWater', flag: '5', menu: '内贸水运', endpoint: 'seaOrderInfo/list' },
} as const
const REVIEWER = 'review01'

async function routes(page: Page, app: RunningApp): Promise<Route[]> {
  // Signs in on the context's request client, whose cookies the list calls below share.
  await page.context().request.post(app.url + API + 'login', { form: { username: USER.name, password: USER.password } })
  const out: Route[] = []
  for (const l of Object.values(LINES)) {
    const line = { dataTypeFlag: l.flag, menuName: l.menu }
    const pending = await post(page, app, l.endpoint, { type: l.flag, pageNum: 1, pageSize: 10, orderStatusList: ['1'] }, USER.name)
    // The view, edit and check pages need an existing order in their address, so a missing seed
    // order stops the bench here rather than at a page that cannot fill itself.
    if (!pending[0]) throw new Error(`${USER.name} has no pending order on ${l.endpoint} type ${l.flag}`)
    const id = encodeURIComponent(String(pending[0].orderId))
    const base = `/pages/${l.folder}`
    out.push(
      { url: `${base}/booking/booking`, line, account: USER.name },
      { url: `${base}/operate/bookingInfo?orderId=${id}`, line, account: USER.name },
      { url: `${base}/operate/bookingEdit?orderId=${id}`, line, account: USER.name },
      { url: `${base}/operate/bookingCheck?orderId=${id}&flag=${encodeURIComponent(String(pending[0].flag ?? ''))}`, line, account: REVIEWER },
    )
    // Brings the list to 13 routes: four for each of the three lines, and this one more.
    if (l.flag === '1') out.push({ url: `${base}/preApplication/components/preApplicationDetail`, line, account: USER.name })
  }
  return out
}

interface RouteCss {
  route: string
  bytes: number
  fonts: Font[]
  draws: boolean
}

function cssOf(dist: string, before: Sheets, after: Sheets): { bytes: number; fonts: RouteCss['fonts'] } {
  const read = (f: string) => readFileSync(join(dist, f), 'utf8')
  // Keeps what was added since `before`. With `a.css` loaded earlier and `a.css` and `b.css` now,
  // `b.css` alone is counted. Inline sheets are compared by their full text, so one that has grown
  // counts whole.
  const texts = [...after.files.filter((f) => !before.files.includes(f)).map(read), ...after.inline.filter((t) => !before.inline.includes(t))]
  const fetched = after.fonts.filter((f) => !before.fonts.includes(f))
  // A browser fetches a font file when something first uses it, so a font fetched on this route
  // may be declared in a sheet loaded before it. The rules of old and new sheets are therefore
  // searched.
  const all = [...after.files.map(read), ...after.inline].join('\n')
  // Each sheet is compressed by itself and the sizes added, as separate files would be sent.
  return { bytes: texts.reduce((n, t) => n + gz(t), 0), fonts: [...fontsOf(dist, texts.join('\n')), ...fontsOf(dist, all, fetched)] }
}

export async function benchRouteCss(browser: Browser, app: RunningApp, dist: string, log: (s: string) => void): Promise<Row[]> {
  const results: RouteCss[] = []
  const probe = await newSession(browser, app)
  const list = await routes(probe.page, app)
  await probe.close()

  // The entry page itself.
  {
    const session = await newSession(browser, app)
    await session.page.goto(app.url)
    await shown(session.page, LOGIN)
    await quiet(session.page)
    // An empty starting point makes the entry page pay for everything it loaded.
    const css = cssOf(dist, { files: [], inline: [], fonts: [] }, await sheets(session.page))
    results.push({ route: 'entry (sign-in page)', ...css, draws: await drawsWith(session.page, LOGIN, css.fonts.map((f) => f.family)) })
    await session.close()
  }
  for (const r of list) {
    // A new context for each route keeps one route's sheets out of the next one's difference.
    const session = await newSession(browser, app)
    await session.page.goto(app.url)
    await shown(session.page, LOGIN)
    await quiet(session.page)
    // Must be read once the sign-in page is quiet and before signing in. Sheets that arrive from
    // here on, during sign-in as well, are charged to the route.
    const before = await sheets(session.page)
    await signIn(session.s, r.account, USER.password)
    await openPage(session.s, r.url, r.line)
    // The page's `data-page` value is its address without the leading slash and the query.
    const path = r.url.slice(1).split('?')[0] as string
    const sel = `[data-page="${path}"]`
    await shown(session.page, sel)
    await quiet(session.page)
    const css = cssOf(dist, before, await sheets(session.page))
    results.push({ route: path, ...css, draws: await drawsWith(session.page, sel, css.fonts.map((f) => f.family)) })
    await session.close()
  }
  for (const r of results) {
    const font = r.fonts.length ? `font ${r.fonts.map((f) => `${f.family} ${kib(f.bytes)}`).join(', ')}, ${r.draws ? 'draws from it' : 'draws nothing from it'}` : 'no font'
    log(`  CSS ${r.route}: ${kib(r.bytes)} gzip, ${font}`)
  }
  // The entry page was pushed first, so this drops it from the size range; the idle font count
  // below still includes it.
  const routesOnly = results.slice(1)
  const idle = results.filter((r) => r.fonts.length && !r.draws)
  const sizes = routesOnly.map((r) => r.bytes).sort((a, b) => a - b)
  // The leading 0 keeps the result finite when no route brings a font, as `Math.max` of nothing is
  // -Infinity.
  const fontBytes = Math.max(0, ...results.flatMap((r) => r.fonts.map((f) => f.bytes)))
  return [
    {
      id: '6',
      what: `CSS of ${routesOnly.length} form/view routes`,
      today: `${kib(sizes[0] ?? 0)}-${kib(sizes[sizes.length - 1] ?? 0)}; ${idle.length} of ${results.length} load a font they draw nothing from`,
      goal: 'none',
      met: idle.length === 0,
      detail: [`6: font in the route CSS: ${fontBytes ? `${kib(fontBytes)} gzip` : 'none'}; sizes gzip, entry page counted as a route, icons looked for as the route opens`],
    },
  ]
}

/** gzip bytes of the JS a page asked for before it was first shown, and of its CSS. */
async function firstLoad(browser: Browser, app: RunningApp, dist: string, url: string, selector: string): Promise<{ js: number; css: number; files: number }> {
  // The watcher has to be installed before the load, since it notes the first showing from inside
  // the page.
  const session = await newSession(browser, app, { watch: selector })
  await session.page.goto(url)
  await shown(session.page, selector)
  await quiet(session.page)
  const paths = await session.page.evaluate(() => {
    // Compared with each file's start, so a script asked for before the first showing counts even
    // if it arrived later. Without a recorded showing, everything loaded counts.
    const at = (window as unknown as ProbeWindow).__bench.firstShown ?? Infinity
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p))
  })
  // A file that appears twice in the timings is paid for once.
  const all = [...new Set(paths)]
  await session.close()
  let js = 0
  let css = 0
  for (const p of all) {
    // Sizes come from the build on disk, so `dist` must be the folder that `app` serves.
    const bytes = gz(readFileSync(join(dist, p)))
    if (p.endsWith('.js')) js += bytes
    else css += bytes
  }
  return { js, css, files: all.length }
}

export async function benchEntry(browser: Browser, plainApp: RunningApp, plainDist: string, refApp: RunningApp, refDist: string, log: (s: string) => void): Promise<Row[]> {
  const app = await firstLoad(browser, plainApp, plainDist, plainApp.url, LOGIN)
  const ref = await firstLoad(browser, refApp, refDist, refApp.url + REF_PAGES.signin.slice(1), '[data-page="ref/signin"]')
  log(`  entry page: JS ${kib(app.js)}, CSS ${kib(app.css)} (${app.files} files); sign-in widgets page: JS ${kib(ref.js)}, CSS ${kib(ref.css)} (${ref.files} files)`)
  // JS alone decides the row; CSS is only logged. For example, 250 KiB against 200 KiB gives 1.25,
  // which still meets the goal.
  const x = app.js / ref.js
  return [
    {
      id: '7',
      what: 'entry page JS vs sign-in widgets',
      today: `${ratio(x)} (${kib(app.js)} vs ${kib(ref.js)} gzip)`,
      goal: '<= 1.25x',
      met: x <= 1.25,
    },
  ]
}

const PAINT_ROUNDS = 9

/**
 * ms from the start of a load of `url` to its first contentful paint at 4x CPU, with its files cached
 * as a deployment serves them (an earlier load in the same context, the page itself asked again).
 */
async function firstPaint(browser: Browser, app: RunningApp, url: string, selector: string): Promise<number> {
  // A new context for each sample starts with an empty cache, so both sides go through the same
  // warm-up.
  const session = await newSession(browser, app)
  try {
    await session.page.goto(url)
    await shown(session.page, selector)
    await quiet(session.page)
    // Slowed only after the warm-up load, so the second load is the one that runs at the reduced
    // speed.
    await throttle(session)
    await session.page.goto(url)
    await shown(session.page, selector)
    return await session.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The paint has usually happened by now; `buffered` delivers it anyway. Its start time
          // counts from the start of the second load, as each document has its own clock.
          const seen = new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0]
            // The first batch may hold another paint entry, so the observer stays on until the
            // contentful one comes.
            if (!paint) return
            seen.disconnect()
            resolve(paint.startTime)
          })
          seen.observe({ type: 'paint', buffered: true })
          // Gives NaN instead of hanging when no paint is reported. After a paint this does
          // nothing, as a promise settles once.
          setTimeout(() => resolve(NaN), 5000)
        }),
    )
  } finally {
    await session.close()
  }
}

export async function benchEntryPaint(browser: Browser, plainApp: RunningApp, refApp: RunningApp, log: (s: string) => void): Promise<Row[]> {
  const app: number[] = []
  const ref: number[] = []
  // The two sides take turns, so a slow spell of the machine falls on both and `app[r]` lines up
  // with `ref[r]` for the paired ratio.
  for (let r = 0; r < PAINT_ROUNDS; r++) {
    app.push(await firstPaint(browser, plainApp, plainApp.url, LOGIN))
    ref.push(await firstPaint(browser, refApp, refApp.url + REF_PAGES.signin.slice(1), '[data-page="ref/signin"]'))
  }
  log(`  entry first paint, files cached: app ${runs(app)} ms, sign-in widgets page ${runs(ref)} ms`)
  const x = pairedRatio(app, ref)
  return [
    {
      id: '7 paint',
      what: 'entry first paint vs sign-in widgets, cached',
      today: `${ratio(x)} (${ms(median(app))} vs ${ms(median(ref))})`,
      goal: '<= 1.2x',
      met: x <= 1.2,
    },
  ]
}
