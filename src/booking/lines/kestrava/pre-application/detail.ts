/** Pre-application detail: record, rows, save checks and request bodies. */
import { containerCaption, type ContainerType } from '@/api/types'
import { isEmpty, text } from '@/utils'
import { recordsOf } from '@/api/answers'

export type OperateType = 'add' | 'view' | 'edit'

export const PLACEHOLDER = '请选择>'
export const DUPLICATE_TYPE_TEXT = '请勿重复录入箱型'
export const OVER_TEN_TEXT = '申请数量超过10，将收取压箱费用'
/** Above this total the user is asked first. */
export const FREE_QUANTITY = 10

/** One container type with its quantity. */
export interface PreApplicationRow {
  containerId: string | number
  name: string
  /** 1 for a new row, then the typed text. */
  booking: number | string
  containerSize?: string | number
  containerName?: string
}

export interface PreApplicationInfo {
  applyId?: string | number
  containers: PreApplicationRow[]
  shipCompanyId: string | number
  shipCompanyName: string
  expectedUseDate: unknown
  expectedUseDateStr?: string
  remark: string
  container?: string
  containerList?: PreApplicationRow[]
}

export function defaultRecord(): PreApplicationInfo {
  return { containers: [], shipCompanyId: '', expectedUseDate: '', remark: '', shipCompanyName: PLACEHOLDER }
}

export function toOperateType(value: string | undefined): OperateType | undefined {
  return value === 'add' || value === 'view' || value === 'edit' ? value : undefined
}

/** The quantity a new row starts at. */
export const START_QUANTITY = 1

export function newRow(type: ContainerType): PreApplicationRow {
  return { containerId: type.containerId, name: type.name, booking: START_QUANTITY }
}

/** A quantity is a whole number of at least 1, as typed or as the backend sent it. */
export function isWholeQuantity(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) && Number(value) >= 1
}

/** The refusal naming a row whose quantity is not a whole number of at least 1. */
export function quantityText(position: number, row: PreApplicationRow): string {
  return `第${position}行（${row.name}）的数量须为不小于1的整数`
}

export interface LoadedPreApplication {
  record: PreApplicationInfo
  rows: PreApplicationRow[]
  dateCaption: string
}

/** The first record of a detail answer's list as the page keeps it; undefined when there is none. */
export function readBack(list: unknown): LoadedPreApplication | undefined {
  const raw = recordsOf<{ [K in keyof PreApplicationInfo]?: unknown }>(list)?.[0]
  if (!raw) return undefined
  const rows = (recordsOf<{ [K in keyof PreApplicationRow]?: unknown }>(raw.containerList) ?? [])
    .map(
      (r) =>
        ({
          ...r,
          name: containerCaption({ size: r.containerSize as string, name: r.containerName as string }),
        }) as PreApplicationRow,
    )
  const record: PreApplicationInfo = {
    ...defaultRecord(),
    ...(raw as Partial<PreApplicationInfo>),
    shipCompanyId: isEmpty(raw.shipCompanyId) ? '' : (raw.shipCompanyId as string | number),
    shipCompanyName: isEmpty(raw.shipCompanyName) ? PLACEHOLDER : String(raw.shipCompanyName),
    remark: text(raw.remark, { falseAsEmpty: true }),
    containers: [],
    containerList: rows,
  }
  const dateText = text(raw.expectedUseDateStr, { falseAsEmpty: true })
  return { record, rows, dateCaption: dateText === '' ? PLACEHOLDER : dateText }
}

/** The total of the quantities; an empty one counts 0, one that is no number makes the total NaN. */
export function totalQuantity(rows: readonly PreApplicationRow[]): number {
  return rows.reduce((sum, row) => sum + (row.booking === '' || row.booking === null || row.booking === undefined ? 0 : Number(row.booking)), 0)
}

export type SaveCheck =
  | { kind: 'duplicate' }
  | { kind: 'quantity'; text: string }
  | { kind: 'confirm'; rows: PreApplicationRow[]; total: number }
  | { kind: 'send'; rows: PreApplicationRow[]; total: number }

/** The checks before a save: duplicate types and a quantity that is no whole number refuse it, a total above 10 asks first. */
export function checkSave(rows: readonly PreApplicationRow[]): SaveCheck {
  const seen = new Set<string>()
  for (const row of rows) {
    const id = String(row.containerId)
    if (seen.has(id)) return { kind: 'duplicate' }
    seen.add(id)
  }
  const kept = rows.filter((row) => !isEmpty(row.containerId))
  const bad = rows.findIndex((row) => !isEmpty(row.containerId) && !isWholeQuantity(row.booking))
  if (bad >= 0) return { kind: 'quantity', text: quantityText(bad + 1, rows[bad]!) }
  const total = totalQuantity(kept)
  return { kind: total > FREE_QUANTITY ? 'confirm' : 'send', rows: kept, total }
}

export interface PreApplicationBody {
  applyId?: string | number
  userId: unknown
  expectedUseDate: unknown
  shipCompanyId: string | number
  remark: string
  container: PreApplicationRow[]
}

/** The add body; with `applyId` (first) it is the update body. */
export function preApplicationBody(
  record: PreApplicationInfo,
  rows: readonly PreApplicationRow[],
  userId: unknown,
  applyId?: string | number,
): PreApplicationBody {
  const head = applyId === undefined ? {} : { applyId }
  return {
    ...head,
    userId,
    expectedUseDate: record.expectedUseDate,
    shipCompanyId: record.shipCompanyId,
    remark: record.remark,
    container: rows.map((row) => ({ ...row })),
  }
}
