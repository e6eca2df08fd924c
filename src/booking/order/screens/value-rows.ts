import { isTrailer, text } from '../record'
import type { OrderRecord } from '../types'

/** A shown row of a display, or a gap between groups of rows. */
export type ValueRow = { label: string; value: string } | 'gap'
/** A row as a display lists it: label, value and whether it is shown (shown unless `false`). */
export type ValueEntry = readonly [label: string, value: unknown, shown?: boolean]

/** The rows to draw: hidden entries dropped, values as text. */
export function rowsOf(entries: readonly (ValueEntry | 'gap')[]): ValueRow[] {
  return entries.flatMap((e): ValueRow[] => (e === 'gap' ? ['gap'] : e[2] === false ? [] : [{ label: e[0], value: text(e[1]) }]))
}

/** Whether a trailer is asked and, only if so, its region (under `regionLabel`), address and fee. */
export function trailerEntries(o: OrderRecord, regionLabel: string, region: string, flagLabel = '是否拖车'): ValueEntry[] {
  const trailer = isTrailer(o)
  return [
    [flagLabel, o.trailerFlagName],
    [regionLabel, region, trailer],
    ['详细地址', o.destAddress, trailer],
    ['运费(元)', o.destAddressPrice, trailer],
  ]
}
