import type { FormRule, FormRules, StyleRecord, UnitKind } from './types'

export const MEASURE_LABELS: Record<UnitKind, string> = {
  piecesNumber: '件数',
  grossWeight: '毛重',
  volumeNumber: '体积',
  tareWeight: '皮重',
  vgmNumber: 'VGM',
  totalNumber: '总件数',
}

export function measureLabel(kind: string | undefined): string | undefined {
  return kind && Object.hasOwn(MEASURE_LABELS, kind) ? MEASURE_LABELS[kind as UnitKind] : undefined
}

/** A field's rules as a list (one rule counts as a list of one). */
export function rulesOf(rules: FormRules | undefined, prop: string | undefined): FormRule[] {
  if (!rules || !prop) return []
  const entry = rules[prop]
  if (!entry) return []
  return Array.isArray(entry) ? entry : [entry]
}

function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

/** The first failing rule of the model, or undefined when every rule holds. */
export function firstFailure(model: Record<string, unknown>, rules: FormRules | undefined): FormRule | undefined {
  if (!rules) return undefined
  for (const prop of Object.keys(rules)) {
    for (const rule of rulesOf(rules, prop)) {
      if (rule.required && isBlank(model[prop])) return rule
    }
  }
  return undefined
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Style entries merged left to right, with layout units made usable inline. */
export function mergeStyles(...records: (StyleRecord | undefined)[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const record of records) {
    if (!record) continue
    for (const [name, value] of Object.entries(record)) {
      out[name] = String(value).replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  }
  return out
}
