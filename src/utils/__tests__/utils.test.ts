/*
 * Checks by input tables which values count as empty, and that differing date forms yield one
 * local-time text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, isEmpty } from '..'

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [false, true],
    ['0', false],
    ['abc', false],
    [true, false],
    [' ', false],
  ])('%o -> %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })

  it('a member that is not set is empty', () => {
    const record: { name?: string } = {}
    expect(isEmpty(record.name)).toBe(true)
  })
})

describe('formatDate', () => {
  // Month 4 is May, counted from 0; building from local parts keeps the expected text independent
  // of the machine's time zone.
  const local = new Date(2026, 4, 1, 8, 30, 5)
  it.each([
    ['a millisecond number', local.getTime(), '2026-05-01 08:30:05'],
    ['a millisecond text', String(local.getTime()), '2026-05-01 08:30:05'],
    ['a local date-time text', '2026-05-01 08:30:05', '2026-05-01 08:30:05'],
    ['an ISO text without zone', '2026-05-01T08:30:05', '2026-05-01 08:30:05'],
    ['a Date', local, '2026-05-01 08:30:05'],
  ])('%s', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected)
  })

  // The empty values return at the first check; 'not a date' is parsed, then handed back because
  // its time is NaN.
  it.each([['not a date'], [''], [null], [undefined], [{ x: 1 }]])('leaves %o unchanged, never NaN', (value) => {
    expect(formatDate(value)).toEqual(value)
  })
})
