/*
 * Signs a user in by login name and password. The account must exist, be active and match the
 * password before a session is created; the answer then carries the session's cookie value
 * together with the user, the role and the menus for that role.
 */
import { fail, type Routes } from '../answers.ts'
import { isRecord } from '../records.ts'
import { menusFor, STATUS_CODES } from '../seed/accounts.ts'
import { passwordMatches } from '../session.ts'

export const authRoutes: Routes = {
  login: {
    method: 'POST',
    auth: false,
    handle({ state, body }) {
      // The body may be anything, so members that are missing or not strings become empty strings
      // and the lookup below works on strings alone.
      const username = isRecord(body) && typeof body.username === 'string' ? body.username : ''
      const password = isRecord(body) && typeof body.password === 'string' ? body.password : ''
      const account = state.accounts.find((a) => a.loginAccount === username)
      if (!account) return fail('0001', '用户名或密码错误')
      if (account.status !== 'active') return fail(STATUS_CODES[account.status], '用户不可登录')
      if (!passwordMatches(password, account.passwordHash)) return fail('0001', '用户名或密码错误')
      return {
        setCookie: state.sessions.create(account.userId),
        body: {
          resultCode: '0000',
          resultMsg: '成功',
          resultEntity: {
            user: {
              userId: account.userId,
              userName: account.userName,
              loginAccount: account.loginAccount,
              nickName: account.userName,
              phonenumber: '',
              status: '0',
            },
            roleInfoList: [{ roleCode: account.roleCode, roleName: account.roleName }],
            menuList: menusFor(account.roleCode),
          },
        },
      }
    },
  },
}
