/*
 * Exercises the pre-application detail functions directly, with no page or network involved. Small
 * hand-built rows go through the save checks, whose order matters: duplicate types are refused
 * first, then bad quantities, and only then does the total decide between sending and asking. The
 * remaining cases follow a record in both directions, from the form into a request body and from a
 * backend answer back into a record, its rows and a date caption.
 */
import { describe, expect, it } from 'vitest'
import {
  checkSave,
  defaultRecord,
  preApplicationBody,
  readBack,
  totalQuantity,
  isWholeQuantity,
  type PreApplicationRow,
} from '../detail'

/**
 * `extra` is spread last so a case can replace the derived name, which the refusal text quotes.
 */
const row = (containerId: string | number, booking: number | string, extra: Partial<PreApplicationRow> = {}): PreApplicationRow => ({
  containerId,
  name: `type ${containerId}`,
  booking,
  ...extra,
})

describe('save checks', () => {
  // Ids are compared as text, so '7' and 7 collide. The third case would total 40 and ask for
  // confirmation if the duplicate check did not return first.
  it.each([
    ['two rows of one type', [row('1', 1), row('2', 1), row('1', 3)]],
    ['the same type as text and number', [row('7', 1), row(7, 1)]],
    ['duplicates even when the total is large', [row('1', 20), row('1', 20)]],
  ])('should refuse %s', (_, rows) => {
    expect(checkSave(rows)).toEqual({ kind: 'duplicate' })
  })

  // The limit is exclusive: 10 still sends, 11 asks. Typed text is converted with `Number`, so '
  // 4', 5 and '01' add up to 4 + 5 + 1 = 10.
  it.each([
    ['no rows', [], 'send', 0],
    ['a total of exactly 10', [row('1', '4'), row('2', 6)], 'send', 10],
    ['a total of 11', [row('1', '5'), row('2', '6')], 'confirm', 11],
    ['one row of 11', [row('1', '11')], 'confirm', 11],
    ['quantities typed and read back', [row('1', ' 4'), row('2', 5), row('3', '01')], 'send', 10],
  ] as const)('should handle %s', (_, rows, kind, total) => {
    const result = checkSave(rows)
    expect(result.kind).toBe(kind)
    // A refusal has no `total`, so the expression becomes false and fails even against an expected
    // 0.
    expect('total' in result && result.total).toEqual(total)
  })

  // The row with an empty type is dropped before adding up, so its 50 does not push the total of 1
  // + 2 = 3 over the limit.
  it('should send only rows with a type, in screen order, leaving the others out of the total', () => {
    const kept = checkSave([row('2', 1), row('', 50), row('1', 2)])
    expect(kept).toEqual({ kind: 'send', total: 3, rows: [row('2', 1), row('1', 2)] })
  })

  // Tests the sum alone: in `checkSave` a typed row with an empty quantity is refused before any
  // total is taken.
  it('should count an empty quantity as 0 and keep it as text', () => {
    expect(totalQuantity([row('1', ''), row('2', 3)])).toBe(3)
  })
})

describe('quantities', () => {
  // Text must be plain digits, with spaces allowed around them. '1e3' is refused although `Number`
  // would read 1000, the full-width digit does not match `\d`, and '0' passes the pattern but
  // fails the minimum of 1.
  it.each([
    ['12', true],
    [' 7 ', true],
    [3, true],
    ['1.5', false],
    ['1e3', false],
    ['-5', false],
    ['0', false],
    [0, false],
    [2.5, false],
    ['', false],
    ['２', false],
    [null, false],
    [undefined, false],
  ])('should take %j as a whole quantity: %s', (value, ok) => {
    expect(isWholeQuantity(value)).toBe(ok)
  })

  // The position in the message counts from 1, so index 1 reads as 第2行. Refusing 'abc' before the
  // total matters because it would make the sum NaN, and NaN > 10 is false, which would mean
  // 'send'.
  it.each([
    ['a decimal', [row('1', '2'), row('2', '1.5', { name: '40HC' })], '第2行（40HC）的数量须为不小于1的整数'],
    ['an empty quantity', [row('1', '', { name: '20GP' })], '第1行（20GP）的数量须为不小于1的整数'],
    ['a quantity that is no number', [row('1', 'abc', { name: '20GP' }), row('2', '30')], '第1行（20GP）的数量须为不小于1的整数'],
    ['a negative quantity', [row('1', 1), row('2', 1), row('3', '-5', { name: '45HC' })], '第3行（45HC）的数量须为不小于1的整数'],
  ])('should refuse %s, naming the row, and keep what was typed', (_, rows, text) => {
    // Copied beforehand so that a check rewriting the rows in place would be noticed.
    const typed = rows.map((r) => r.booking)
    expect(checkSave(rows)).toEqual({ kind: 'quantity', text })
    expect(rows.map((r) => r.booking)).toEqual(typed)
  })

  it('should refuse duplicate types before a bad quantity', () => {
    expect(checkSave([row('1', 'x'), row('1', 1)])).toEqual({ kind: 'duplicate' })
  })
})

describe('bodies', () => {
  const record = { ...defaultRecord(), shipCompanyId: 'sc2', expectedUseDate: '2026-06-01 08:00:00', remark: 'r' }

  it('should build the add body without applyId, members in order', () => {
    const body = preApplicationBody(record, [row('1', 2)], 'u1')
    // `toEqual` ignores member order and undefined members, so the key list is what proves both
    // the order and the absence of `applyId`.
    expect(Object.keys(body)).toEqual(['userId', 'expectedUseDate', 'shipCompanyId', 'remark', 'container'])
    expect(body).toEqual({
      userId: 'u1',
      expectedUseDate: '2026-06-01 08:00:00',
      shipCompanyId: 'sc2',
      remark: 'r',
      container: [row('1', 2)],
    })
  })

  it('should put applyId first in the update body', () => {
    const body = preApplicationBody(record, [], 'u1', '42')
    expect(Object.keys(body)[0]).toBe('applyId')
    expect(body.applyId).toBe('42')
  })

  // The company prompt held in the default record must not reach the backend; only the empty id
  // goes out.
  it('should send an untouched new application with empty texts and an empty list', () => {
    expect(preApplicationBody(defaultRecord(), [], 'u1')).toEqual({
      userId: 'u1',
      expectedUseDate: '',
      shipCompanyId: '',
      remark: '',
      container: [],
    })
  })
})

describe('read-back', () => {
  // Size 20 and name 'GP' give the caption '20GP', while members such as `relId` survive. The date
  // keeps its raw number in the record, and its display text is returned separately.
  it('should caption rows from size and name and keep every member', () => {
    const loaded = readBack([
      {
        applyId: 5,
        shipCompanyId: 'sc1',
        shipCompanyName: 'COSCO',
        expectedUseDate: 1780000000000,
        expectedUseDateStr: '2026-05-28 10:00:00',
        remark: null,
        container: '20GP*2',
        containerList: [{ containerId: '1', containerSize: 20, containerName: 'GP', booking: 2, relId: 9 }],
      },
    ])
    expect(loaded?.rows).toEqual([{ containerId: '1', containerSize: 20, containerName: 'GP', booking: 2, relId: 9, name: '20GP' }])
    expect(loaded?.record).toMatchObject({ shipCompanyId: 'sc1', shipCompanyName: 'COSCO', expectedUseDate: 1780000000000, remark: '' })
    expect(loaded?.dateCaption).toBe('2026-05-28 10:00:00')
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a non-record entry', ['x']],
  ])('should give nothing for %s', (_, list) => {
    expect(readBack(list)).toBeUndefined()
  })

  // A nested list is an object to `typeof` but still does not count as a record, so PA9 must not
  // be taken in place of PA1.
  it.each([
    ['null', null],
    ['a text', 'PA1'],
    ['a number', 3],
    ['a list', [{ applyId: 'PA9' }]],
  ])('should skip %s before the record and among its rows', (_, bad) => {
    const loaded = readBack([bad, { applyId: 'PA1', remark: '急用', containerList: [bad, { containerId: 'C20', containerSize: 20, containerName: 'GP', booking: 2 }, bad] }])
    expect(loaded?.record).toMatchObject({ applyId: 'PA1', remark: '急用' })
    expect(loaded?.rows).toEqual([{ containerId: 'C20', containerSize: 20, containerName: 'GP', booking: 2, name: '20GP' }])
  })

  it('should read a record without rows or company as empty rows and placeholders', () => {
    const loaded = readBack([{ applyId: 1 }])
    expect(loaded?.rows).toEqual([])
    expect(loaded?.record.shipCompanyName).toBe('请选择>')
    expect(loaded?.dateCaption).toBe('请选择>')
  })
})
