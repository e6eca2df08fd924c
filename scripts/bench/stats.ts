export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const n = s.length
  if (!n) return NaN
  return n % 2 ? (s[(n - 1) / 2] as number) : ((s[n / 2 - 1] as number) + (s[n / 2] as number)) / 2
}

/** Median of the ratios of pairs taken side by side (a[i] against b[i]): steadier than a ratio of medians on a busy machine. */
export const pairedRatio = (a: readonly number[], b: readonly number[]): number =>
  median(a.slice(0, b.length).map((x, i) => x / (b[i] as number)))

export const ms = (x: number) => `${x.toFixed(0)} ms`
export const ratio = (x: number) => `${x.toFixed(2)}x`
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
export const runs = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(' ')

/** One row of the closing table. */
export interface Row {
  /** The table's row: "1" to "7", with the case where one row has several ("4 warm, menu"). */
  id: string
  what: string
  today: string
  goal: string
  met: boolean
  /** Further figures printed under the table. */
  detail?: string[]
}
