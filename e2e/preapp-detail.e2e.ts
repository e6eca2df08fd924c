/*
 * Takes an empty-container pre-application through adding, viewing and editing, then through
 * refused saves, an early back and answers with odd entries. All tests share one signed-in app and
 * its data: the application the first test saves is the one the second opens, and the edit changes
 * an application the backend already holds. Steps go through `pick` and `answer`, which finish
 * only when their sheet or dialog has gone, so the next click does not land on a closing layer.
 * What left the page is read through `sent`.
 */
import { beforeAll, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { appForFile, LINES, listOf, listsWithNonRecords, NOT_RECORDS, openPage, optionsOf, signIn } from './fixture'

const LIST = '/pages/bookingSpaceKestrava/preApplication/preApplication'
const DETAIL = '[data-page$="preApplicationDetail"]'
const DETAIL_PAGE = '/pages/bookingSpaceKestrava/preApplication/components/preApplicationDetail'
const EXPORT = LINES.kestravaExport

const s = appForFile({ still: true })
beforeAll(() => signIn(s, 'cust01', 'demo1234'))

/**
 * Filters everything recorded so far, so counts grow from test to test, and index 0 is the first
 * request ever made to that path.
 */
const sent = (path: string) => s.app.backend.requests.filter((r) => r.path === path)
const detail = () => s.page.locator(DETAIL)
const sheet = () => s.page.locator('.van-popup--bottom').filter({ visible: true })
const dialog = (text: string) => s.page.locator('.van-dialog', { hasText: text })
const card = (text: string) => s.page.locator('.pre-card', { hasText: text })

async function openList(): Promise<void> {
  await openPage(s, LIST, EXPORT)
  // This card comes from the backend's own data; seeing it means that the list has loaded.
  await card('2026-05-10').waitFor()
}

async function pick(face: Locator, option: string): Promise<void> {
  await face.click()
  // `hasText` matches part of a text, so the first hit is taken when several options contain it.
  await sheet().locator('.van-picker-column__item', { hasText: option }).first().click()
  await sheet().getByRole('button', { name: '确定' }).click()
  await sheet().waitFor({ state: 'hidden' })
}

async function answer(text: string, button: '确定' | '取消'): Promise<void> {
  const d = dialog(text)
  await d.waitFor()
  await d.getByRole('button', { name: button }).click()
  await d.waitFor({ state: 'hidden' })
}

/**
 * Rows are found by type name, so two rows of the same type give two matches and need `first()` or
 * `nth()`.
 */
const quantity = (name: string) => detail().getByLabel(`${name}数量`)

test('add: duplicate type refused, more than 10 asks first, then the exact body is sent', async () => {
  await openList()
  await s.page.getByRole('button', { name: '预申请空箱' }).click()
  await detail().getByRole('button', { name: '确认' }).waitFor()
  // The two unfilled faces are the ship company and the date. Picking the company first leaves the
  // date as the sole match further down.
  expect(await detail().getByText('请选择>').count()).toBe(2)

  const add = detail().getByText('添加集装箱')
  await pick(add, '20GP')
  // The picker lets the same type in twice; the duplicate is refused only at save, before anything
  // is sent.
  await pick(add, '20GP')
  expect(await quantity('20GP').count()).toBe(2)
  expect(await quantity('20GP').first().inputValue()).toBe('1')
  await detail().getByRole('button', { name: '确认' }).click()
  await answer('请勿重复录入箱型', '确定')
  expect(sent('PreApplyInfo/add')).toEqual([])

  await detail().getByRole('button', { name: '删除20GP' }).nth(1).click()
  await pick(add, '40HC')
  await quantity('20GP').fill('')
  // Typed key by key, so a filter acting on single keystrokes would show up as a changed value.
  await quantity('20GP').pressSequentially('6.5x')
  expect(await quantity('20GP').inputValue()).toBe('6.5x')
  await quantity('40HC').fill('5')
  // A quantity that is no whole number is kept as typed and refused at save, naming its row.
  await detail().getByRole('button', { name: '确认' }).click()
  await s.page.locator('.van-toast').filter({ hasText: '第1行（20GP）的数量须为不小于1的整数' }).waitFor()
  expect(sent('PreApplyInfo/add')).toEqual([])
  expect(await quantity('20GP').inputValue()).toBe('6.5x')
  expect(await detail().getByRole('button', { name: '确认' }).isEnabled()).toBe(true)
  // 6 and 5 make 11, just over the limit of 10, so the next save has to ask about the fee.
  await quantity('20GP').fill('6')

  await pick(detail().getByText('请选择>').first(), '蓝海船务')
  expect(await detail().getByText('蓝海船务').count()).toBe(1)
  const dateFace = detail().getByText('请选择>')
  await dateFace.click()
  await sheet().getByRole('button', { name: '下一步' }).click()
  await sheet().getByRole('button', { name: '确定' }).click()
  await sheet().waitFor({ state: 'hidden' })
  // The text on screen is kept to be compared with `expectedUseDate` in the body, as the picker's
  // starting date is not fixed here.
  const dateText = (await detail().locator('.date-time-picker').textContent())?.trim() ?? ''
  expect(dateText).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await detail().getByLabel('申请备注').fill('尽快安排')

  await detail().getByRole('button', { name: '确认' }).click()
  // Declining must send nothing and leave the form open to a second try.
  await answer('申请数量超过10，将收取压箱费用', '取消')
  expect(sent('PreApplyInfo/add')).toEqual([])
  expect(await detail().getByRole('button', { name: '确认' }).isEnabled()).toBe(true)

  const listsBefore = sent('PreApplyInfo/list').length
  await detail().getByRole('button', { name: '确认' }).click()
  await answer('申请数量超过10，将收取压箱费用', '确定')
  await s.page.getByText('提交成功').waitFor()
  const body = sent('PreApplyInfo/add')[0]?.body
  // Quantities go out as the strings that were typed. `toEqual` does not look at key order, so the
  // check after it pins that separately.
  expect(body).toEqual({
    userId: 'U1001',
    expectedUseDate: dateText,
    shipCompanyId: 'SC2',
    remark: '尽快安排',
    container: [
      { containerId: 'CT20GP', name: '20GP', booking: '6' },
      { containerId: 'CT40HC', name: '40HC', booking: '5' },
    ],
  })
  expect(Object.keys(body as object)).toEqual(['userId', 'expectedUseDate', 'shipCompanyId', 'remark', 'container'])
  // The list has reloaded before the detail page leaves; the button stays disabled meanwhile.
  await expect.poll(() => sent('PreApplyInfo/list').length).toBe(listsBefore + 1)
  expect(await detail().count()).toBe(1)
  expect(await detail().getByRole('button', { name: '确认' }).isDisabled()).toBe(true)
  await detail().waitFor({ state: 'detached' })
  expect(await card('20GP*6, 40HC*5').count()).toBe(1)
})

test('view: the summary stands for the rows, the remark is disabled and there is no button', async () => {
  await card('20GP*6, 40HC*5').click()
  await detail().getByText('20GP*6, 40HC*5').waitFor()
  // Opening the detail page reads the application through the list path with `flag: 'view'`, so
  // the latest such request is the one of interest.
  const read = sent('PreApplyInfo/list').at(-1)
  expect(read?.body).toEqual({ flag: 'view', applyId: expect.any(String) })
  expect(await detail().getByText('蓝海船务').count()).toBe(1)
  expect(await detail().getByLabel('申请备注').isDisabled()).toBe(true)
  expect(await detail().getByLabel('申请备注').inputValue()).toBe('尽快安排')
  expect(await detail().getByRole('button').filter({ hasText: /确认|修改|添加/ }).count()).toBe(0)
  expect(await detail().getByText('添加集装箱').count()).toBe(0)
  await s.page.getByRole('button', { name: '返回' }).click()
  await detail().waitFor({ state: 'detached' })
})

test('edit: nothing until loaded, untouched company and date go back as sent, body starts with applyId', async () => {
  // The slow answer keeps the page in its loading state long enough to be checked. The delay is
  // lifted once the row is there, so the save is not slowed.
  s.app.backend.setDelay(600)
  await card('2026-05-12').getByRole('button', { name: '编辑' }).click()
  const save = detail().getByRole('button', { name: '修改' })
  await save.waitFor()
  expect(await save.isDisabled()).toBe(true)
  expect(await detail().getByText('添加集装箱').count()).toBe(0)
  await quantity('40GP').waitFor()
  s.app.backend.setDelay(0)
  expect(await save.isEnabled()).toBe(true)
  // The face shows the date without seconds, yet the untouched value must go back as '2026-05-12
  // 09:30:00'.
  expect(await detail().getByText('2026-05-12 09:30').count()).toBe(1)

  await quantity('40GP').fill('3')
  await save.click()
  await s.page.getByText('修改成功').waitFor()
  const body = sent('PreApplyInfo/update')[0]?.body as Record<string, unknown>
  expect(Object.keys(body)).toEqual(['applyId', 'userId', 'expectedUseDate', 'shipCompanyId', 'remark', 'container'])
  // A loaded row keeps its `containerSize` and `containerName`, which a newly added row does not
  // have; only `booking` has changed.
  expect(body).toMatchObject({
    applyId: 'PA1002',
    userId: 'U1001',
    expectedUseDate: '2026-05-12 09:30:00',
    shipCompanyId: 'SC2',
    remark: '',
    container: [{ containerId: 'CT40GP', containerSize: '40', containerName: 'GP', name: '40GP', booking: '3' }],
  })
  await detail().waitFor({ state: 'detached' })
  expect(await card('2026-05-12').textContent()).toContain('40GP*3')
})

test('a failed save keeps the form; the button is usable again only after a refusal', async () => {
  await s.page.getByRole('button', { name: '预申请空箱' }).click()
  await pick(detail().getByText('添加集装箱'), '40GP')
  await quantity('40GP').fill('2')
  s.app.backend.failNext('PreApplyInfo/add', { body: { resultCode: '0001' } })
  await detail().getByRole('button', { name: '确认' }).click()
  await s.page.getByText('错误：0001').waitFor()
  // A successful save leaves the page after a short delay. Waiting about that long shows that a
  // refused one does not.
  await s.page.waitForTimeout(1200)
  expect(await detail().count()).toBe(1)
  expect(await quantity('40GP').inputValue()).toBe('2')
  expect(await detail().getByRole('button', { name: '确认' }).isEnabled()).toBe(true)
  // After a server error the application may exist: no second try.
  s.app.backend.failNext('PreApplyInfo/add', { status: 500 })
  await detail().getByRole('button', { name: '确认' }).click()
  await s.page.getByText('服务器错误').waitFor()
  await s.page.waitForTimeout(300)
  expect(await quantity('40GP').inputValue()).toBe('2')
  expect(await detail().getByRole('button', { name: '确认' }).isDisabled()).toBe(true)
  expect(sent('PreApplyInfo/add').length).toBeGreaterThan(0)
  // The browser reports the 500 itself; it is the one error this test causes.
  const served = s.errors.findIndex((e) => e.includes('status of 500'))
  // Removed so that the next test can expect an empty error list. The index is checked first
  // because `splice(-1, 1)` would drop the last error, whatever it was.
  if (served >= 0) s.errors.splice(served, 1)
  await s.page.getByRole('button', { name: '返回' }).click()
  await detail().waitFor({ state: 'detached' })
})

test('going back before the delayed go-back leaves the page below alone', async () => {
  // Put a page under the list, so a stray go-back would show.
  await openPage(s, '/pages/menus/menus', EXPORT)
  await s.page.evaluate(() => window.__kit.navigateTo({ url: '/pages/bookingSpaceKestrava/preApplication/preApplication' }))
  await card('2026-05-10').waitFor()
  await s.page.getByRole('button', { name: '预申请空箱' }).click()
  await pick(detail().getByText('添加集装箱'), '20RF')
  await detail().getByRole('button', { name: '确认' }).click()
  await s.page.getByText('提交成功').waitFor()
  // Leaves by hand as soon as the toast shows, while the page's own delayed go-back is still to
  // come.
  await s.page.getByRole('button', { name: '返回' }).click()
  await detail().waitFor({ state: 'detached' })
  // Outlasts that delay. A go-back still firing now would close the list and uncover the menus
  // page.
  await s.page.waitForTimeout(1300)
  expect(await s.page.locator('[data-page$="preApplication/preApplication"]').isVisible()).toBe(true)
  // Looks at the errors of the whole run, not only of this test.
  expect(s.errors).toEqual([])
})

test('ship companies and container types holding entries that are not records: their records are offered', async () => {
  const restore = await listsWithNonRecords(s, ['dict/list', 'containerInfo/list'])
  try {
    const errorsBefore = s.errors.length
    await openList()
    await s.page.getByRole('button', { name: '预申请空箱' }).click()
    await detail().getByRole('button', { name: '确认' }).waitFor()
    expect(await optionsOf(s, detail().getByText('添加集装箱'))).toEqual(['20GP', '40GP', '40HC', '20RF'])
    // Before anything is chosen the first 请选择> face is the ship company; exact equality also rules
    // out options made from entries that are no records.
    expect(await optionsOf(s, detail().getByText('请选择>').first())).toEqual(['远航海运', '蓝海船务', '东方快线', '长江航运'])
    await pick(detail().getByText('请选择>').first(), '东方快线')
    expect(await detail().textContent()).toContain('东方快线')
    expect(s.errors.slice(errorsBefore)).toEqual([])
  } finally {
    // In `finally`, so a failed check does not leave the altered lists to the next test.
    await restore()
  }
})

test('a detail answer holding entries that are no records before the application: the application is shown', async () => {
  const errorsBefore = s.errors.length
  // Finds an application to show, then fetches it as the detail page would. Both reads come before
  // the answer is replaced, since they use the same path.
  const [listed] = await listOf(s, 'PreApplyInfo/list', 'cust01', { userId: 'U1001', pageNum: 1, pageSize: 10, shipCompanyName: '' })
  const [application] = await listOf(s, 'PreApplyInfo/list', 'cust01', { flag: 'view', applyId: listed!.applyId })
  // Despite its name, `failNext` serves here to give a successful answer with chosen content. The
  // odd entries come first, so a page that simply took the first entry would not find the
  // application.
  s.app.backend.failNext('PreApplyInfo/list', { body: { resultCode: '0000', pageInfo: { list: [...NOT_RECORDS, application] } } })
  await openPage(s, `${DETAIL_PAGE}?applyId=${String(listed!.applyId)}&operateType=view`, EXPORT)
  await detail().getByText(String(application!.container)).waitFor()
  expect(await detail().textContent()).toContain(String(application!.shipCompanyName))
  expect(await s.page.getByText('未找到该申请').count()).toBe(0)
  expect(s.errors.slice(errorsBefore)).toEqual([])
})
