/*
 * Works the form's pickers with real key presses: select wheels, the date-time sheet, the region
 * picker, container types and units. Focus is moved by `press`, which tabs until a given element
 * has it, and the state of a wheel is read by `heard` from what assistive technology is given.
 * `chooseByKeys` joins the two into the full way from a field's button through its sheet and back.
 * The tests share one signed-in session, and the outcome is checked on the form's own text and, in
 * the saving test, in the request body.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { appForFile, formDriver, LINES, openPage, signIn, topPage } from './fixture'

const KESTRAVA = '/pages/bookingSpaceKestrava'
const FORM = `${KESTRAVA}/booking/booking`

const s = appForFile({ still: true })
/**
 * A function, because the page on top changes as the tests move about; it is looked up at each
 * use.
 */
const top = () => topPage(s)
const driver = formDriver(s, top)
const { item, sheet, bodies } = driver
/**
 * The region picker has a sheet with a class of its own, so it is addressed here and not through
 * the driver's `sheet`.
 */
const regionSheet = () => s.page.locator('.tavel-address__sheet')

/**
 * True only for the element itself, not when something inside it has the focus.
 */
const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement)
/** Waits until the open sheet has taken the focus. */
const focusTaken = () => expect.poll(() => sheet().evaluate((el) => el.contains(document.activeElement))).toBe(true)

/** What has the focus: its role and name as a user hears them, or its tag. */
const focusName = () =>
  s.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return 'body'
    const labelled = el.getAttribute('aria-labelledby')
    // The order follows how browsers work out a name: `aria-labelledby` first, then `aria-label`,
    // then the text. Several ids give several texts joined by a space.
    const name = labelled
      ? labelled
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent?.trim())
          .join(' ')
      : (el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '')
    // A plain button has no role attribute and gives its tag, such as "button 取消"; a wheel gives
    // its role, such as "listbox 目的港:".
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${name}`.trim()
  })

/** Presses `key` (Tab or Shift+Tab) until `target` has the focus. */
async function press(key: 'Tab' | 'Shift+Tab', target: Locator, most = 150): Promise<void> {
  // The check comes before the key, so a target that already has the focus costs no press. The
  // limit ends the search for an element that is not in the Tab round, which would otherwise go on
  // forever.
  for (let i = 0; i < most; i++) {
    if (await focused(target)) return
    await s.page.keyboard.press(key)
  }
  throw new Error(`not reached by ${key}: ${String(target)} (focus on ${await focusName()})`)
}

/** The chosen option of a listbox, as the accessibility tree gives it to a screen reader. */
async function heard(listbox: Locator): Promise<{ active: string; selected: string[] }> {
  // The focus stays on the listbox while `aria-activedescendant` holds the id of the current
  // option, so the option's text has to be fetched through that id.
  const active = await listbox.evaluate((el) => document.getElementById(el.getAttribute('aria-activedescendant') ?? '')?.textContent?.trim() ?? '')
  const snapshot = await listbox.ariaSnapshot()
  // A snapshot line such as `option "NINGBO|宁波" [selected]` gives NINGBO|宁波. All matches are kept,
  // so a second selected option would show up in the comparison.
  const selected = [...snapshot.matchAll(/option "([^"]*)" \[selected\]/g)].map((m) => m[1]!)
  return { active, selected }
}

/** From a face with the focus: Enter opens its sheet, Tab reaches its wheel `wheel`, `keys` move it, Shift+Tab reaches 确定 and Enter takes the choice. */
async function chooseByKeys(face: Locator, keys: string[], wheel = 0): Promise<string> {
  await press('Tab', face)
  await s.page.keyboard.press('Enter')
  const box = sheet().getByRole('listbox').nth(wheel)
  await box.waitFor()
  await press('Tab', box)
  for (const key of keys) await s.page.keyboard.press(key)
  // Read before confirming, while the wheel is still open; this text is what callers compare and
  // what the form should show afterwards.
  const { active } = await heard(box)
  await press('Shift+Tab', sheet().getByRole('button', { name: '确定' }))
  await s.page.keyboard.press('Enter')
  // Without this wait the next call could take the closing sheet for its own.
  await sheet().waitFor({ state: 'hidden' })
  return active
}

/**
 * Limited to the row's content, so that a button elsewhere in the row is not taken for the field's
 * face.
 */
const faceOf = (label: string) => item(label).locator('.mirel-form-item__content').getByRole('button').first()

describe('wheels from the keyboard', () => {
  beforeAll(() => signIn(s, 'cust01', 'demo1234'))

  test('a select wheel is one Tab stop, a listbox named by its row, whose arrows, Home and End choose an option a screen reader hears', async () => {
    await driver.openForm(FORM, LINES.kestravaExport)
    await press('Tab', faceOf('目的港:'))
    await s.page.keyboard.press('Enter')
    const box = sheet().getByRole('listbox', { name: '目的港:' })
    await box.waitFor()
    // Until the sheet has the focus, Tab would start from the page behind it and the round below
    // would come out differently.
    await focusTaken()
    // Sheet and wheel point to the same label, so both are announced with the row's name.
    expect(await sheet().getAttribute('aria-labelledby')).toBe(await box.getAttribute('aria-labelledby'))
    // The Tab round of the sheet: its two buttons and its one wheel.
    const round: string[] = []
    // Four presses for three stops: the fourth has to come back to 取消, which shows that the focus
    // goes round inside the sheet and does not escape to the page.
    for (let i = 0; i < 4; i++) {
      await s.page.keyboard.press('Tab')
      round.push(await focusName())
    }
    expect(round).toEqual(['button 取消', 'button 确定', 'listbox 目的港:', 'button 取消'])
    await press('Tab', box)
    // The wheel starts on SHANGHAI, so the first ArrowDown gives NINGBO. The arrows do not wrap:
    // ArrowDown on the last option stays on HAMBURG and ArrowUp on the first stays on SHANGHAI.
    // The last step leaves NINGBO, which the form must show once the sheet is confirmed.
    const steps: Array<[string, string]> = [
      ['ArrowDown', 'NINGBO|宁波'],
      ['ArrowDown', 'SINGAPORE|新加坡'],
      ['ArrowUp', 'NINGBO|宁波'],
      ['End', 'HAMBURG|汉堡'],
      ['ArrowDown', 'HAMBURG|汉堡'],
      ['Home', 'SHANGHAI|上海'],
      ['ArrowUp', 'SHANGHAI|上海'],
      ['ArrowDown', 'NINGBO|宁波'],
    ]
    for (const [key, option] of steps) {
      await s.page.keyboard.press(key)
      // The active option and the selected one are marked separately, so both are compared; the
      // key is the message that tells which step failed.
      await expect.poll(() => heard(box), { message: key }).toEqual({ active: option, selected: [option] })
      // The wheel turns the option into its frame.
      await expect
        .poll(() =>
          box.evaluate((el) => {
            // Compares the vertical centres, with less than 2 px allowed. An option 44 px high at
            // 300 has its centre at 322, a frame of the same height at 301 has 323, and the
            // difference of 1 passes. It is polled because the wheel may still be turning.
            const frame = el.closest('.van-picker')!.querySelector('.van-picker__frame')!.getBoundingClientRect()
            const option = document.getElementById(el.getAttribute('aria-activedescendant')!)!.getBoundingClientRect()
            return Math.abs(option.top + option.height / 2 - (frame.top + frame.height / 2)) < 2
          }),
        )
        .toBe(true)
      expect(await focused(box)).toBe(true)
    }
    // No option may be focusable by itself, or the wheel would stop being a single Tab stop.
    expect(await box.locator('[tabindex]').count()).toBe(0)
    await press('Shift+Tab', sheet().getByRole('button', { name: '确定' }))
    await s.page.keyboard.press('Enter')
    await sheet().waitFor({ state: 'hidden' })
    await expect.poll(() => faceOf('目的港:').textContent()).toContain('NINGBO|宁波')
  })

  test('the date-time sheet: a short Tab round over its buttons and the wheels of the step shown, which Shift+Tab leaves for 取消 and 确定', async () => {
    await driver.openForm(FORM, LINES.kestravaExport)
    await press('Tab', faceOf('装箱日:'))
    await s.page.keyboard.press('Enter')
    await sheet().getByRole('listbox', { name: '年' }).waitFor()
    await focusTaken()
    // Collects names until one comes up again, which closes the round. Sorting makes the starting
    // point and the direction irrelevant. Stops are told apart by name alone, and the limit of 12
    // leaves room over the six expected.
    const roundOf = async (key: 'Tab' | 'Shift+Tab') => {
      const seen: string[] = []
      for (let i = 0; i < 12; i++) {
        await s.page.keyboard.press(key)
        const name = await focusName()
        if (seen.includes(name)) break
        seen.push(name)
      }
      return seen.sort()
    }
    const stops = (next: string, wheels: string[]) => ['button 取消', `button ${next}`, ...wheels.map((w) => `listbox ${w}`)].sort()
    // Vant's step tabs: the one shown is a Tab stop.
    const withTab = (list: string[], tab: string) => [...list, `tab ${tab}`].sort()
    // The comparison is exact, so a wheel of the hidden time step among the stops would fail it.
    expect(await roundOf('Tab')).toEqual(withTab(stops('下一步', ['年', '月', '日']), '日期'))
    expect(await roundOf('Shift+Tab')).toEqual(withTab(stops('下一步', ['年', '月', '日']), '日期'))
    await press('Shift+Tab', sheet().getByRole('button', { name: '下一步' }))
    await s.page.keyboard.press('Enter')
    // 确定 takes the place of 下一步 on the last step, so its arrival tells that the time step is
    // shown.
    await sheet().getByRole('button', { name: '确定' }).waitFor()
    expect(await roundOf('Shift+Tab')).toEqual(withTab(stops('确定', ['时', '分', '秒']), '时间'))
    // The step tabs: the arrows go from step to step, the tab shown keeping the focus.
    await press('Shift+Tab', sheet().getByRole('tab', { name: '时间' }))
    // Starts on 时间: ArrowLeft goes to 日期, ArrowRight back to 时间, and another ArrowRight wraps
    // round to 日期. Unlike the wheels, the tabs have no end.
    for (const [key, step, wheel] of [
      ['ArrowLeft', '日期', '年'],
      ['ArrowRight', '时间', '时'],
      ['ArrowRight', '日期', '年'],
    ] as const) {
      await s.page.keyboard.press(key)
      const tab = sheet().getByRole('tab', { name: step })
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
      expect(await focused(tab)).toBe(true)
      await expect.poll(() => sheet().getByRole('listbox', { name: wheel }).isVisible()).toBe(true)
    }
    await s.page.keyboard.press('End')
    await expect.poll(() => sheet().getByRole('tab', { name: '时间' }).getAttribute('aria-selected')).toBe('true')
    // Keys quicker than the steps turn: the last one holds once they have turned.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft'] as const) await s.page.keyboard.press(key)
    // Resolves after eight animation frames: `n` falls from 8 to 0, one per frame. Called twice,
    // it gives the steps sixteen frames to turn.
    const frames = () => s.page.evaluate(() => new Promise((ok) => { let n = 8; const f = () => (--n ? requestAnimationFrame(f) : ok(null)); requestAnimationFrame(f) }))
    await frames()
    await frames()
    // From 时间 the keys lead to 日期, 时间 and 日期 again. This is read once, without polling, because a
    // poll would also accept 日期 as a state passed on the way.
    expect(await sheet().getByRole('tab', { name: '日期' }).getAttribute('aria-selected')).toBe('true')
    expect(await sheet().getByRole('listbox', { name: '年' }).isVisible()).toBe(true)
    await press('Shift+Tab', sheet().getByRole('button', { name: '取消' }))
    await s.page.keyboard.press('Enter')
    await sheet().waitFor({ state: 'hidden' })
    // Cancelling has to hand the focus back to the button that opened the sheet, or a keyboard
    // user would lose their place in the form.
    expect(await focused(faceOf('装箱日:'))).toBe(true)
  })

  test('a port, 是 on 是否拖车, a region, a date, a container type and a unit chosen by keys alone are saved', async () => {
    await driver.openForm(FORM, LINES.kestravaExport)
    expect(await chooseByKeys(faceOf('目的港:'), ['ArrowDown', 'ArrowDown'])).toBe('SINGAPORE|新加坡')
    expect(await chooseByKeys(faceOf('喂给港:'), ['ArrowDown'])).toBe('NANTONG|南通')
    expect(await chooseByKeys(faceOf('是否拖车'), ['End'])).toBe('是')
    // The 装箱地 row shows once 是否拖车 is 是, and the region step below depends on it.
    await expect.poll(() => item('装箱地').isVisible()).toBe(true)

    // The date: the day after the one the sheet opens at, at 23 o'clock.
    const dateFace = faceOf('装箱日:')
    await press('Tab', dateFace)
    await s.page.keyboard.press('Enter')
    const day = sheet().getByRole('listbox', { name: '日' })
    await day.waitFor()
    // Read before any key is pressed, because year and month are left as they are and are needed
    // for the expected text.
    const [y, mo, d] = await Promise.all(['年', '月', '日'].map(async (w) => (await heard(sheet().getByRole('listbox', { name: w }))).active))
    await press('Tab', day)
    // On the last day ArrowDown would stay put and the date would not change, so the test goes up
    // instead. With 30 options and the wheel on 30 it picks 29; on 14 it picks 15.
    const lastDay = (await day.getByRole('option').count()) === Number(d)
    await s.page.keyboard.press(lastDay ? 'ArrowUp' : 'ArrowDown')
    const chosenDay = (await heard(day)).active
    await press('Shift+Tab', sheet().getByRole('button', { name: '下一步' }))
    await s.page.keyboard.press('Enter')
    const hour = sheet().getByRole('listbox', { name: '时' })
    await press('Tab', hour)
    await s.page.keyboard.press('End')
    await expect.poll(async () => (await heard(hour)).active).toBe('23')
    await press('Shift+Tab', sheet().getByRole('button', { name: '确定' }))
    await s.page.keyboard.press('Enter')
    await sheet().waitFor({ state: 'hidden' })
    // Ends after the hour, since minutes and seconds stay as the sheet opened with them and are
    // not known here.
    const packingDate = `${y}-${mo}-${chosenDay} 23:`
    await expect.poll(() => dateFace.textContent()).toContain(packingDate)

    // The region: 江苏省 (the second province), then the second street of its first area.
    const regionFace = item('装箱地').getByRole('button')
    await press('Tab', regionFace)
    await s.page.keyboard.press('Enter')
    expect(await s.page.getByRole('dialog', { name: '装箱地' }).count()).toBe(1)
    const province = regionSheet().getByRole('listbox', { name: '省' })
    const street = regionSheet().getByRole('listbox', { name: '街道' })
    await expect.poll(async () => (await heard(street)).active).toBe('潍坊新村街道')
    await press('Tab', province)
    await s.page.keyboard.press('ArrowDown')
    // A new province refills the columns below it, down to the street. Waiting for the street, the
    // last in that chain, means the others have followed.
    await expect.poll(async () => (await heard(street)).active).toBe('城厢镇')
    expect((await heard(province)).active).toBe('江苏省')
    await press('Tab', street)
    await s.page.keyboard.press('ArrowDown')
    await expect.poll(async () => (await heard(street)).active).toBe('浮桥镇')
    await press('Shift+Tab', regionSheet().getByRole('button', { name: '确定' }))
    await s.page.keyboard.press('Enter')
    // Waits for the sheet to leave the document, where the other sheets are only awaited as
    // hidden.
    await regionSheet().waitFor({ state: 'detached' })
    await expect.poll(() => regionFace.textContent()).toContain('江苏省-苏州市-太仓市-浮桥镇')

    // A 40HC row, its weight in TNE.
    const add = top().getByRole('button', { name: '添加集装箱' })
    await press('Tab', add)
    await s.page.keyboard.press('Enter')
    const types = sheet().getByRole('listbox', { name: '添加集装箱' })
    await types.waitFor()
    await press('Tab', types)
    // Steps down until 40HC is active, so its place in the list need not be known. Five presses
    // are the limit, and the check below fails if it was not found.
    for (let i = 0; i < 5 && (await heard(types)).active !== '40HC'; i++) await s.page.keyboard.press('ArrowDown')
    expect((await heard(types)).active).toBe('40HC')
    await press('Shift+Tab', sheet().getByRole('button', { name: '确定' }))
    await s.page.keyboard.press('Enter')
    const row = top().locator('.container-row').first()
    await row.waitFor()
    // The button's name carries the unit, so after the choice it is no longer found as 毛重(KGS);
    // the next line waits for the new label.
    expect(await chooseByKeys(row.getByRole('button', { name: '毛重(KGS)' }), ['ArrowDown'])).toBe('TNE')
    await row.getByText('毛重(TNE)').waitFor()

    const save = top().getByRole('button', { name: '保存' })
    await press('Tab', save)
    await s.page.keyboard.press('Enter')
    await s.page.locator('.van-toast').filter({ hasText: '提交成功' }).waitFor()
    // No other test here saves an order, so the first body is the one from this save.
    const [body] = bodies('orderInfo/add')
    expect(body).toMatchObject({
      destinationPortId: '3',
      feedPortId: 'F2',
      feedPortEn: 'NANTONG',
      trailerFlag: '1',
      packingDate: expect.stringMatching(new RegExp(`^${packingDate}\\d\\d:\\d\\d$`)),
      destProvinceId: '320000',
      destCityId: '320500',
      destAreaId: '320585',
      destStreetId: '320585002',
    })
    // Rows are sent grouped by container type. The single row makes one group, and its unit TNE
    // goes out as the id WU2.
    expect(body!.container).toEqual([{ name: '40HC', containerId: 'CT40HC', arr: [expect.objectContaining({ containerId: 'CT40HC', grossWeightUnit: 'WU2' })] }])
  })

  test('the pre-application\'s container type and carrier from the keyboard', async () => {
    await openPage(s, `${KESTRAVA}/preApplication/components/preApplicationDetail?operateType=add`, LINES.kestravaExport)
    // Matches on the end of the page's path, so the folders before it do not matter.
    const detail = s.page.locator('[data-page$="preApplicationDetail"]')
    await detail.getByRole('button', { name: '确认' }).waitFor()
    expect(await chooseByKeys(detail.getByRole('button', { name: '添加集装箱' }), ['ArrowDown'])).toBe('40GP')
    await detail.getByRole('textbox', { name: '40GP数量' }).waitFor()
    // This button's name includes its current value, so it is looked up with 请选择> before the
    // choice and with the carrier's name after it.
    expect(await chooseByKeys(detail.getByRole('button', { name: '船公司: 请选择>' }), ['End'])).toBe('长江航运')
    await detail.getByRole('button', { name: '船公司: 长江航运' }).waitFor()
  })
})
