/*
 * Covers the pre-application list: the query built for a role, the role code read from the
 * session's roles, and the caption, colour and action bar derived from a row's status.
 */
import { describe, expect, it } from 'vitest'
import { roleCodeOf } from '@/session'
import { hasActionBar, listQuery, statusOf, withStatus } from '../list'

describe('list query', () => {
  it('should carry the userId first for a customer', () => {
    const q = listQuery(2, 10, '', '10001', 'u1')
    expect(Object.keys(q)).toEqual(['userId', 'pageNum', 'pageSize', 'shipCompanyName'])
    expect(q).toEqual({ userId: 'u1', pageNum: 2, pageSize: 10, shipCompanyName: '' })
  })

  // toEqual treats a member set to undefined as absent, so the `in` test is what proves the key
  // was never added.
  it('should leave userId out altogether for the reviewer', () => {
    const q = listQuery(1, 10, 'MSK', '10003', 'u9')
    expect('userId' in q).toBe(false)
    expect(q).toEqual({ pageNum: 1, pageSize: 10, shipCompanyName: 'MSK' })
  })

  // The first role decides, numeric codes become text, and anything that is not a filled list
  // gives ''.
  it.each([
    [[{ roleCode: '10003' }, { roleCode: '10001' }], '10003'],
    [[{ roleCode: 10003 }], '10003'],
    [[], ''],
    [undefined, ''],
    ['junk', ''],
  ])('should read the first role of %j', (roles, code) => {
    expect(roleCodeOf(roles)).toBe(code)
  })
})

describe('status and actions', () => {
  // Only 0, as number or text, opens the action bar. Null and undefined share its caption but must
  // not be coerced to 0.
  it.each([
    ['1', '通过', '#1FC494', false],
    [1, '通过', '#1FC494', false],
    [0, '待审核', '#F8A31D', true],
    ['0', '待审核', '#F8A31D', true],
    ['2', '待审核', '#F8A31D', false],
    [null, '待审核', '#F8A31D', false],
    [undefined, '待审核', '#F8A31D', false],
  ])('should show status %j as %s in %s (actions: %s)', (status, name, color, actions) => {
    expect(statusOf(status)).toEqual({ statusName: name, fontColor: color })
    expect(hasActionBar(status)).toBe(actions)
  })

  it('should add the captions and keep the row members', () => {
    expect(withStatus([{ applyId: 1, applyStatus: 1, container: '20GP*1' }])).toEqual([
      { applyId: 1, applyStatus: 1, container: '20GP*1', statusName: '通过', fontColor: '#1FC494' },
    ])
  })
})
