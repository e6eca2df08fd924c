/** Session cookies and the Authorization check of every signed-in call. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export const SESSION_COOKIE = 'KXSESSION'

export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>()
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    const key = part.slice(0, eq).trim()
    if (key && !out.has(key)) out.set(key, part.slice(eq + 1).trim())
  }
  return out
}

export class Sessions {
  private readonly byToken = new Map<string, string>()

  /** Starts a session for a user and answers its cookie header. */
  create(userId: string): string {
    const token = randomBytes(24).toString('base64url')
    this.byToken.set(token, userId)
    return `${SESSION_COOKIE}=${token}; HttpOnly; SameSite=Lax; Path=/`
  }

  /** The user id of the session named by a Cookie header, if any. */
  userOf(cookieHeader: string | undefined): string | undefined {
    const token = parseCookies(cookieHeader).get(SESSION_COOKIE)
    return token ? this.byToken.get(token) : undefined
  }
}

/** The app sends the login account raw when it is Latin-1, percent-encoded otherwise. */
export function authorizationMatches(header: string | string[] | undefined, loginAccount: string): boolean {
  if (typeof header !== 'string') return false
  if (header === loginAccount) return true
  try {
    return decodeURIComponent(header) === loginAccount
  } catch {
    return false
  }
}

export interface PasswordHash {
  salt: Buffer
  hash: Buffer
}

const KEY_LENGTH = 32
// Lighter than the default cost: demo accounts, and every test backend signs in several times.
const COST = { N: 4096 }

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, COST) }
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  return timingSafeEqual(scryptSync(password, stored.salt, KEY_LENGTH, COST), stored.hash)
}
