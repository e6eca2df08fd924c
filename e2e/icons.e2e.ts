/*
 * Measures in a real browser how two kinds of icon are drawn: inline SVG in the pre-application
 * detail, and a masked check in the success toast. Both tests share one session, signed in once
 * before them, and each opens its own page first. Sizes and colours are read from the rendered
 * elements, so a lost style rule fails just as lost markup does.
 */
import { beforeAll, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { appForFile, formDriver, LINES, openPage, signIn } from './fixture'

const s = appForFile({ still: true })
const driver = formDriver(s)
beforeAll(() => signIn(s, 'cust01', 'demo1234'))

/** Size, colour and outline of an inline icon, with the font size and colour of the text around it. */
const drawn = (icon: Locator) =>
  icon.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    // The parent supplies the reference values, so an icon with a fixed size or colour of its own
    // is caught.
    const around = getComputedStyle(el.parentElement!)
    return {
      tag: el.tagName.toLowerCase(),
      width: box.width,
      em: parseFloat(around.fontSize),
      fill: style.fill,
      color: around.color,
      outline: el.querySelector('path')?.getAttribute('d')?.length ?? 0,
    }
  })

test('the pre-application detail draws its add and delete icons inline, 1em wide in the text colour', async () => {
  await openPage(s, '/pages/bookingSpaceKestrava/preApplication/preApplication', LINES.kestravaExport)
  await s.page.getByRole('button', { name: '预申请空箱' }).click()
  const detail = s.page.locator('[data-page$="preApplicationDetail"]')
  await driver.choose(detail.getByText('添加集装箱'), '20GP')
  // The delete button is named after its row, so 20GP has to be chosen before this icon can be
  // found.
  const icons = [detail.locator('.pre-detail__add svg'), detail.getByRole('button', { name: '删除20GP' }).locator('svg')]
  for (const icon of icons) {
    const d = await drawn(icon)
    expect(d.tag).toBe('svg')
    expect(d.width).toBeCloseTo(d.em, 1)
    expect(d.fill).toBe(d.color)
    // A missing path is reported as length 0, so this also rules out an empty svg.
    expect(d.outline).toBeGreaterThan(100)
  }
  // The cross still deletes its row.
  await detail.getByRole('button', { name: '删除20GP' }).click()
  expect(await detail.getByLabel('20GP数量').count()).toBe(0)
})

test("the success toast draws its check at the toast's icon size, and no page loads a font", async () => {
  await driver.openForm('/pages/bookingSpaceKestrava/booking/booking', LINES.kestravaExport)
  await driver.pick('喂给港:', 'TAICANG|太仓')
  await s.page.getByRole('button', { name: '保存' }).click()
  const icon = driver.toast('提交成功').locator('.van-toast__icon')
  await icon.waitFor()
  const d = await icon.evaluate((el) => {
    const style = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    return { cls: el.className, width: box.width, height: box.height, mask: style.maskImage || style.webkitMaskImage, bg: style.backgroundColor, color: style.color }
  })
  expect(d.cls).toContain('toast-icon-success')
  expect([d.width, d.height]).toEqual([36, 36])
  expect(d.mask).toContain('data:image/svg+xml')
  // The mask only cuts the shape; what shows through it is the background, which therefore has to
  // equal the text colour.
  expect(d.bg).toBe(d.color)
  expect(await s.page.evaluate(() => document.fonts.size)).toBe(0)
})
