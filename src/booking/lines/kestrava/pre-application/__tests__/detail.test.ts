import { describe, expect, it } from 'vitest'
import {
  checkSave,
  defaultRecord,
  preApplicationBody,
  readBack,
  totalQuantity,
  wholeNumberText,
  type PreApplicationRow,
} from '../detail'

const row = (containerId: string | number, booking: number | string, extra: Partial<PreApplicationRow> = {}): PreApplicationRow => ({
  containerId,
  name: `type ${containerId}`,
  booking,
  ...extra,
})

describe('save checks', () => {
  it.each([
    ['two rows of one type', [row('1', 1), row('2', 1), row('1', 3)]],
    ['the same type as text and number', [row('7', 1), row(7, 1)]],
    ['duplicates even when the total is large', [row('1', 20), row('1', 20)]],
  ])('should refuse %s', (_, rows) => {
    expect(checkSave(rows)).toEqual({ kind: 'duplicate' })
  })

  it.each([
    ['no rows', [], 'send', 0],
    ['a total of exactly 10', [row('1', '4'), row('2', 6)], 'send', 10],
    ['a total of 11', [row('1', '5'), row('2', '6')], 'confirm', 11],
    ['one row of 11', [row('1', '11')], 'confirm', 11],
    ['an empty quantity counting 0', [row('1', ''), row('2', '10')], 'send', 10],
    ['a quantity that is no number', [row('1', 'abc'), row('2', '30')], 'send', NaN],
  ] as const)('should handle %s', (_, rows, kind, total) => {
    const result = checkSave(rows)
    expect(result.kind).toBe(kind)
    expect(result.kind !== 'duplicate' && result.total).toEqual(total)
  })

  it('should send only rows with a type, in screen order, leaving the others out of the total', () => {
    const kept = checkSave([row('2', 1), row('', 50), row('1', 2)])
    expect(kept).toEqual({ kind: 'send', total: 3, rows: [row('2', 1), row('1', 2)] })
  })

  it('should count an empty quantity as 0 and keep it as text', () => {
    expect(totalQuantity([row('1', ''), row('2', 3)])).toBe(3)
  })
})

describe('quantity box', () => {
  it.each([
    ['12', '12'],
    ['1.5', '15'],
    ['-3', '3'],
    ['1e3', '13'],
    ['', ''],
    ['２', ''],
    [' 7 ', '7'],
  ])('should keep %j as %j', (typed, kept) => {
    expect(wholeNumberText(typed)).toBe(kept)
  })
})

describe('bodies', () => {
  const record = { ...defaultRecord(), shipCompanyId: 'sc2', expectedUseDate: '2026-06-01 08:00:00', remark: 'r' }

  it('should build the add body without applyId, members in order', () => {
    const body = preApplicationBody(record, [row('1', 2)], 'u1')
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

  it('should read a record without rows or company as empty rows and placeholders', () => {
    const loaded = readBack([{ applyId: 1 }])
    expect(loaded?.rows).toEqual([])
    expect(loaded?.record.shipCompanyName).toBe('请选择>')
    expect(loaded?.dateCaption).toBe('请选择>')
  })
})
