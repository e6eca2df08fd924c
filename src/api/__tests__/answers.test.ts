/*
 * Pins down how list answers are read and paged. A missing or malformed list gives undefined,
 * while an empty list is a valid answer, so callers can tell a failure from the end. Entries that
 * are not records, or lack a required member, are dropped from the result but still count when
 * deciding whether another page follows.
 */
import { describe, expect, it } from 'vitest'
import { answerList, hasNextPage, listPage, recordsOf } from '../answers'
import { NOT_RECORDS } from './not-records'

describe('the records of a list answer', () => {
  // An object with a length is not taken for a list, although it looks like an array.
  it.each([
    ['a list of records', { pageInfo: { list: [{ id: 'A' }, {}] } }, [{ id: 'A' }, {}]],
    ['an empty list', { pageInfo: { list: [] } }, []],
    ['an object', { pageInfo: { list: { 0: 'a', length: 1 } } }, undefined],
    ['a text', { pageInfo: { list: 'a,b' } }, undefined],
    ['null', { pageInfo: { list: null } }, undefined],
    ['no list', { pageInfo: {} }, undefined],
    ['no page info', {}, undefined],
    ['pageInfo as a text', { pageInfo: 'x' }, undefined],
    ['no answer', undefined, undefined],
  ])('should read %s', (_, data, list) => {
    expect(answerList({ data })).toEqual(list)
    // recordsOf takes the bare list and must agree with answerList, which finds it in the answer.
    expect(recordsOf((data as { pageInfo?: { list?: unknown } } | undefined)?.pageInfo?.list)).toEqual(list)
  })

  it('should read no call result as no list answer', () => {
    expect(answerList(undefined)).toBeUndefined()
  })

  it.each(NOT_RECORDS)('should skip %s among the records of a list answer', (_, bad) => {
    const records = [{ id: 'A', name: 'a' }, {}]
    // The bad entry stands first, between and last, and the order of the kept records must hold.
    // The empty record stays, as no member is required here.
    expect(answerList({ data: { pageInfo: { list: [bad, records[0], bad, records[1], bad] } } })).toEqual(records)
  })

  it.each([
    ['missing', { name: 'no id' }],
    ['null', { id: null, name: 'null' }],
    ['the empty text', { id: '', name: 'empty' }],
    ['false', { id: false, name: 'false' }],
    ['a record', { id: { id: 'A' }, name: 'record' }],
    ['a list', { id: ['A'], name: 'list' }],
    ['NaN', { id: Number.NaN, name: 'NaN' }],
  ])('should skip a record whose required member is %s', (_, bad) => {
    // The ids 0 and "0" are valid, so a plain truthiness test for the required member would lose a
    // record.
    const records = [{ id: 'A', name: 'a' }, { id: 0, name: 'zero' }, { id: '0', name: 'text zero' }]
    const list = [bad, records[0], ...NOT_RECORDS.map(([, r]) => r), records[1], bad, records[2]]
    expect(answerList({ data: { pageInfo: { list } } }, 'id')).toEqual(records)
    expect(recordsOf(list, 'id')).toEqual(records)
    // Without a required member the record is kept.
    expect(recordsOf(list)).toContainEqual(bad)
  })
})

describe('a page of a paged list', () => {
  // With "full-page" a short page is the last: 3 of 10 ends the list. With "non-empty" only a page
  // without entries ends it, so 3 of 10 goes on.
  it.each([
    ['full-page', 10, 10, true],
    ['full-page', 3, 10, false],
    ['non-empty', 3, 10, true],
    ['non-empty', 0, 10, false],
  ] as const)('%s paging after %i of %i records: more=%s', (rule, n, size, more) => {
    expect(hasNextPage(rule, n, size)).toBe(more)
  })

  // In the first row six entries arrive for a size of 6 but only two are records; counting those
  // two would end the paging early.
  it.each([
    ['full-page', [{ orderId: 'a' }, null, 'x', 7, [], { orderId: 'b' }], 6, true],
    ['full-page', [{ orderId: 'a' }, null], 3, false],
    ['non-empty', [null], 10, true],
    ['non-empty', [], 10, false],
  ] as const)('%s paging counts every entry sent, records or not: %j of %i', (rule, list, size, more) => {
    const page = listPage({ data: { pageInfo: { list } } }, rule, size)
    expect(page?.hasNext).toBe(more)
    expect(page?.records).toEqual(list.filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e)))
  })

  it('reads no list as a failed page, an empty list as an empty last page', () => {
    expect(listPage({ data: { pageInfo: {} } }, 'full-page', 10)).toBeUndefined()
    expect(listPage({ data: { pageInfo: { list: null } } }, 'non-empty', 10)).toBeUndefined()
    expect(listPage({ data: { pageInfo: { list: [] } } }, 'non-empty', 10)).toEqual({ records: [], hasNext: false })
  })

  it.each(NOT_RECORDS)('skips %s and the records without their required member, counting them for the paging', (_, bad) => {
    const A = { applyId: 'PA1', applyStatus: 0 }
    const B = { applyId: 7, applyStatus: '1' }
    // Seven entries, of which A and B survive: a size of 7 is a full page and means more, a size
    // of 8 does not. The numeric applyId 7 is accepted.
    const list = [bad, A, { applyStatus: 0 }, { applyId: '' }, { applyId: null }, B, bad]
    expect(listPage({ data: { pageInfo: { list } } }, 'full-page', list.length, 'applyId')).toEqual({ records: [A, B], hasNext: true })
    expect(listPage({ data: { pageInfo: { list } } }, 'full-page', list.length + 1, 'applyId')).toEqual({ records: [A, B], hasNext: false })
  })
})
