/** Container rows: creation, units, VGM and grouping into the body's `container`. */
import type { ContainerGroup, ContainerRow, GroupEntry, MeasureKind, UnitChoice, UnitLists } from './types'
import { ENTRY_MEMBERS } from './entry-members'

/** Per measure: its unit id member, label member, label prefix and unit list. */
export const MEASURES: { readonly [K in MeasureKind]: { unit: `${K}Unit`; label: `${K}UnitName`; prefix: string; list: keyof UnitLists } } = {
  piecesNumber: { unit: 'piecesNumberUnit', label: 'piecesNumberUnitName', prefix: '件数', list: 'piecesUnitList' },
  grossWeight: { unit: 'grossWeightUnit', label: 'grossWeightUnitName', prefix: '毛重', list: 'vgmUnitList' },
  volumeNumber: { unit: 'volumeNumberUnit', label: 'volumeNumberUnitName', prefix: '体积', list: 'volumeUnitList' },
  tareWeight: { unit: 'tareWeightUnit', label: 'tareWeightUnitName', prefix: '皮重', list: 'vgmUnitList' },
  vgmNumber: { unit: 'vgmNumberUnit', label: 'vgmNumberUnitName', prefix: 'VGM', list: 'vgmUnitList' },
}

export const MEASURE_KINDS = Object.keys(MEASURES) as MeasureKind[]

/** A new row of this type with the default units; undefined while a unit list is empty. */
export function newRow(type: { containerId: string; name: string }, units: UnitLists): ContainerRow | undefined {
  const pieces = units.piecesUnitList[0]
  const weight = units.vgmUnitList[0]
  const volume = units.volumeUnitList[0]
  if (!pieces || !weight || !volume) return undefined
  return {
    containerId: type.containerId,
    name: type.name,
    piecesNumberUnit: pieces.id,
    grossWeightUnit: weight.id,
    volumeNumberUnit: volume.id,
    tareWeightUnit: weight.id,
    vgmNumberUnit: weight.id,
    piecesNumberUnitName: `件数(${pieces.name})`,
    grossWeightUnitName: '毛重(KGS)',
    volumeNumberUnitName: '体积(M3)',
    tareWeightUnitName: '皮重(KGS)',
    vgmNumberUnitName: 'VGM(KGS)',
  }
}

/** Stores a unit choice in the row; a kind outside the five changes nothing. */
export function applyUnit(row: ContainerRow, choice: UnitChoice, kind: string): void {
  const m = (MEASURES as Record<string, (typeof MEASURES)[MeasureKind] | undefined>)[kind]
  if (!m) return
  row[m.unit] = choice.id
  row[m.label] = choice.name
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?(\d*)|\.(\d+))(?:[eE][+-]?\d+)?\s*$/

/** A weight as typed: 0 when empty, NaN when not a number; with its count of decimals. */
function weightOf(value: unknown): { n: number; places: number } {
  if (value === undefined || value === null || value === '') return { n: 0, places: 0 }
  const t = String(value)
  const m = DECIMAL.exec(t)
  if (!m) return { n: NaN, places: 0 }
  const places = /[eE]/.test(t) ? 10 : (m[1] ?? m[2] ?? '').length
  return { n: Number(t), places }
}

/** Gross + tare as typed (no unit conversion), rounded to the longer decimals; "" when either is not a number. */
export function vgmOf(grossWeight: unknown, tareWeight: unknown): number | '' {
  const g = weightOf(grossWeight)
  const t = weightOf(tareWeight)
  const sum = g.n + t.n
  if (!Number.isFinite(sum)) return ''
  return Number(sum.toFixed(Math.min(20, Math.max(g.places, t.places))))
}

/** One entry of a group's `arr`: the row's members that it holds, in the sent order. */
export function entryOf(row: ContainerRow, booking: number): GroupEntry {
  const out: Partial<GroupEntry> = {}
  for (const k of ENTRY_MEMBERS) {
    if (k === 'booking') out.booking = booking
    else if (row[k] !== undefined) out[k] = row[k]
  }
  return out as GroupEntry
}

/** Groups rows by container type, in the order types first occur; `booking` runs 1, 1, 2, 3 within a group. */
export function groupRows(rows: readonly ContainerRow[]): ContainerGroup[] {
  const groups: ContainerGroup[] = []
  for (const row of rows) {
    const group = groups.find((g) => g.containerId === row.containerId)
    if (group) group.arr.push(entryOf(row, group.arr.length))
    else groups.push({ name: row.name, containerId: row.containerId, arr: [entryOf(row, 1)] })
  }
  return groups
}
