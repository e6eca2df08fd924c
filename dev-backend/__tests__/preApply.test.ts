// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInPerTest, type Client } from './server.ts'

type Row = Record<string, unknown>

/**
 * The returned object is empty until a `beforeEach` hook fills it, so `users.cust01` can be read
 * only while a test runs.
 */
const users = signedInPerTest()

/**
 * `query` is spread last, so a test can override the paging or the empty company name. A page of
 * 100 keeps the seeds on one page.
 */
const list = async (c: Client, query: Row = {}) =>
  (await c.post('PreApplyInfo/list', { pageNum: 1, pageSize: 100, shipCompanyName: '', ...query })).body
/**
 * A refused answer has no `pageInfo` and comes back here as an empty list, so a test that must
 * tell "refused" from "nothing found" checks the code through `list`.
 */
const ids = async (c: Client, query: Row = {}) => ((await list(c, query)).pageInfo?.list ?? []).map((a) => a.applyId)
/**
 * A detail read goes to the same endpoint as the list. `flag: 'view'` with an id selects it, and
 * the record arrives as the first list entry.
 */
const detail = async (c: Client, applyId: string) => (await c.post('PreApplyInfo/list', { flag: 'view', applyId })).body

// Seeds: cust01 owns PA1001 ("0"), PA1002 (0), PA1003 ("1"), PA1004 ("2"), PA1005 (1); cust02 owns PA2001 ("0"), PA2002 ("1").

describe('PreApplyInfo/list', () => {
  // The clients are wrapped in functions because the table is built while tests are collected,
  // before any hook has filled `users`.
  it.each([
    ['a customer', () => users.cust01, {}, '0000', ['PA1001', 'PA1002', 'PA1003', 'PA1004', 'PA1005']],
    ['a customer naming another', () => users.cust01, { userId: 'U1002' }, '0003', []],
    ['the reviewer', () => users.reviewer, {}, '0000', ['PA1001', 'PA1002', 'PA1003', 'PA1004', 'PA1005', 'PA2001', 'PA2002']],
  ])('%s sees their scope', async (_case, who, query, code, expected) => {
    const body = await list(who(), query)
    expect(body.resultCode).toBe(code)
    // Sorting leaves the server's row order out of this check. The refused case falls back to
    // `[]`, which matches its expected empty list.
    expect(((body.pageInfo?.list ?? []).map((a) => a.applyId) as string[]).sort()).toEqual(expected)
  })

  it('searches by part of the ship company name', async () => {
    expect((await ids(users.cust01, { shipCompanyName: '远航' })).sort()).toEqual(['PA1001', 'PA1004'])
    expect(await ids(users.cust01, { shipCompanyName: '无此公司' })).toEqual([])
  })

  it('answers rows with the summary, date text and status', async () => {
    const row = (await list(users.cust01)).pageInfo?.list.find((a) => a.applyId === 'PA1001')
    expect(row).toMatchObject({ applyStatus: '0', shipCompanyName: '远航海运', container: '20GP*2, 40HC*1', expectedUseDateStr: '2026-05-10 08:00' })
  })

  it.each([
    ['the owner', () => users.cust01, '0000'],
    ['the reviewer', () => users.reviewer, '0000'],
    ['another customer', () => users.cust02, '0003'],
  ])('a detail read by %s', async (_case, who, code) => {
    const body = await detail(who(), 'PA1001')
    expect(body.resultCode).toBe(code)
    // A refused read has no record to compare, so only the two permitted readers get the container
    // check.
    if (code === '0000') {
      expect(body.pageInfo?.list[0]?.containerList).toEqual([
        { containerId: 'CT20GP', containerSize: '20', containerName: 'GP', booking: 2 },
        { containerId: 'CT40HC', containerSize: '40', containerName: 'HC', booking: 1 },
      ])
    }
  })
})

describe('PreApplyInfo add and update', () => {
  // The body names U1002, while the tests that send it successfully are signed in as U1001. That
  // mismatch shows whether the owner comes from the session or from the body.
  const body = (extra: Row = {}): Row => ({
    userId: 'U1002',
    expectedUseDate: '2026-07-01 10:00:00',
    shipCompanyId: 'SC3',
    remark: '备注',
    container: [{ containerId: 'CT40GP', name: '40GP', booking: '3' }],
    ...extra,
  })

  it('adds a pending application owned by the session user', async () => {
    expect((await users.cust01.post('PreApplyInfo/add', body())).body.resultCode).toBe('0000')
    // Takes the first row as the one just added, so this also depends on the list putting the
    // newest application first.
    const [newest] = (await list(users.cust01)).pageInfo?.list ?? []
    expect(newest).toMatchObject({ userId: 'U1001', applyStatus: '0', shipCompanyName: '东方快线', container: '40GP*3', remark: '备注' })
    // U1002 was named in the body, so the new application must not turn up in cust02's list.
    expect(await ids(users.cust02, { shipCompanyName: '东方快线' })).not.toContain(newest?.applyId)
  })

  it('accepts an empty application, as the form may send it', async () => {
    const r = await users.cust01.post('PreApplyInfo/add', { userId: 'U1001', expectedUseDate: '', shipCompanyId: '', remark: '', container: [] })
    expect(r.body.resultCode).toBe('0000')
  })

  // The first two cases cover a pending status stored as text and as a number; both must count as
  // pending. The wrong state gives 0001, the wrong account 0003.
  it.each([
    ['the owner, pending "0"', () => users.cust01, 'PA1001', '0000'],
    ['the owner, pending as the number 0', () => users.cust01, 'PA1002', '0000'],
    ['the owner, passed', () => users.cust01, 'PA1003', '0001'],
    ['the owner, rejected', () => users.cust01, 'PA1004', '0001'],
    ['another customer', () => users.cust02, 'PA1001', '0003'],
    ['the reviewer', () => users.reviewer, 'PA1001', '0003'],
  ])('update by %s', async (_case, who, applyId, code) => {
    // Both reads use cust01, who owns every target in the table, because the acting client may
    // itself be refused the detail.
    const before = (await detail(users.cust01, applyId)).pageInfo?.list[0]
    expect((await who().post('PreApplyInfo/update', { applyId, ...body({ remark: 'changed' }) })).body.resultCode).toBe(code)
    const after = (await detail(users.cust01, applyId)).pageInfo?.list[0]
    // A refused update must leave the old remark in place, not merely answer with an error code.
    expect(after?.remark).toBe(code === '0000' ? 'changed' : before?.remark)
    // The update body also carries U1002, so this holds only if an update cannot move an
    // application to another owner.
    expect(after?.userId).toBe('U1001')
  })
})

describe('PreApplyInfo/delete is all or nothing', () => {
  // The mixed lists start with PA1001, which the first case shows to be deletable. If it
  // disappears alongside a refused target, the delete was partial.
  it.each([
    ['own pending ones', () => users.cust01, ['PA1001', 'PA1002'], '0000'],
    ['one of them passed', () => users.cust01, ['PA1001', 'PA1003'], '0001'],
    ['one of them unknown', () => users.cust01, ['PA1001', 'PA9999'], '0001'],
    ['one of them another customer\'s', () => users.cust01, ['PA1001', 'PA2001'], '0003'],
    ['by the reviewer', () => users.reviewer, ['PA1001'], '0003'],
    ['an empty list', () => users.cust01, [], '0001'],
  ])('delete of %s', async (_case, who, targets, code) => {
    // The reviewer sees both customers' applications, so a wrongly deleted PA2001 would show up
    // too.
    const before = await ids(users.reviewer)
    expect((await who().post('PreApplyInfo/delete', { ids: targets })).body.resultCode).toBe(code)
    const after = await ids(users.reviewer)
    // Compares the whole list in order: on success just the targets are gone, on refusal nothing
    // has changed.
    expect(after).toEqual(code === '0000' ? before.filter((id) => !targets.includes(id as string)) : before)
  })
})
