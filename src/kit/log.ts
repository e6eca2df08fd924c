/**
 * Console log of requests and answers; secrets never reach it. Records are written
 * as JSON text, so the console holds no live answers.
 */

const SECRET_KEYS = new Set(['password', 'loginpassword', 'userinfojson', 'newpass', 'repeatnewpass', 'pwd'])

/** Longest text written for one argument; longer ones are cut and end in "…". */
export const MAX_LOG_TEXT = 1000

function hideSecrets(key: string, value: unknown): unknown {
  return key && SECRET_KEYS.has(key.toLowerCase()) ? '***' : value
}

const SECRET_NAME = new RegExp(`"(?:${[...SECRET_KEYS].join('|')})"`, 'i')

/** The JSON text has a member (or a text) named like a secret. */
function mayHoldSecret(json: string): boolean {
  return SECRET_NAME.test(json)
}

/** A fresh, flat copy of the start of `s`: a plain slice would keep all of `s` alive. */
function shorten(s: string): string {
  let cut = s.slice(0, MAX_LOG_TEXT)
  if (/[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1)
  return JSON.parse(JSON.stringify(cut + '…')) as string
}

/** One log argument as text: records as JSON with secrets hidden; numbers, booleans and empties as they are. */
export function logText(value: unknown): unknown {
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean') return value
  let text: string
  if (typeof value === 'string') text = value
  else if (value instanceof Error) text = `${value.name}: ${value.message}`
  else if (typeof value === 'object') {
    try {
      // Written plainly first (the quick way); again with secrets hidden if a secret's name shows.
      text = JSON.stringify(value) ?? String(value)
      if (mayHoldSecret(text)) text = JSON.stringify(value, hideSecrets) ?? String(value)
    } catch {
      text = Object.prototype.toString.call(value)
    }
  } else text = String(value)
  return text.length > MAX_LOG_TEXT ? shorten(text) : text
}

type Level = 'log' | 'warn'

// Lines waiting for an idle moment, oldest first; undefined while nothing waits.
let pending: Array<[Level, unknown[]]> | undefined
let deferring = false

/** Writes every waiting line, in order. */
export function flushLogs(): void {
  const lines = pending
  pending = undefined
  for (const [level, texts] of lines ?? []) console[level](...texts)
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 })
  else setTimeout(task, 0)
}

/**
 * From now on lines are taken as text at once but written to the console when the browser is
 * idle (within a second), so a page opening or an answer arriving does not wait for the console.
 */
export function deferLogs(): void {
  if (deferring) return
  deferring = true
  addEventListener('pagehide', flushLogs)
}

function write(level: Level, args: unknown[]): void {
  const texts = args.map(logText)
  if (!deferring) {
    console[level](...texts)
    return
  }
  if (!pending) {
    pending = []
    whenIdle(flushLogs)
  }
  pending.push([level, texts])
}

export function log(...args: unknown[]): void {
  write('log', args)
}

export function logError(...args: unknown[]): void {
  write('warn', args)
}
