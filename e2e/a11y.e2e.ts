/*
 * Scans the app's pages with axe for WCAG 2.1 A and AA, and tests directly what such a scan leaves
 * open: fields named by their labels, reach by Tab, the focus after a sheet closes, and toasts.
 * expectClean scrolls through the page on top, runs violations() at each stop and wants the merged
 * result empty; an open sheet is scanned once, without scrolling. One browser session serves all
 * groups. The sign-in group starts from cleared storage, and each later group signs in with its
 * own account first, so a test depends on the account its group has set.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { AxeBuilder } from '@axe-core/playwright'
import { appForFile, formDriver, LINES, listOf, LOGIN_PAGE, MENUS_PAGE, openPage, signIn, topPage, type AppSession, type Line } from './fixture'

/**
 * Each axe tag covers just the rules added at that version and level, so the 2.1 tags alone would
 * leave out the 2.0 rules.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** A rule left out where it cannot be met: only on the elements `selector` finds (and what is inside them). */
interface Allowance {
  rule: string
  /**
   * Elements are exempt from the named rule alone; other rules still apply to them.
   */
  selector: string
}

/** Left out of every scan. */
const ALLOWED: readonly Allowance[] = [
  // Colours given to the app: the tab bar's captions, the order and pre-application statuses, the region sheet's 确定.
  ...['.tabbar__text', '.home-card__status', '.order-card__status', '.pre-card__status', '.tavel-address__confirm'].map((selector) => ({ rule: 'color-contrast', selector })),
]

/**
 * The rules broken on the page as it is now (or inside the element `within` selects), with the elements that
 * break them, but for the allowances.
 */
async function violations(s: AppSession, more: readonly Allowance[] = [], within?: string): Promise<string[]> {
  const allowed = [...ALLOWED, ...more]
  // Several allowances can share a rule. The five in ALLOWED all name color-contrast, so they
  // reduce to one rule and cost one extra scan.
  const rules = [...new Set(allowed.map((a) => a.rule))]
  // A function, because a builder keeps the tags, rules and exclusions set on it; each scan has to
  // start from a fresh one.
  const builder = () => (within ? new AxeBuilder({ page: s.page }).include(within) : new AxeBuilder({ page: s.page }))
  // Excluding the allowed elements from one common scan would hide them from every rule, and
  // disabling the rule would drop it for every element. So the first scan runs all tags without
  // the allowed rules, and each allowed rule then runs alone with its own elements excluded. With
  // ALLOWED only, that makes two scans.
  const scans = [
    builder().withTags(WCAG_21_AA).disableRules(rules),
    ...rules.map((rule) => allowed.filter((a) => a.rule === rule).reduce((scan, a) => scan.exclude(a.selector), builder().withRules([rule]))),
  ]
  const found = []
  // One scan at a time: axe refuses to start on a page where it is already running.
  for (const scan of scans) found.push(...(await scan.analyze()).violations)
  // One line for each broken element, as plain text, so that callers can merge results in a Set
  // and a failed assertion shows which element broke which rule.
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`))
}

const s = appForFile({ still: true })
const top = () => topPage(s)

/** Scrolls `area` a screen on (`x` sideways, else down); false at its end. */
const scrollOn = (area: Locator, x = false) =>
  area.evaluate((el, sideways) => {
    const before = sideways ? el.scrollLeft : el.scrollTop
    // Successive screens overlap by 80 pixels, so something cut off at one edge is whole at the
    // next stop: an area 600 high moves by 520. The minimum of 1 keeps a very small area moving.
    const by = Math.max(1, (sideways ? el.clientWidth : el.clientHeight) - 80)
    el.scrollBy(sideways ? by : 0, sideways ? 0 : by)
    // The browser stops scrolling at the end, so an unchanged position means there is nothing
    // further. An area that does not scroll gives false at once.
    return (sideways ? el.scrollLeft : el.scrollTop) > before
  }, x)

/**
 * The rules broken on the page on top, scrolled through from its top to its end, a few screens of its paged
 * lists, and the areas in it that scroll sideways (tables) from their start to their end: the engine checks
 * the contrast of what lies in a scroll area's viewport only.
 */
async function scrolledViolations(more?: readonly Allowance[]): Promise<string[]> {
  const page = top().locator('.page__scroll')
  // Overlapping stops report the same element again; the Set keeps it once.
  const found = new Set<string>()
  const scan = async () => {
    for (const v of await violations(s, more)) found.add(v)
  }
  await page.evaluate((el) => el.scrollTo(0, 0))
  // Scans before scrolling, so a page that fits on one screen is still scanned once. The limit of
  // 50 ends the loop on a page that keeps growing.
  for (let step = 0; step < 50; step++) {
    await scan()
    if (!(await scrollOn(page))) break
  }
  // A paged list scrolls in its own box (and brings further pages as it goes): a few screens of it.
  for (const list of await top().locator('.paged-list').all()) {
    // Scrolls before scanning, the reverse of the loop above, which has already covered the list's
    // starting position. A list that does not scroll adds no scan.
    for (let step = 0; step < 8 && (await scrollOn(list)); step++) await scan()
    await list.evaluate((el) => el.scrollTo(0, 0))
  }
  for (const wide of await top().locator('.data-table').all()) {
    if (!(await wide.evaluate((el) => el.scrollWidth > el.clientWidth))) continue
    // The loops above leave the page at its end, where this table may be out of view and its
    // contrast unchecked.
    await wide.scrollIntoViewIfNeeded()
    for (let step = 0; step < 20 && (await scrollOn(wide, true)); step++) await scan()
    await wide.evaluate((el) => el.scrollTo(0, 0))
  }
  // Back to the top, so that the caller's next step finds the page as it was opened.
  await page.evaluate((el) => el.scrollTo(0, 0))
  return [...found]
}

async function expectClean(more?: readonly Allowance[]): Promise<void> {
  expect(await scrolledViolations(more)).toEqual([])
}

/** The labels of the shown form items on top whose fields, faces or values are not all named by the label. */
async function unnamedRows(): Promise<string[]> {
  const unnamed: string[] = []
  for (const item of await top().locator('.mirel-form-item').filter({ visible: true }).all()) {
    const label = (await item.locator('.mirel-form-item__label-text').textContent())?.trim()
    if (!label) continue
    const content = item.locator('.mirel-form-item__content')
    // Compares two counts: the controls present, and those whose accessible name contains the
    // label. An item with two inputs of which one is named gives 2 against 1 and is reported.
    const controls = await content.locator('input, textarea, button, .select-picker, .date-time-picker, [role="button"], .value').count()
    let named = 0
    for (const role of ['textbox', 'button', 'group'] as const) named += await content.getByRole(role, { name: label }).count()
    // An item with a label but no control at all is reported too, as 0 against 0 would otherwise
    // pass.
    if (controls === 0 || named !== controls) unnamed.push(`${label}: ${await content.ariaSnapshot()}`)
  }
  return unnamed
}

/** Presses Tab from the top of the page until `target` has the focus. */
async function tabTo(target: Locator, most = 120): Promise<void> {
  // Drops the present focus, so that the target is reached by pressing Tab and not because it was
  // focused already.
  await s.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  for (let i = 0; i < most; i++) {
    await s.page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  // The limit turns an unreachable target into an error that names it, instead of an endless loop.
  throw new Error(`not reached by Tab: ${String(target)}`)
}

describe('sign-in', () => {
  test('the agreement dialog and the policy view', async () => {
    // Storage belongs to the app's origin, so it is cleared while the page is still there and
    // before the app is loaded again; the new load then shows the login page with its agreement
    // dialog.
    await s.page.evaluate(() => localStorage.clear())
    await s.page.goto(s.app.url)
    await s.page.locator(LOGIN_PAGE).waitFor()
    await s.page.getByRole('alertdialog').waitFor()
    await expectClean()
    for (const name of ['用户名', '密码']) expect(await s.page.getByLabel(name, { exact: true }).count(), name).toBe(1)
    await s.page.getByText('《服务协议》').click()
    await s.page.getByRole('button', { name: '已阅读' }).waitFor()
    await expectClean()
    // 已阅读 leaves the policy view and 确定 then accepts the agreement, so the last scan sees the
    // login page without anything over it.
    await s.page.getByRole('button', { name: '已阅读' }).click()
    await s.page.getByRole('button', { name: '确定' }).click()
    await s.page.getByRole('alertdialog').waitFor({ state: 'detached' })
    await expectClean()
  })
})

const KESTRAVA = '/pages/bookingSpaceKestrava'
const MARINE = '/pages/bookingSpaceMarine'
const DOMESTIC = '/pages/bookingSpaceDomesticWater'

/** One line's pages and how its orders are listed outside the app. */
const LINE_PAGES: ReadonlyArray<{ name: string; base: string; line: Line; list: string; type: string }> = [
  { name: 'Kestrava', base: KESTRAVA, line: LINES.kestravaExport, list: 'orderInfo/list', type: '1' },
  { name: 'marine', base: MARINE, line: LINES.marineExport, list: 'seaOrderInfo/list', type: '3' },
  { name: 'domestic', base: DOMESTIC, line: LINES.domestic, list: 'seaOrderInfo/list', type: '5' },
]

describe('customer', () => {
  beforeAll(() => signIn(s, 'cust01', 'demo1234'))

  test('the menu', async () => {
    await openPage(s, '/pages/menus/menus')
    await s.page.locator(MENUS_PAGE).getByRole('button').first().waitFor()
    await expectClean()
  })

  test.each(LINE_PAGES)('$name: home tab, order list, new-order form', async ({ base, line }) => {
    await openPage(s, `${base}/index?current=0`, line)
    await top().locator('.home-card').first().waitFor()
    await expectClean()

    await openPage(s, `${base}/bookingSearch/bookingSearch`, line)
    await top().locator('.order-card').first().waitFor()
    await expectClean()

    const driver = formDriver(s, top)
    await driver.openForm(`${base}/booking/booking`, line)
    await driver.addFirstContainer('20GP')
    const goods = top().getByText('添加货物尺寸')
    // Not every line's form offers goods sizes. count() does not wait, so this relies on the form
    // being rendered, which adding the container has ensured.
    if (await goods.count()) await goods.click()
    // The overlay of the type sheet may still be fading out, and a scan through it would measure
    // the wrong colours.
    await s.page.locator('.van-overlay').filter({ visible: true }).waitFor({ state: 'detached' })
    await expectClean()
    expect(await unnamedRows()).toEqual([])
  })

  test('the new-order form with a sheet of each kind open', async () => {
    const driver = formDriver(s, top)
    await driver.openForm(`${KESTRAVA}/booking/booking`, LINES.kestravaExport)
    const face = (label: string) => driver.item(label).locator('.mirel-form-item__content').getByRole('button').first()
    // The type sheet opens while there is no container row; the region's and the unit's need a trailer and a row.
    const trailerAndRow = async () => {
      await driver.pick('是否拖车', '是')
      await driver.addFirstContainer('20GP')
    }
    // The order matters: 添加集装箱 has to come before the case that runs trailerAndRow, because the
    // button opens its sheet only while there is no row. The row added there also serves the last
    // case. wheels is the number of visible listboxes expected in the sheet.
    const sheets: Array<{ name: string; open: Locator; wheels: number; before?: () => Promise<void> }> = [
      { name: '目的港:', open: face('目的港:'), wheels: 1 },
      { name: '是否拖车', open: face('是否拖车'), wheels: 1 },
      { name: '装箱日:', open: face('装箱日:'), wheels: 3 },
      { name: '添加集装箱', open: top().getByRole('button', { name: '添加集装箱' }), wheels: 1 },
      { name: '装箱地', open: face('装箱地'), wheels: 4, before: trailerAndRow },
      { name: '毛重(KGS)', open: top().locator('.container-row').getByRole('button', { name: '毛重(KGS)' }), wheels: 1 },
    ]
    for (const { name, open, wheels, before } of sheets) {
      await before?.()
      await open.click()
      const sheet = s.page.getByRole('dialog', { name })
      await expect.poll(() => sheet.getByRole('listbox').filter({ visible: true }).count(), { message: name }).toBe(wheels)
      // A selected option shows that the wheels have been filled, so the scan does not run on an
      // empty sheet.
      await sheet.getByRole('option', { selected: true }).first().waitFor()
      // The sheet alone: the page behind it is scanned on its own.
      const within = (await sheet.getAttribute('id')) ? `#${await sheet.getAttribute('id')}` : '.tavel-address__sheet'
      expect(await violations(s, [], within), name).toEqual([])
      // This sheet has a second step behind 下一步, with content of its own, so it is scanned twice.
      if (name === '装箱日:') {
        await sheet.getByRole('button', { name: '下一步' }).click()
        await sheet.getByRole('button', { name: '确定' }).waitFor()
        expect(await violations(s, [], within), `${name} time`).toEqual([])
      }
      await s.page.keyboard.press('Escape')
      // A sheet still closing would cover the face that the next case clicks.
      await sheet.waitFor({ state: 'hidden' })
    }
  })

  test('the pre-application sheets open', async () => {
    await openPage(s, `${KESTRAVA}/preApplication/components/preApplicationDetail?operateType=add`, LINES.kestravaExport)
    const detail = s.page.locator('[data-page$="preApplicationDetail"]')
    for (const name of ['添加集装箱', '船公司: 请选择>']) {
      await detail.getByRole('button', { name, exact: true }).click()
      const sheet = s.page.locator('.van-popup--bottom').filter({ visible: true })
      await sheet.getByRole('listbox').getByRole('option', { selected: true }).waitFor()
      // Scans the whole document, sheet and page together, without scrolling.
      expect(await violations(s), name).toEqual([])
      await s.page.keyboard.press('Escape')
      await sheet.waitFor({ state: 'hidden' })
    }
  })

  test.each(LINE_PAGES)('$name: view and edit pages', async ({ base, line, list, type }) => {
    const orders = await listOf(s, list, 'cust01', { type, pageNum: 1, pageSize: 200 })
    // Prefers an order with rows in orderApprovalList, because the edit page below waits for a
    // container row. Without one the first order is taken, and an empty list fails when its
    // orderId is read.
    const order = orders.find((o) => (o.orderApprovalList as unknown[])?.length) ?? orders[0]!
    const id = encodeURIComponent(String(order.orderId))
    await openPage(s, `${base}/operate/bookingInfo?orderId=${id}`, line)
    await top().locator('.card').first().waitFor()
    await expectClean()
    expect(await unnamedRows()).toEqual([])

    await openPage(s, `${base}/operate/bookingEdit?orderId=${id}`, line)
    await top().getByRole('button', { name: '保存' }).waitFor()
    await top().locator('.container-row').first().waitFor()
    await expectClean()
    expect(await unnamedRows()).toEqual([])
  })

  test("the user's page and the password change", async () => {
    await openPage(s, `${KESTRAVA}/index?current=2`, LINES.kestravaExport)
    await top().getByText('修改密码').waitFor()
    await expectClean()
    await openPage(s, '/pages/my/editPassword/editPassword')
    await top().locator('input').first().waitFor()
    await expectClean()
  })

  test('pre-application list and detail', async () => {
    await openPage(s, `${KESTRAVA}/preApplication/preApplication`, LINES.kestravaExport)
    await top().locator('.pre-card').first().waitFor()
    await expectClean()
    await top().locator('.pre-card').first().click()
    const detail = s.page.locator('[data-page$="preApplicationDetail"]')
    await detail.getByText('申请备注').first().waitFor()
    await expectClean()
    // The same fields change role with the mode: when viewing, each value is a group named by its
    // label; when adding, it is a button whose name also holds the current choice, as in "船公司:
    // 请选择>".
    for (const name of ['箱型箱量:', '船公司:', '预计用箱日:']) expect(await detail.getByRole('group', { name }).count(), name).toBe(1)
    expect(await detail.getByRole('textbox', { name: '申请备注' }).count()).toBe(1)

    await openPage(s, `${KESTRAVA}/preApplication/components/preApplicationDetail?operateType=add`, LINES.kestravaExport)
    await detail.getByRole('button', { name: '确认' }).waitFor()
    await expectClean()
    for (const name of ['添加集装箱', '船公司: 请选择>', '预计用箱日: 请选择>']) expect(await detail.getByRole('button', { name, exact: true }).count(), name).toBe(1)
  })
})

describe('reviewer', () => {
  beforeAll(() => signIn(s, 'review01', 'demo1234'))

  test.each(LINE_PAGES)('$name: review page', async ({ base, line, list, type }) => {
    const orders = await listOf(s, list, 'review01', { type, pageNum: 1, pageSize: 200 })
    // Prefers an order with status 1, compared as text so that a number or a string will do, and
    // falls back to the first one listed.
    const order = orders.find((o) => String(o.orderStatus) === '1') ?? orders[0]!
    await openPage(s, `${base}/operate/bookingCheck?orderId=${encodeURIComponent(String(order.orderId))}&flag=F-x`, line)
    await top().locator('.card').first().waitFor()
    await expectClean()
    expect(await unnamedRows()).toEqual([])
  })
})

describe('keyboard', () => {
  // The reviewer group leaves the shared session on review01, so the customer has to sign in
  // again.
  beforeAll(() => signIn(s, 'cust01', 'demo1234'))
  const driver = formDriver(s, top)

  test.each([
    { label: '目的港:', key: 'Enter', sheet: '.van-picker', close: 'Escape' },
    { label: '装箱日:', key: 'Space', sheet: '.van-picker-group', close: '取消' },
    { label: '是否报关', key: 'Enter', sheet: '.van-picker', close: '取消' },
  ])('Tab reaches the face of $label, named by its label and choice, $key opens its sheet, $close closes it and the focus is back on the face', async ({ label, key, sheet, close }) => {
    await driver.openForm(`${KESTRAVA}/booking/booking`, LINES.kestravaExport)
    const face = driver.item(label).locator('.mirel-form-item__content').getByRole('button')
    expect(await face.count()).toBe(1)
    const choice = (await face.textContent())!.trim()
    // The name must hold both label and choice: a face showing 请选择> under 目的港: is found as "目的港:
    // 请选择>".
    expect(await top().getByRole('button', { name: `${label} ${choice}`, exact: true }).count()).toBe(1)
    await tabTo(face)
    await s.page.keyboard.press(key)
    await driver.sheet().locator(sheet).waitFor()
    // Polled, because the focus may move into the sheet a moment after it appears.
    await expect.poll(() => driver.sheet().evaluate((el) => el.contains(document.activeElement))).toBe(true)
    if (close === 'Escape') await s.page.keyboard.press('Escape')
    else await driver.sheet().getByRole('button', { name: '取消' }).click()
    await driver.sheet().waitFor({ state: 'hidden' })
    expect(await face.evaluate((el) => el === document.activeElement)).toBe(true)
    // Closing without confirming must leave the choice as it was.
    expect((await face.textContent())!.trim()).toBe(choice)
  })

  test('Tab reaches "添加集装箱" and the rows\' "删除"; Enter opens the type sheet and deletes the row', async () => {
    await driver.openForm(`${KESTRAVA}/booking/booking`, LINES.kestravaExport)
    const add = top().getByRole('button', { name: '添加集装箱' })
    await tabTo(add)
    await s.page.keyboard.press('Enter')
    await driver.sheet().locator('.van-picker-column__item', { hasText: '20GP' }).click()
    // Gives the wheel time to come to rest on the clicked type before 确定 takes the value.
    await s.page.waitForTimeout(150)
    await driver.sheet().locator('.van-picker__confirm').click()
    await driver.sheet().waitFor({ state: 'hidden' })
    // The name is matched as a substring, so the row's number after 20GP need not be given.
    const remove = top().getByRole('button', { name: '删除20GP' })
    await tabTo(remove)
    await s.page.keyboard.press('Enter')
    await top().locator('.container-row').waitFor({ state: 'detached' })
  })

  test.each([
    { where: 'order list', url: `${KESTRAVA}/bookingSearch/bookingSearch`, card: '.order-card', link: '.order-card__sn', key: 'Enter', opened: 'operate/bookingInfo' },
    { where: 'home tab', url: `${KESTRAVA}/index?current=0`, card: '.home-card', link: '.home-card__sn', key: 'Space', opened: 'operate/bookingInfo' },
    {
      where: 'pre-application list',
      url: `${KESTRAVA}/preApplication/preApplication`,
      card: '.pre-card',
      link: '.pre-card__line--first .pre-card__text',
      key: 'Enter',
      opened: 'preApplicationDetail',
    },
  ])('$where: Tab reaches a card, named by its number, and $key opens it', async ({ url, card, link, key, opened }) => {
    await openPage(s, url, LINES.kestravaExport)
    const first = top().locator(card).first()
    await first.waitFor()
    const target = first.getByRole('link')
    expect(await target.count()).toBe(1)
    // Compares the link with the element that shows the number, so a link wrapped around the whole
    // card, which would read out all its text, fails.
    expect(await target.textContent()).toBe(await first.locator(link).textContent())
    await tabTo(target)
    await s.page.keyboard.press(key)
    await s.page.locator(`[data-page$="${opened}"]`).waitFor()
  })

  test('a toast is read out from the live region and leaves the focus where it was', async () => {
    await driver.openForm(`${KESTRAVA}/booking/booking`, LINES.kestravaExport)
    const save = top().getByRole('button', { name: '保存' })
    await save.focus()
    await s.page.keyboard.press('Enter')
    const live = s.page.locator('[role="status"][aria-live="polite"]')
    // Saving the untouched form fails on its first missing field. The toast is looked up inside
    // the live region, since one placed elsewhere would be visible but not announced.
    await live.locator('.van-toast', { hasText: '请选择喂给港' }).waitFor()
    expect(await save.evaluate((el) => el === document.activeElement)).toBe(true)
    // A tabindex of -1 keeps the toast out of the Tab order, and the check below makes sure it is
    // not exposed as a dialog.
    expect(await s.page.locator('.van-toast').getAttribute('tabindex')).toBe('-1')
    expect(await s.page.getByRole('dialog').count()).toBe(0)
  })
})
