/*
 * Pins the order and outcome of the password entry checks, and the exact encoded text of the
 * account list in the request.
 */
import { describe, expect, it } from 'vitest'
import { checkEntries, encodeCodeList, passwordChangeRequest } from '../password-change'

describe('checkEntries', () => {
  // With both empty, the new password is reported first. Only a mismatch asks for the repeat to be
  // cleared.
  it.each([
    ['', '', '请输入新密码', false],
    ['', 'abc', '请输入新密码', false],
    ['abc', '', '请输入确认密码', false],
    ['abc', 'abd', '确认密码与新密码不匹配，请重新输入', true],
    ['abc', 'ABC', '确认密码与新密码不匹配，请重新输入', true],
  ])('should refuse %j / %j with its toast', (a, b, toast, clearRepeat) => {
    expect(checkEntries(a, b)).toEqual({ ok: false, toast, clearRepeat })
  })

  it('should pass two equal entries, spaces included', () => {
    expect(checkEntries(' a ', ' a ')).toEqual({ ok: true })
  })
})

describe('encodeCodeList', () => {
  // `encodeURI` leaves characters such as `&`, `/` and `#` as they are. A quote in the account is
  // escaped by JSON first, so it comes out as `%5C%22`.
  it.each([
    ['cust01', '%5B%22cust01%22%5D'],
    ['a b@c&d', '%5B%22a%20b@c&d%22%5D'],
    ['王五', '%5B%22%E7%8E%8B%E4%BA%94%22%5D'],
    ['x"y', '%5B%22x%5C%22y%22%5D'],
    ["-_.!~*'();/?:=+$,#", "%5B%22-_.!~*'();/?:=+$,#%22%5D"],
  ])('should write %j as %s', (account, encoded) => {
    expect(encodeCodeList(account)).toBe(encoded)
  })

  it('should round-trip to a one-element list', () => {
    expect(JSON.parse(decodeURIComponent(encodeCodeList('a b@c&d')))).toEqual(['a b@c&d'])
  })
})

it('should carry the new password only in userInfoJson', () => {
  expect(passwordChangeRequest('cust01', 'n3w')).toEqual({
    codeList: '%5B%22cust01%22%5D',
    userInfoJson: { loginPassWord: 'n3w' },
  })
})
