import { reactive, ref, type Ref } from 'vue'
import { getDestList } from '@/api/regionApi'
import { answerList } from '@/api/answers'
import { logError } from '@/kit/log'
import type { RegionChoice, RegionEntry } from './types'

export const ROOT_CODE = '000000'
export const LEVELS = 4
const FAILURE_TEXT = ['查询全部省失败:', '查询市失败:', '查询区县失败:', '查询街道失败:'] as const

type Status = 'idle' | 'loading' | 'ok' | 'failed'

interface Column {
  list: RegionEntry[]
  /** The code whose children the list holds ('' for a column emptied because the one above is empty). */
  parent: string | undefined
  status: Status
}

function entriesOf(answer: unknown): RegionEntry[] | undefined {
  return answerList(answer, 'regionCode')?.map((r) => ({ label: String(r.regionName ?? ''), value: String(r.regionCode ?? '') }))
}

const clampIndex = (i: number | undefined, length: number) =>
  Number.isInteger(i) && (i as number) >= 0 && (i as number) < length ? (i as number) : 0

/** The code whose children `level` should hold under the selection `value`. */
function expectedParent(columns: readonly Column[], value: readonly number[], level: number): string {
  if (level === 0) return ROOT_CODE
  return columns[level - 1]?.list[value[level - 1] ?? 0]?.value ?? ''
}

/** Every column holds the children of the entry selected above it. */
function allSettledOf(columns: readonly Column[], value: readonly number[]): boolean {
  return columns.every((c, level) => c.status === 'ok' && c.parent === expectedParent(columns, value, level))
}

/** The choice that the columns and the selection `value` make. */
function choiceOf(columns: readonly Column[], value: readonly number[]): RegionChoice {
  const picked = columns.map((c, i) => c.list[value[i] ?? 0])
  const label = picked
    .filter((e): e is RegionEntry => !!e)
    .map((e) => e.label)
    .join('-')
  return {
    label,
    value: [...value],
    provinceCode: picked[0]?.value ?? '',
    cityCode: picked[1]?.value ?? '',
    areaCode: picked[2]?.value ?? '',
    streetCode: picked[3]?.value ?? '',
    labelArr: label.split('-'),
  }
}

/** Tickets per level: a load of a level overtakes the earlier loads of it and of the levels below it. */
function levelTickets() {
  const tokens = Array.from({ length: LEVELS }, () => 0)
  let disposed = false
  return {
    /** Starts a load of `level`; answers its ticket. */
    start(level: number): number {
      for (let l = level; l < LEVELS; l++) tokens[l]!++
      return tokens[level]!
    },
    /** Overtakes the load of `level` under way, if any. */
    drop(level: number): void {
      tokens[level]!++
    },
    isLatest: (level: number, ticket: number) => !disposed && ticket === tokens[level],
    dispose(): void {
      disposed = true
    },
  }
}

/** Loads of the columns, level by level; an answer is applied only while it is the latest of its level. */
function useLevelLoads(columns: Column[], pickerValue: Ref<number[]>, onSettled: () => void) {
  const tickets = levelTickets()
  const col = (level: number) => columns[level] as Column

  /** Loads `level` with the children of `parentCode`, then the levels below it. */
  async function load(level: number, parentCode: string): Promise<void> {
    const token = tickets.start(level)
    const column = col(level)
    column.status = 'loading'
    let entries: RegionEntry[] | undefined
    let failure: unknown
    try {
      entries = entriesOf(await getDestList({ parentRegionCode: parentCode, pageNum: 1, pageSize: 10000 }))
      if (!entries) failure = 'unreadable answer'
    } catch (err) {
      failure = err
    }
    if (!tickets.isLatest(level, token)) return
    if (!entries) {
      column.status = 'failed'
      logError(FAILURE_TEXT[level], failure)
      onSettled()
      return
    }
    column.list = entries
    column.parent = parentCode
    column.status = 'ok'
    const value = [...pickerValue.value]
    value[level] = clampIndex(value[level], entries.length)
    pickerValue.value = value
    if (level + 1 < LEVELS) {
      const next = entries[value[level]!]
      if (next) return load(level + 1, next.value)
      emptyBelow(level + 1)
    }
    onSettled()
  }

  /** Columns under an empty one hold nothing, and are settled as such. */
  function emptyBelow(level: number): void {
    for (let l = level; l < LEVELS; l++) {
      tickets.drop(l)
      Object.assign(col(l), { list: [], parent: '', status: 'ok' })
      const value = [...pickerValue.value]
      value[l] = 0
      pickerValue.value = value
    }
  }

  return { load, emptyBelow, dispose: tickets.dispose }
}

/**
 * The four region columns, loaded level by level. Each level's answer is applied only while it is
 * still the latest load of that level; a column counts as settled when it holds the children of
 * the entry selected above it.
 */
export function useRegionColumns(onSettled: () => void) {
  const columns = reactive<Column[]>(
    Array.from({ length: LEVELS }, () => ({ list: [], parent: undefined, status: 'idle' as Status })),
  )
  const pickerValue = ref<number[]>([0, 0, 0, 0])
  const { load, emptyBelow, dispose } = useLevelLoads(columns, pickerValue, onSettled)

  function init(start: readonly number[] | undefined): Promise<void> {
    pickerValue.value = Array.from({ length: LEVELS }, (_v, i) => {
      const n = Number(start?.[i] ?? 0)
      return Number.isInteger(n) && n >= 0 ? n : 0
    })
    return load(0, ROOT_CODE)
  }

  /** A column was moved to the indexes `next`; reloads the columns below the highest moved one. */
  function move(next: readonly number[]): void {
    const now = pickerValue.value
    const value = Array.from({ length: LEVELS }, (_v, i) => {
      const n = Number(next[i])
      return Number.isInteger(n) && n >= 0 ? n : (now[i] ?? 0)
    })
    const moved = value.findIndex((v, i) => v !== now[i])
    if (moved < 0) return
    for (let l = moved + 1; l < LEVELS; l++) value[l] = 0
    pickerValue.value = value
    if (moved + 1 < LEVELS) {
      const entry = columns[moved]?.list[value[moved]!]
      if (entry) void load(moved + 1, entry.value)
      else emptyBelow(moved + 1)
    }
  }

  const choice = (): RegionChoice => choiceOf(columns, pickerValue.value)
  const allSettled = () => allSettledOf(columns, pickerValue.value)
  const anyFailed = () => columns.some((c) => c.status === 'failed')

  return { columns, pickerValue, init, move, choice, allSettled, anyFailed, dispose }
}
