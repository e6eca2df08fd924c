/*
 * Changes the signed-in user's password from two query parameters. The account list is decoded,
 * parsed and compared with the user's own login name first; only then is the new password read and
 * its hash stored.
 */
import { forbidden, ok, type Routes } from '../answers.ts'
import { BadRequest, isRecord } from '../records.ts'
import { hashPassword } from '../session.ts'

/**
 * Turns a syntax error into a BadRequest that names the parameter.
 */
function parseJson(raw: string, name: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    throw new BadRequest(`${name} is not JSON`)
  }
}

/** `codeList` arrives URI-encoded by the app, on top of the query's own encoding. */
function accountsOf(raw: string | undefined): string[] {
  if (!raw) throw new BadRequest('codeList missing')
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    throw new BadRequest('codeList is not URI-encoded')
  }
  const list = parseJson(decoded, 'codeList')
  // The empty list must be refused here, because the later some() check finds no foreign account
  // in it and would let it through.
  if (!Array.isArray(list) || list.length === 0 || !list.every((c) => typeof c === 'string')) {
    throw new BadRequest('codeList must be a list of accounts')
  }
  return list as string[]
}

function newPasswordOf(raw: string | undefined): string {
  if (!raw) throw new BadRequest('userInfoJson missing')
  const info = parseJson(raw, 'userInfoJson')
  // JSON may also hold null, a list or a bare value, so the shape is checked before the member is
  // read.
  if (!isRecord(info) || typeof info.loginPassWord !== 'string' || info.loginPassWord === '') {
    throw new BadRequest('loginPassWord missing')
  }
  return info.loginPassWord
}

export const userRoutes: Routes = {
  updateUserByCodes: {
    method: 'GET',
    handle({ user, query }) {
      const accounts = accountsOf(query.codeList)
      // Only the signed-in account may change its own password.
      if (accounts.some((a) => a !== user.loginAccount)) return forbidden('只能修改本人密码')
      const password = newPasswordOf(query.userInfoJson)
      user.passwordHash = hashPassword(password)
      return ok([])
    },
  },
}
