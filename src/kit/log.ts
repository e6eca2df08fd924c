/** Console log of requests and answers; secrets never reach it. */

const SECRET_KEYS = new Set(['password', 'loginpassword', 'userinfojson', 'newpass', 'repeatnewpass', 'pwd'])

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? '***' : redact(v, depth + 1)
  }
  return out
}

export function log(...args: unknown[]): void {
  console.log(...args.map((a) => redact(a)))
}

export function logError(...args: unknown[]): void {
  console.warn(...args.map((a) => redact(a)))
}
