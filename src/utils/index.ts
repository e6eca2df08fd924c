/** True for a missing value, null, the empty text and false. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false
}

/** A value as text: missing and null give ''; with `falseAsEmpty`, so does false. */
export function text(value: unknown, opts: { falseAsEmpty?: boolean } = {}): string {
  if (value === undefined || value === null || (value === false && opts.falseAsEmpty)) return ''
  return String(value)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A date from the backend as "YYYY-MM-DD HH:mm:ss" in local time; unreadable values come back unchanged. */
export function formatDate(value: unknown): unknown {
  if (isEmpty(value)) return value
  let date: Date
  if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string') {
    const text = value.trim()
    date = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text.replace(/^(\d{4})-(\d{2})-(\d{2}) /, '$1-$2-$3T'))
  } else if (value instanceof Date) date = value
  else return value
  if (Number.isNaN(date.getTime())) return value
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}
