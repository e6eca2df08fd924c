/*
 * Checks on the built app that the code of a page is already fetched by the time a tap opens it,
 * and that the stylesheets meet two conditions. A listener records script and stylesheet requests
 * for the session, and tapAfterIdle compares their times with the moment the new page enters the
 * document. The navigation steps depend on their order, each starting from the page the previous
 * one left on top.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import { openApp, openPage, signIn, settled, type AppSession } from './fixture'

let s: AppSession
/** Code requests with the wall-clock time the browser sent them. */
const code: Array<{ path: string; at: number }> = []
beforeAll(async () => {
  s = await openApp()
  s.page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // startTime is in milliseconds since the epoch, which makes it comparable with the time taken
    // inside the page below.
    if (/\.(js|css)$/.test(path)) code.push({ path, at: r.timing().startTime })
  })
  await signIn(s, 'cust01', 'demo1234')
})
afterAll(() => s?.close())

const top = () => s.page.locator('section.page').last()

/**
 * Waits until no code has been fetched for longer than the prefetch may wait for an idle moment,
 * taps, and returns the code requested before the next page entered the document (what the new
 * page itself then prefetches is not counted).
 */
async function tapAfterIdle(tap: () => Promise<void>, path: string): Promise<string[]> {
  await settled(s, () => code.length, 2500)
  const before = code.length
  // Not awaited here: the observer has to be watching before the tap, and its promise settles only
  // after it. A page with this path must not be in the document yet.
  const entered = s.page.evaluate(
    (selector) =>
      new Promise<number>((done) => {
        const seen = () => document.querySelector(selector) !== null
        const observer = new MutationObserver(() => {
          if (!seen()) return
          observer.disconnect()
          // timeOrigin plus now() turns the page's relative clock into epoch milliseconds.
          done(performance.timeOrigin + performance.now())
        })
        observer.observe(document.body, { childList: true, subtree: true })
      }),
    `section.page[data-page="${path}"]`,
  )
  await tap()
  const at = await entered
  // With a page entering at 5000, a script requested at 4900 counts as fetched too late for the
  // tap, while one at 5100 belongs to the new page's own prefetch.
  return code.slice(before).filter((c) => c.at <= at).map((c) => c.path)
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
