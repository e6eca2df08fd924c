import type { DateChoice } from './types'

export const MIN_DATE = new Date(2010, 0, 1, 0, 0, 0)
export const MAX_DATE = new Date(2120, 11, 31, 23, 59, 59)

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's columns for a moment: [year, month, day] and [hour, minute, second]. */
export interface Parts {
  date: string[]
  time: string[]
}

/** Columns for a "YYYY-MM-DD HH:mm:ss" text, or for `now` when it does not read as one; kept inside the range. */
export function partsOf(text: string | undefined, now: Date = new Date()): Parts {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec((text ?? '').trim())
  let at = now
  if (m) {
    const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
    const parsed = new Date(y, mo - 1, d, h, mi, s)
    // Reject overflowing dates such as 2024-02-31.
    if (parsed.getFullYear() === y && parsed.getMonth() === mo - 1 && parsed.getDate() === d && h < 24 && mi < 60 && s < 60) at = parsed
  }
  if (at < MIN_DATE) at = MIN_DATE
  if (at > MAX_DATE) at = MAX_DATE
  return {
    date: [String(at.getFullYear()), pad(at.getMonth() + 1), pad(at.getDate())],
    time: [pad(at.getHours()), pad(at.getMinutes()), pad(at.getSeconds())],
  }
}

/** The choice for the picked columns. */
export function choiceOf(date: readonly string[], time: readonly string[]): DateChoice {
  const [y = '', mo = '', d = ''] = date
  const [h = '00', mi = '00', s = '00'] = time
  const key = `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')} ${h.padStart(2, '0')}:${mi.padStart(2, '0')}:${s.padStart(2, '0')}`
  return { key, value: key }
}
