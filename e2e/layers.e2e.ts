/*
 * Checks how layers such as sheets, dialogs and popups deal with the back action, quick double
 * taps and keyboard focus. `stack` signs a user in and builds a pile of pages, a test then opens a
 * layer or taps, and `pagePaths` tells which pages are left, bottom first. The requests recorded
 * by the app's backend show whether an action was sent that should not have been. `stack` empties
 * that record after signing in, so it has to run before whatever a test wants to find there. Where
 * the right outcome is that nothing changes, the tests wait a fixed time, as there is no event to
 * wait for.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { appForFile, bodiesOf, containerPage, formDriver, LINES, LOGIN_PAGE, MENUS_PAGE, openPage, pastTapWindow, signIn, topPage } from './fixture'

const MENUS = '/pages/menus/menus'
const INDEX = '/pages/bookingSpaceKestrava/index?current=0'
const FORM = '/pages/bookingSpaceKestrava/booking/booking'
const LIST = '/pages/bookingSpaceKestrava/bookingSearch/bookingSearch'
const PRE_LIST = '/pages/bookingSpaceKestrava/preApplication/preApplication'
const EXPORT = LINES.kestravaExport
const KESTRAVA = 'pages/bookingSpaceKestrava/index'
/**
 * The `data-page` attribute holds paths without the leading slash, so "/pages/menus/menus" is
 * compared as "pages/menus/menus".
 */
const FORM_PATH = FORM.slice(1)
const LIST_PATH = LIST.slice(1)
const MENUS_PATH = MENUS.slice(1)

const s = appForFile({ still: true })
const { item, sheet } = formDriver(s)
/**
 * A function, because the top page changes during a test; a locator is asked for afresh at each
 * use.
 */
const top = () => topPage(s)
const { tapOption, popup } = containerPage(s)

/**
 * Pages covered by others stay in the DOM, so the list is the whole stack and its last entry is
 * the page on top.
 */
const pagePaths = () => s.page.locator('section.page').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')))
/**
 * Resolves once the call has been made, not when the app has reacted, so callers wait for or poll
 * the result.
 */
const back = () => s.page.evaluate(() => history.back())
/** Signs `user` in and opens `urls` one on top of the other. */
async function stack(user: string, ...urls: string[]): Promise<void> {
  await signIn(s, user, 'demo1234')
  // Drops the requests of the sign-in, leaving for `bodiesOf` just what was sent from here on.
  s.app.backend.requests.length = 0
  const [first, ...rest] = urls
  await openPage(s, first!, EXPORT)
  // The further pages go through the app's own navigation, which puts them on top of the first
  // instead of loading the app again.
  for (const url of rest) await s.page.evaluate((u) => window.__kit.navigateTo({ url: u }), url)
}
/** The focused element lies inside `box`. */
const focusIn = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement))
/** Whether the layer holds the focus itself, and the outline it draws. */
const focusedWhole = (box: Locator) => box.evaluate((el) => ({ focused: el === document.activeElement, outline: getComputedStyle(el).outlineStyle }))

describe('back with a layer open', () => {
  test('on the new-order form, back closes the select, date-time or region sheet alone and keeps what was typed', async () => {
    await stack('cust01', INDEX, FORM)
    await top().getByText('添加集装箱').waitFor()
    // A witness that the form survives: if back closed and rebuilt the page, this text would be
    // lost.
    await item('提单号:').locator('input').fill('TYPED-1')
    await item('是否拖车').locator('.select-picker').click()
    await sheet().locator('.van-picker-column__item', { hasText: '是' }).click()
    // A pause between choosing the row and confirming, so the wheel has time to take up the
    // choice.
    await s.page.waitForTimeout(150)
    await sheet().locator('.van-picker__confirm').click()
    await sheet().waitFor({ state: 'hidden' })

    // The region sheet has its own markup, so `sheet()` is not used for it.
    const region = s.page.locator('.tavel-address__sheet')
    const cases: Array<[string, () => Promise<void>, Locator]> = [
      ['船公司:', () => item('船公司:').locator('.select-picker').click(), sheet()],
      ['装箱日:', () => item('装箱日:').locator('.date-time-picker').click(), sheet()],
      ['装箱地', () => item('装箱地').locator('.face').click(), region],
    ]
    for (const [label, open, layer] of cases) {
      await open()
      await layer.waitFor()
      await back()
      await layer.waitFor({ state: 'hidden' })
      // Back must be used up by the layer; if it also reached the pages, the form would be missing
      // from this list.
      expect(await pagePaths(), label).toEqual([KESTRAVA, FORM_PATH])
      expect(await item('提单号:').locator('input').inputValue(), label).toBe('TYPED-1')
    }

    // With no layer open, the same action now closes the form.
    await back()
    await expect.poll(pagePaths).toEqual([KESTRAVA])
  })

  test('on the order list, back answers the cancel question as "取消" does, and the question asks again', async () => {
    await stack('cust01', INDEX, LIST)
    const card = top().locator('.order-card', { hasText: '待审核' }).first()
    const question = s.page.locator('.van-dialog', { hasText: '确认取消此订单吗' })
    await card.getByRole('button', { name: '取消' }).click()
    await question.waitFor()
    await back()
    await question.waitFor({ state: 'hidden' })
    expect(await pagePaths()).toEqual([KESTRAVA, LIST_PATH])

    // The question was answered: it opens again, and its own "取消" works.
    await card.getByRole('button', { name: '取消' }).click()
    await question.waitFor()
    await question.getByRole('button', { name: '取消' }).click()
    await question.waitFor({ state: 'hidden' })
    // Neither back nor the dialog's own "取消" may send the cancellation, so no body is recorded for
    // either round.
    expect(bodiesOf(s, 'orderInfo/cancel')).toEqual([])

    await back()
    await expect.poll(pagePaths).toEqual([KESTRAVA])
  })

  test('on the container page, back closes the option popup and the next back the page', async () => {
    await stack('cust01', MENUS, INDEX)
    await tapOption()
    await popup().waitFor()
    await back()
    // The popup is removed from the DOM, unlike the sheets above, which are waited for as hidden.
    await popup().waitFor({ state: 'detached' })
    expect(await pagePaths()).toEqual([MENUS_PATH, KESTRAVA])
    await top().locator('.home-card').first().waitFor()

    await back()
    await expect.poll(pagePaths).toEqual([MENUS_PATH])
  })

  test('with the agreement dialog or the policy view open, back leaves everything as it is', async () => {
    await stack('cust01', MENUS, INDEX)
    await containerPage(s).tapItem('我的')
    await top().getByText('服务协议|隐私政策').click()
    /** Back, then the layer is still up over the same pages. */
    const backLeaves = async (layer: Locator) => {
      await back()
      // Nothing is expected to change, so there is nothing to poll; checking at once would pass
      // before a wrong close had time to show.
      await s.page.waitForTimeout(300)
      expect(await layer.isVisible()).toBe(true)
      expect(await pagePaths()).toEqual([MENUS_PATH, KESTRAVA])
    }
    const dialog = s.page.getByRole('alertdialog')
    await dialog.waitFor()
    await backLeaves(dialog)

    await dialog.getByText('《隐私政策》').click()
    const policy = s.page.locator('.policy')
    await policy.waitFor()
    await backLeaves(policy)
    await policy.getByRole('button', { name: '已阅读' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'detached' })

    // On the sign-in page the dialog stays, and back is still the app's.
    await s.page.evaluate(() => localStorage.removeItem('agreeService'))
    await openPage(s, '/pages/login/login')
    await dialog.waitFor()
    await back()
    await s.page.waitForTimeout(300)
    expect(await dialog.isVisible()).toBe(true)
    expect(await s.page.locator(LOGIN_PAGE).count()).toBe(1)
    // The current history entry still bears the app's mark, so a further back would again reach
    // the app and not leave it.
    expect(await s.page.evaluate(() => (history.state as { app?: string } | null)?.app)).toBe('trap')
    await dialog.getByRole('button', { name: '确定' }).click()
  })
})

/** Two finger taps at one point, `gap` ms apart; answers once the second tap's work is done. */
async function doubleTapAt(x: number, y: number, gap = 150): Promise<void> {
  // Comes before the first tap so that an earlier tap of the test is not counted together with
  // this pair.
  await pastTapWindow(s)
  await s.page.touchscreen.tap(x, y)
  await s.page.waitForTimeout(gap)
  // Uses the same point, not the same element: if the first tap opened a page, this one falls on
  // whatever that page shows there.
  await s.page.touchscreen.tap(x, y)
  // Gives a wrongly accepted second tap time to open a page or send a request before the caller
  // checks that it did not.
  await s.page.waitForTimeout(800)
}

/** Two finger taps on the middle of `target`. */
async function doubleTap(target: Locator, gap = 150): Promise<void> {
  // Measured once, before both taps, since the target may be covered or gone by the second.
  const b = (await target.boundingBox())!
  await doubleTapAt(b.x + b.width / 2, b.y + b.height / 2, gap)
}

describe('one tap acts once', () => {
  test('a reviewer\'s double tap on "审核" opens the review page and decides nothing', async () => {
    await stack('review01', MENUS, INDEX)
    // Where "驳回" stands on the review page: a card's "审核" is brought over that point.
    const review = top().getByRole('button', { name: '审核' }).first()
    await review.click()
    const reject = top().getByRole('button', { name: '驳回' })
    await reject.waitFor()
    // Remembered from a first visit, so the double tap can later be aimed at where this button
    // will appear.
    const at = (await reject.boundingBox())!
    await back()
    await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA])
    const b = (await review.boundingBox())!
    // Scrolls by the difference of the two centres: with "审核" at y 700 and "驳回" at y 620 the list
    // moves 80 px up, which puts one over the other. Only the height is adjusted; the horizontal
    // position comes from "驳回".
    await review.evaluate((el, dy) => {
      let p = el.parentElement
      // Climbs to the nearest ancestor whose content is taller than itself, the one that can
      // scroll.
      while (p && p.scrollHeight <= p.clientHeight) p = p.parentElement
      p?.scrollBy(0, dy)
    }, b.y + b.height / 2 - (at.y + at.height / 2))
    await s.page.waitForTimeout(300)
    const x = at.x + at.width / 2
    const y = at.y + at.height / 2
    // The list may not be able to scroll far enough. Without this check the taps could miss "审核"
    // and the test would prove nothing about the second tap.
    expect(await review.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)), [x, y])).toBe(true)

    // Both rounds tap the same point without scrolling again, so they rely on the list keeping its
    // position when the review page closes.
    for (const gap of [100, 250]) {
      await doubleTapAt(x, y, gap)
      await reject.waitFor()
      expect(bodiesOf(s, 'approval/add'), `gap ${gap}`).toEqual([])
      expect(await reject.isEnabled()).toBe(true)
      await back()
      await expect.poll(pagePaths).toEqual([MENUS_PATH, KESTRAVA])
    }
  })

  test('a double tap on "预申请空箱" opens the new form and files nothing', async () => {
    await stack('cust01', INDEX, PRE_LIST)
    const add = top().getByRole('button', { name: '预申请空箱' })
    await top().locator('.pre-card').first().waitFor()
    await doubleTap(add)
    await top().getByRole('button', { name: '确认' }).waitFor()
    // A second tap that reached the new page's "确认" would show up as a request here or as a dialog
    // in the next check.
    expect(bodiesOf(s, 'PreApplyInfo/add')).toEqual([])
    expect(await s.page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
  })

  test('a double tap on the title bar\'s back closes one page', async () => {
    await stack('cust01', MENUS, INDEX, LIST)
    await top().locator('.order-card').first().waitFor()
    await doubleTap(top().getByRole('button', { name: '返回' }))
    // Just the order list is gone. Had both taps counted, the container page would have closed too
    // and left the menu alone.
    expect(await pagePaths()).toEqual([MENUS_PATH, KESTRAVA])
  })

  test('a double tap on "+" opens the option popup and leaves it open', async () => {
    await stack('cust01', MENUS, INDEX)
    await top().locator('.home-card').first().waitFor()
    await doubleTap(top().locator('.tabbar__item--option'))
    expect(await popup().isVisible()).toBe(true)
    expect(await pagePaths()).toEqual([MENUS_PATH, KESTRAVA])
  })

  // `pages` is the exact stack expected after the double tap, so a page opened twice fails as
  // well. `after` is given where the right pages could still hide a second action, such as another
  // tab chosen or a sheet opened.
  test.each([
    {
      what: 'the home tile "订舱查询" opens the list on "全部"',
      open: () => stack('cust01', MENUS, INDEX),
      target: () => top().locator('.home-tab__tile', { hasText: '订舱查询' }),
      pages: [MENUS_PATH, KESTRAVA, LIST_PATH],
      after: async () => expect(await top().getByRole('tab', { selected: true }).textContent()).toContain('全部'),
    },
    {
      what: '"编辑" opens the edit page with no sheet open',
      open: () => stack('cust01', LIST),
      target: () => top().locator('.order-card', { hasText: '待审核' }).first().getByRole('button', { name: '编辑' }),
      pages: [LIST_PATH, 'pages/bookingSpaceKestrava/operate/bookingEdit'],
      after: async () => expect(await s.page.locator('.van-popup').filter({ visible: true }).count()).toBe(0),
    },
    {
      what: 'a menu choice opens the line and no order',
      open: () => stack('cust01', MENUS),
      target: () => top().locator('.menus__row').first(),
      pages: [MENUS_PATH, KESTRAVA],
    },
    {
      what: '"登录" opens the menu and no line',
      open: async () => {
        await openPage(s, '/pages/login/login')
        await s.page.getByPlaceholder('请输入用户名...').fill('cust01')
        await s.page.getByPlaceholder('请输入密码...').fill('demo1234')
      },
      target: () => s.page.getByRole('button', { name: '登录' }),
      pages: [MENUS_PATH],
    },
  ])('a double tap: $what', async ({ open, target, pages, after }) => {
    await open()
    await target().waitFor()
    await s.page.waitForTimeout(300)
    await doubleTap(target(), 200)
    await expect.poll(pagePaths).toEqual(pages)
    await s.page.waitForTimeout(300)
    // Looked at twice: the poll may catch the right stack while an unwanted page is still on its
    // way, and the second look would find that one.
    expect(await pagePaths()).toEqual(pages)
    await after?.()
  })

  test('taps on what stays act as before: a double tap on a wheel row picks it', async () => {
    await stack('cust01', INDEX, FORM)
    await top().getByText('添加集装箱').waitFor()
    await item('船公司:').locator('.select-picker').click()
    const rows = sheet().locator('.van-picker-column__item')
    await rows.nth(2).waitFor()
    // Lets the sheet come to rest, since `doubleTap` measures the row once and then taps that
    // fixed point.
    await s.page.waitForTimeout(400)
    await doubleTap(rows.nth(2))
    await sheet().locator('.van-picker__confirm').click()
    await sheet().waitFor({ state: 'hidden' })
    // The placeholder is gone, so the row was really picked and not ignored as a repeated tap.
    await expect.poll(() => item('船公司:').textContent()).not.toContain('请选择>')
  })
})

describe('dialogs and sheets hold the focus', () => {
  test('each is a dialog named by its title or what it picks, and takes the focus', async () => {
    await stack('cust01', INDEX, FORM)
    await top().getByText('添加集装箱').waitFor()
    const cases: Array<[string, () => Promise<void>]> = [
      ['船公司', () => item('船公司:').locator('.select-picker').click()],
      ['装箱日', () => item('装箱日:').locator('.date-time-picker').click()],
      ['是否报关', () => item('是否报关').locator('.select-picker').click()],
    ]
    for (const [name, open] of cases) {
      await open()
      const box = s.page.getByRole('dialog', { name })
      await box.waitFor()
      // Focus may arrive after the dialog is visible, so it is polled.
      await expect.poll(() => focusIn(box), { message: name }).toBe(true)
      // Closes the layer so that the next case opens on a free form.
      await s.page.keyboard.press('Escape')
      await box.waitFor({ state: 'hidden' })
    }
  })

  test('Escape and "取消" answer the cancel question, and the focus is back on the card\'s "取消"', async () => {
    await stack('cust01', INDEX, LIST)
    const opener = top().locator('.order-card', { hasText: '待审核' }).first().getByRole('button', { name: '取消' })
    const question = s.page.getByRole('dialog', { name: '提示' })
    const openerFocused = () => opener.evaluate((el) => el === document.activeElement)
    for (const answer of ['Escape', '取消'] as const) {
      // Opened by keyboard, so the button surely holds the focus beforehand and there is a
      // definite place for it to return to.
      await opener.focus()
      await s.page.keyboard.press('Enter')
      await question.waitFor()
      await expect.poll(() => focusIn(question), { message: answer }).toBe(true)
      if (answer === 'Escape') await s.page.keyboard.press('Escape')
      else await question.getByRole('button', { name: '取消' }).click()
      await question.waitFor({ state: 'hidden' })
      // Read once, with no polling: the focus must already be back when the dialog is hidden.
      expect(await openerFocused(), answer).toBe(true)
    }
    expect(bodiesOf(s, 'orderInfo/cancel')).toEqual([])
  })

  test('Escape closes the option popup; the agreement dialog keeps Tab inside and stays on Escape', async () => {
    await stack('cust01', INDEX)
    await tapOption()
    const options = s.page.getByRole('dialog', { name: '选项' })
    await options.waitFor()
    await expect.poll(() => focusIn(options)).toBe(true)
    // The focus is on the popup itself, not on a button within it, and no outline is drawn around
    // the whole.
    expect(await focusedWhole(options)).toEqual({ focused: true, outline: 'none' })
    await s.page.keyboard.press('Escape')
    await options.waitFor({ state: 'detached' })

    await s.page.evaluate(() => localStorage.removeItem('agreeService'))
    await openPage(s, '/pages/login/login')
    const dialog = s.page.getByRole('alertdialog', { name: '服务协议和隐私政策' })
    await dialog.waitFor()
    await expect.poll(() => focusIn(dialog)).toBe(true)
    // Last moved by a key: the focus counts as the keyboard's, and the dialog as a whole draws no outline.
    expect(await focusedWhole(dialog)).toEqual({ focused: true, outline: 'none' })
    // Even rounds press Tab twice; odd rounds go one step back and one forward. Moving both ways
    // tries the two edges of the dialog, where the focus could slip out to the page behind.
    for (let i = 0; i < 5; i++) {
      await s.page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
      await s.page.keyboard.press('Tab')
      expect(await focusIn(dialog), `tab ${i}`).toBe(true)
    }
    await s.page.keyboard.press('Escape')
    // Unlike the option popup, this dialog has to be answered with "确定".
    expect(await dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'detached' })
    // Agreeing closes the dialog and nothing more; no menu page opens because of it.
    expect(await s.page.locator(MENUS_PAGE).count()).toBe(0)
  })
})
