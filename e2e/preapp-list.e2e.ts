/*
 * Drives the pre-application list of one line in a browser against a test backend and compares
 * what the cards show with the request bodies the backend recorded. One session `s` serves all
 * three groups: a customer, answers with missing or malformed entries, and a reviewer. Each group
 * opens the list itself or signs in anew, but the customer tests build on one another, since a
 * withdrawal in one leaves fewer cards for the next. Request counts are taken just before an
 * action and compared afterwards, so the order of the steps matters.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { appForFile, askAndDecline, consoleLinesOf, DEMO_PASSWORD, enter, KESTRAVA_PAGE, LINES, listOf, NOT_RECORDS, openPage, settled, signIn, writtenLines } from './fixture'

const LIST = '/pages/bookingSpaceKestrava/preApplication/preApplication'
const EXPORT = LINES.kestravaExport

const s = appForFile({ still: true })
const consoleLines = consoleLinesOf(s)

/**
 * Filters the log anew on each call, so a length taken earlier can be compared with a later one.
 * The detail page asks the same path with `flag: 'view'`, so opening a card adds an entry here
 * too.
 */
const listRequests = () => s.app.backend.requests.filter((r) => r.path === 'PreApplyInfo/list')
const cards = () => s.page.locator('.pre-card')
/**
 * Matches a substring anywhere in the card. The tests pass a date that singles out one card, and
 * the locator is resolved again at each use, so it survives a reload of the list.
 */
const card = (text: string) => s.page.locator('.pre-card', { hasText: text })

/**
 * Returns only once a first card is drawn, so it suits only users who have at least one
 * application; an empty list would time out here.
 */
async function openList(user: string): Promise<void> {
  await enter(s, user, LIST, EXPORT)
  await s.page.getByPlaceholder('请输入船公司名').waitFor()
  await s.page.locator('.pre-card').first().waitFor()
}

describe('customer', () => {
  beforeAll(() => openList('cust01'))

  test('lists own applications with status colours and actions on pending ones only', async () => {
    expect(await s.page.locator('.title-bar__title').textContent()).toBe('Kestrava出口')
    expect(listRequests()[0]?.body).toEqual({ userId: 'U1001', pageNum: 1, pageSize: 10, shipCompanyName: '' })
    // Only the first card has been waited for so far, hence the poll. Five records fit into one
    // page of ten.
    await expect.poll(() => cards().count()).toBe(5)
    await expect.poll(() => s.page.getByText('预申请信息').count()).toBe(1)

    const pending = card('2026-05-10')
    expect(await pending.textContent()).toContain('预申请箱量:20GP*2, 40HC*1')
    // The computed style gives the colour as `rgb(...)` however the stylesheet writes it.
    expect(await pending.getByText('待审核').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(248, 163, 29)')
    expect(await pending.getByRole('button', { name: '取消' }).count()).toBe(1)
    expect(await pending.getByRole('button', { name: '编辑' }).count()).toBe(1)

    const passed = card('2026-05-03')
    expect(await passed.getByText('通过').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(31, 196, 148)')
    // Passed ("1"), rejected ("2") and the number 1 have no actions; the number 0 has.
    for (const date of ['2026-05-03', '2026-04-28', '2026-04-25']) expect(await card(date).getByRole('button').count()).toBe(0)
    expect(await card('2026-05-12').getByRole('button').count()).toBe(2)
    expect(await s.page.getByRole('button', { name: '预申请空箱' }).isVisible()).toBe(true)
  })

  test('search sends the text of the moment and narrows the list', async () => {
    const before = listRequests().length
    await s.page.getByPlaceholder('请输入船公司名').fill('蓝海')
    await expect.poll(() => cards().count()).toBe(1)
    // Read after the narrowed list is drawn, so the request behind it is already in the log.
    const last = listRequests().at(-1)
    expect(listRequests().length).toBeGreaterThan(before)
    expect(last?.body).toEqual({ userId: 'U1001', pageNum: 1, pageSize: 10, shipCompanyName: '蓝海' })
    // Clearing the field brings back all five cards, which the following tests look up by date.
    await s.page.getByPlaceholder('请输入船公司名').fill('')
    await expect.poll(() => cards().count()).toBe(5)
    expect(listRequests().at(-1)?.body).toMatchObject({ shipCompanyName: '' })
  })

  test('withdrawal asks first, sends ids on confirm without a toast, and reloads', async () => {
    const deletes = () => s.app.backend.requests.filter((r) => r.path === 'PreApplyInfo/delete')
    const dialog = await askAndDecline(s, () => card('2026-05-10').getByRole('button', { name: '取消' }).click(), '确认取消此项申请吗')
    expect(deletes()).toEqual([])
    // The tap did not also open the card.
    expect(await s.page.locator('[data-page$="preApplicationDetail"]').count()).toBe(0)

    // Counted after the declined attempt, so the `before + 1` below covers the confirmed
    // withdrawal alone.
    const before = listRequests().length
    await card('2026-05-10').getByRole('button', { name: '取消' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => cards().count()).toBe(4)
    // Looks at every delete in the log: the declined attempt added none, and the confirmed one
    // sends its single id inside an array.
    expect(deletes().map((r) => r.body)).toEqual([{ ids: ['PA1001'] }])
    expect(listRequests().length).toBe(before + 1)
    expect(listRequests().at(-1)?.body).toMatchObject({ pageNum: 1 })
    expect(await s.page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
  })

  test('a failed withdrawal keeps the card and does not reload', async () => {
    // Replaces the backend's next answer to this path; the result code given here comes back in
    // the error text awaited below.
    s.app.backend.failNext('PreApplyInfo/delete', { body: { resultCode: '0001' } })
    const before = listRequests().length
    await card('2026-05-12').getByRole('button', { name: '取消' }).click()
    await s.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await s.page.getByText('错误：0001').waitFor()
    expect(listRequests().length).toBe(before)
    // Four is what the preceding withdrawal left of five, so this test depends on that one having
    // run.
    expect(await cards().count()).toBe(4)
  })

  test("the line's option popup opens the list, and back returns to the container page", async () => {
    await openPage(s, '/pages/bookingSpaceKestrava/index?current=0', EXPORT)
    await s.page.getByRole('button', { name: '选项' }).click()
    await s.page.getByRole('button', { name: '预申请空箱' }).click()
    await card('2026-05-03').waitFor()
    // A covered page can stay in the document with its own title bar, and `textContent` fails on
    // more than one match, so only the visible one is taken.
    expect(await s.page.locator('.title-bar__title').filter({ visible: true }).textContent()).toBe('Kestrava出口')
    await s.page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await s.page.locator(KESTRAVA_PAGE).filter({ visible: true }).waitFor()
  })
})

describe('an answer holding entries that are no records and records without applyId', () => {
  test('an answer without a list is a failed page: the cards shown stay, and no further page is asked for', async () => {
    await openList('cust01')
    // A list request still under way would use up the prepared answer or shift the count, so the
    // log must come to rest first.
    await settled(s, () => listRequests().length)
    const shown = await cards().count()
    const before = listRequests().length
    // The result code is the one for success and `pageInfo` is present, so the missing `list`
    // alone makes the page fail.
    s.app.backend.failNext('PreApplyInfo/list', { body: { resultCode: '0000', pageInfo: {} } })
    await s.page.getByPlaceholder('请输入船公司名').fill('蓝')
    // Settled: the list has taken the page as failed.
    await expect.poll(async () => (await writtenLines(s, consoleLines)).includes('page failed 1 no list')).toBe(true)
    await s.page.getByText('-- 已经没有更多了 --').waitFor()
    expect(await cards().count()).toBe(shown)
    expect(await s.page.getByText('暂无内容').count()).toBe(0)
    // Exactly one request: the failed page is neither retried nor followed by page 2.
    expect(listRequests().length).toBe(before + 1)
    // A further search must still go out and replace the kept cards, which shows that the failure
    // does not block the list.
    await s.page.getByPlaceholder('请输入船公司名').fill('远')
    await expect.poll(() => listRequests().length).toBe(before + 2)
    await expect.poll(() => cards().count()).toBeLessThan(shown)
  })

  test('cards its records only; a tap opens the application it names', async () => {
    await signIn(s, 'cust01', DEMO_PASSWORD)
    // Errors add up over the session, so only those after this index are checked at the end.
    const errorsBefore = s.errors.length
    const records = await listOf(s, 'PreApplyInfo/list', 'cust01', { userId: 'U1001', pageNum: 1, pageSize: 10, shipCompanyName: '' })
    const [first, ...rest] = records
    // One record lacks the key and the other holds an empty string; neither may become a card.
    // Their company names are unique so that the checks below can look for them.
    const noId = [{ applyStatus: 0, shipCompanyName: '无号船务', container: '20GP*1' }, { applyId: '', applyStatus: 0, shipCompanyName: '空号船务' }]
    // Must be set before the page opens, as it answers the next list request. With n real records
    // the list holds n + 2 records plus the non-records twice, yet n cards are expected.
    s.app.backend.failNext('PreApplyInfo/list', {
      body: { resultCode: '0000', pageInfo: { list: [...NOT_RECORDS, first, ...noId, ...NOT_RECORDS, ...rest] } },
    })
    await openPage(s, LIST, EXPORT)
    await expect.poll(() => cards().count()).toBe(records.length)
    expect(await cards().first().textContent()).toContain(String(first!.shipCompanyName))
    expect(await s.page.getByText('无号船务').count()).toBe(0)
    expect(await s.page.getByText('空号船务').count()).toBe(0)

    // In the raw answer other entries precede this record, so the `applyId` checked below shows
    // that the tap follows the record and not its raw position.
    await cards().first().click()
    await s.page.locator('[data-page$="preApplicationDetail"]').getByText(String(first!.container)).waitFor()
    expect(listRequests().at(-1)?.body).toEqual({ flag: 'view', applyId: first!.applyId })
    expect(s.errors.slice(errorsBefore)).toEqual([])
  })
})

describe('reviewer', () => {
  beforeAll(() => openList('review01'))

  test("sees every user's applications without actions, and the add button", async () => {
    await expect.poll(() => cards().count()).toBe(6)
    const body = listRequests()[0]?.body as Record<string, unknown>
    // `toEqual` treats a key holding `undefined` as absent, so the `in` check is what proves that
    // the key is missing.
    expect('userId' in body).toBe(false)
    expect(body).toEqual({ pageNum: 1, pageSize: 10, shipCompanyName: '' })
    expect(await s.page.locator('.pre-card').getByRole('button').count()).toBe(0)
    // This application is pending, so the missing buttons come from the reviewer's role and not
    // from the status.
    expect(await card('2026-05-15').textContent()).toContain('待审核')
    expect(await s.page.getByRole('button', { name: '预申请空箱' }).isVisible()).toBe(true)
    expect(s.errors).toEqual([])
  })
})
