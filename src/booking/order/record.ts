/** Record helpers shared by the order forms and pages. */
import type { SelectEntry } from '@/api/types'
import { text } from '@/utils'
import type { DateChoice, OrderRecord } from './types'

export const PLEASE_CHOOSE = '请选择>'

/** The yes/no list of every flag picker: index 0 "否", index 1 "是". */
export const ynOptions: readonly SelectEntry[] = Object.freeze([
  Object.freeze({ name: '否', id: '0' }),
  Object.freeze({ name: '是', id: '1' }),
])

/** Codes from the backend compare as text: 1 and "1" alike. */
export function sameCode(value: unknown, code: string): boolean {
  return value !== undefined && value !== null && String(value) === code
}

/** "是" for a flag equal to 1, "否" otherwise. */
export function flagCaption(value: unknown): string {
  return sameCode(value, '1') ? '是' : '否'
}

export { text }

/** Empty as the forms mean it: missing, null or "". */
export function blank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Index of the first entry with this id, or undefined. */
export function indexOfId(list: readonly SelectEntry[], id: unknown): number | undefined {
  if (blank(id)) return undefined
  const i = list.findIndex((e) => String(e.id) === String(id))
  return i < 0 ? undefined : i
}

/** The English part of a port name: before the first "|", or the whole name. */
export function englishPart(name: string): string {
  const bar = name.indexOf('|')
  return bar < 0 ? name : name.slice(0, bar)
}

/** `feedPortEn` of a body: from the first feed port whose id matches; undefined (left out) when none does. */
export function feedPortEn(feedPortList: readonly SelectEntry[], feedPortId: unknown): string | undefined {
  if (blank(feedPortId)) return undefined
  const entry = feedPortList.find((e) => String(e.id) === String(feedPortId))
  return entry ? englishPart(text(entry.name)) : undefined
}

/** Presets a port on one side of the record (none without a side): its id and its caption. */
export function presetPort(record: OrderRecord, side: 'departure' | 'destination' | undefined, id: string, name: string): void {
  if (side === 'departure') {
    record.departurePortId = id
    record.departurePortName = name
  } else if (side === 'destination') {
    record.destinationPortId = id
    record.destinationPortName = name
  }
}

/** A date picker's confirm put in place: `key` into the record's member, `value` into that member's caption. */
export function putDate<M extends string>(
  record: { [K in M]?: unknown },
  captions: { [K in M]?: string },
  member: M,
  choice: DateChoice,
): void {
  record[member] = choice.key
  captions[member] = choice.value
}

export function isTrailer(record: OrderRecord): boolean {
  return sameCode(record.trailerFlag, '1')
}
