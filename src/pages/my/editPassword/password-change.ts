/** Checks of the two entries and the request record of a password change. */
import { isEmpty } from '@/utils'

export type Check = { ok: true } | { ok: false; toast: string; clearRepeat: boolean }

export function checkEntries(newPass: string, repeatNewPass: string): Check {
  if (isEmpty(newPass)) return { ok: false, toast: '请输入新密码', clearRepeat: false }
  if (isEmpty(repeatNewPass)) return { ok: false, toast: '请输入确认密码', clearRepeat: false }
  if (newPass !== repeatNewPass) return { ok: false, toast: '确认密码与新密码不匹配，请重新输入', clearRepeat: true }
  return { ok: true }
}

/** The account as a one-element JSON list, percent-encoded as a whole URI. */
export function encodeCodeList(account: string): string {
  return encodeURI(JSON.stringify([account]))
}

export function passwordChangeRequest(account: string, password: string) {
  return { codeList: encodeCodeList(account), userInfoJson: { loginPassWord: password } }
}
