/** Stored record shapes and the rules that turn request bodies into them. */
import { dictName } from './seed/dict.ts'
import { containerType } from './seed/containers.ts'

export type Rec = Record<string, unknown>

export const ORDER_STATUS_NAMES: Readonly<Record<string, string>> = {
  '1': '待审核',
  '2': '已取消',
  '3': '审核通过',
  '4': '审核驳回',
  '5': '已放箱',
  '6': '已完成',
}

export const APPLY_STATUS_NAMES: Readonly<Record<string, string>> = { '0': '待审核', '1': '通过', '2': '驳回' }

/** Members of one container entry as the forms send them. */
const ENTRY_MEMBERS = [
  'containerId',
  'booking',
  'boxNumber',
  'closeNumber',
  'grossWeight',
  'grossWeightUnit',
  'piecesNumber',
  'piecesNumberUnit',
  'tareWeight',
  'tareWeightUnit',
  'vgmNumber',
  'vgmNumberUnit',
  'volumeNumber',
  'volumeNumberUnit',
] as const

/** Unit id member, its name member and the select-list kind of its units. */
const UNIT_MEMBERS = [
  ['piecesNumberUnit', 'piecesNumberUnitName', 'totalNumUnit'],
  ['grossWeightUnit', 'grossWeightUnitName', 'grossWeight'],
  ['volumeNumberUnit', 'volumeNumberUnitName', 'volumeNumber'],
  ['tareWeightUnit', 'tareWeightUnitName', 'grossWeight'],
  ['vgmNumberUnit', 'vgmNumberUnitName', 'grossWeight'],
] as const

/**
 * Thrown for request input that the body rules or route handlers cannot use; the answer code is
 * "0001" unless the thrower passes another.
 */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly code = '0001',
  ) {
    super(message)
  }
}

/**
 * typeof also reports "object" for null and for arrays, so both are ruled out before members are
 * read.
 */
export function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Ids and codes are compared through this, so the number 1 and the string "1" count as equal. Null
 * and undefined become the empty string, while 0 becomes "0" and stays truthy.
 */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as "YYYY-MM-DD HH:mm:ss" in China time (UTC+8), whatever the machine's zone. */
export function chinaTime(ms: number): string {
  // The instant is moved eight hours ahead and then read through the UTC getters, which keeps the
  // machine's own zone out of it: 0 gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3600_000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** Display text of a date member: "YYYY-MM-DD HH:mm", a bare date as is, other text unchanged. */
export function dateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  // Numbers and strings of ten or more digits are read as epoch milliseconds; the slice drops the
  // seconds, so 0 gives "1970-01-01 08:00".
  if (typeof value === 'number' || /^\d{10,}$/.test(String(value))) return chinaTime(Number(value)).slice(0, 16)
  const s = String(value).trim()
  // Keeps the date and the minutes and drops the rest: "2024-05-01T08:30:15" becomes "2024-05-01
  // 08:30". A bare date does not match and comes back trimmed.
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(s)
  return m ? `${m[1]} ${m[2]}` : s
}

/** Container groups as stored and answered: entries carry the type's size and name and the bare unit names. */
export function containerArrayOf(container: unknown): Rec[] {
  if (container === undefined || container === null) return []
  if (!Array.isArray(container)) throw new BadRequest('container must be a list')
  return container.map((group) => {
    if (!isRecord(group) || !Array.isArray(group.arr)) throw new BadRequest('container group needs arr')
    const groupType = containerType(group.containerId)
    if (!groupType) throw new BadRequest(`unknown container type ${text(group.containerId)}`)
    const arr = group.arr.map((entry) => {
      if (!isRecord(entry)) throw new BadRequest('container entry must be a record')
      // An entry without its own containerId takes the type of its group; one that names a
      // different known type keeps that type.
      const type = containerType(entry.containerId ?? groupType.containerId)
      if (!type) throw new BadRequest(`unknown container type ${text(entry.containerId)}`)
      const out: Rec = {}
      // Only the listed members are copied, so anything else the client sends in an entry is
      // dropped, and absent members stay absent.
      for (const m of ENTRY_MEMBERS) if (entry[m] !== undefined) out[m] = entry[m]
      out.containerId = type.containerId
      out.containerSize = text(type.size)
      out.containerName = type.name
      // Unit names are looked up from the unit ids and not taken from the body, so id and name
      // cannot disagree.
      for (const [idMember, nameMember, kind] of UNIT_MEMBERS) out[nameMember] = dictName(kind, entry[idMember])
      return out
    })
    // A group name sent by the client is kept; a blank one is built from the type, for example
    // size 40 and name HC give "40HC".
    return {
      name: text(group.name) || `${groupType.size}${groupType.name}`,
      containerId: groupType.containerId,
      containerSize: text(groupType.size),
      containerName: groupType.name,
      arr,
    }
  })
}

/**
 * Sets code and caption together, so write the status through here to keep them in step; a code
 * without a caption gets an empty one.
 */
export function setOrderStatus(order: Rec, status: string): void {
  order.orderStatus = status
  order.orderStatusName = ORDER_STATUS_NAMES[status] ?? ''
}

export interface Owner {
  userId: string
  userName: string
}

/** Pre-application rows as stored: type from the table, quantity as sent. */
export function applyRowsOf(container: unknown): Rec[] {
  if (container === undefined || container === null) return []
  if (!Array.isArray(container)) throw new BadRequest('container must be a list')
  return container.map((row) => {
    if (!isRecord(row)) throw new BadRequest('container row must be a record')
    const type = containerType(row.containerId)
    if (!type) throw new BadRequest(`unknown container type ${text(row.containerId)}`)
    return { containerId: type.containerId, containerSize: text(type.size), containerName: type.name, booking: row.booking ?? '' }
  })
}

/** The text summary of pre-applied containers, e.g. "20GP*2, 40HC*1". */
export function applySummary(rows: readonly Rec[]): string {
  return rows.map((r) => `${text(r.containerSize)}${text(r.containerName)}*${text(r.booking)}`).join(', ')
}

/**
 * Copies the settable members that are present and rebuilds the captions and summary from the
 * stored result. Members left out of the body keep their values, so the same code serves both
 * adding and updating. Container rows are converted before anything is written, so a bad container
 * throws with the record still unchanged.
 */
export function applyPreApplyBody(apply: Rec, body: Rec): void {
  const rows = body.container === undefined ? undefined : applyRowsOf(body.container)
  for (const m of ['shipCompanyId', 'expectedUseDate', 'remark']) if (body[m] !== undefined) apply[m] = body[m]
  if (rows) apply.containerList = rows
  apply.shipCompanyName = dictName('shipCompany', apply.shipCompanyId)
  apply.expectedUseDateStr = dateText(apply.expectedUseDate)
  apply.container = applySummary((apply.containerList as Rec[] | undefined) ?? [])
}

export function setApplyStatus(apply: Rec, status: string | number): void {
  apply.applyStatus = status
  apply.applyStatusName = APPLY_STATUS_NAMES[text(status)] ?? ''
}

/**
 * Builds a record with blank defaults and lays the body over them. Since applyPreApplyBody copies
 * just its own settable members, a body cannot choose the id, owner, status or creation time.
 */
export function newPreApply(body: Rec, owner: Owner, applyId: string, createDate: number): Rec {
  const apply: Rec = {
    applyId,
    userId: owner.userId,
    userNickName: owner.userName,
    shipCompanyId: '',
    expectedUseDate: '',
    remark: '',
    containerList: [],
    createDate,
    createDateStr: chinaTime(createDate),
  }
  setApplyStatus(apply, '0')
  applyPreApplyBody(apply, body)
  return apply
}
