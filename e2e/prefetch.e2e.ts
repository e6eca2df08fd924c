import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import { API, LINES, openApp, openPage, signIn, settled, type AppSession, type Line } from './fixture'

let s: AppSession
/** Code requests so far (counted to tell when the page has stopped fetching code). */
let code = 0
/** Calls to the backend, in the order the page made them (dictionary lists with the list they ask for). */
const calls: string[] = []
beforeAll(async () => {
  s = await openApp()
  s.page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) code++
    const api = path.split(`/${API}`)[1]
    if (api) calls.push(api === 'dict/list' ? `${api} ${(r.postDataJSON() as { sub: string }).sub}` : api)
  })
  await signIn(s, 'cust01', 'demo1234')
})
afterAll(() => s?.close())

const top = () => s.page.locator('section.page').last()

/**
 * Waits until no code has been fetched for longer than the prefetch may wait (2 s for an
 * idle moment after the next frame), taps, and returns the code requested from the tap until the
 * next page entered the document (what the new page itself then prefetches is not counted). Both
 * moments are read on the page's own clock.
 */
async function tapAfterIdle(tap: () => Promise<void>, path: string): Promise<string[]> {
  await settled(s, () => code, 2500)
  const entered = s.page.evaluate(
    (selector) =>
      new Promise<{ from: number; to: number }>((done) => {
        performance.clearResourceTimings()
        const from = performance.now()
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector) === null) return
          observer.disconnect()
          done({ from, to: performance.now() })
        })
        observer.observe(document.body, { childList: true, subtree: true })
      }),
    `section.page[data-page="${path}"]`,
  )
  await tap()
  const { from, to } = await entered
  // Resource timing lists a request once it has finished.
  await settled(s, () => code, 500)
  return s.page.evaluate(
    ([t0, t1]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && e.startTime <= t1 && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    [from, to] as const,
  )
}

describe('page code', () => {
  test("the sign-in page draws with Vant's base sheet though it loads no Vant component", async () => {
    await s.page.locator('[data-page="pages/login/login"]').waitFor()
    const font = await s.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-base-font'))
    expect(font).toContain('PingFang SC')
  })

  test('a page the shown page can open is fetched before it is opened', async () => {
    await openPage(s, '/pages/menus/menus')
    expect(await tapAfterIdle(() => top().locator('.menus__row').first().click(), 'pages/bookingSpaceKestrava/index')).toEqual([])
    await top().locator('.home-card').first().waitFor()
    expect(await tapAfterIdle(() => top().locator('.home-card').first().click(), 'pages/bookingSpaceKestrava/operate/bookingInfo')).toEqual([])
    await top().getByRole('button', { name: '返回' }).click()
    expect(await tapAfterIdle(() => top().getByRole('button', { name: '我要订舱' }).click(), 'pages/bookingSpaceKestrava/booking/booking')).toEqual([])
    expect(s.errors).toEqual([])
  })

  test('no stylesheet of the build holds a font', () => {
    const assets = join(inject('distDir'), 'assets')
    const sheets = readdirSync(assets).filter((f) => f.endsWith('.css'))
    // Without this, an empty folder would let the font check pass with nothing examined.
    expect(sheets.length).toBeGreaterThan(5)
    const withFont = sheets.filter((f) => readFileSync(join(assets, f), 'utf8').includes('@font-face'))
    expect(withFont).toEqual([])
  })
})

describe("the new-order form's calls", () => {
  const lists = (...subs: string[]) => subs.map((sub) => `dict/list ${sub}`)
  test.each([
    ['bookingSpaceKestrava', LINES.kestravaExport, lists('ports', 'restArea', 'shipCompany', 'totalNumUnit', 'grossWeight', 'volumeNumber', 'feedPorts')],
    [
      'bookingSpaceMarine',
      LINES.marineExport,
      lists('tradeTerms', 'ports', 'wharf', 'termsOfPayment', 'shippingTerms', 'ladingForm', 'totalNumUnit', 'grossWeight', 'volumeNumber', 'packingType', 'shipCompany'),
    ],
    [
      'bookingSpaceDomesticWater',
      LINES.domestic,
      lists('ports', 'wharf', 'termsOfPayment', 'shippingTerms', 'grossWeight', 'volumeNumber', 'packingType', 'totalNumUnit', 'shipCompany'),
    ],
  ] as Array<[string, Line, string[]]>)('%s: every list once as the form opens, in order, then the container types', async (folder, line, expected) => {
    await openPage(s, `/pages/${folder}/index?current=0`, line)
    const order = top().getByRole('button', { name: '我要订舱' })
    await order.waitFor()
    await settled(s, () => calls.length)
    const before = calls.length
    await order.click()
    await s.page.locator(`[data-page="pages/${folder}/booking/booking"]`).waitFor()
    await settled(s, () => calls.length)
    const made = calls.slice(before)
    expect(made.slice(0, expected.length + 1)).toEqual([...expected, 'containerInfo/list'])
    expect(made.slice(expected.length + 1).filter((c) => /^(dict|containerInfo)\//.test(c))).toEqual([])
    expect(s.errors).toEqual([])
  })
})
