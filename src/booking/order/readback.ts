/** The order detail query and the steps that turn a loaded order back into a record. */
import { recordsOf } from '@/api/answers'
import type { ContainerRow, OrderRecord } from './types'
import { MEASURES, MEASURE_KINDS } from './containers'
import { blank, flagCaption, text } from './record'

export function detailQuery(orderId: string): { flag: 'view'; orderId: string } {
  return { flag: 'view', orderId }
}

/** The first record of a detail answer's `pageInfo.list`, or undefined when there is none. */
export function orderOfAnswer<M extends string>(data: { pageInfo?: { list?: unknown } } | undefined): OrderRecord<M> | undefined {
  const first = recordsOf<OrderRecord<M>>(data?.pageInfo?.list)?.[0]
  return first ? { ...first } : undefined
}

/** What a line reads back besides the shared steps. */
export interface ReadBackMembers<M extends string = string> {
  /** Date members; `<member>Str` is the display text of each. */
  dates: readonly M[]
  /** Yes/no members; `<member>Name` is each caption. */
  flags: readonly M[]
}

export interface ReadBack<M extends string> {
  record: OrderRecord<M>
  /** Captions of the dates whose display text is not empty. */
  dateCaptions: { [K in M]?: string }
  pickerText: string
  containers: ContainerRow[]
}

const REGION_NAMES = ['destProvinceName', 'destCityName', 'destAreaName', 'destStreetName'] as const

/** A bare unit name as a label ("KGS" → "毛重(KGS)"); a label already wrapped stays as it is. */
export function unitLabel(prefix: string, name: unknown): string {
  const n = text(name)
  if (n === '') return prefix
  if (n.startsWith(prefix + '(') && n.endsWith(')')) return n
  return `${prefix}(${n})`
}

/** The container rows of `containerArray`, groups and entries in order; a group without `arr` gives none. */
export function rowsOfGroups(containerArray: unknown): ContainerRow[] {
  if (!Array.isArray(containerArray)) return []
  const rows: ContainerRow[] = []
  for (const group of containerArray) {
    const arr: unknown = group && typeof group === 'object' ? (group as { arr?: unknown }).arr : undefined
    if (!Array.isArray(arr)) continue
    for (const entry of arr) {
      if (!entry || typeof entry !== 'object') continue
      const row = { ...entry } as ContainerRow
      row.containerId = text(row.containerId)
      row.name = text(row.containerSize) + text(row.containerName)
      for (const kind of MEASURE_KINDS) {
        const m = MEASURES[kind]
        row[m.label] = unitLabel(m.prefix, row[m.label])
      }
      rows.push(row)
    }
  }
  return rows
}

/** The shared read-back: customer name, date captions, flag captions, region text and container rows. */
export function readBack<M extends string>(order: OrderRecord<M>, members: ReadBackMembers<M>): ReadBack<M> {
  const record: OrderRecord<M> = { ...order }
  record.userName = order.userNickName
  const dateCaptions: ReadBack<M>['dateCaptions'] = {}
  for (const d of members.dates) {
    const shown = record[`${d}Str` as M]
    if (!blank(shown)) dateCaptions[d] = String(shown)
  }
  for (const f of members.flags) record[`${f}Name` as M] = flagCaption(record[f])
  for (const k of [...REGION_NAMES, 'destAddress'] as const) if (record[k] === undefined || record[k] === null) record[k] = ''
  const pickerText = REGION_NAMES.map((k) => text(record[k])).join('-')
  return { record, dateCaptions, pickerText, containers: rowsOfGroups(record.containerArray) }
}
